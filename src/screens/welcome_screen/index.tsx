// The home page: a short splash, then the greeting, quick actions, the institute's courses and mock
// tests, the public resources and today's live classes.
import {
  memo,
  type ReactElement,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SectionTitle } from '@/components/section_title';
import { listOr, mapOr, type RecordMap, studentRecordOf } from '@/lib/records';
import { afterNextPaint } from '@/lib/after_next_paint';
import { type AuthProvider } from '@/services/auth_provider';
import { selectUser, useAuthSelector, useAuthStore } from '@/services/auth_hooks';
import { useFirstReadPending } from '@/services/read_state';
import { ramps } from '@/theme/colors';

import { CourseCard } from './course_card';
import { HeroHeader } from './hero_header';
import { LiveClassList } from './live_class_list';
import { MockTestCard } from './mock_test_card';
import { Pager, PagerPlaceholder } from './pager';
import { QuickAccessGrid } from './quick_access_grid';
import { QuickActionsRow } from './quick_actions';
import { Splash, SPLASH_MS } from './splash';
import { greetingFor, HOME_TABS } from './view_model';

const renderCourseCard = (course: RecordMap) => <CourseCard course={course} />;
const renderMockTestCard = (test: RecordMap) => <MockTestCard test={test} />;

const selectCourses = (store: AuthProvider) => store.courses;
const selectAvailableTests = (store: AuthProvider) => store.availableTests;
/** The greeting follows the clock at each build, and the page is built at every notification. */
const selectGreeting = () => greetingFor(new Date());

/** The home page's loads after its splash: start-up loads, which take what another page just loaded. */
const START_UP = { reuseRecent: true } as const;

/**
 * The end of the splash, scheduled when the page's state is created (at its first build, as the page
 * is made, not once it is on screen). It tells the page once, if the page is still there.
 */
class SplashEnd {
  private readonly deadline: number;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private ended = false;
  private told = false;
  private listener: (() => void) | null = null;

  constructor(ms: number) {
    this.deadline = Date.now() + ms;
    this._arm();
  }

  /**
   * Calls `listener` once the time is up (at once if it is up already); returns the detach, which
   * also stops the clock of a page that is gone (a listener attached again restarts it for the time
   * that is left).
   */
  listen(listener: () => void): () => void {
    this.listener = listener;
    if (!this.ended && this.timer === undefined) this._arm();
    this._tell();
    return () => {
      this.listener = null;
      clearTimeout(this.timer);
      this.timer = undefined;
    };
  }

  private _arm(): void {
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        this.ended = true;
        this._tell();
      },
      Math.max(0, this.deadline - Date.now()),
    );
  }

  private _tell(): void {
    if (!this.ended || this.told || !this.listener) return;
    this.told = true;
    this.listener();
  }
}

export function WelcomeScreen({ onTabSelected }: { onTabSelected: (tab: number) => void }) {
  const store = useAuthStore();
  const [isLoading, setIsLoading] = useState(true);
  const [splashEnd] = useState(() => new SplashEnd(SPLASH_MS));

  // Heard only while the page is there: a page gone before the end starts no loads.
  useLayoutEffect(
    () =>
      splashEnd.listen(() => {
        setIsLoading(false);
        void store.refreshDashboardData(START_UP);
        void store.fetchPublicCourses(START_UP);
        void store.fetchAvailableTests(START_UP);
        void store.fetchResources(START_UP);
      }),
    [splashEnd, store],
  );

  // The home content is built behind the splash, out of sight, touch and screen readers, as soon as
  // the splash is on screen: the end of the splash then only has to show it, and the student's name
  // follows the dashboard reply at once. (Built at low priority, it would wait for the other pages,
  // which the shell creates at that priority over the same moments, and hold up the end with them.)
  const [built, setBuilt] = useState(false);
  useEffect(() => afterNextPaint(() => setBuilt(true)), []);

  const _navigateToTab = useCallback((tab: number) => onTabSelected(tab), [onTabSelected]);

  return (
    <>
      {isLoading ? <Splash /> : null}
      {built || !isLoading ? (
        <View style={isLoading ? styles.behindSplash : styles.shown}>
          <HomeContent navigateToTab={_navigateToTab} />
        </View>
      ) : null}
    </>
  );
}

type NavigateToTab = (tab: number) => void;

/**
 * The home content. Each part is redrawn only when what it shows changes: the header and the live
 * classes with the user record, the sliders with their lists (the quick-access tiles read their
 * lists when tapped).
 */
