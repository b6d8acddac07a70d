// The "Notes" page: the institute's handouts as a flat searchable list or a tree of categories,
// subcategories and topics, each handout opening in a sheet with its picture, text and file.
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet, View } from 'react-native';

import type { RecordMap } from '@/lib/records';
import { useMountedRef } from '@/lib/use_mounted_ref';
import { useAuth } from '@/services/auth_provider';

import { MaterialSheet } from './material_sheet';
import { NoteRow } from './note_rows';
import { SearchHeader } from './search_header';
import { useTreeState } from './use_tree_state';
import { flatRows, type MaterialSheetValues, materialSheetValues, type Row, treeRows } from './view_model';

export function BookScreen() {
  const store = useAuth();
  const { categories, looseMaterials, handouts, isHierarchical } = store;
  const mounted = useMountedRef();

  const [searchText, setSearchText] = useState('');
  // Filtering a large library can lag behind the keystrokes; the field itself never does.
  const filterText = useDeferredValue(searchText);
  const { tree, toggleKey } = useTreeState();
  const [refreshing, setRefreshing] = useState(false);
  const [sheet, setSheet] = useState<{ values: MaterialSheetValues; visible: boolean } | null>(null);

  useEffect(() => {
    // After the first frame, so the page draws before the requests go out.
    const frame = requestAnimationFrame(() => void store.fetchResources());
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

  const showTree = isHierarchical && categories.length > 0;
  const rows = useMemo<Row[]>(
    () =>
      showTree
        ? treeRows({ categories, looseMaterials, searchText: filterText, tree })
        : flatRows(handouts, filterText),
    [showTree, handouts, categories, looseMaterials, filterText, tree],
  );

  const renderRow = useCallback<ListRenderItem<Row>>(
    ({ item }) => <NoteRow row={item} onToggle={toggleKey} onOpen={_openMaterial} />,
    [toggleKey, _openMaterial],
  );

  return (
    <View style={styles.page}>
      <FlatList
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        ListHeaderComponent={<SearchHeader searchText={searchText} onChange={setSearchText} />}
        ListFooterComponent={<View style={styles.footerStrip} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        initialNumToRender={12}
        maxToRenderPerBatch={8}
        windowSize={5}
      />
      {sheet ? <MaterialSheet values={sheet.values} visible={sheet.visible} onClose={closeSheet} /> : null}
    </View>
  );
}

function rowKey(row: Row): string {
  return row.id;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 16 },
  footerStrip: { height: 80 },
});
