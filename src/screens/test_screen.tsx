// The "Exams & Tests" page: the mock tests the student may take, narrowed by access type, test type and
// category, each with a "START" button, and the student's recent attempts below them.
import { Fragment, memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { ActivityIndicator, Button, Icon, IconButton, Surface, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugLog } from '@/lib/debug_log';
import { isAbsent, isList, isMap, isTrue, mapsOf, type RecordMap, textOr } from '@/lib/records';
import { attemptScore, oneDecimal } from '@/lib/score_format';
import {
  ACCESS_TYPES,
  type AccessType,
  applyFilters,
  hasActiveFilters,
  sameCategoryId,
  TEST_TYPES,
  type TestType,
} from '@/lib/test_filters';
import {
  attemptDate,
  attemptHistoryOf,
  attemptName,
  isPassingScore,
  testDurationText,
} from '@/lib/test_records';
import { useMountedRef } from '@/lib/use_mounted_ref';
import type { RootScreenProps } from '@/navigation/types';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { ApiService } from '@/services/api_service';
import { useAuth } from '@/services/auth_provider';
import { fontFamilies, palette } from '@/theme';

/** The accents of the test cards, taken in turn by position. */
export const TEST_CARD_ACCENTS = ['#1565C0', '#D32F2F', '#0288D1', '#2E7D32', '#E65100', '#6A1B9A'] as const;

/**
 * Text and fill of a passed attempt. The history card uses the fill behind both its icon and its
 * score badge, so the two must stay a readable pair; `belowPassLook` is the counterpart for the
 * other attempts.
 */
const passLook = { text: '#059669', fill: '#D1FAE5' } as const;
const belowPassLook = { text: '#EA580C', fill: '#FFEDD5' } as const;
/**
 * The price badge's colours on a test card, chosen from `price_type`. The fill equals that of
 * `belowPassLook`, but the two looks are picked by unrelated conditions and can be changed
 * separately.
 */
const paidLook = { text: '#C2410C', fill: '#FFEDD5' } as const;
const freeLook = { text: '#15803D', fill: '#DCFCE7' } as const;
const DARK_TEXT = '#1F2937';
const SCREEN_BACKGROUND = '#F8FAFC';
/**
 * Drawn behind the segmented filters and also as the fill of an unselected main category chip, so
 * a change here shows in both places.
 */
const SEGMENT_TRACK = '#F1F5F9';

/**
 * One entry of the single list that holds the tests and the attempts together, so that one
 * FlatList scrolls the whole page. The kinds without a payload occur at most once in the list,
 * which lets `rowKey` use the kind itself as the key. A new kind needs a case in `renderRow`, and
 * a key of its own if it can repeat.
 */
type Row =
  | { kind: 'test'; test: RecordMap; position: number }
  | { kind: 'loading' }
  | { kind: 'noTests' }
  | { kind: 'historyHeading' }
  | { kind: 'noHistory' }
  | { kind: 'attempt'; attempt: RecordMap; position: number };

/**
 * The route props are partial because the page is also drawn inside the shell, where no stack
 * route is handed to it. Code here must therefore cope with `route` being undefined, and
 * navigation comes from `useRootNavigation` instead of from the props.
 */
type Props = Partial<RootScreenProps<'Test'>> & {
  /** Opens the app's menu from the header's menu button; without it the page shows no menu button. */
  onOpenMenu?: () => void;
};

/** A list field of the tests reply: absent reads as empty, any other non-list is a malformed reply. */
function listField(body: RecordMap, key: string): RecordMap[] {
  // With a body of `{ available_tests: [] }`, asking for "categories_tree" gives an empty list,
  // while a body with `categories_tree: 5` throws. The throw is meant to be caught in
  // `_fetchTests`, which then treats the whole reply as a failed load.
  const value = body[key];
  if (isAbsent(value)) return [];
  if (!isList(value)) throw new TypeError(`"${key}" is not a list`);
  return mapsOf(value);
}

/** The test catalogue: page 7 of the shell, and a screen of its own when opened from the dashboard. */
export function TestScreen({ route, onOpenMenu }: Props = {}) {
  // True when the page sits on the stack under its own route. It then needs a back arrow and its
  // own top and bottom safe-area insets; otherwise the toolbar offers the menu button, if there is
  // a handler for it, and pads just the sides.
  const pushed = route?.name === 'Test';
  const navigation = useRootNavigation();
  const auth = useAuth();
  const mounted = useMountedRef();

  // The tests before any filtering. The list and the count are drawn from `shownTests`, which is
  // derived from this, so changing a filter needs no new request.
  const [loadedTests, setLoadedTests] = useState<RecordMap[]>([]);
  // Starts set so that the first render shows the spinner row. With false, the still empty list
  // would flash the "no exams" card before the first reply.
  const [loading, setLoading] = useState(true);
  // Drives the pull indicator alone and is separate from `loading`: the first load shows the
  // spinner row without it, while a pull sets both.
  const [refreshing, setRefreshing] = useState(false);
  const [accessType, setAccessType] = useState<AccessType>('All');
  const [testType, setTestType] = useState<TestType>('All');
  const [categoryTree, setCategoryTree] = useState<RecordMap[]>([]);
  // Holds the chosen node itself, not its position in the tree, and null stands for "All". A later
  // load brings new node objects, so the chips compare it by category id and not by reference.
  const [selectedCategory, setSelectedCategory] = useState<RecordMap | null>(null);
  const [selectedSubCategory, setSelectedSubCategory] = useState<RecordMap | null>(null);
  // Only the newest load may change the lists, when a pull overtakes a load still under way.
  const loadCount = useRef(0);

  const user = auth.user;

  /** The request and its outcome; the loading flag is already set. */
  const _fetchTests = async () => {
    // The number is taken before the request goes out. If the first load is 1 and a pull starts
    // load 2, the counter stands at 2 when reply 1 arrives, so reply 1 is dropped whether it comes
    // before or after reply 2.
    const load = ++loadCount.current;
    const isCurrent = () => mounted.current && load === loadCount.current;
    try {
      const reply = await new ApiService().getAvailableTests();
      // Has to follow the await: the screen may have been left, or a newer load started, while the
      // request was under way.
      if (!isCurrent()) return;
      const body = reply.data;
      // Thrown inside the try on purpose, so that a malformed body takes the same path as a
      // network failure and ends in the stored tests.
      if (!isMap(body)) throw new TypeError('The tests reply is not a JSON object');
      if (isTrue(body.success)) {
        // Both fields are read before either state is set. If the category tree is malformed, the
        // throw comes before `setLoadedTests`, so new tests are never paired with an old tree.
        const tests = listField(body, 'available_tests');
        const tree = listField(body, 'categories_tree');
        setLoadedTests(tests);
        setCategoryTree(tree);
      }
    } catch (error) {
      // A late failure of an overtaken load must not replace the newer load's tests with the
      // stored ones.
      if (!isCurrent()) return;
      // Offline or refused: the tests that came with the student's own data stand in.
      const fallback = auth.user?.available_tests;
      // Three outcomes: no stored tests empties the list, a stored list replaces it, and any other
      // value leaves the tests on screen as they were and is logged. The category tree is not
      // touched here, so category chips from an earlier successful load stay usable.
      if (isAbsent(fallback)) setLoadedTests([]);
      else if (isList(fallback)) setLoadedTests(mapsOf(fallback));
      else debugLog('Error fetching available tests: ' + String(error) + '; no stored tests to show');
    } finally {
      // This also runs after the early returns above, hence the check. Without it, an overtaken
      // load would switch the spinner off while the newer request is still waiting.
      if (isCurrent()) setLoading(false);
    }
  };

  // The path for later loads: it raises the loading flag, which swaps the test rows for the
  // spinner row, and then asks again. The promise settles when the request has been dealt with,
  // and `onRefresh` relies on that to know when to hide the pull indicator.
  const _loadTests = async () => {
    if (!mounted.current) return;
    setLoading(true);
    await _fetchTests();
  };

  // The start hook: the loading flag starts set, so the first load only has to ask.
  const startRef = useRef(_fetchTests);
  // The ref keeps the first render's function, so the effect can have an empty dependency list and
  // ask once per mount. Depending on `_fetchTests` directly would start a request after every
  // render, since the function is created anew each time.
  useEffect(() => {
    void startRef.current();
  }, []);

  // The pull indicator stays up for as long as `_loadTests` runs. The `finally` takes it down
  // whatever the outcome, unless the page has gone by then.
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await _loadTests();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  // `_applyFilters`: recomputed after every load and every change of a selection.
  const shownTests = useMemo(
    () =>
      applyFilters(loadedTests, {
        accessType,
        testType,
        category: selectedCategory,
        subCategory: selectedSubCategory,
      }),
    [loadedTests, accessType, testType, selectedCategory, selectedSubCategory],
  );

  // Comes from the signed-in student's record and not from the tests reply, so pulling to refresh
  // does not by itself change the attempts. It is recomputed when `user` becomes a different
  // object, which also keeps the attempt records stable for the memoised history cards.
  const history = useMemo(() => attemptHistoryOf(user), [user]);

  // Resets the four selections that feed `applyFilters`. React batches the updates of one tap, so
  // the list is filtered once with the final values and not in four steps.
  const clearAll = useCallback(() => {
    setAccessType('All');
    setTestType('All');
    setSelectedCategory(null);
    setSelectedSubCategory(null);
  }, []);

  // A sub category belongs to its parent, so it is dropped whenever a main chip is tapped,
  // including "All" (null) and the chip already selected. Keeping it would filter by a sub
  // category that the panel no longer offers.
  const selectCategory = useCallback((node: RecordMap | null) => {
    setSelectedCategory(node);
    setSelectedSubCategory(null);
  }, []);

  // Memoised because it is passed down to the memoised `TestCard`; a new function on each render
  // would make every visible card draw again. The runner receives the id and the name as route
  // parameters, with "Mock Exam" standing in for a test without a name.
  const startTest = useCallback(
    (test: RecordMap) => {
      navigation.push('TestRunner', {
        testId: textOr(test.id, 'null'),
        testName: textOr(test.name, 'Mock Exam'),
      });
    },
    [navigation],
  );

  // The test part is exactly one of three things: the spinner, the empty card or the cards. The
  // history part follows in any case, so past attempts remain readable during a load. Two shown
  // tests and no attempts give four rows: test 0, test 1, the heading and the "no tests taken"
  // line.
  const rows = useMemo<Row[]>(() => {
    const list: Row[] = [];
    if (loading) list.push({ kind: 'loading' });
    else if (shownTests.length === 0) list.push({ kind: 'noTests' });
    else shownTests.forEach((test, position) => list.push({ kind: 'test', test, position }));
    // Pushed unconditionally, so the heading is there above the empty message as well as above the
    // attempts.
    list.push({ kind: 'historyHeading' });
    if (history.length === 0) list.push({ kind: 'noHistory' });
    else history.forEach((attempt, position) => list.push({ kind: 'attempt', attempt, position }));
    return list;
  }, [loading, shownTests, history]);

  // Depends on `startTest` alone, because whatever else a row needs travels in the row itself.
  // Anything from the screen's state used in here later must join the dependencies, or the rows
  // will keep showing an old value.
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<Row>) => {
      switch (item.kind) {
        case 'test':
          return <TestCard test={item.test} position={item.position} onStart={startTest} />;
        case 'loading':
          return (
            <View style={styles.listSpinner}>
              <ActivityIndicator size="large" accessibilityLabel="Loading exams" />
            </View>
          );
        case 'noTests':
          return <NoTestsCard />;
        case 'historyHeading':
          return (
            <Text variant="titleMedium" style={styles.sectionHeading} accessibilityRole="header">
              Recent Performance
            </Text>
          );
        case 'noHistory':
          return <Text style={styles.noHistory}>You haven&apos;t taken any tests yet.</Text>;
        case 'attempt':
          return <HistoryCard attempt={item.attempt} />;
      }
    },
    [startTest],
  );

  // Counts the filtered tests, so it follows the filters and not the size of the catalogue. During
  // a load it still gives the count for the tests already held, for example "0 Exams Found" on
  // first opening, which is why the small spinner sits beside it.
  const count = shownTests.length;
  // Built as an element and not as a component defined here. FlatList would see an inline
  // component as a new type on each render and remount it, and the category strip would lose its
  // scroll position at every tap on a filter.
  const header = (
    <View>
      <View style={styles.flexibleHeader}>
        <Text style={styles.headerLine}>Practice mock exams and track your progress</Text>
        <View style={styles.headerStats}>
          {_buildHeaderStat('gift-outline', 'Free Tests Available')}
          {_buildHeaderStat('timer-outline', 'Timed Exams')}
          {_buildHeaderStat('chart-line', 'Track Progress')}
        </View>
      </View>
      {_buildFilterSection({
        accessType,
        testType,
        categoryTree,
        selectedCategory,
        selectedSubCategory,
        onAccessType: setAccessType,
        onTestType: setTestType,
        onCategory: selectCategory,
        onSubCategory: setSelectedSubCategory,
        onClearAll: clearAll,
      })}
      <View style={styles.countRow}>
        <Text variant="titleMedium" style={styles.countHeading} accessibilityRole="header">
          {count + ' ' + (count === 1 ? 'Exam' : 'Exams') + ' Found'}
        </Text>
        {loading && <ActivityIndicator size={16} accessibilityLabel="Loading exams" />}
      </View>
    </View>
  );

  // The toolbar stands outside the FlatList and so stays in place, while the coloured band and the
  // filters scroll away as the list's header. Both share the accent colour, which makes them look
  // like one surface while the list is at the top.
  return (
    <View style={styles.fill}>
      <SafeAreaView edges={pushed ? ['top', 'left', 'right'] : ['left', 'right']} style={styles.toolbar}>
        <View style={styles.toolbarRow}>
          {pushed ? (
            <IconButton
              icon="arrow-left"
              iconColor={palette.white}
              onPress={() => navigation.goBack()}
              accessibilityLabel="Back"
            />
          ) : onOpenMenu ? (
            <IconButton
              icon="menu"
              iconColor={palette.white}
              onPress={onOpenMenu}
              accessibilityLabel="Menu"
            />
          ) : (
            <View style={styles.toolbarInset} />
          )}
          <Text style={styles.toolbarTitle} numberOfLines={1} accessibilityRole="header">
            Exams &amp; Tests
          </Text>
        </View>
      </SafeAreaView>
      <FlatList
        testID="test-list"
        data={rows}
        renderItem={renderRow}
        keyExtractor={rowKey}
        ListHeaderComponent={header}
        ListFooterComponent={<SafeAreaView edges={pushed ? ['bottom'] : []} style={styles.endStrip} />}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[palette.accent]}
            tintColor={palette.white}
          />
        }
        alwaysBounceVertical
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        style={styles.list}
        contentContainerStyle={styles.listContent}
      />
    </View>
  );
}

