// The "Notes" page: the institute's handouts as a flat searchable list or a tree of categories,
// subcategories and topics, each handout opening in a sheet with its picture, text and file.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useScrollRelay } from '@/components/row_window';
import type { RecordMap } from '@/lib/records';
import { useMountedRef } from '@/lib/use_mounted_ref';
import { useAuthStore } from '@/services/auth_hooks';

import { MaterialSheet } from './material_sheet';
import { NotesList } from './notes_list';
import { type MaterialSheetValues, materialSheetValues } from './view_model';

export function BookScreen() {
  const store = useAuthStore();
  const mounted = useMountedRef();

  const [refreshing, setRefreshing] = useState(false);
  const [sheet, setSheet] = useState<{ values: MaterialSheetValues; visible: boolean } | null>(null);

  useEffect(() => {
    // After the first frame, so the page draws before the requests go out.
    const frame = requestAnimationFrame(() => void store.fetchResources({ reuseRecent: true }));
    return () => cancelAnimationFrame(frame);
  }, [store]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await store.fetchResources();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [store, mounted]);

  const _openMaterial = useCallback((material: RecordMap) => {
    setSheet({ values: materialSheetValues(material), visible: true });
  }, []);

  const closeSheet = useCallback(() => {
    setSheet((current) => (current ? { ...current, visible: false } : null));
  }, []);

  // The list grows its window of rows from the page's scroll events.
  const { onScroll, relay } = useScrollRelay();
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
    [refreshing, onRefresh],
  );

  return (
    <View style={styles.page}>
      <ScrollView
        refreshControl={refreshControl}
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        <NotesList onOpen={_openMaterial} scrollRelay={relay} />
      </ScrollView>
      {sheet ? <MaterialSheet values={sheet.values} visible={sheet.visible} onClose={closeSheet} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 16 },
});
