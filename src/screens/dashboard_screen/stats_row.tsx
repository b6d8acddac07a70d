// Three stat cards in a horizontally scrolling row: enrolled courses, live tests and the paid total.
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { IconName } from '@/components/icon_name';
import { type RecordMap, textOr } from '@/lib/records';
import { fontFamilies, palette } from '@/theme';
import { colors, ramps } from '@/theme/colors';

import { PAGE_PADDING } from './card_styles';

/**
 * The two counts arrive ready to print, while `financial` is the loosely typed map from the user
 * record, so its `total_paid` may be missing.
 */
type Props = { courseCount: number; availableTestCount: number; financial: RecordMap };

/**
 * Three cards of 160 and two gaps of 12 need 504 units before the side padding, more than a phone
 * held upright usually offers, hence the horizontal scroll. The paid figure goes through `textOr`,
 * so a record without a total reads "NPR 0" rather than "NPR undefined".
 */
export function StatsRow({ courseCount, availableTestCount, financial }: Props) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.scroller}
      // On the web a keyboard user scrolls the strip once it has the focus.
      focusable={Platform.OS === 'web'}
    >
      <StatCard
        label="Enrollment"
        value={String(courseCount)}
        icon="school"
        accent={colors.brand}
        background={ramps.indigo[50]}
      />
      <StatCard
        label="Live Tests"
        value={String(availableTestCount)}
        icon="clipboard-text"
        accent={ramps.amber[600]}
        background={ramps.amber[100]}
      />
      <StatCard
        label="Paid"
        value={'NPR ' + textOr(financial.total_paid, '0')}
        icon="cash"
        accent={ramps.emerald[600]}
        background={ramps.emerald[100]}
      />
    </ScrollView>
  );
}

type StatCardProps = { label: string; value: string; icon: IconName; accent: string; background: string };

/**
 * `accessible` groups the icon, figure and label into one element, read for example as "Live
 * Tests: 3". The figure is held to one line, so a long amount is cut short instead of wrapping and
 * making its card taller than its neighbours.
 */
function StatCard({ label, value, icon, accent, background }: StatCardProps) {
  return (
    <View
      style={[styles.card, { backgroundColor: background }]}
      accessible
      accessibilityLabel={label + ': ' + value}
    >
      <View style={styles.icon}>
        <Icon source={icon} size={20} color={accent} />
      </View>
      <Text style={[styles.value, { color: accent }]} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * The scroller's negative margin cancels a parent's padding of `PAGE_PADDING`, so cards slide out
 * to the screen edge, and the row's padding puts the same distance back so the first card lines up
 * with the page. Both must use the same constant.
 */
const styles = StyleSheet.create({
  scroller: { marginHorizontal: -PAGE_PADDING },
  row: { paddingHorizontal: PAGE_PADDING, gap: 12 },
  card: { width: 160, borderRadius: 16, padding: 14, gap: 6 },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { fontSize: 22, fontFamily: fontFamilies.bold },
  label: { fontSize: 12, color: palette.grey },
});
