// The "Exams & Tests" page: the mock tests the student may take, narrowed by access type, test type and
// category, each with a "START" button, and the student's recent attempts below them.
import { createContext, use, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Spinner } from '@/components/spinner';
import { type RecordMap, textOr } from '@/lib/records';
import { type AccessType, applyFilters, type TestType } from '@/lib/test_filters';
import { attemptHistoryOf } from '@/lib/test_records';
import type { RootScreenProps } from '@/navigation/types';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { useAuth } from '@/services/auth_hooks';
import { issueStartTicket } from '@/services/test_start_tickets';
import { colors, fontFamilies, palette, ramps } from '@/theme';

import { CatalogueBar, CountHeading, HeaderBand } from './catalogue_header';
import { FilterCard, type FilterCardProps } from './filter_card';
import { HistoryCard } from './history_card';
import { NoTestsCard, TestCard } from './test_card';
import { useTestCatalogue } from './use_test_catalogue';
import { catalogueRows, type Row } from './view_model';

/**
 * Below this window height the filter card starts folded to its heading, so that the first exam shows
 * on the first screen (a phone of 360 × 640, say); the student unfolds it with a tap.
 */
export const SHORT_WINDOW_HEIGHT = 760;

type Props = Partial<RootScreenProps<'Test'>> & {
  /** Opens the app's menu from the header's menu button; without it the page shows no menu button. */
  onOpenMenu?: () => void;
};

/** The test catalogue: page 7 of the shell, and a screen of its own when opened from the dashboard. */
export function TestScreen({ route, onOpenMenu }: Props = {}) {
  const pushed = route?.name === 'Test';
  const navigation = useRootNavigation();
  const { user } = useAuth();
  const { loadedTests, categoryTree, loading, refreshing, onRefresh } = useTestCatalogue();

  const [accessType, setAccessType] = useState<AccessType>('All');
  const [testType, setTestType] = useState<TestType>('All');
  const [selectedCategory, setSelectedCategory] = useState<RecordMap | null>(null);
  const [selectedSubCategory, setSelectedSubCategory] = useState<RecordMap | null>(null);
  const { height: windowHeight } = useWindowDimensions();
  const [filtersFolded, setFiltersFolded] = useState(() => windowHeight < SHORT_WINDOW_HEIGHT);
  const toggleFiltersFolded = useCallback(() => setFiltersFolded((folded) => !folded), []);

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
  const history = useMemo(() => attemptHistoryOf(user), [user]);
  const rows = useMemo<ListRow[]>(
    () => [HEADER_ROW, ...catalogueRows(loading, shownTests, history)],
    [loading, shownTests, history],
  );

  const clearAll = useCallback(() => {
    setAccessType('All');
    setTestType('All');
    setSelectedCategory(null);
    setSelectedSubCategory(null);
  }, []);

  const selectCategory = useCallback((node: RecordMap | null) => {
    setSelectedCategory(node);
    setSelectedSubCategory(null);
  }, []);

  const startTest = useCallback(
    (test: RecordMap) => {
      navigation.push('TestRunner', {
        testId: textOr(test.id, 'null'),
        testName: textOr(test.name, 'Mock Exam'),
        startTicket: issueStartTicket(),
      });
    },
    [navigation],
  );

  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<ListRow>) =>
      item.kind === 'header' ? <CatalogueHeader /> : <CatalogueRow row={item} onStart={startTest} />,
    [startTest],
  );

  // The header is the list's first row, so that the list's estimate of the rows it has not measured
  // yet starts below it; it reads its state from here and redraws alone when a filter changes.
  const header = useMemo<HeaderState>(
    () => ({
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
      folded: filtersFolded,
      onToggleFolded: toggleFiltersFolded,
      count: shownTests.length,
      loading,
    }),
    [
      accessType,
      testType,
      categoryTree,
      selectedCategory,
      selectedSubCategory,
      selectCategory,
      clearAll,
      filtersFolded,
      toggleFiltersFolded,
      shownTests.length,
      loading,
    ],
  );

  return (
    <View style={styles.fill}>
      <CatalogueBar pushed={pushed} onBack={() => navigation.goBack()} onOpenMenu={onOpenMenu} />
      <HeaderContext value={header}>
        <FlatList
          testID="test-list"
          data={rows}
          renderItem={renderRow}
          keyExtractor={listRowKey}
          ListFooterComponent={<SafeAreaView edges={pushed ? ['bottom'] : []} style={styles.endStrip} />}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[palette.accent]}
              tintColor={colors.white}
            />
          }
          alwaysBounceVertical
          // The header and the first eight tests.
          initialNumToRender={9}
          maxToRenderPerBatch={8}
          windowSize={3}
          style={styles.list}
          contentContainerStyle={styles.listContent}
        />
      </HeaderContext>
    </View>
  );
}

type HeaderState = FilterCardProps & {
  count: number;
  loading: boolean;
};

const HeaderContext = createContext<HeaderState | null>(null);

type ListRow = Row | { kind: 'header' };

const HEADER_ROW: ListRow = { kind: 'header' };

/**
 * Rows are keyed by place. A page behind the shown one measures its rows as empty, and the list keeps
 * the sizes of rows it no longer shows in its estimate of the rows it has not measured: keyed by place,
 * the rows of the loading state take the real sizes of the rows that replace them.
 */
function listRowKey(_row: ListRow, index: number): string {
  return String(index);
}

/** The band, the filter card and the count heading, scrolling away with the list. */
function CatalogueHeader() {
  const state = use(HeaderContext);
  if (!state) return null;
  const { count, loading, ...filters } = state;
  return (
    <View>
      <HeaderBand />
      <FilterCard {...filters} />
      <CountHeading count={count} loading={loading} />
    </View>
  );
}

/** One row below the header: a test, the spinner or empty card, the history heading or an attempt. */
function CatalogueRow({ row, onStart }: { row: Row; onStart: (test: RecordMap) => void }) {
  switch (row.kind) {
    case 'test':
      return <TestCard test={row.test} position={row.position} onStart={onStart} />;
    case 'loading':
      return (
        <View style={styles.listSpinner}>
          <Spinner size="large" accessibilityLabel="Loading exams" />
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
      return <HistoryCard attempt={row.attempt} />;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: ramps.slate[50] },
  list: { flex: 1 },
  listContent: { paddingBottom: 8 },
  listSpinner: { paddingVertical: 40, alignItems: 'center' },
  sectionHeading: {
    color: ramps.gray[800],
    marginTop: 16,
    marginBottom: 12,
    marginHorizontal: 16,
    fontFamily: fontFamilies.bold,
    fontWeight: 'bold',
  },
  noHistory: { color: palette.grey, marginHorizontal: 16, marginBottom: 12 },
  endStrip: { minHeight: 32 },
});