/**
 * Positions are used instead of ids, so a missing or repeated id in the data cannot produce
 * duplicate keys. The prefixes keep test 0 and attempt 0 apart. As a consequence, after a filter
 * change the card at a given position is updated with another test and not remounted, so a card
 * should not hold state about its test.
 */
function rowKey(row: Row): string {
  switch (row.kind) {
    case 'test':
      return 'test-' + row.position;
    case 'attempt':
      return 'attempt-' + row.position;
    // The remaining kinds appear at most once per list, so their name is already unique.
    default:
      return row.kind;
  }
}

/**
 * A fixed icon with a fixed caption; no figure is computed for it. It is called as a plain
 * function, so a hook placed here would count as one of the screen's own hooks.
 */
function _buildHeaderStat(icon: string, label: string) {
  return (
    <View style={styles.headerStat} key={label}>
      <View style={styles.headerStatIcon}>
        <Icon source={icon} size={20} color={palette.white} />
      </View>
      <Text style={styles.headerStatLabel}>{label}</Text>
    </View>
  );
}

/**
 * The filter card keeps no state: it receives the current selections and reports taps, and
 * `TestScreen` stores the result and filters again.
 */
type FilterSection = {
  accessType: AccessType;
  testType: TestType;
  categoryTree: RecordMap[];
  selectedCategory: RecordMap | null;
  selectedSubCategory: RecordMap | null;
  onAccessType: (value: AccessType) => void;
  onTestType: (value: TestType) => void;
  /**
   * Null means "All". The screen passes `selectCategory` here, so a call also clears the sub
   * category.
   */
  onCategory: (node: RecordMap | null) => void;
  /**
   * Null means the whole of the selected category; the main category is left as it is.
   */
  onSubCategory: (node: RecordMap | null) => void;
  onClearAll: () => void;
};

