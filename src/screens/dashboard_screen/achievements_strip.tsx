// The student's achievements as gold cards in a horizontally scrolling strip.
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { GradientView } from '@/components/gradient_view';
import { mapOr, textOr } from '@/lib/records';
import { fontFamilies } from '@/theme';
import { colors, ramps, withAlpha } from '@/theme/colors';

import { cardStyles } from './card_styles';

/**
 * Declared outside the component, so every card on every render gets the same array of stops.
 */
const GOLD = [ramps.amber[500], ramps.amber[400], ramps.amber[600]];

/**
 * Cards keep the order of the array, and an empty array leaves a strip with no cards in it. The
 * index serves as key because no id is read from an entry; that suits cards which hold no state of
 * their own.
 */
export function AchievementsStrip({ achievements }: { achievements: unknown[] }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      // On the web a keyboard user scrolls the strip once it has the focus.
      focusable={Platform.OS === 'web'}
    >
      {achievements.map((entry, index) => {
        // Entries arrive as unknown, so mapOr comes before any field is read. A missing title or
        // service falls back to empty text, and the card is still drawn.
        const achievement = mapOr(entry);
        return (
          <GradientView key={index} colors={GOLD} style={styles.card}>
            <Icon source="star" size={28} color={colors.white} />
            <View style={cardStyles.flexGap} />
            <Text style={styles.title} numberOfLines={2}>
              {textOr(achievement.title, '')}
            </Text>
            <Text style={styles.service} numberOfLines={1}>
              {textOr(achievement.service, '')}
            </Text>
          </GradientView>
        );
      })}
    </ScrollView>
  );
}

/**
 * The card has a minimum height, not a fixed one, so larger text can stretch it.
 */
const styles = StyleSheet.create({
  row: { gap: 12, paddingRight: 4 },
  card: { width: 200, minHeight: 140, borderRadius: 18, padding: 14 },
  title: { color: colors.white, fontSize: 15, fontFamily: fontFamilies.bold },
  service: { color: withAlpha(colors.white, 0.8), fontSize: 12, marginTop: 2 },
});
