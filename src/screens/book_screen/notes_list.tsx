// The notes page's header with its search field, and the rows below it: the flat list of handouts or
// the tree. The search text and the tree's open tiles are kept here, so a key press redraws the field
// and the rows, and leaves the page's scroll view as it is.
import { memo, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { rowsToFill, type ScrollRelay, useRelayedScroll, useRowWindow } from '@/components/row_window';
import { categorySearchIndex, titleSearchIndex } from '@/lib/handout_tree';
import type { RecordMap } from '@/lib/records';
import { useAuth } from '@/services/auth_hooks';

import { NoteRow } from './note_rows';
import { SearchHeader } from './search_header';
import { useTreeState } from './use_tree_state';
import { flatRows, type Row, treeRows } from './view_model';

type Props = {
  onOpen: (material: RecordMap) => void;
  /** Where the row window takes the page's scroll events. */
  scrollRelay: ScrollRelay;
};

export const NotesList = memo(function NotesList({ onOpen, scrollRelay }: Props) {
  const { categories, looseMaterials, handouts, isHierarchical } = useAuth();
  const [searchText, setSearchText] = useState('');
  const { tree, toggleKey } = useTreeState();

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
  const searching = searchText !== '';
  const foundRows = useMemo<Row[]>(() => {
    if (!searching) return NO_ROWS;
    return showTree
      ? treeRows({ categories, looseMaterials, searchText, tree, categoryIndex })
      : flatRows(handouts, searchText, titleIndex);
  }, [
    searching,
    showTree,
    handouts,
    categories,
    looseMaterials,
    searchText,
    tree,
    categoryIndex,
    titleIndex,
  ]);

  const { height } = useWindowDimensions();
  const firstCount = rowsToFill(height, ROW_MIN_HEIGHT);
  // Two windows: the whole list's, kept while a search shows its own, so that emptying the field shows
  // the rows already drawn instead of drawing a screenful anew. A search starts the whole list's
  // window again from its first screenful.
  const all = useRowWindow(allRows, {
    firstCount,
    batchCount: BATCH_COUNT,
    restartKey: searching ? 'searching' : '',
  });
  const found = useRowWindow(foundRows, { firstCount, batchCount: BATCH_COUNT, restartKey: searchText });
  useRelayedScroll(scrollRelay, searching ? found.onScroll : all.onScroll);

  // "Other Materials" closes the whole list and a search leaves it out: while searching it stays
  // drawn, hidden, below the results.
  const otherAt = all.shown.findIndex((row) => row.kind === 'otherMaterials');
  const split = otherAt < 0 ? all.shown.length : otherAt;
  const above = searching ? found.shown : all.shown.slice(0, split);
  const other = all.shown.slice(split);

  return (
    <>
      <SearchHeader searchText={searchText} onChange={setSearchText} />
      {above.map((row) => (
        <NoteRow key={row.id} row={row} onToggle={toggleKey} onOpen={onOpen} />
      ))}
      <View style={searching ? styles.hidden : styles.other}>
        {other.map((row) => (
          <NoteRow key={row.id} row={row} onToggle={toggleKey} onOpen={onOpen} />
        ))}
      </View>
      {FOOTER}
    </>
  );
});

const NO_ROWS: Row[] = [];

const BATCH_COUNT = 12;

/** The least a row is tall with its margin: a handout or a tile of the tree. */
const ROW_MIN_HEIGHT = 54;

const styles = StyleSheet.create({
  other: {},
  hidden: { display: 'none' },
  footerStrip: { height: 80 },
});

const FOOTER = <View style={styles.footerStrip} />;
