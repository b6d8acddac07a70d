// Property tests: the shell's pages that read the session store (and the replies their loads fetch)
// never fail on any JSON the server could send. Each run fills the store's user record and lists with
// hostile records, answers every request with a hostile reply, renders the page and lets it load.
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';

import { ErrorBoundary } from '@/components/error_boundary';
import { mapsOf, type RecordMap } from '@/lib/records';
import { BookScreen } from '@/screens/book_screen';
import { DashboardScreen } from '@/screens/dashboard_screen';
import { MenuPage } from '@/screens/menu_page';
import { PremiumLecturesScreen } from '@/screens/premium_lectures_screen';
import { StudyScreen } from '@/screens/study_screen';
import { TestScreen } from '@/screens/test_screen';
import { WelcomeScreen } from '@/screens/welcome_screen';
import type { AuthProvider } from '@/services/auth_provider';
import { refreshControls } from '@/testing/host_elements';
import { server, startFakeServer } from '@/testing/fake_server';
import { expectNoFailure, serveHostile, settle, watchConsoleErrors } from '@/testing/fuzz_screen';
import {
  achievementShape,
  availableTestShape,
  courseShape,
  FUZZ_RUNS,
  handoutCategoryShape,
  handoutItemShape,
  lectureShape,
  liveClassShape,
  resourceItemShape,
  shaped,
  shapedReply,
  testsReplyShape,
  userShape,
} from '@/testing/hostile_json';
import { renderScreen } from '@/testing/render_screen';
import { getBySpokenName } from '@/testing/spoken_name';
import { createTestStore } from '@/testing/test_store';

// Called at module level, so it serves every describe block below. Each run then adds its own
// replies with `serveHostile` and drops them again with `resetHandlers`.
startFakeServer();

/**
 * Generates lists of zero to four records of one shape. The whole list goes through `mapsOf`, as
 * the store's own fields hold record maps, so the hostility lies in the values inside the records.
 */
const listOf = (shape: Parameters<typeof shaped>[0]) =>
  fc.array(shaped(shape), { maxLength: 4 }).map((values) => mapsOf(values));

/** What one run puts into the store before the page is shown. */
const storeContents = fc.record({
  user: fc.option(
    shaped(userShape).map((value) => mapsOf([value])[0] ?? null),
    { nil: null },
  ),
  courses: listOf(courseShape),
  availableTests: listOf(availableTestShape),
  currentAffairs: listOf(resourceItemShape),
  vacancies: listOf(resourceItemShape),
  books: listOf(resourceItemShape),
  handouts: listOf(handoutItemShape),
  categories: listOf(handoutCategoryShape),
  looseMaterials: listOf(handoutItemShape),
  isHierarchical: fc.boolean(),
  achievements: listOf(achievementShape),
  premiumLectures: listOf(lectureShape),
});

/** What the server answers to the loads the pages start. */
const replies = fc.record({
  '/dashboard-data': shapedReply({ ...userShape, recorded_live_classes: [{ id: 'any', title: 'any' }] }),
  '/courses/public': shapedReply({ courses: [courseShape] }),
  '/tests': shapedReply(testsReplyShape),
  '/live-classes': shapedReply({ live_classes: [liveClassShape] }),
  '/current-affairs/public': shapedReply({ data: [resourceItemShape] }),
  '/vacancies/public': shapedReply({ data: [resourceItemShape] }),
  '/study-materials/public': shapedReply({
    data: [resourceItemShape],
    is_hierarchical: 'any',
    categories: [handoutCategoryShape],
    loose_materials: [handoutItemShape],
  }),
  '/achievements/public': shapedReply({ data: [achievementShape] }),
  '/premium-lectures/public': shapedReply({ data: [lectureShape] }),
});

/**
 * The keys are tied to `AuthProvider`, so a misspelled or renamed store field fails to compile,
 * while `unknown` lets the values have any type.
 */
type Contents = Partial<Record<keyof AuthProvider, unknown>>;

/**
 * The order counts: the store finishes its start-up, the hostile contents replace its fields, the
 * replies are put in place, and only then is the page rendered, since its loads may start on
 * mount. The error boundary catches a page that throws while rendering. The store is returned for
 * checks afterwards.
 */
async function showPage(page: ReactElement, contents: Contents, answers: Record<string, unknown>) {
  const { store } = createTestStore();
  await store.whenReady();
  Object.assign(store, contents);
  serveHostile(answers);
  await renderScreen({
    screen: <ErrorBoundary>{page}</ErrorBoundary>,
    store,
    probes: [
      'ResourceList',
      'HandoutBrowser',
      'HallOfFame',
      'Test',
      'LiveClass',
      'RecordedClasses',
      'StudyCategories',
      'YoutubePlayer',
      'TestRunner',
    ],
  });
  return store;
}

/**
 * The name for the test title, a function that creates the page, and a check of what must still be
 * visible. The page is a function so that each generated input gets a new element, with new mocks
 * for its callbacks.
 */
type Page = [string, () => ReactElement, (store: AuthProvider) => void];

/**
 * Entries whose check returns undefined assert no particular text; they rely on the console being
 * free of errors before and after the loads.
 */
