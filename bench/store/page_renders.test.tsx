// How often each page of the shell renders for one fetchResources: the whole app on the demo server's
// own routes (in process, through msw), every page wrapped in a React Profiler.
import { act, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { http } from 'msw';

import { createApp } from '../../demo-server/app';
import { buildSeed } from '../../demo-server/seed';
import { settings } from '@/config/settings';
import { server } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';
import { createTestStore } from '@/testing/test_store';

import { commits, renders } from './profiled';

// Jest hoists mock calls above the imports, so the factory cannot use the imported bindings and
// loads profiled itself through requireActual. The screen module keeps its other exports; just the
// named page is swapped for the counting wrapper.
jest.mock('@/screens/welcome_screen', () =>
  jest
    .requireActual<typeof import('./profiled')>('./profiled')
    .profiledModule(jest.requireActual('@/screens/welcome_screen'), 'WelcomeScreen'),
);
jest.mock('@/screens/study_screen', () =>
  jest
    .requireActual<typeof import('./profiled')>('./profiled')
    .profiledModule(jest.requireActual('@/screens/study_screen'), 'StudyScreen'),
);
jest.mock('@/screens/premium_lectures_screen', () =>
  jest
    .requireActual<typeof import('./profiled')>('./profiled')
    .profiledModule(jest.requireActual('@/screens/premium_lectures_screen'), 'PremiumLecturesScreen'),
);
jest.mock('@/screens/test_screen', () =>
  jest
    .requireActual<typeof import('./profiled')>('./profiled')
    .profiledModule(jest.requireActual('@/screens/test_screen'), 'TestScreen'),
);
jest.mock('@/screens/book_screen', () =>
  jest
    .requireActual<typeof import('./profiled')>('./profiled')
    .profiledModule(jest.requireActual('@/screens/book_screen'), 'BookScreen'),
);
jest.mock('@/screens/audio_screen', () =>
  jest
    .requireActual<typeof import('./profiled')>('./profiled')
    .profiledModule(jest.requireActual('@/screens/audio_screen'), 'AudioScreen'),
);
jest.mock('@/screens/dashboard_screen', () =>
  jest
    .requireActual<typeof import('./profiled')>('./profiled')
    .profiledModule(jest.requireActual('@/screens/dashboard_screen'), 'DashboardScreen'),
);
jest.mock('@/screens/menu_page', () =>
  jest
    .requireActual<typeof import('./profiled')>('./profiled')
    .profiledModule(jest.requireActual('@/screens/menu_page'), 'MenuPage'),
);
// Every permission resolves as granted, so start-up does not depend on a system prompt.
jest.mock('@/platform/permissions', () => ({
  APP_PERMISSIONS: ['camera', 'microphone', 'notification'],
  permissions: {
    requestAppPermissions: jest.fn(async () => ({
      camera: 'granted',
      microphone: 'granted',
      notification: 'granted',
    })),
  },
}));

/**
 * These names are the counter keys, so they must match the second argument of the profiledModule
 * calls above; a name that differs would be reported as 0 in every run.
 */
const PAGES = [
  'WelcomeScreen',
  'StudyScreen',
  'PremiumLecturesScreen',
  'TestScreen',
  'BookScreen',
  'AudioScreen',
  'DashboardScreen',
  'MenuPage',
];
/**
 * Unset means 5 runs. BENCH_RUNS=0 is the non-empty string "0", so it gives zero runs and an empty
 * result.
 */
const RUNS = Number(process.env.BENCH_RUNS || 5);

const { app } = createApp(buildSeed({ scale: Number(process.env.BENCH_STORE_SCALE || 0) }), {
  fixedOtp: '123456',
  logError: () => undefined,
});
/**
 * Requests the handler below has started and not yet finished; settle polls it.
 */
let inFlight = 0;

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'bypass' });
  server.use(
    http.all(settings.siteRoot + '/*', async ({ request }) => {
      // Counted before the first await and released in finally, so a request that throws cannot
      // leave the count above zero and keep settle looping.
      inFlight += 1;
      try {
        return await app.fetch(request);
      } finally {
        inFlight -= 1;
      }
    }),
  );
});
afterAll(() => server.close());

/** Lets timers, requests and renders run until no request has been in flight for a while. */
async function settle(quietMs = 300): Promise<void> {
  let quiet = 0;
  while (quiet < quietMs) {
    // Waiting inside act lets React apply the updates that arrive meanwhile. With quietMs at 300
    // it takes six idle polls of 50 ms in a row; a request in flight at the fifth sets quiet back
    // to 0.
    await act(() => new Promise((wait) => setTimeout(wait, 50)));
    quiet = inFlight === 0 ? quiet + 50 : 0;
  }
}

it('renders each page once per fetchResources', async () => {
  jest.setTimeout(120_000);
  const { store } = createTestStore();
  await renderScreen({ store });
  await act(() => store.whenReady());
  const failure = await act(() => store.login('9800000001', 'student123'));
  expect(failure ?? null).toBeNull();
  // The home page starts its loads 1.5 s after it is shown; let every start-up load arrive.
  await act(() => new Promise((wait) => setTimeout(wait, 2000)));
  await settle();
  // Proves the student's data is on screen, so the runs measure a refresh of loaded pages and not
  // the first load.
  expect(screen.getAllByText('Bishal').length).toBeGreaterThan(0);

  const runs: { renders: Record<string, number>; commits: Record<string, number> }[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // Cleared per run, so start-up renders and earlier runs do not leak into the counts.
    renders.clear();
    commits.clear();
    await act(() => store.fetchResources());
    await settle();
    // Pages that did not render get an explicit 0, which gives every run the same keys.
    runs.push({
      renders: Object.fromEntries(PAGES.map((page) => [page, renders.get(page) ?? 0])),
      commits: Object.fromEntries(PAGES.map((page) => [page, commits.get(page) ?? 0])),
    });
  }
  const out = process.env.BENCH_STORE_OUT;
  if (out) writeFileSync(out, JSON.stringify({ pages: PAGES, runs }, null, 2));
}, 120_000);
