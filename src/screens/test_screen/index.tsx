// The "Exams & Tests" page: the mock tests the student may take, narrowed by access type, test type and
// category, each with a "START" button, and the student's recent attempts below them.
import { useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItemInfo, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Spinner } from '@/components/spinner';
import { type RecordMap, textOr } from '@/lib/records';
import { type AccessType, applyFilters, type TestType } from '@/lib/test_filters';
import { attemptHistoryOf } from '@/lib/test_records';
import type { RootScreenProps } from '@/navigation/types';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { useAuth } from '@/services/auth_provider';
import { colors, fontFamilies, palette, ramps } from '@/theme';

import { CatalogueBar, CountHeading, HeaderBand } from './catalogue_header';
import { FilterCard } from './filter_card';
import { HistoryCard } from './history_card';
import { NoTestsCard, TestCard } from './test_card';
import { useTestCatalogue } from './use_test_catalogue';
import { catalogueRows, type Row, rowKey } from './view_model';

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
  const rows = useMemo(() => catalogueRows(loading, shownTests, history), [loading, shownTests, history]);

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
      });
    },
    [navigation],
  );

  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<Row>) => <CatalogueRow row={item} onStart={startTest} />,
    [startTest],
  );

  const header = (
    <View>
      <HeaderBand />
      <FilterCard
        accessType={accessType}
        testType={testType}
        categoryTree={categoryTree}
        selectedCategory={selectedCategory}
        selectedSubCategory={selectedSubCategory}
        onAccessType={setAccessType}
        onTestType={setTestType}
        onCategory={selectCategory}
        onSubCategory={setSelectedSubCategory}
        onClearAll={clearAll}
      />
      <CountHeading count={shownTests.length} loading={loading} />
    </View>
  );

  return (
    <View style={styles.fill}>
      <CatalogueBar pushed={pushed} onBack={() => navigation.goBack()} onOpenMenu={onOpenMenu} />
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
            tintColor={colors.white}
          />
        }
        alwaysBounceVertical
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={3}
        style={styles.list}
        contentContainerStyle={styles.listContent}
      />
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
