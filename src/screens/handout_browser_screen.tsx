// The institute's handouts as nested folders, as on its web site; a handout opens in the details sheet.
import { memo, useCallback, useMemo, useState } from 'react';
import {
  Text as PlainText,
  ScrollView,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { BackAppBar } from '@/components/back_app_bar';
import { PressableRow, RowIcon, textVariant } from '@/components/list_row';
import { useRowWindow } from '@/components/row_window';
import { BROWSER_LAYOUT, folderItemCount, folderName, walkOpenTree } from '@/lib/handout_tree';
import { type RecordMap, textOr } from '@/lib/records';
import type { RootScreenProps } from '@/navigation/types';
import { useItemDetails } from '@/screens/resource_list_screen';
import { useAuth } from '@/services/auth_hooks';
import { colors, fontFamilies, palette, ramps } from '@/theme';

/** Folder accents by depth: indigo for a category, sky blue below it, green further down. */
const DEPTH_ACCENTS = [
  { color: colors.brand, pale: ramps.indigo[50] },
  { color: ramps.sky[500], pale: ramps.sky[100] },
  { color: palette.success, pale: ramps.green[100] },
] as const;

/**
 * Depths past the last accent reuse it: depth 5 gives index 2, the same as depth 2.
 */
function accentAt(depth: number) {
  return DEPTH_ACCENTS[Math.min(depth, DEPTH_ACCENTS.length - 1)];
}

/** Children of an open folder sit 16 + 8 × its depth further in than the folder itself. */
function indentAt(depth: number): number {
  // Depth 0 stays at 0, depth 1 gives 16, depth 2 gives 16 + 24 = 40 and depth 3 gives 40 + 32 =
  // 72.
  let indent = 0;
  for (let parent = 0; parent < depth; parent += 1) indent += 16 + 8 * parent;
  return indent;
}

/**
 * One line of the flattened list. `id` is the React key and differs between kinds, while a
 * folder's `path` is what the set of open folders holds. The `kind` decides how a row is drawn and
 * which least height it counts for.
 */
type Row =
  | {
      kind: 'folder';
      id: string;
      path: string;
      record: RecordMap;
      depth: number;
      indent: number;
      open: boolean;
    }
  | { kind: 'handout'; id: string; record: RecordMap; indent: number }
  | { kind: 'generalHeading'; id: string };

/**
 * Turns the store's nested folders into one flat list of rows, of which a growing first part is
 * drawn. A press on a folder changes the set of open paths, which rebuilds the rows; a press on a
 * handout passes its record to the details sheet.
 */
export function HandoutBrowserScreen({ navigation }: RootScreenProps<'HandoutBrowser'>) {
  const { categories, looseMaterials } = useAuth();
  const { showItemDetails, itemDetailsSheet } = useItemDetails();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // Open folders by their id path, so a refresh that moves or adds folders keeps the same ones open.
  const [openFolders, setOpenFolders] = useState<ReadonlySet<string>>(() => new Set());

  // The update works from the current set, so the callback needs no dependencies and stays the
  // same function across renders. The set is copied because React ignores a state update that
  // returns the same object.
  const toggleFolder = useCallback((path: string) => {
    setOpenFolders((current) => {
      const next = new Set(current);
      // `delete` reports whether the path was there, so one line covers both directions. Paths of
      // folders inside a closed one stay in the set, so they are still marked open when it is
      // opened again.
      if (!next.delete(path)) next.add(path);
      return next;
    });
  }, []);

  const rows = useMemo(() => {
    // The prefixes "f" and "h" keep a folder and a handout with equal row ids from sharing a React
    // key.
    const list: Row[] = walkOpenTree(categories, BROWSER_LAYOUT, (key) => openFolders.has(key)).map(
      (entry): Row =>
        entry.kind === 'folder'
          ? {
              kind: 'folder',
              id: 'f' + entry.rowId,
              path: entry.key,
              record: entry.record,
              depth: entry.depth,
              indent: indentAt(entry.depth),
              open: entry.open,
            }
          : { kind: 'handout', id: 'h' + entry.rowId, record: entry.record, indent: indentAt(entry.depth) },
    );
    // The heading appears only with at least one loose handout. Loose handouts come after the
    // whole tree, at no indent, and are keyed by position.
    if (looseMaterials.length > 0) {
      list.push({ kind: 'generalHeading', id: 'general' });
      looseMaterials.forEach((handout, i) =>
        list.push({ kind: 'handout', id: 'loose' + i, record: handout, indent: 0 }),
      );
    }
    return list;
  }, [categories, looseMaterials, openFolders]);

  // The height follows rotation and resizing, and the first count with it. A window shorter than
  // the headings is treated as 0, for which rowsFilling returns 1.
  const { height } = useWindowDimensions();
  // The rows that fill the screen below the headings go out with the page; the rest as the student
  // scrolls. Opening a folder keeps the count: the rows it pushes down follow on the next scroll.
  const { shown, onScroll } = useRowWindow(rows, {
    firstCount: rowsFilling(rows, Math.max(height - ABOVE_ROWS_HEIGHT, 0)),
    batchCount: ROWS_PER_BATCH,
  });

  // The details sheet sits beside the scroll view, not in it, so it does not move with the list.
  // Rows are keyed by their id, which lets React keep a tile in place when rows are added around
  // it.
  return (
    <View style={styles.page}>
      <BackAppBar
        title="Handouts"
        onBack={goBack}
        mode="center-aligned"
        elevated
        titleStyle={styles.appBarTitle}
      />
      <ScrollView
        testID="handout-list"
        style={styles.scroll}
        bounces
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        {HEADER}
        {shown.map((row) => (
          <RowView key={row.id} row={row} onToggle={toggleFolder} onOpen={showItemDetails} />
        ))}
        {FOOTER}
      </ScrollView>
      {itemDetailsSheet}
    </View>
  );
}

/** The bar and the headings above the first row: the bar, then the headings with their paddings. */
const ABOVE_ROWS_HEIGHT = 64 + 20 + 32 + 4 + 20 + 8;
/** The least each kind of row takes with its margin. */
const LEAST_ROW_HEIGHTS: { readonly [Kind in Row['kind']]: number } = {
  folder: 8 + 2 * 12 + 44 + 2,
  handout: 8 + 52,
  generalHeading: 24 + 4 + 24,
};
/**
 * Twelve handouts at their least height of 60 add at least 720 to the list.
 */
const ROWS_PER_BATCH = 12;

/** How many rows, at their least heights, fill `height`, and one more. */
function rowsFilling(rows: readonly Row[], height: number): number {
  // With 652 to fill and only handouts, 11 rows reach 660 and the result is 12. Real rows may be
  // taller, so least heights err towards drawing too many rather than leaving a gap.
  let filled = 0;
  let count = 0;
  while (count < rows.length && filled < height) {
    filled += LEAST_ROW_HEIGHTS[rows[count].kind];
    count += 1;
  }
  // The result can be one more than there are rows: an empty list gives 1. Whoever uses the count
  // must accept that.
  return count + 1;
}

/**
 * The callbacks take the path or the record instead of being bound to a row, so all rows can share
 * the same two functions and memo has a chance to skip them.
 */
type RowProps = {
  row: Row;
  onToggle: (path: string) => void;
  onOpen: (handout: RecordMap) => void;
};

/**
 * Memo compares the props by identity, so a row is drawn again when the list is rebuilt and gives
 * it a new row object. The switch covers each kind in Row; a new kind needs a case here and a
 * least height above.
 */
const RowView = memo(function RowView({ row, onToggle, onOpen }: RowProps) {
  switch (row.kind) {
    case 'generalHeading':
      return (
        <Text variant="titleMedium" style={styles.generalHeading} accessibilityRole="header">
          General Handouts
        </Text>
      );
    case 'folder':
      // The tile builders are called as plain functions, not used as components, so a hook inside
      // them would belong to RowView and run for some kinds only.
      return _buildFolderTile(row.record, row.depth, row.open, row.indent, () => onToggle(row.path));
    case 'handout':
      return _buildHandoutItem(row.record, row.indent, onOpen);
  }
});

/** One style object per indent, made the first time it is needed. */
const indentStyles = new Map<number, ViewStyle>();
/**
 * The map lives as long as the module and gets one entry per distinct indent, so its size follows
 * the depth of the tree, not the number of rows.
 */
function indentStyle(indent: number): ViewStyle {
  let style = indentStyles.get(indent);
  if (!style) {
    style = { marginLeft: indent };
    indentStyles.set(indent, style);
  }
  return style;
}

/** The tile's border and icon box colours by depth and open state, made once. */
const folderLooks = DEPTH_ACCENTS.map((accent) => ({
  closed: StyleSheet.create({ tile: {}, box: { backgroundColor: accent.pale } }),
  open: StyleSheet.create({ tile: { borderColor: accent.color }, box: { backgroundColor: accent.pale } }),
}));

/** A tile's style: the shared look, then its accent and indent when it has them; one array per kind. */
const tileStyles = new Map<string, StyleProp<ViewStyle>>();
/**
 * The cache looks only at `key` and `indent`, so the key must settle both `base` and `accent`. Two
 * looks under one key would both get whichever style was made first. An open folder at depth 1 is
 * stored as "folder 1 open 16".
 */
function tileStyle(base: ViewStyle, accent: ViewStyle | undefined, indent: number, key: string) {
  const cacheKey = key + ' ' + indent;
  let style = tileStyles.get(cacheKey);
  if (style === undefined) {
    // With nothing to add, as for a closed top-level folder or a loose handout, the base itself is
    // returned. A handout at depth 2 gets its base, no accent and a left margin of 40.
    style =
      accent === undefined && indent === 0 ? base : [base, accent, indent > 0 ? indentStyle(indent) : null];
    tileStyles.set(cacheKey, style);
  }
  return style;
}

/** A folder, named as it shows: its name, then its count. */
function _buildFolderTile(
  folder: RecordMap,
  depth: number,
  open: boolean,
  indent: number,
  onPress: () => void,
) {
  const level = Math.min(depth, folderLooks.length - 1);
  const accent = accentAt(depth);
  const look = folderLooks[level][open ? 'open' : 'closed'];
  const name = folderName(folder);
  const count = folderItemCount(folder) + ' items';
  return (
    <PressableRow
      onPress={onPress}
      style={tileStyle(
        styles.folderTile,
        open ? look.tile : undefined,
        indent,
        'folder ' + level + (open ? ' open' : ''),
      )}
      pressedStyle={styles.pressed}
      accessibilityRole="button"
      accessibilityState={open ? EXPANDED : COLLAPSED}
    >
      <View style={[styles.folderIconBox, look.box]}>
        <RowIcon name={open ? 'folder-open' : 'folder'} size={24} color={accent.color} />
      </View>
      <View style={styles.tileText}>
        <PlainText style={styles.folderTitle}>{name}</PlainText>
        <PlainText style={styles.countText}>{count}</PlainText>
      </View>
      <RowIcon name={open ? 'chevron-up' : 'chevron-down'} size={24} color={palette.grey} />
    </PressableRow>
  );
}

/**
 * Shared objects, so a redraw passes the same state object again. They may stand below the
 * function that uses them, as it runs only after the module has loaded.
 */
const EXPANDED = { expanded: true };
const COLLAPSED = { expanded: false };

/** A handout, named as it shows: its title, then "View Document". */
function _buildHandoutItem(handout: RecordMap, indent: number, onOpen: (handout: RecordMap) => void) {
  const title = textOr(handout.title, 'Untitled Handout');
  return (
    <PressableRow
      onPress={() => onOpen(handout)}
      style={tileStyle(styles.handoutRow, undefined, indent, 'handout')}
      pressedStyle={styles.pressed}
      accessibilityRole="button"
    >
      {HANDOUT_ICON}
      <View style={styles.tileText}>
        <PlainText style={styles.handoutTitle} numberOfLines={2}>
          {title}
        </PlainText>
        <PlainText style={styles.countText}>View Document</PlainText>
      </View>
      {HANDOUT_CHEVRON}
    </PressableRow>
  );
}

/**
 * React skips an element it has already drawn when it meets the very same object, so these two
 * icons cost nothing on a redraw.
 */
const HANDOUT_ICON = <RowIcon name="file-document" size={24} color={palette.danger} />;
const HANDOUT_CHEVRON = <RowIcon name="chevron-right" size={18} color={palette.grey} />;

/**
 * The least row heights repeat numbers from here: a folder is 8 margin, 2 × 12 padding, a 44 box
 * and 2 of border, 78 in all, and a handout is 8 + 52 = 60. Change both places together, or the
 * first rows may fall short of the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ramps.slate[50] },
  scroll: { flex: 1 },
  appBarTitle: { fontFamily: fontFamilies.semiBold, textAlign: 'center' },
  content: { paddingHorizontal: 16, flexGrow: 1 },
  header: { paddingTop: 20, paddingBottom: 8, gap: 4 },
  heading: { fontFamily: fontFamilies.bold },
  subheading: { color: palette.grey },
  footerStrip: { height: 48 },
  generalHeading: { fontFamily: fontFamilies.semiBold, marginTop: 24, marginBottom: 4 },
  tileText: { flex: 1, gap: 2 },
  folderTitle: { ...textVariant('titleSmall'), fontFamily: fontFamilies.semiBold },
  handoutTitle: { ...textVariant('bodyMedium'), fontFamily: fontFamilies.semiBold },
  countText: { ...textVariant('bodySmall'), color: palette.grey },
  pressed: { backgroundColor: ramps.slate[50] },
  // Each tile is one box: its border and padding, then its content in a row.
  folderTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 8,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.lightGrey,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  folderIconBox: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  handoutRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 52,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: ramps.slate[100],
    overflow: 'hidden',
  },
});

/**
 * Built while the module loads, so it must stay below `styles`. Its paddings of 20 and 8 and its
 * gap of 4 are counted in ABOVE_ROWS_HEIGHT.
 */
const HEADER = (
  <View style={styles.header}>
    <Text variant="headlineSmall" style={styles.heading} accessibilityRole="header">
      Study Materials
    </Text>
    <Text variant="bodyMedium" style={styles.subheading}>
      Folders and sub-topics based on web categories
    </Text>
  </View>
);
/**
 * Keeps 48 of space below the last row.
 */
const FOOTER = <View style={styles.footerStrip} />;
