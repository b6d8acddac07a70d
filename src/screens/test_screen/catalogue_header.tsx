// The indigo top of the catalogue: its bar (back when pushed, the menu inside the shell), the line
// under it with the three header stats, and the count heading above the list.
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { SafeAreaView } from 'react-native-safe-area-context';

import { Spinner } from '@/components/spinner';
import { IconButton } from '@/components/touch_target';
import { colors, fontFamilies, palette, ramps, withAlpha } from '@/theme';

import { countHeading } from './view_model';

type BarProps = {
  pushed: boolean;
  onBack: () => void;
  onOpenMenu?: () => void;
};

/** The bar of the page; inside the shell it sits under the shell's own safe area. */
export function CatalogueBar({ pushed, onBack, onOpenMenu }: BarProps) {
  return (
    <SafeAreaView edges={pushed ? ['top', 'left', 'right'] : ['left', 'right']} style={styles.toolbar}>
      <View style={styles.toolbarRow}>
        {pushed ? (
          <IconButton icon="arrow-left" iconColor={colors.white} onPress={onBack} accessibilityLabel="Back" />
        ) : onOpenMenu ? (
          <IconButton icon="menu" iconColor={colors.white} onPress={onOpenMenu} accessibilityLabel="Menu" />
        ) : (
          <View style={styles.toolbarInset} />
        )}
        <Text style={styles.toolbarTitle} numberOfLines={1} accessibilityRole="header">
          Exams &amp; Tests
        </Text>
      </View>
    </SafeAreaView>
  );
}

const HEADER_STATS = [
  { icon: 'gift-outline', label: 'Free Tests Available' },
  { icon: 'timer-outline', label: 'Timed Exams' },
  { icon: 'chart-line', label: 'Track Progress' },
] as const;

/** The part of the header that scrolls away: the line and three labels (they show no numbers). */
export function HeaderBand() {
  return (
    <View style={styles.flexibleHeader}>
      <Text style={styles.headerLine}>Practice mock exams and track your progress</Text>
      <View style={styles.headerStats}>
        {HEADER_STATS.map(({ icon, label }) => (
          <View style={styles.headerStat} key={label}>
            <View style={styles.headerStatIcon}>
              <Icon source={icon} size={20} color={colors.white} />
            </View>
            <Text style={styles.headerStatLabel}>{label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** "N Exams Found", with a small spinner while a load is under way. */
export function CountHeading({ count, loading }: { count: number; loading: boolean }) {
  return (
    <View style={styles.countRow}>
      <Text variant="titleMedium" style={styles.countHeading} accessibilityRole="header">
        {countHeading(count)}
      </Text>
      {loading && <Spinner size={16} accessibilityLabel="Loading exams" />}
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: { backgroundColor: palette.accent },
  toolbarRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingRight: 16 },
  toolbarInset: { width: 16 },
  toolbarTitle: {
    flex: 1,
    color: colors.white,
    fontSize: 20,
    fontFamily: fontFamilies.bold,
    fontWeight: 'bold',
  },
  flexibleHeader: {
    backgroundColor: palette.accent,
    paddingHorizontal: 16,
    paddingBottom: 40,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  headerLine: { color: ramps.indigo[100], fontSize: 14, fontFamily: fontFamilies.medium },
  headerStats: { flexDirection: 'row', marginTop: 16, gap: 8 },
  headerStat: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    backgroundColor: withAlpha(colors.white, 0.12),
    borderRadius: 14,
    paddingVertical: 10,
    paddingHorizontal: 4,
  },
  headerStatIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(colors.white, 0.18),
  },
  headerStatLabel: {
    color: colors.white,
    fontSize: 11,
    textAlign: 'center',
    fontFamily: fontFamilies.semiBold,
  },
  countRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 24,
    marginBottom: 12,
    marginHorizontal: 16,
  },
  countHeading: { color: ramps.gray[800], fontFamily: fontFamilies.bold, fontWeight: 'bold' },
});
