// One achiever: the card in the list and the details sheet it opens.
import { memo } from 'react';
import { type ImageStyle, Text as PlainText, type StyleProp, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BottomSheet } from '@/components/bottom_sheet';
import { PressableRow, RowIcon, textVariant } from '@/components/list_row';
import { NetworkImage, SiteLogo } from '@/components/network_image';
import { Button } from '@/components/touch_target';
import { absoluteUrl, type RecordMap } from '@/lib/records';
import { colors, fontFamilies, ramps, withAlpha } from '@/theme';

import { achieverTitle } from './view_model';

/** The achiever's picture, or the site logo shown whole when there is none. */
function AchieverPicture({ achievement, style }: { achievement: RecordMap; style: StyleProp<ImageStyle> }) {
  // Built before the address is checked because it serves twice: returned outright when there is
  // no picture, and handed to NetworkImage as its fallback. The caller's style gives the size and
  // corners, and logoBox adds the tint and centring. The logo takes 75 % of that box, so 48 in the
  // card's 64 and 90 in the sheet's 120.
  const logo = (
    <View style={[style, styles.logoBox]}>
      <SiteLogo style={styles.logoImage} fallback={TROPHY} />
    </View>
  );
  const uri = absoluteUrl(achievement.image);
  if (!uri) return logo;
  return (
    <NetworkImage uri={uri} style={style} fallback={logo} accessibilityLabel={achieverTitle(achievement)} />
  );
}

/**
 * The memo compares props by identity, so a card skips a redraw only while the list passes the
 * same record and the same onOpen. That is why onOpen takes the record as an argument: one handler
 * can serve all cards, and the closure over the record is made in here, where it does not count as
 * a changed prop.
 */
export const AchieverCard = memo(function AchieverCard({
  achievement,
  onOpen,
}: {
  achievement: RecordMap;
  onOpen: (achievement: RecordMap) => void;
}) {
  const title = achieverTitle(achievement);
  return (
    <PressableRow
      onPress={() => onOpen(achievement)}
      style={styles.card}
      pressedStyle={styles.pressed}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint="Shows the achiever's details"
    >
      <AchieverPicture achievement={achievement} style={styles.cardPicture} />
      <PlainText style={styles.cardTitle} numberOfLines={3}>
        {title}
      </PlainText>
      {CHEVRON}
    </PressableRow>
  );
});

/**
 * The 70 % sheet of one achiever: a round picture, the name and "Close". Redrawn only when it opens,
 * closes or shows another achiever, not with each list the page receives.
 */
export const AchievementDetails = memo(function AchievementDetails({
  achievement,
  onClose,
}: {
  /**
   * Null means closed. This one value drives both the sheet's visibility and its content, so the
   * two cannot disagree, and the content is guarded because there is no record to read once it is
   * null.
   */
  achievement: RecordMap | null;
  onClose: () => void;
}) {
  return (
    <BottomSheet
      visible={achievement !== null}
      onClose={onClose}
      heightFraction={0.7}
      accessibilityLabel={achievement ? achieverTitle(achievement) : ''}
    >
      {achievement ? (
        <View style={styles.sheet}>
          <View style={styles.sheetMain}>
            <AchieverPicture achievement={achievement} style={styles.sheetPicture} />
            <Text style={styles.sheetTitle}>{achieverTitle(achievement)}</Text>
          </View>
          <Button
            mode="contained"
            onPress={onClose}
            buttonColor={colors.brand}
            contentStyle={styles.closeButton}
          >
            Close
          </Button>
        </View>
      ) : null}
    </BottomSheet>
  );
});

/**
 * A card is at least 64 + 2 × 12 = 88 tall, from the picture and the padding. achievers_list.tsx
 * counts on that 88 in CARD_MIN_HEIGHT, so change them together. The sheet's picture is round
 * because its radius, 60, is half of its 120 side.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 12,
    borderRadius: 18,
    backgroundColor: colors.white,
    boxShadow: `0px 2px 8px ${withAlpha(ramps.slate[900], 0.08)}`,
  },
  cardPicture: { width: 64, height: 64, borderRadius: 14, overflow: 'hidden' },
  logoBox: {
    backgroundColor: ramps.indigo[50],
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logoImage: { width: '75%', height: '75%' },
  cardTitle: {
    ...textVariant('default'),
    flex: 1,
    fontSize: 15,
    fontFamily: fontFamilies.semiBold,
    color: ramps.slate[900],
  },
  sheet: { flex: 1, paddingHorizontal: 24, paddingBottom: 24 },
  sheetMain: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20 },
  sheetPicture: { width: 120, height: 120, borderRadius: 60, overflow: 'hidden' },
  sheetTitle: { fontSize: 24, fontFamily: fontFamilies.bold, color: ramps.slate[900], textAlign: 'center' },
  closeButton: { minHeight: 48 },
});

// Made once: the icons that are the same on every card.
const CHEVRON = <RowIcon name="chevron-right" size={24} color={ramps.slate[400]} />;
/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has loaded.
 */
const TROPHY = <RowIcon name="trophy" size={28} color={ramps.amber[500]} />;