/**
 * Draws the filter card from the given selections. The sub category panel appears when a category
 * is chosen and has children, so a category without any adds no empty box.
 */
function _buildFilterSection(section: FilterSection) {
  const { selectedCategory, selectedSubCategory } = section;
  // Taken from the selected node itself, so no search through the tree is needed. With "All"
  // selected there is no node and the list is empty.
  const subCategories = selectedCategory ? mapsOf(selectedCategory.children) : [];
  // The button is shown when the filters narrow something, judged by the same four values that
  // `applyFilters` receives.
  const showClearAll = hasActiveFilters({
    accessType: section.accessType,
    testType: section.testType,
    category: selectedCategory,
    subCategory: selectedSubCategory,
  });
  // The chips are keyed by index because nothing here guarantees a usable id. Selection is decided
  // by `sameCategoryId`, so the highlight survives a reload that replaces the node objects.
  return (
    <Surface style={styles.filterCard} elevation={1}>
      <View style={styles.filterHeading}>
        <View style={styles.filterHeadingIcon}>
          <Icon source="tune-variant" size={20} color={palette.accent} />
        </View>
        <View style={styles.filterHeadingText}>
          <Text style={styles.filterTitle}>Filter Exams</Text>
          <Text style={styles.filterLine}>Narrow down your search</Text>
        </View>
        {showClearAll && (
          <Button mode="text" compact onPress={section.onClearAll} contentStyle={styles.clearAll}>
            Clear All
          </Button>
        )}
      </View>
      {_buildFilterGroup(
        'ACCESS TYPE',
        'lock-open-variant-outline',
        ACCESS_TYPES,
        section.accessType,
        section.onAccessType,
      )}
      {_buildFilterGroup('TEST TYPE', 'shape-outline', TEST_TYPES, section.testType, section.onTestType)}
      <View style={styles.groupLabelRow}>
        <Icon source="folder-outline" size={16} color={palette.grey} />
        <Text style={styles.groupLabel}>CATEGORY</Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
        {_buildCategoryChip('All', selectedCategory === null, () => section.onCategory(null))}
        {section.categoryTree.map((node, index) => (
          <Fragment key={index}>
            {_buildCategoryChip(
              textOr(node.name, ''),
              selectedCategory !== null && sameCategoryId(selectedCategory, node),
              () => section.onCategory(node),
            )}
          </Fragment>
        ))}
      </ScrollView>
      {selectedCategory !== null && subCategories.length > 0 && (
        <View style={styles.subPanel}>
          <Text style={styles.groupLabel}>SUB CATEGORY</Text>
          <View style={styles.subChips}>
            {_buildCategoryChip(
              'All ' + textOr(selectedCategory.name, ''),
              selectedSubCategory === null,
              () => section.onSubCategory(null),
              { isSub: true },
            )}
            {subCategories.map((child, index) => (
              <Fragment key={index}>
                {_buildCategoryChip(
                  textOr(child.name, ''),
                  selectedSubCategory !== null && sameCategoryId(selectedSubCategory, child),
                  () => section.onSubCategory(child),
                  { isSub: true },
                )}
              </Fragment>
            ))}
          </View>
        </View>
      )}
    </Surface>
  );
}