const HomeContent = memo(function HomeContent({ navigateToTab }: { navigateToTab: NavigateToTab }) {
  const user = useAuthSelector(selectUser);
  const courses = useAuthSelector(selectCourses);
  const availableTests = useAuthSelector(selectAvailableTests);
  const greeting = useAuthSelector(selectGreeting);

  const { personal, enrolledCourses } = useMemo(() => {
    const student = studentRecordOf(user);
    return { personal: mapOr(student.personal), enrolledCourses: listOr(student.courses) };
  }, [user]);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView bounces alwaysBounceVertical overScrollMode="always" contentContainerStyle={styles.content}>
        <StableHeroHeader personal={personal} greeting={greeting} navigateToTab={navigateToTab} />
        <StableQuickActionsRow navigateToTab={navigateToTab} />
        <BelowTheHeader
          courses={courses}
          tests={availableTests}
          enrolledCourses={enrolledCourses}
          navigateToTab={navigateToTab}
        />
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * The sections under the header and the quick actions. They follow the header in a transition, which
 * React renders in slices, so the first frame after the splash (with the student's name) comes soon.
 */
function BelowTheHeader({
  courses,
  tests,
  enrolledCourses,
  navigateToTab,
}: {
  courses: RecordMap[];
  tests: RecordMap[];
  enrolledCourses: unknown[];
  navigateToTab: NavigateToTab;
}) {
  const store = useAuthStore();
  const coursesPending = useFirstReadPending(store, 'courses');
  const testsPending = useFirstReadPending(store, 'tests');
  const [shown, setShown] = useState(false);
  useEffect(() => startTransition(() => setShown(true)), []);
  if (!shown) return null;
  return (
    <>
      <SliderSection
        title="Available Courses"
        tab={HOME_TABS.study}
        items={courses}
        pending={coursesPending}
        navigateToTab={navigateToTab}
        fraction={0.82}
        height={230}
        renderPage={renderCourseCard}
        keyPrefix="course-"
      />
      <StableQuickAccessGrid navigateToTab={navigateToTab} />
      <SliderSection
        title="Available Mock Tests"
        tab={HOME_TABS.test}
        items={tests}
        pending={testsPending}
        navigateToTab={navigateToTab}
        fraction={0.9}
        height={200}
        renderPage={renderMockTestCard}
        keyPrefix="test-"
      />
      <LiveClassSection enrolledCourses={enrolledCourses} navigateToTab={navigateToTab} />
      <View style={styles.bottomStrip} />
    </>
  );
}

const StableHeroHeader = memo(HeroHeader);
const StableQuickActionsRow = memo(QuickActionsRow);
const StableQuickAccessGrid = memo(QuickAccessGrid);

/**
 * A titled slider of the institute's records, shown only while its list is not empty. Until the list's
 * first reply it keeps its place (the title and an empty pager), so the sections under it stay put.
 */
const SliderSection = memo(function SliderSection({
  title,
  tab,
  items,
  pending,
  navigateToTab,
  fraction,
  height,
  renderPage,
  keyPrefix,
}: {
  title: string;
  /** The tab "View All" switches to. */
  tab: number;
  items: RecordMap[];
  /** The list's first reply is still to come. */
  pending: boolean;
  navigateToTab: NavigateToTab;
  fraction: number;
  height: number;
  renderPage: (item: RecordMap) => ReactElement;
  keyPrefix: string;
}) {
  if (items.length === 0 && !pending) return null;
  return (
    <>
      <SectionTitle title={title} onViewAll={() => navigateToTab(tab)} style={styles.sectionTitle} />
      {items.length === 0 ? (
        <PagerPlaceholder fraction={fraction} height={height} />
      ) : (
        <Pager
          items={items}
          fraction={fraction}
          height={height}
          renderPage={renderPage}
          keyPrefix={keyPrefix}
        />
      )}
    </>
  );
});

const LiveClassSection = memo(function LiveClassSection({
  enrolledCourses,
  navigateToTab,
}: {
  enrolledCourses: unknown[];
  navigateToTab: NavigateToTab;
}) {
  return (
    <>
      <SectionTitle
        title="Today's Live Class"
        onViewAll={() => navigateToTab(HOME_TABS.study)}
        style={styles.sectionTitle}
      />
      <LiveClassList enrolledCourses={enrolledCourses} navigateToTab={navigateToTab} />
    </>
  );
});

const styles = StyleSheet.create({
  shown: { flex: 1 },
  behindSplash: { display: 'none' },
  page: { flex: 1, backgroundColor: ramps.slate[50] },
  content: { paddingBottom: 8 },
  sectionTitle: { paddingHorizontal: 16, marginTop: 22, marginBottom: 10 },
  bottomStrip: { height: 32 },
});
