// A pull-to-refresh against a failing server: the spinner always stops and what the page showed stays.
import { act, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';

import type { RecordMap } from '@/lib/records';
import { refreshControls } from '@/testing/host_elements';
import { apiUrl, server, startFakeServer } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';
import { createTestStore } from '@/testing/test_store';

import { BookScreen } from './book_screen';
import { DashboardScreen } from './dashboard_screen';
import { StudyScreen } from './study_screen';
import { TestScreen } from './test_screen';

// Called at module level, before any test runs, because the handlers below are added to the server
// it looks after.
startFakeServer();

/**
 * The same test record is served by /tests and placed on the store's user, so its name and id
 * agree wherever a page reads it.
 */
const test = { id: 1, name: 'Model Set Alpha', type: 'MODEL_TEST', price_type: 'free', duration_minutes: 30 };
const handout = { title: 'Geography Notes', content: '<p>Rivers</p>' };
const book = { title: 'Constitution Notes', category: 'GENERAL' };

/** What a healthy server answers for every path these pages read. */
function healthyReply(path: string, type: string | null): RecordMap {
  // The path arrives without its /api prefix. A path not listed gets a successful empty list, so a
  // page that reads further endpoints still loads.
  switch (path) {
    case '/tests':
      return { success: true, available_tests: [test], categories_tree: [] };
    case '/live-classes':
      return { success: true, live_classes: [{ title: 'Economics Live', room_id: 'AB12', course: 'NRB' }] };
    case '/study-materials/public':
      // One endpoint answers two kinds of request: ?type=book gets the book, and another type or
      // none gets the handout.
      return type === 'book' ? { success: true, data: [book] } : { success: true, data: [handout] };
    case '/dashboard-data':
      return { success: true };
    default:
      return { success: true, data: [] };
  }
}

function serveHealthy() {
  server.use(
    http.all(apiUrl('/*'), ({ request }) => {
      const url = new URL(request.url);
      // A request for /api/study-materials/public?type=book is looked up as
      // '/study-materials/public' with type 'book'.
      return HttpResponse.json(
        healthyReply(url.pathname.replace(/^\/api/, ''), url.searchParams.get('type')),
      );
    }),
  );
}

/**
 * Replies are functions because a response body can be read once; a fresh Response is built per
 * request.
 */
const failures: [string, () => Response][] = [
  [
    'a 500 HTML page',
    () => new HttpResponse('<h1>500</h1>', { status: 500, headers: { 'Content-Type': 'text/html' } }),
  ],
  [
    'a 200 HTML page',
    () => new HttpResponse('<p>maintenance</p>', { headers: { 'Content-Type': 'text/html' } }),
  ],
  ['no network', () => HttpResponse.error()],
];

const pages: [string, () => ReactElement, string[]][] = [
  ['the dashboard', () => <DashboardScreen />, ['Sita Kumari Sharma']],
  ['the test catalogue', () => <TestScreen />, ['Model Set Alpha']],
  ['the study hub', () => <StudyScreen />, ['Economics Live', 'Constitution Notes']],
  ['the notes library', () => <BookScreen />, ['Geography Notes']],
];

/**
 * Crosses 4 pages with 3 failures into 12 cases. The two names come first because it.each fills
 * the %s marks of the title in order.
 */
const cases = pages.flatMap(([page, build, shown]) =>
  failures.map(([failure, reply]) => [page, failure, build, shown, reply] as const),
);

describe('pull-to-refresh with a failing server', () => {
  it.each(cases)(
    '%s keeps its data and stops the spinner on %s',
    async (_page, _failure, build, shown, reply) => {
      serveHealthy();
      const { store } = createTestStore({ auth_token: 'token' });
      // No healthy reply carries the student's name, so the dashboard can take it only from this
      // user.
      store.user = {
        success: true,
        available_tests: [test],
        data: { student: { personal: { full_name: 'Sita Kumari Sharma' } } },
      };
      await renderScreen({ screen: build(), store });
      // The data must be on screen before the server starts to fail; otherwise the last check
      // would prove nothing.
      for (const text of shown) expect(await screen.findByText(text, {}, { timeout: 4000 })).toBeTruthy();

      // MSW tries the newest handlers first, so from here on this one answers in place of the
      // healthy one.
      server.use(http.all(apiUrl('/*'), reply));
      // An idle control with a handler stands for a pull that the user could make now.
      const list = refreshControls().find((control) => control.refreshing === false && control.onRefresh);
      expect(list).toBeDefined();
      await act(async () => {
        await list?.onRefresh?.();
      });
      // Waits for a state with no running spinner, since the refresh may settle after its handler
      // returns.
      await waitFor(() =>
        expect(refreshControls().filter((control) => control.refreshing === true)).toHaveLength(0),
      );
      for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    },
  );
});