/**
 * The type parameter ties the options, the selected value and the callback together: the access
 * type row cannot be wired to the test type setter without a compile error. It is inferred from
 * the arguments, so one function serves both rows.
 */
function _buildFilterGroup<Option extends string>(
  label: string,
  icon: string,
  options: readonly Option[],
  selected: Option,
  onSelected: (option: Option) => void,
) {
  // The spoken label is built from the capitals shown on screen, since a screen reader may spell
  // those out: "ACCESS TYPE" with the option "All" becomes "Access type: All".
  return (
    <View style={styles.group}>
      <View style={styles.groupLabelRow}>
        <Icon source={icon} size={16} color={palette.grey} />
        <Text style={styles.groupLabel}>{label}</Text>
      </View>
      <View style={styles.segments} accessibilityRole="tablist">
        {options.map((option) => {
          const isSelected = option === selected;
          return (
            <Pressable
              key={option}
              onPress={() => onSelected(option)}
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected }}
              accessibilityLabel={label.charAt(0) + label.slice(1).toLowerCase() + ': ' + option}
              style={[styles.segment, isSelected && styles.segmentSelected]}
            >
              <Text style={[styles.segmentText, isSelected && styles.segmentTextSelected]}>{option}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Shared by the main and the sub category chips; `isSub` selects the smaller variant and the
 * spoken prefix. The last argument defaults to an empty object, so main chips can leave it out.
 */
function _buildCategoryChip(
  label: string,
  isSelected: boolean,
  onTap: () => void,
  { isSub = false }: { isSub?: boolean } = {},
) {
  // The hit slop makes up for the low chips: a main chip is at least 40 high plus 4 on either
  // side, so 48, and a sub chip 32 plus 6 on either side, so 44. In the style array later entries
  // win, so the size of `subChip` must come after `chip`, and the selected colours come last.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      accessibilityLabel={(isSub ? 'Sub category: ' : 'Category: ') + label}
      hitSlop={isSub ? 6 : 4}
      style={[
        styles.chip,
        isSub ? styles.subChip : null,
        isSelected ? styles.chipSelected : isSub ? styles.subChipPlain : styles.chipPlain,
      ]}
    >
      <Text
        style={[
          styles.chipText,
          isSub ? styles.subChipText : null,
          isSelected ? styles.chipTextSelected : null,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Skips drawing when the test object, the position and the callback are the same as before. That
 * works because filtering hands on records held in state and `startTest` is memoised; an inline
 * callback would defeat it.
 */
const TestCard = memo(function TestCard({
  test,
  position,
  onStart,
}: {
  test: RecordMap;
  /**
   * The place in the filtered list, not in the catalogue; it picks the accent and forms the test
   * ids.
   */
  position: number;
  onStart: (test: RecordMap) => void;
}) {
  return _buildTestCard(test, position, onStart);
});

function _buildTestCard(test: RecordMap, position: number, onStart: (test: RecordMap) => void) {
  // The remainder wraps round the six accents: position 7 gives 7 % 6 = 1, the second colour. The
  // colour belongs to the place in the list, so a test may change colour when a filter moves it.
  const accent = TEST_CARD_ACCENTS[position % TEST_CARD_ACCENTS.length];
  // An exact match on "paid" is needed; a missing or different `price_type` is shown as FREE.
  const paid = test.price_type === 'paid';
  const badge = paid ? paidLook : freeLook;
  // Undefined means there is no duration to show, and then the dot, the timer icon and the text
  // are left out together.
  const duration = testDurationText(test);
  const name = textOr(test.name, 'Mock Exam');
  // Appending "1A" to the accent adds an alpha byte: hex 1A is 26 of 255, about 10 percent
  // opacity, which gives a pale tint of the icon's own colour. This needs accents written as six
  // hex digits; a short form or a colour name would give an invalid colour.
  return (
    <Surface style={styles.testCard} elevation={1} testID={'test-card-' + position}>
      <View style={[styles.testIcon, { backgroundColor: accent + '1A' }]} testID={'test-icon-' + position}>
        <Icon source="clipboard-text-outline" size={26} color={accent} />
      </View>
      <View style={styles.testBody}>
        <View style={styles.testMeta}>
          <View style={[styles.badge, { backgroundColor: badge.fill }]}>
            <Text style={[styles.badgeText, { color: badge.text }]}>{paid ? 'PAID' : 'FREE'}</Text>
          </View>
          <Text style={styles.metaText}>{textOr(test.total_questions, '0') + ' Qs'}</Text>
          {duration !== undefined && (
            <>
              <Text style={styles.metaText}> • </Text>
              <Icon source="timer-outline" size={14} color={accent} />
              <Text style={styles.metaText}>{duration}</Text>
            </>
          )}
        </View>
        <Text style={styles.testName} numberOfLines={2} ellipsizeMode="tail">
          {name}
        </Text>
      </View>
      <Button
        mode="contained"
        compact
        onPress={() => onStart(test)}
        style={styles.startButton}
        contentStyle={styles.startContent}
        labelStyle={styles.startLabel}
        accessibilityLabel={'START ' + name}
      >
        START
      </Button>
    </Surface>
  );
}

/**
 * Stands in for the test rows whenever the filtered list is empty after a load, so it also appears
 * when tests were loaded but none fits the filters.
 */
function NoTestsCard() {
  return (
    <Surface style={styles.emptyCard} elevation={0}>
      <Icon source="clipboard-search-outline" size={48} color={palette.grey} />
      <Text style={styles.emptyTitle}>No Exams Available Yet</Text>
      <Text style={styles.emptyLine}>Check back soon for new mock exams</Text>
    </Surface>
  );
}

/**
 * Draws again when the attempt record is a different object. The records come from the memoised
 * `history`, so loading tests or changing a filter leaves these cards alone.
 */
const HistoryCard = memo(function HistoryCard({ attempt }: { attempt: RecordMap }) {
  return _buildHistoryCard(attempt);
});

function _buildHistoryCard(attempt: RecordMap) {
  const score = attemptScore(attempt);
  // The choice is made on the score itself and not on the formatted text. The icon below asks the
  // same `isPassingScore`, so the trophy and the green colours go together.
  const look = isPassingScore(score) ? passLook : belowPassLook;
  const date = attemptDate(attempt);
  const scoreText = oneDecimal(score) + '%';
  const name = attemptName(attempt);
  // The card is one element to a screen reader, with a single label in place of its separate
  // texts. An empty date is filtered out first, so an attempt without one reads "Attempt: Algebra,
  // 72.5%" without a stray comma.
  return (
    <Surface
      style={styles.historyCard}
      elevation={1}
      accessible
      accessibilityLabel={['Attempt: ' + name, date, scoreText].filter((part) => part !== '').join(', ')}
    >
      <View style={[styles.historyIcon, { backgroundColor: look.fill }]}>
        <Icon
          source={isPassingScore(score) ? 'trophy-outline' : 'chart-line-variant'}
          size={22}
          color={look.text}
        />
      </View>
      <View style={styles.historyBody}>
        <Text style={styles.historyName} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        {date !== '' && <Text style={styles.historyDate}>{date}</Text>}
      </View>
      <View style={[styles.scoreBadge, { backgroundColor: look.fill }]} testID="attempt-score">
        <Text style={[styles.scoreBadgeText, { color: look.text }]}>{scoreText}</Text>
      </View>
    </Surface>
  );
}

/**
 * Some values depend on each other. The coloured band has 40 of bottom padding and the filter card
 * a top margin of -24, so the card overlaps the band and leaves 16 of colour between the stats and
 * the card; change the two together. The round icon boxes use half their width as radius (36 and
 * 18, 42 and 21), so a new size needs a new radius.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: SCREEN_BACKGROUND },
  toolbar: { backgroundColor: palette.accent },
  toolbarRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingRight: 16 },
  toolbarInset: { width: 16 },
  toolbarTitle: {
    flex: 1,
    color: palette.white,
    fontSize: 20,
    fontFamily: fontFamilies.bold,
    fontWeight: 'bold',
  },
  list: { flex: 1 },
  listContent: { paddingBottom: 8 },
  flexibleHeader: {
    backgroundColor: palette.accent,
    paddingHorizontal: 16,
    paddingBottom: 40,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  headerLine: { color: '#E0E7FF', fontSize: 14, fontFamily: fontFamilies.medium },
  headerStats: { flexDirection: 'row', marginTop: 16, gap: 8 },
  headerStat: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    backgroundColor: 'rgba(255,255,255,0.12)',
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
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  headerStatLabel: {
    color: palette.white,
    fontSize: 11,
    textAlign: 'center',
    fontFamily: fontFamilies.semiBold,
  },
  filterCard: {
    marginTop: -24,
    marginHorizontal: 16,
    borderRadius: 20,
    padding: 16,
    backgroundColor: palette.white,
    gap: 14,
  },
  filterHeading: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  filterHeadingIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: '#EEF2FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  filterHeadingText: { flex: 1 },
  filterTitle: { color: DARK_TEXT, fontSize: 16, fontFamily: fontFamilies.bold, fontWeight: 'bold' },
  filterLine: { color: palette.grey, fontSize: 12, marginTop: 2 },
  clearAll: { minHeight: 44 },
  group: { gap: 8 },
  groupLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  groupLabel: {
    color: palette.grey,
    fontSize: 11,
    letterSpacing: 1,
    fontFamily: fontFamilies.bold,
    fontWeight: 'bold',
  },
  segments: {
    flexDirection: 'row',
    backgroundColor: SEGMENT_TRACK,
    borderRadius: 12,
    padding: 4,
    gap: 4,
  },
  segment: {
    flex: 1,
    minHeight: 40,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    paddingVertical: 6,
  },
  segmentSelected: {
    backgroundColor: palette.accent,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  segmentText: { color: '#475569', fontSize: 13, textAlign: 'center', fontFamily: fontFamilies.semiBold },
  segmentTextSelected: { color: palette.white, fontFamily: fontFamilies.bold, fontWeight: 'bold' },
  chipRow: { gap: 8, paddingVertical: 2, paddingRight: 4 },
  chip: {
    minHeight: 40,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipPlain: { backgroundColor: SEGMENT_TRACK },
  chipSelected: { backgroundColor: palette.accent },
  subChip: { minHeight: 32, paddingHorizontal: 12, paddingVertical: 5 },
  subChipPlain: { backgroundColor: palette.white, borderWidth: 1, borderColor: palette.lightGrey },
  chipText: { color: '#334155', fontSize: 14, fontFamily: fontFamilies.medium },
  subChipText: { fontSize: 12 },
  chipTextSelected: { color: palette.white, fontFamily: fontFamilies.bold, fontWeight: 'bold' },
  subPanel: { backgroundColor: '#F8FAFC', borderRadius: 14, padding: 12, gap: 10 },
  subChips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  countRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 24,
    marginBottom: 12,
    marginHorizontal: 16,
  },
  countHeading: { color: DARK_TEXT, fontFamily: fontFamilies.bold, fontWeight: 'bold' },
  listSpinner: { paddingVertical: 40, alignItems: 'center' },
  testCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 14,
    borderRadius: 18,
    backgroundColor: palette.white,
  },
  testIcon: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  testBody: { flex: 1, gap: 6 },
  testMeta: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  badge: { borderRadius: 6, paddingHorizontal: 7, paddingVertical: 2, marginRight: 4 },
  badgeText: { fontSize: 10, letterSpacing: 0.5, fontFamily: fontFamilies.bold, fontWeight: 'bold' },
  metaText: { color: palette.grey, fontSize: 12, fontFamily: fontFamilies.medium },
  testName: { color: DARK_TEXT, fontSize: 15, lineHeight: 20, fontFamily: fontFamilies.semiBold },
  startButton: { borderRadius: 12 },
  startContent: { minHeight: 44, paddingHorizontal: 4 },
  startLabel: { fontFamily: fontFamilies.bold, fontWeight: 'bold', letterSpacing: 0.8, fontSize: 13 },
  emptyCard: {
    marginHorizontal: 16,
    marginBottom: 12,
    paddingVertical: 32,
    paddingHorizontal: 16,
    borderRadius: 18,
    alignItems: 'center',
    gap: 8,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.lightGrey,
    borderStyle: 'dashed',
  },
  emptyTitle: { color: DARK_TEXT, fontSize: 16, fontFamily: fontFamilies.bold, fontWeight: 'bold' },
  emptyLine: { color: palette.grey, fontSize: 13, textAlign: 'center' },
  sectionHeading: {
    color: DARK_TEXT,
    marginTop: 16,
    marginBottom: 12,
    marginHorizontal: 16,
    fontFamily: fontFamilies.bold,
    fontWeight: 'bold',
  },
  noHistory: { color: palette.grey, marginHorizontal: 16, marginBottom: 12 },
  historyCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginBottom: 10,
    padding: 12,
    borderRadius: 16,
    backgroundColor: palette.white,
  },
  historyIcon: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  historyBody: { flex: 1, gap: 2 },
  historyName: { color: DARK_TEXT, fontSize: 14, fontFamily: fontFamilies.semiBold },
  historyDate: { color: palette.grey, fontSize: 12 },
  scoreBadge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  scoreBadgeText: { fontSize: 13, fontFamily: fontFamilies.bold, fontWeight: 'bold' },
  endStrip: { minHeight: 32 },
});
