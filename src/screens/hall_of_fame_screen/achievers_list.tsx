// The rest of the page below the filters: a spinner while loading, the empty state, or the achievers.
// The cards sit directly in a scroll view, a screenful at first and more as the student scrolls, so a
// reply of thousands of achievers draws its first cards at once, with no cell measured.
import { memo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { rowsToFill, useRowWindow } from '@/components/row_window';
import type { RecordMap } from '@/lib/records';
import { colors, fontFamilies, palette, ramps } from '@/theme';

import { AchieverCard } from './achiever_card';

type Props = {
  isLoading: boolean;
  achievements: RecordMap[];
  onOpen: (achievement: RecordMap) => void;
};

export const AchieversList = memo(function AchieversList({ isLoading, achievements, onOpen }: Props) {
  if (isLoading) {
    return (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={colors.brand} accessibilityLabel="Loading achievers" />
      </View>
    );
  }
  if (achievements.length === 0) return <EmptyState />;
  // Made anew for every list received (the spinner stands in between), so each list starts at its top
  // with its first screenful.
  return <AchieverCards achievements={achievements} onOpen={onOpen} />;
});

/** The least a card is tall, with the gap below it. */
const CARD_MIN_HEIGHT = 88 + 12;

/**
 * The least the page is tall above the list: the title bar and the filter panel with its two rows that
 * always show (year and service). The first screenful is what fills the rest of the window; more would
 * only lengthen the drawing of a reply.
 */
const LEAST_HEIGHT_ABOVE_LIST = 64 + 176;

function AchieverCards({ achievements, onOpen }: Omit<Props, 'isLoading'>) {
  const { height } = useWindowDimensions();
  const { shown, onScroll } = useRowWindow(achievements, {
    firstCount: rowsToFill(Math.max(height - LEAST_HEIGHT_ABOVE_LIST, 0), CARD_MIN_HEIGHT),
    batchCount: 12,
  });
  return (
    <ScrollView
      testID="achievers-list"
      contentContainerStyle={styles.list}
      scrollEventThrottle={16}
      onScroll={onScroll}
    >
      {shown.map((achievement, index) => (
        <AchieverCard key={'achiever-' + index} achievement={achievement} onOpen={onOpen} />
      ))}
    </ScrollView>
  );
}

function EmptyState() {
  return (
    <View style={styles.centered}>
      <View style={styles.emptyIcon}>
        <Icon source="trophy-outline" size={48} color={ramps.slate[400]} />
      </View>
      <Text style={styles.emptyTitle}>No achievers found</Text>
      <Text style={styles.emptyLine}>Try adjusting your filters</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { padding: 16, gap: 12 },
  emptyIcon: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: ramps.slate[100],
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  emptyTitle: { fontSize: 18, fontFamily: fontFamilies.bold, color: ramps.slate[900] },
  emptyLine: { fontSize: 14, color: palette.grey, marginTop: 6 },
});
