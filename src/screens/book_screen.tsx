// The "Notes" page: the institute's handouts as a flat searchable list or a tree of categories,
// subcategories and topics, each handout opening in a sheet with its picture, text and file.
import {
  memo,
  type ReactNode,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  FlatList,
  type ListRenderItem,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, Divider, Icon, IconButton, Text, TouchableRipple } from 'react-native-paper';

import { SearchField } from '@/components/search_field';
import { BottomSheet } from '@/components/bottom_sheet';
import { gradientStyle } from '@/components/gradient_view';
import { NetworkImage } from '@/components/network_image';
import {
  categoryKey,
  categoryMatchesSearch,
  categorySummary,
  childKey,
  handoutsMatchingTitle,
  itemsOf,
  subcategoriesOf,
  subcategorySummary,
  subSubcategoriesOf,
} from '@/lib/handout_tree';
import { type RecordMap, storageUrl, textOf, textOr } from '@/lib/records';
import { useMountedRef } from '@/lib/use_mounted_ref';
import { HtmlView } from '@/platform/html_view';
import { urlOpener } from '@/platform/url_opener';
import { useAuth } from '@/services/auth_provider';
import { fontFamilies, palette } from '@/theme';

/**
 * The native animation driver does not exist in a browser, so web runs the same fades and turns
 * from JavaScript. Both animated properties here, opacity and transform, are ones the native
 * driver supports.
 */
const useNativeDriver = Platform.OS !== 'web';

const ARROW_TURN_MS = 250;
/** Closing children stay this much longer than their fade, so the fade always ends before they go. */
const FADE_SLACK_MS = 50;
/** How long the children of each level take to fade in or out. */
const FADE_MS = { category: 300, subcategory: 250, subSubcategory: 200 } as const;

/**
 * Taken from the keys of FADE_MS, so a level added there also has to get its own expanded set in
 * TreeState before the code compiles.
 */
type Level = keyof typeof FADE_MS;
/**
 * Attached to the rows below the tile last toggled; a row without one is simply shown at full
 * opacity.
 */
type Fade = { direction: 'in' | 'out'; durationMs: number };

const ACCENTS = {
  category: palette.accent,
  subcategory: palette.success,
  subSubcategory: '#EA580C',
} as const;

/** One line of the page's list; the tree is laid out flat so that long libraries stay virtualized. */
type Row =
  | {
      /**
       * A tile's kind is also its level, so the same word picks its expanded set, its fade time
       * and its place in the tree.
       */
      kind: Level;
      id: string;
      /**
       * Identifies the tile in the expanded sets and does not depend on its position, whereas id
       * only serves as the list key.
       */
      treeKey: string;
      record: RecordMap;
      /**
       * Follows the expanded set alone, so it turns false at the moment of closing even though the
       * children are still listed while they fade out.
       */
      expanded: boolean;
      depth: number;
      fade?: Fade;
    }
  | { kind: 'material'; id: string; record: RecordMap; depth: number; fade?: Fade }
  | { kind: 'otherMaterials'; id: string }
  | { kind: 'noNotes'; id: string };

/** A tile being opened or closed: its children fade in, or stay a moment to fade out. */
type Toggle = { key: string; level: Level; direction: 'in' | 'out' };

/**
 * There is a single toggle for all levels. Pressing a second tile during a fade replaces it, so
 * children still fading out under the first tile leave the list at once.
 */
type TreeState = Record<Level, ReadonlySet<string>> & { toggle: Toggle | null };

/** What the material sheet shows, copied from the record when it opens. */
export type MaterialSheetValues = {
  title: string;
  content: string;
  file?: string;
  image?: string;
};

/**
 * Picks the flat list or the tree, turns it into rows and hands those to one FlatList. Row presses
 * come back through two stable callbacks: toggleKey changes the expanded sets, which rebuilds the
 * rows, and _openMaterial fills the sheet without touching them.
 */
