// The "Notes" page: the institute's handouts as a flat searchable list or a tree of categories,
// subcategories and topics, each handout opening in a sheet with its picture, text and file.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { rowsToFill, useRowWindow } from '@/components/row_window';

import { categorySearchIndex, titleSearchIndex } from '@/lib/handout_tree';
import type { RecordMap } from '@/lib/records';
import { useMountedRef } from '@/lib/use_mounted_ref';
import { useAuth } from '@/services/auth_hooks';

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
  const { tree, toggleKey } = useTreeState();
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

  const showTree = isHierarchical && categories.length > 0;
  // Lower-cased once per list; a key press then only compares.
  const categoryIndex = useMemo(
    () => (showTree ? categorySearchIndex(categories) : []),
    [showTree, categories],
  );
  const titleIndex = useMemo(() => (showTree ? [] : titleSearchIndex(handouts)), [showTree, handouts]);
  // The whole list is laid out once per list and tree, not on every key press that empties the
  // field: with a long "Other Materials" that is thousands of rows each time.
  const allRows = useMemo<Row[]>(
    () =>
      showTree
        ? treeRows({ categories, looseMaterials, searchText: '', tree, categoryIndex })
        : flatRows(handouts, '', titleIndex),
    [showTree, handouts, categories, looseMaterials, tree, categoryIndex, titleIndex],
  );
  const foundRows = useMemo<Row[] | null>(() => {
    if (searchText === '') return null;
    return showTree
      ? treeRows({ categories, looseMaterials, searchText, tree, categoryIndex })
      : flatRows(handouts, searchText, titleIndex);
  }, [showTree, handouts, categories, looseMaterials, searchText, tree, categoryIndex, titleIndex]);
  const rows = foundRows ?? allRows;
  const { height } = useWindowDimensions();
  const { shown, onScroll } = useRowWindow(rows, {
    firstCount: rowsToFill(height, ROW_MIN_HEIGHT),
    batchCount: 12,
    restartKey: searchText,
  });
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
        <SearchHeader searchText={searchText} onChange={setSearchText} />
        {shown.map((row) => (
          <NoteRow key={row.id} row={row} onToggle={toggleKey} onOpen={_openMaterial} />
        ))}
        {FOOTER}
      </ScrollView>
      {sheet ? <MaterialSheet values={sheet.values} visible={sheet.visible} onClose={closeSheet} /> : null}
    </View>
  );
}

/** The least a row is tall with its margin: a handout or a tile of the tree. */
const ROW_MIN_HEIGHT = 54;

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 16 },
  footerStrip: { height: 80 },
});

const FOOTER = <View style={styles.footerStrip} />;
