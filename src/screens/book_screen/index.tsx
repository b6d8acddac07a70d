// The "Notes" page: the institute's handouts as a flat searchable list or a tree of categories,
// subcategories and topics, each handout opening in a sheet with its picture, text and file.
import { createContext, use, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet, View } from 'react-native';

import { categorySearchIndex, titleSearchIndex } from '@/lib/handout_tree';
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
  const rows = useMemo<Row[]>(
    () =>
      showTree
        ? treeRows({ categories, looseMaterials, searchText, tree, categoryIndex })
        : flatRows(handouts, searchText, titleIndex),
    [showTree, handouts, categories, looseMaterials, searchText, tree, categoryIndex, titleIndex],
  );
  // The header reads the text from here: the list keeps one header, and a key press redraws only the
  // search field and the rows that changed.
  const search = useMemo(() => ({ searchText, setSearchText }), [searchText]);
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
    [refreshing, onRefresh],
  );

  const renderRow = useCallback<ListRenderItem<Row>>(
    ({ item }) => <NoteRow row={item} onToggle={toggleKey} onOpen={_openMaterial} />,
    [toggleKey, _openMaterial],
  );

  return (
    <View style={styles.page}>
      <SearchContext value={search}>
        <FlatList
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderRow}
          ListHeaderComponent={NotesHeader}
          ListFooterComponent={FOOTER}
          refreshControl={refreshControl}
          alwaysBounceVertical
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          initialNumToRender={12}
          maxToRenderPerBatch={8}
          windowSize={3}
        />
      </SearchContext>
      {sheet ? <MaterialSheet values={sheet.values} visible={sheet.visible} onClose={closeSheet} /> : null}
    </View>
  );
}

const SearchContext = createContext<{ searchText: string; setSearchText: (text: string) => void } | null>(
  null,
);

function NotesHeader() {
  const search = use(SearchContext);
  if (!search) return null;
  return <SearchHeader searchText={search.searchText} onChange={search.setSearchText} />;
}

function rowKey(row: Row): string {
  return row.id;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 16 },
  footerStrip: { height: 80 },
});

const FOOTER = <View style={styles.footerStrip} />;
