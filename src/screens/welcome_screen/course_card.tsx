// A public course in the courses pager: its picture with the price tag, the title and "ENROLLMENT OPEN".
// The card is named by those texts in reading order; its picture (or the logo in its place) is decoration.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { cardShadow } from '@/components/card_shadow';
import { NetworkImage, SiteLogo } from '@/components/network_image';
import { showNotice } from '@/components/notice_host';
import type { RecordMap } from '@/lib/records';
import { fontFamilies, palette } from '@/theme';
import { colors, ramps } from '@/theme/colors';

import { courseCardOf } from './view_model';

/**
 * Memoised on the course object's identity: a new record object draws the card again, while a
 * field changed inside the same object would not show.
 */
export const CourseCard = memo(function CourseCard({ course }: { course: RecordMap }) {
  const card = courseCardOf(course);
  // Used in two places, for a course without a picture and for a picture that cannot be shown.
  // With its own fallback this makes a chain of picture, logo, school icon.
  const logo = (
    <SiteLogo
      style={styles.logo}
      fallback={<Icon source="school" size={56} color={colors.brand} />}
      decorative
    />
  );
  // The button sets no label, so its spoken name is put together from the texts inside in tree
  // order: price, title, enrollment line. The price tag is drawn over the picture by absolute
  // position, but it stands before the title in the tree, and moving it would change what is read
  // out.
  return (
    <Pressable
      onPress={() => showNotice('Course selected: ' + card.title)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
    >
      <View style={styles.picture}>
        {card.imageUrl ? (
          <NetworkImage
            uri={card.imageUrl}
            style={styles.fillImage}
            fallback={<View style={styles.logoArea}>{logo}</View>}
          />
        ) : (
          <View style={styles.logoArea}>{logo}</View>
        )}
        <View style={styles.priceTag}>
          <Text style={styles.priceText}>{card.priceText}</Text>
        </View>
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {card.title}
        </Text>
        <View style={styles.footer}>
          {/* One line in any font: the card must not move when Inter replaces the fallback font. */}
          <Text style={styles.enrollmentOpen} numberOfLines={1}>
            ENROLLMENT OPEN
          </Text>
          <Icon source="arrow-right" size={16} color={colors.brand} />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The card fills its parent, and picture and body grow in the ratio 6 to 4, so the parent has to
 * give it a height. The hidden overflow cuts the picture to the rounded corners. cardShadow is
 * spread last, so a key it shares with the card would win over the one above it.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.75 },
  card: {
    flex: 1,
    borderRadius: 18,
    backgroundColor: colors.white,
    overflow: 'hidden',
    ...cardShadow,
  },
  picture: { flex: 6, backgroundColor: ramps.indigo[50] },
  fillImage: { width: '100%', height: '100%' },
  logoArea: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 12 },
  logo: { width: '60%', height: '80%' },
  priceTag: {
    position: 'absolute',
    top: 10,
    right: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  priceText: { color: colors.brand, fontSize: 13, fontFamily: fontFamilies.bold },
  body: { flex: 4, paddingHorizontal: 14, paddingVertical: 10, justifyContent: 'space-between' },
  title: { fontSize: 15, fontFamily: fontFamilies.bold, color: ramps.slate[900] },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  enrollmentOpen: { fontSize: 11, letterSpacing: 0.6, color: palette.success, fontFamily: fontFamilies.bold },
});
