// The rest of the page below the filters: a spinner while loading, the empty state, or the achievers.
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { RecordMap } from '@/lib/records';
import { colors, fontFamilies, palette, ramps } from '@/theme';

import { AchieverCard } from './achiever_card';

type Props = {
  isLoading: boolean;
  achievements: RecordMap[];
  onOpen: (achievement: RecordMap) => void;
};

export const AchieversList = memo(function AchieversList({ isLoading, achievements, onOpen }: Props) {
  const renderAchiever: ListRenderItem<RecordMap> = useCallback(
    ({ item }) => <AchieverCard achievement={item} onOpen={onOpen} />,
    [onOpen],
  );
  if (isLoading) {
    return (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={colors.brand} accessibilityLabel="Loading achievers" />
      </View>
    );
  }
  if (achievements.length === 0) return <EmptyState />;
  return (
    <FlatList
      data={achievements}
      keyExtractor={achieverKey}
      renderItem={renderAchiever}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={ListGap}
      initialNumToRender={4}
      maxToRenderPerBatch={2}
      windowSize={3}
      updateCellsBatchingPeriod={100}
    />
  );
});

function achieverKey(_achievement: RecordMap, index: number): string {
  return 'achiever-' + index;
}

function ListGap() {
  return <View style={styles.listGap} />;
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
  list: { padding: 16 },
  listGap: { height: 12 },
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