export function BookScreen() {
  const store = useAuth();
  const { categories, looseMaterials, handouts, isHierarchical } = store;
  const mounted = useMountedRef();

  const [searchText, setSearchText] = useState('');
  // Filtering a large library can lag behind the keystrokes; the field itself never does.
  const filterText = useDeferredValue(searchText);
  // The three expanded sets (category keys, subcategory keys, topic keys) and the tile last toggled.
  const [tree, setTree] = useState<TreeState>(() => ({
    category: new Set(),
    subcategory: new Set(),
    subSubcategory: new Set(),
    toggle: null,
  }));
  const [refreshing, setRefreshing] = useState(false);
  // Null until the first handout is opened. After that the values stay in place when the sheet
  // closes and only visible changes, so the sheet keeps its contents on the way out.
  const [sheet, setSheet] = useState<{ values: MaterialSheetValues; visible: boolean } | null>(null);
  // One timer is enough because only one toggle is remembered at a time.
  const fadeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Depends on the store object, so a different store cancels what is pending and fetches again.
  useEffect(() => {
    // After the first frame, so the page draws before the requests go out.
    const frame = requestAnimationFrame(() => void store.fetchResources());
    // Leaving before the first frame cancels the fetch altogether, and clearing the timer keeps a
    // late fade from setting state on a page that is gone.
    return () => {
      cancelAnimationFrame(frame);
      if (fadeTimer.current) clearTimeout(fadeTimer.current);
    };
  }, [store]);

  // The spinner runs for as long as the store's promise is pending, and the finally block stops it
  // when the fetch fails as well.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await store.fetchResources();
    } finally {
      // The fetch can outlast the page, so the state is only touched while the page is still
      // mounted.
      if (mounted.current) setRefreshing(false);
    }
  }, [store, mounted]);

  // Opens or closes one tile. Whether it opens is decided inside the updater from the current set,
  // so two quick presses on a tile cancel out, and the callback needs no dependencies and keeps
  // its identity for the memoized rows.
  const toggleKey = useCallback((level: Level, key: string) => {
    const toggle: Toggle = { key, level, direction: 'in' };
    setTree((current) => {
      // A copy, because React may run an updater twice in development. With the set changed in
      // place, the second run would find the key already flipped and undo the press.
      const next = new Set(current[level]);
      if (next.has(key)) {
        next.delete(key);
        toggle.direction = 'out';
      } else {
        next.add(key);
      }
      // The set and the toggle change in one update, so no render sees a tile closed without also
      // knowing that its children have to fade out.
      return { ...current, [level]: next, toggle };
    });
    // Each press restarts the wait, which gives the newest toggle its full fade time.
    if (fadeTimer.current) clearTimeout(fadeTimer.current);
    // When the time is up the toggle is dropped, and the rebuilt rows no longer contain the
    // children of a closed tile. For a category that is 300 + 50 = 350 ms after the press, for a
    // topic 250 ms.
    fadeTimer.current = setTimeout(() => {
      // Compared by identity, so a timer can only end the toggle it was started for. Returning the
      // same state object otherwise spares a rebuild of the rows.
      setTree((current) => (current.toggle === toggle ? { ...current, toggle: null } : current));
    }, FADE_MS[level] + FADE_SLACK_MS);
  }, []);

  // Copies the values out of the record, so a refresh that replaces the records leaves an open
  // sheet as it is.
  const _openMaterial = useCallback((material: RecordMap) => {
    setSheet({ values: materialSheetValues(material), visible: true });
  }, []);

  const closeSheet = useCallback(() => {
    setSheet((current) => (current ? { ...current, visible: false } : null));
  }, []);

  // A hierarchical reply without categories is shown as a flat list too, taken from handouts, so
  // search and the empty message work there as usual.
  const showTree = isHierarchical && categories.length > 0;

  // While these inputs stay the same the row objects keep their identity, so opening the sheet,
  // showing the spinner or typing ahead of the deferred text redraws no rows.
  const rows = useMemo<Row[]>(() => {
    if (!showTree) return _buildFlatGrid(handouts, filterText);
    return _buildHierarchicalContent({ categories, looseMaterials, searchText: filterText, tree });
  }, [showTree, handouts, categories, looseMaterials, filterText, tree]);

  const renderRow = useCallback<ListRenderItem<Row>>(
    ({ item }) => <RowView row={item} onToggle={toggleKey} onOpen={_openMaterial} />,
    [toggleKey, _openMaterial],
  );

  // The header is passed as an element, not as an inline component: a new component type on each
  // keystroke would remount the search field and lose its focus. Taps marked as handled let a row
  // react to the first press while the keyboard is open.
  return (
    <View style={styles.page}>
      <FlatList
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        ListHeaderComponent={_buildSearchBar(searchText, setSearchText)}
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

/**
 * Ids are unique because each kind of row has its own prefix: "c0s1t0m4" is the fifth handout of
 * the first topic in the second subcategory of the first category, "m4" a flat row and "o4" a
 * loose one.
 */
function rowKey(row: Row): string {
  return row.id;
}

/** The four values the sheet shows, read from a material record. */
export function materialSheetValues(material: RecordMap): MaterialSheetValues {
  // Missing content becomes an empty string, which the sheet takes as its cue for the placeholder.
  // File and image stay undefined when absent, and the sheet then leaves out the button or the
  // picture.
  return {
    title: textOr(material.title, 'Untitled'),
    content: textOf(material.content) ?? '',
    file: textOf(material.file),
    image: textOf(material.image),
  };
}

/**
 * Takes the immediate search text rather than the deferred one, so the field shows each letter as
 * it is typed.
 */
function _buildSearchBar(searchText: string, onChange: (text: string) => void) {
  return (
    <View style={styles.header}>
      <Text variant="headlineSmall" style={styles.heading} accessibilityRole="header">
        Study Notes
      </Text>
      <Text variant="bodyMedium" style={styles.subheading}>
        Quick reference notes and study handouts
      </Text>
      <SearchField
        placeholder="Search notes..."
        value={searchText}
        onChangeText={onChange}
        accessibilityLabel="Search notes"
      />
    </View>
  );
}

/**
 * Used without a usable tree; only titles are searched here, and the rows keep the order in which
 * the matches come back.
 */
function _buildFlatGrid(handouts: RecordMap[], searchText: string): Row[] {
  const kept = handoutsMatchingTitle(handouts, searchText);
  // The empty message is a row of its own, so it appears below the search field and the list can
  // still be pulled to refresh.
  if (kept.length === 0) return [{ kind: 'noNotes', id: 'no-notes' }];
  return kept.map((record, index) => ({ kind: 'material', id: 'm' + index, record, depth: 0 }));
}

/**
 * The search text here is the deferred one, so the rows may briefly trail the field.
 */
type TreeInput = {
  categories: RecordMap[];
  looseMaterials: RecordMap[];
  searchText: string;
  tree: TreeState;
};

/**
 * Walks the tree depth first and pushes one row per visible node: a tile, then its own handouts,
 * then its child tiles. The children of a closed tile are never visited, so the list is only as
 * long as what is open.
 */
function _buildHierarchicalContent({ categories, looseMaterials, searchText, tree }: TreeInput) {
  const rows: Row[] = [];
  const { toggle } = tree;
  const expanded = tree;
  // A tile that is closing still counts as open until its toggle is dropped. Without the second
  // condition its children would vanish on the press and have nothing left to fade.
  const isOpen = (level: Level, key: string) =>
    expanded[level].has(key) ||
    (toggle !== null && toggle.direction === 'out' && toggle.level === level && toggle.key === key);
  // The toggled tile gives its fade to everything below it. Closing a category therefore fades its
  // open subcategories and their handouts together over 300 ms, not at their own levels' speeds.
  const fadeFor = (level: Level, key: string, inherited: Fade | undefined): Fade | undefined =>
    toggle !== null && toggle.level === level && toggle.key === key
      ? { direction: toggle.direction, durationMs: FADE_MS[level] }
      : inherited;

  // A category is kept or dropped as a whole, and a match deep inside does not open it. The text
  // is not trimmed, so a single space is a search as well.
  const kept =
    searchText === '' ? categories : categories.filter((c) => categoryMatchesSearch(c, searchText));
  kept.forEach((category, categoryIndex) => {
    const key = categoryKey(category);
    // Row ids carry the position too: two categories may share an id and still need their own rows.
    const base = 'c' + categoryIndex;
    rows.push({
      kind: 'category',
      id: base,
      treeKey: key,
      record: category,
      expanded: expanded.category.has(key),
      depth: 0,
    });
    // Leaves out the whole subtree, but the keys of open tiles inside it stay in their sets, so
    // reopening the category brings them back open.
    if (!isOpen('category', key)) return;
    // The tile's own row was pushed without this fade: only what lies beneath a toggled tile
    // changes opacity.
    const categoryFade = fadeFor('category', key, undefined);
    itemsOf(category).forEach((item, i) =>
      rows.push({ kind: 'material', id: base + 'm' + i, record: item, depth: 1, fade: categoryFade }),
    );
    subcategoriesOf(category).forEach((subcategory, subIndex) => {
      // Built on the parent's key, so subcategories that share an id under different categories
      // open and close separately.
      const subKey = childKey(key, subcategory);
      const subBase = base + 's' + subIndex;
      rows.push({
        kind: 'subcategory',
        id: subBase,
        treeKey: subKey,
        record: subcategory,
        expanded: expanded.subcategory.has(subKey),
        depth: 1,
        fade: categoryFade,
      });
      if (!isOpen('subcategory', subKey)) return;
      // Falls back to the category's fade when this subcategory is not the one being toggled.
      const subFade = fadeFor('subcategory', subKey, categoryFade);
      itemsOf(subcategory).forEach((item, i) =>
        rows.push({ kind: 'material', id: subBase + 'm' + i, record: item, depth: 2, fade: subFade }),
      );
      subSubcategoriesOf(subcategory).forEach((node, nodeIndex) => {
        // Chained once more, so a topic is told apart by its full path and not just by its own id.
        const nodeKey = childKey(subKey, node);
        const nodeBase = subBase + 't' + nodeIndex;
        rows.push({
          kind: 'subSubcategory',
          id: nodeBase,
          treeKey: nodeKey,
          record: node,
          expanded: expanded.subSubcategory.has(nodeKey),
          depth: 2,
          fade: subFade,
        });
        if (!isOpen('subSubcategory', nodeKey)) return;
        // Topics are the last level, so this fade reaches their handouts only.
        const nodeFade = fadeFor('subSubcategory', nodeKey, subFade);
        itemsOf(node).forEach((item, i) =>
          rows.push({ kind: 'material', id: nodeBase + 'm' + i, record: item, depth: 3, fade: nodeFade }),
        );
      });
    });
  });

  // Loose handouts belong to no category and are not searched in the tree; they appear under their
  // heading only while the field is empty.
  if (searchText === '' && looseMaterials.length > 0) {
    rows.push({ kind: 'otherMaterials', id: 'other' });
    looseMaterials.forEach((record, i) => rows.push({ kind: 'material', id: 'o' + i, record, depth: 0 }));
  }
  return rows;
}

/**
 * Both callbacks have to keep their identity between renders, otherwise the memo on RowView has no
 * effect.
 */
type RowProps = {
  row: Row;
  onToggle: (level: Level, key: string) => void;
  onOpen: (material: RecordMap) => void;
};

/**
 * Skips rendering while the row object is the same. A toggle rebuilds the row objects and so
 * redraws the mounted rows, but their animations go on undisturbed because FadeRow and
 * TurningArrow compare plain values.
 */
const RowView = memo(function RowView({ row, onToggle, onOpen }: RowProps) {
  switch (row.kind) {
    case 'noNotes':
      return (
        <View style={styles.empty}>
          <Icon source="book-open-variant" size={56} color={palette.lightGrey} />
          <Text variant="titleMedium" style={styles.emptyText}>
            No notes found
          </Text>
        </View>
      );
    case 'otherMaterials':
      return (
        <View style={styles.otherHeading}>
          <Icon source="folder-outline" size={22} color={palette.grey} />
          <Text variant="titleMedium" style={styles.otherHeadingText} accessibilityRole="header">
            Other Materials
          </Text>
        </View>
      );
    case 'material':
      return (
        <FadeRow fade={row.fade} depth={row.depth}>
          {_buildMaterialItem(row.record, onOpen)}
        </FadeRow>
      );
    case 'category':
      return (
        <FadeRow fade={row.fade} depth={row.depth}>
          {_buildCategoryTile(row, onToggle)}
        </FadeRow>
      );
    case 'subcategory':
      return (
        <FadeRow fade={row.fade} depth={row.depth}>
          {_buildSubcategoryTile(row, onToggle)}
        </FadeRow>
      );
    case 'subSubcategory':
      return (
        <FadeRow fade={row.fade} depth={row.depth}>
          {_buildSubSubcategoryTile(row, onToggle)}
        </FadeRow>
      );
  }
});

/**
 * Narrows Row to the one shape that has a treeKey and an expanded flag, which the three tile
 * builders need.
 */
type TileRow = Extract<Row, { kind: Level }>;

/** Fades a row in when its parent opens and out when it closes; indents it by its depth. */
function FadeRow({ fade, depth, children }: { fade?: Fade; depth: number; children: ReactNode }) {
  // Created once per mounted row. A row that arrives with its parent's opening starts at 0, so it
  // is not seen at full strength for a frame before the fade; other rows start at 1.
  const [opacity] = useState(() => new Animated.Value(fade?.direction === 'in' ? 0 : 1));
  // The fade is split into plain values because each rebuild of the rows makes a new fade object,
  // and depending on that object would restart the animation.
  const direction = fade?.direction;
  const durationMs = fade?.durationMs ?? 0;
  useEffect(() => {
    // Reached when the toggle is dropped or taken over by another tile: a row that remains is set
    // to full opacity, even if its fade was cut short.
    if (!direction) {
      opacity.setValue(1);
      return;
    }
    // Starts from the current opacity, so pressing a tile again halfway through closing brings its
    // children back from where they were.
    const animation = Animated.timing(opacity, {
      toValue: direction === 'in' ? 1 : 0,
      duration: durationMs,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [direction, durationMs, opacity]);
  return <Animated.View style={{ opacity, marginLeft: depth * INDENT }}>{children}</Animated.View>;
}

/** A downward arrow that turns to point up while its tile is open. */
function TurningArrow({ expanded, color }: { expanded: boolean; color: string }) {
  // Starts at the angle that matches the tile, so an open tile scrolled back into view does not
  // turn again.
  const [turn] = useState(() => new Animated.Value(expanded ? 1 : 0));
  const [rotate] = useState(() => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }));
  // On mount the value already equals its target and nothing moves; after that only a change of
  // expanded turns the arrow.
  useEffect(() => {
    const animation = Animated.timing(turn, {
      toValue: expanded ? 1 : 0,
      duration: ARROW_TURN_MS,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [expanded, turn]);
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <Icon source="chevron-down" size={24} color={color} />
    </Animated.View>
  );
}

/**
 * A record without a name gives an empty title, so the tile is still drawn and can be pressed.
 */
function tileName(record: RecordMap): string {
  return textOf(record.name) ?? '';
}

/**
 * A plain function called by RowView, so it must not use hooks. The press sends back treeKey, not
 * the row id, because the expanded sets hold tree keys.
 */
function _buildCategoryTile(row: TileRow, onToggle: RowProps['onToggle']) {
  const { record, expanded, treeKey } = row;
  const accent = ACCENTS.category;
  const summary = categorySummary(record);
  return (
    <TouchableRipple
      onPress={() => onToggle('category', treeKey)}
      style={[styles.categoryTile, expanded ? { borderColor: accent } : null]}
      borderless
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      accessibilityLabel={tileName(record) + ', ' + summary}
    >
      <View style={styles.tileRow}>
        <View
          style={[
            styles.categoryIconBox,
            expanded ? gradientStyle(['#6366F1', '#4338CA']) : styles.neutralIconBox,
          ]}
        >
          <Icon source="folder" size={24} color={expanded ? palette.white : palette.grey} />
        </View>
        <View style={styles.tileText}>
          <Text variant="titleMedium" style={styles.tileTitle}>
            {tileName(record)}
          </Text>
          <Text variant="bodySmall" style={{ color: expanded ? accent : palette.grey }}>
            {summary}
          </Text>
        </View>
        <TurningArrow expanded={expanded} color={expanded ? accent : palette.grey} />
      </View>
    </TouchableRipple>
  );
}

function _buildSubcategoryTile(row: TileRow, onToggle: RowProps['onToggle']) {
  const { record, expanded, treeKey } = row;
  const accent = ACCENTS.subcategory;
  // Can be undefined, in which case the tile shows its name alone.
  const summary = subcategorySummary(record);
  return (
    <TouchableRipple
      onPress={() => onToggle('subcategory', treeKey)}
      style={[styles.subTile, expanded ? { borderColor: accent, backgroundColor: '#F0FDF4' } : null]}
      borderless
      accessibilityRole="button"
      accessibilityState={{ expanded }}
    >
      <View style={styles.tileRow}>
        <Icon source="subdirectory-arrow-right" size={22} color={expanded ? accent : palette.grey} />
        <View style={styles.tileText}>
          <Text variant="titleSmall" style={styles.tileTitle}>
            {tileName(record)}
          </Text>
          {summary !== undefined ? (
            <Text variant="bodySmall" style={{ color: expanded ? accent : palette.grey }}>
              {summary}
            </Text>
          ) : null}
        </View>
        <TurningArrow expanded={expanded} color={expanded ? accent : palette.grey} />
      </View>
    </TouchableRipple>
  );
}

function _buildSubSubcategoryTile(row: TileRow, onToggle: RowProps['onToggle']) {
  const { record, expanded, treeKey } = row;
  const accent = ACCENTS.subSubcategory;
  // Counts the topic's own handouts. The bare number would mean little when read aloud, so its
  // label adds the word.
  const count = itemsOf(record).length;
  return (
    <TouchableRipple
      onPress={() => onToggle('subSubcategory', treeKey)}
      style={[styles.subTile, expanded ? { borderColor: accent, backgroundColor: '#FFF7ED' } : null]}
      borderless
      accessibilityRole="button"
      accessibilityState={{ expanded }}
    >
      <View style={styles.tileRow}>
        <Icon source="label-outline" size={20} color={expanded ? accent : palette.grey} />
        <Text variant="bodyMedium" style={[styles.tileText, styles.topicTitle]}>
          {tileName(record)}
        </Text>
        <Text
          variant="labelLarge"
          style={[styles.bareCount, { color: expanded ? accent : palette.grey }]}
          accessibilityLabel={count + ' handouts'}
        >
          {String(count)}
        </Text>
        <TurningArrow expanded={expanded} color={expanded ? accent : palette.grey} />
      </View>
    </TouchableRipple>
  );
}

/**
 * Hands over the raw record, and the page reads the sheet's values from it. The title falls back
 * to the same word here and in the sheet.
 */
function _buildMaterialItem(material: RecordMap, onOpen: RowProps['onOpen']) {
  const title = textOr(material.title, 'Untitled');
  return (
    <TouchableRipple
      onPress={() => onOpen(material)}
      style={styles.materialItem}
      borderless
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <View style={styles.tileRow}>
        <Icon source="file-document-outline" size={22} color={palette.accent} />
        <Text variant="bodyMedium" numberOfLines={2} style={styles.tileText}>
          {title}
        </Text>
        <Icon source="open-in-new" size={18} color={palette.grey} />
      </View>
    </TouchableRipple>
  );
}

/** The sheet of one handout: picture, text and, when it has one, its file. */
export function MaterialSheet({
  values,
  visible,
  onClose,
}: {
  values: MaterialSheetValues;
  visible: boolean;
  onClose: () => void;
}) {
  // The hook follows rotation and window resizing, so the text is laid out again at the new width.
  const { width } = useWindowDimensions();
  // An empty or missing path yields no address, and the picture is then left out altogether.
  const imageUrl = values.image ? storageUrl(values.image) : undefined;
  const fileUrl = values.file ? storageUrl(values.file) : undefined;
  // The HTML width is the window less the 20 points of padding on both sides, with a floor of 200:
  // a 390 wide window gives 350, a 220 wide one 200. Opening the file does not call onClose, so
  // the sheet stays up behind it.
  return (
    <BottomSheet visible={visible} onClose={onClose} heightFraction={0.85} accessibilityLabel={values.title}>
      <View style={styles.sheetHeader}>
        <Icon source="file-document-outline" size={24} color={palette.accent} />
        <Text variant="titleLarge" numberOfLines={2} style={styles.sheetTitle} accessibilityRole="header">
          {values.title}
        </Text>
        <IconButton icon="close" onPress={onClose} accessibilityLabel="Close sheet" />
      </View>
      <Divider />
      <ScrollView style={styles.sheetBody} contentContainerStyle={styles.sheetBodyContent}>
        {imageUrl ? (
          <NetworkImage
            uri={imageUrl}
            style={styles.sheetImage}
            fallback={null}
            resizeMode="cover"
            accessibilityLabel={values.title}
          />
        ) : null}
        <View style={styles.sheetGap} />
        {values.content !== '' ? (
          <HtmlView
            html={values.content}
            textStyle={styles.sheetHtml}
            contentWidth={Math.max(width - 40, 200)}
          />
        ) : (
          <View style={styles.noContent}>
            <Icon source="text-box-outline" size={48} color={palette.lightGrey} />
            <Text variant="bodyMedium" style={styles.noContentText}>
              No content available yet.
            </Text>
          </View>
        )}
      </ScrollView>
      <View style={styles.sheetFooter}>
        {fileUrl ? (
          <Button
            mode="contained"
            icon="download"
            onPress={() => void urlOpener.open(fileUrl)}
            contentStyle={styles.footerButton}
          >
            Open File
          </Button>
        ) : null}
        <Button mode="outlined" onPress={onClose} contentStyle={styles.footerButton}>
          Close
        </Button>
      </View>
    </BottomSheet>
  );
}

/**
 * Left margin per level of depth: a category sits at 0 and a topic's handout, at depth 3, at 48.
 * It is read only when a row renders, so it may be declared below FadeRow.
 */
const INDENT = 16;

/**
 * Two values here are tied to the code above: the padding of sheetBodyContent is what
 * MaterialSheet subtracts from the window width, and the flex of sheetBody lets the text scroll
 * while the header and footer stay in place.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 16 },
  header: { paddingTop: 20, paddingBottom: 12, gap: 4 },
  heading: { fontFamily: fontFamilies.bold },
  subheading: { color: palette.grey, marginBottom: 12 },
  footerStrip: { height: 80 },
  empty: { alignItems: 'center', paddingVertical: 48, gap: 12 },
  emptyText: { color: palette.grey },
  otherHeading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 20, marginBottom: 8 },
  otherHeadingText: { fontFamily: fontFamilies.semiBold },
  tileRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tileText: { flex: 1 },
  tileTitle: { fontFamily: fontFamilies.semiBold },
  topicTitle: { fontFamily: fontFamilies.medium },
  categoryTile: {
    marginTop: 10,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.lightGrey,
    backgroundColor: palette.white,
  },
  categoryIconBox: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  neutralIconBox: { backgroundColor: '#F3F4F6' },
  subTile: {
    marginTop: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.lightGrey,
    backgroundColor: palette.white,
  },
  bareCount: { minWidth: 20, textAlign: 'right' },
  materialItem: {
    marginTop: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: 12,
    backgroundColor: '#F9FAFB',
  },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingLeft: 20, paddingRight: 8 },
  sheetTitle: { flex: 1, fontFamily: fontFamilies.bold },
  sheetBody: { flex: 1 },
  sheetBodyContent: { padding: 20 },
  sheetImage: { width: '100%', height: 180, borderRadius: 12 },
  sheetGap: { height: 12 },
  sheetHtml: { fontSize: 15, lineHeight: 15 * 1.7 },
  noContent: { alignItems: 'center', paddingVertical: 32, gap: 8 },
  noContentText: { color: palette.grey },
  sheetFooter: {
    padding: 16,
    gap: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: palette.lightGrey,
  },
  footerButton: { minHeight: 48 },
});
