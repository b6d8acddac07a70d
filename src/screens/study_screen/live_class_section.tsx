// The live classes running now, each a banner that joins its room, under a red "LIVE CLASSES" heading.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon, TouchableRipple } from 'react-native-paper';

import { textVariant } from '@/components/list_row';
import { type RecordMap, textOf, textOr } from '@/lib/records';
import { colors, fontFamilies, palette, ramps, withAlpha } from '@/theme';

/**
 * Shared by the heading, its icon and the "JOIN NOW" text, so they change together.
 */
const LIVE_RED = ramps.red[500];

/**
 * Redrawn only when the list or onJoin is a new object, so the caller should keep both stable
 * between renders. Banners are keyed by position, because a class may come without any id.
 */
export const LiveClassSection = memo(function LiveClassSection({
  liveClasses,
  onJoin,
}: {
  liveClasses: RecordMap[];
  /**
   * Gets the whole record, not a room id: whether there is a room to join is decided by the
   * caller.
   */
  onJoin: (liveClass: RecordMap) => void;
}) {
  // Without classes the heading goes too, and no empty gap is left on the page.
  if (liveClasses.length === 0) return null;
  return (
    <View style={styles.section}>
      <View style={styles.liveHeading}>
        <Icon source="broadcast" size={20} color={LIVE_RED} />
        <Text style={styles.liveHeadingText} accessibilityRole="header">
          LIVE CLASSES
        </Text>
      </View>
      {liveClasses.map((liveClass, index) => (
        <LiveClassBanner key={index} liveClass={liveClass} onJoin={onJoin} />
      ))}
    </View>
  );
});

/**
 * Records are compared by identity, so an unchanged record in the same place is not drawn again
 * when the list around it changes.
 */
const LiveClassBanner = memo(function LiveClassBanner({
  liveClass,
  onJoin,
}: {
  liveClass: RecordMap;
  onJoin: (liveClass: RecordMap) => void;
}) {
  return _buildLiveClassBanner(liveClass, onJoin);
});

/** A live class to join, named by what it shows: the title, the course and "JOIN NOW". */
function _buildLiveClassBanner(liveClass: RecordMap, onJoin: (liveClass: RecordMap) => void) {
  // StudyScreen uses the same fallback for the title it passes to the room, so keep the two alike.
  const title = textOr(liveClass.title, 'Live Session');
  // A number is shown as text, 42 as "Course: 42"; a missing course leaves "Course: " with nothing
  // after it.
  const course = textOf(liveClass.course) ?? '';
  return (
    <TouchableRipple
      onPress={() => onJoin(liveClass)}
      style={styles.banner}
      borderless
      rippleColor={withAlpha(colors.white, 0.2)}
      accessibilityRole="button"
    >
      <View style={styles.bannerRow}>
        <View style={styles.flex}>
          <Text style={styles.bannerTitle}>{title}</Text>
          <Text style={styles.bannerCourse}>{'Course: ' + course}</Text>
        </View>
        <View style={styles.joinBadge}>
          <Text style={styles.joinText}>JOIN NOW</Text>
        </View>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  section: { paddingHorizontal: 4, marginTop: 12, gap: 8 },
  liveHeading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  liveHeadingText: {
    ...textVariant('labelLarge'),
    color: LIVE_RED,
    fontFamily: fontFamilies.bold,
    letterSpacing: 1,
  },
  banner: { borderRadius: 16, backgroundColor: palette.accent },
  bannerRow: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  bannerTitle: { ...textVariant('titleMedium'), color: palette.white, fontFamily: fontFamilies.bold },
  bannerCourse: { ...textVariant('bodySmall'), color: withAlpha(colors.white, 0.85), marginTop: 2 },
  joinBadge: { backgroundColor: palette.white, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  joinText: { ...textVariant('labelMedium'), color: LIVE_RED, fontFamily: fontFamilies.bold },
});