const pages: Page[] = [
  [
    'the dashboard',
    () => <DashboardScreen />,
    () => {
      // Fallbacks that stay whatever the record holds.
      expect(screen.getByText('IDENTITY')).toBeTruthy();
      expect(screen.getByText('Past Recorded Classes')).toBeTruthy();
    },
  ],
  [
    'the menu page',
    () => <MenuPage onNavigate={jest.fn()} />,
    () => expect(screen.getByText('ACADEMIC')).toBeTruthy(),
  ],
  ['the notes library', () => <BookScreen />, () => undefined],
  ['the study hub', () => <StudyScreen />, () => undefined],
  ['the premium lectures', () => <PremiumLecturesScreen />, () => undefined],
  ['the test catalogue', () => <TestScreen />, () => undefined],
];

// Covers the whole file once a test ends. The home page's test also restores real timers itself,
// because this hook does not run between generated inputs.
afterEach(() => {
  jest.useRealTimers();
});

// Each row is spread over the parameters: the name fills `%s`, then come the page's factory and
// its check.
describe.each(pages)('%s on hostile data', (_name, page, fallbacks) => {
  it('never fails, before and after its loads', async () => {
    await fc.assert(
      fc.asyncProperty(storeContents, replies, async (contents, answers) => {
        // Watching begins before the store and page exist, so errors from the very first render
        // are caught.
        const errors = watchConsoleErrors();
        try {
          const store = await showPage(page(), contents, answers);
          // Checked twice on purpose. This check covers the page as drawn from the store alone,
          // and the one after `settle` covers it once the hostile replies have been handled, so a
          // failure shows which source caused it.
          expectNoFailure(errors, { contents, answers });
          await settle();
          expectNoFailure(errors, { contents, answers });
          fallbacks(store);
          // A pull-to-refresh where the page has one reads the replies again.
          const list = refreshControls().find((control) => control.refreshing === false);
          // Pages without a refresh control, or with one already refreshing, skip this step.
          // Otherwise the handler runs inside an awaited `act`, so a promise it returns is
          // finished before the page settles.
          if (list?.onRefresh) {
            await act(async () => list.onRefresh?.());
            await settle();
            expectNoFailure(errors, { contents, answers });
          }
        } finally {
          // Runs after a failed check too, so fast-check's smaller repeats of a failing input do
          // not inherit its page, replies or watched console.
          errors.restore();
          await cleanup();
          server.resetHandlers();
        }
      }),
      FUZZ_RUNS,
    );
  }, 60_000);
});

describe('the home page on hostile data', () => {
  it('never fails, before and after the loads it starts when the splash ends', async () => {
    await fc.assert(
      fc.asyncProperty(storeContents, replies, async (contents, answers) => {
        // Faked before the page is shown, so the splash's timer is under the test's control. The
        // three exceptions stay real because promises and replies depend on them.
        jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
        const errors = watchConsoleErrors();
        try {
          await showPage(<WelcomeScreen onTabSelected={jest.fn()} />, contents, answers);
          // Moves past the splash, which is when the page starts its loads. The first check
          // follows at once, before those loads are given time to settle.
          await act(() => jest.advanceTimersByTime(1500));
          expectNoFailure(errors, { contents, answers });
          await settle();
          // Another 10 seconds of faked time, 11.5 in all, lets later timers fire on top of the
          // loaded data. The second `settle` then handles whatever they started.
          await act(() => jest.advanceTimersByTime(10_000));
          await settle();
          expectNoFailure(errors, { contents, answers });
          // Every resource tile opens its list on whatever the store holds.
          for (const tile of ['Current Affairs', 'Vacancies', 'Books & Notes']) {
            const target = screen.queryAllByText(tile)[0];
            // The first match is pressed, and a tile that is not found is skipped, as an earlier
            // press may have opened another page.
            if (target) await fireEvent.press(target);
          }
          expectNoFailure(errors, { contents, answers });
        } finally {
          errors.restore();
          await cleanup();
          server.resetHandlers();
          // Restored for each input, so the next run creates and readies its store on real timers
          // before it fakes them again.
          jest.useRealTimers();
        }
      }),
      FUZZ_RUNS,
    );
  }, 60_000);
});

/** A record the store could hold after a sign-in whose values all have the wrong types. */
const wrongTypes: RecordMap = {
  data: { student: { personal: { full_name: 42, email: ['x'], master_id: { a: 1 } }, courses: 'none' } },
  portal_stats: 'lots',
  test_history: { score: 1 },
  available_tests: 7,
  active_live_classes: [null, 3, 'x', { title: ['a'], room_id: {} }],
};

describe('fallbacks for values of the wrong type', () => {
  it('the dashboard shows its defaults for counts, figures and lists', async () => {
    // The replies are an empty map, so what the page shows comes from `wrongTypes`: a text where
    // the statistics belong, a map as the test history and a number as the available tests. Each
    // must count as absent, giving the empty texts and zeros below.
    await showPage(<DashboardScreen />, { user: wrongTypes }, {});
    expect(screen.getByText('No attempts recorded yet')).toBeTruthy();
    expect(screen.getByText('No courses enrolled yet')).toBeTruthy();
    expect(screen.getByText('No payment records yet')).toBeTruthy();
    expect(getBySpokenName('button', '0 Total')).toBeTruthy();
    expect(getBySpokenName('button', '0% Avg')).toBeTruthy();
    await cleanup();
  });
});
