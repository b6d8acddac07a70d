// The store's reads on its query client: a start-up load takes what another page's load got moments
// ago in the same session, a load in flight is shared, and anything else is answered by a request sent
// after it.
import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse, type HttpResponseResolver } from 'msw';

import { apiUrl, server, startFakeServer } from '@/testing/fake_server';
import { replyGate } from '@/testing/session_change';
import { createTestStore } from '@/testing/test_store';

import { ApiService, AUTH_TOKEN_KEY } from './api_service';
import type { SecureStore } from '@/platform/secure_store';

import type { AuthProvider } from './auth_provider';
import { readShared, type ReadOptions, sessionKey, START_UP_STALE_MS } from './store_queries';

startFakeServer();

/**
 * Passing this turns a store load into a `reuse` read; leaving the options out makes it a `fresh`
 * one, which drops a request in flight and sends its own.
 */
const START_UP = { reuseRecent: true } as const;

/**
 * One resources load sends these six requests together, so their order of arrival is not fixed and
 * the tests compare sorted copies.
 */
const RESOURCE_PATHS = [
  '/current-affairs/public',
  '/vacancies/public',
  '/study-materials/public?type=book',
  '/study-materials/public?type=handout',
  '/achievements/public',
  '/premium-lectures/public',
];

type Fetch = (store: AuthProvider, options?: { reuseRecent?: boolean }) => Promise<void>;

/**
 * Each row is a label, the paths one load asks for, and the load itself. `paths.length` is
 * therefore the number of requests per load: 1 for the first three kinds, 6 for the resources, so
 * two full loads make 2 or 12.
 */
const KINDS: [string, string[], Fetch][] = [
  ['the tests', ['/tests'], (store, options) => store.fetchAvailableTests(options)],
  ['the courses', ['/courses/public'], (store, options) => store.fetchPublicCourses(options)],
  ['the dashboard', ['/dashboard-data'], (store, options) => store.refreshDashboardData(options)],
  ['the resources', RESOURCE_PATHS, (store, options) => store.fetchResources(options)],
];

/** Answers every list with one item named after the answer's number; records what was asked. */
function serveLists(status: (path: string) => 'ok' | 'unsuccessful' | 'error' = () => 'ok') {
  const asked: string[] = [];
  server.use(
    http.get(apiUrl('/*'), ({ request }) => {
      const url = new URL(request.url);
      // The query string stays in the path because the book and handout requests differ only
      // there.
      const path = url.pathname.replace('/api', '') + url.search;
      asked.push(path);
      // Asked anew for each request, so a test can flip a flag between two loads and change the
      // answers without installing new handlers.
      const answer = status(path);
      if (answer === 'error') return HttpResponse.json({ message: 'Server Error' }, { status: 500 });
      // The number makes every answer differ from the one before. That matters for counting
      // notifications: the client's structural sharing can hand back the earlier object for deeply
      // equal data, and StoreReads.read skips a reply it has already applied. No await stands
      // between the push and this line, so the number belongs to this request.
      const item = [{ title: 'answer ' + asked.length }];
      // One body serves every kind: `data` for the resource lists, the two named lists for tests
      // and courses, and `student` for the dashboard, whose whole body is merged into the user.
      return HttpResponse.json({
        success: answer === 'ok',
        data: item,
        available_tests: item,
        courses: item,
        student: { name: 'answer ' + asked.length },
      });
    }),
  );
  // The live array, not a copy: requests that arrive later show up in it too.
  return asked;
}

/**
 * The listener is added only once the store is ready, so notifications sent while it starts are
 * not counted. The count is handed out as a function because a plain number would stay at the 0 it
 * had on return.
 */
async function signedInStore() {
  const made = createTestStore({ [AUTH_TOKEN_KEY]: 'tok-7781' });
  await made.store.whenReady();
  let notifications = 0;
  made.store.addListener(() => notifications++);
  return { ...made, notifications: () => notifications };
}

describe('a start-up load', () => {
  it.each(KINDS)(
    'takes %s another page just loaded, with no request and no notification',
    async (_kind, paths, fetch) => {
      const asked = serveLists();
      const { store, notifications } = await signedInStore();
      await fetch(store);
      const before = JSON.stringify(store);
      // The cached reply is the very object the first load applied, so read returns before apply:
      // the fields stay untouched and the count stays at 1.
      await fetch(store, START_UP);
      expect([...asked].sort()).toEqual([...paths].sort());
      expect(notifications()).toBe(1);
      expect(JSON.stringify(store)).toBe(before);
    },
  );

  it.each(KINDS)('asks for %s when nothing of that kind was loaded yet', async (_kind, paths, fetch) => {
    const asked = serveLists();
    const { store, notifications } = await signedInStore();
    // With nothing cached, even a `reuse` read has to send a request; the second call then takes
    // that reply.
    await fetch(store, START_UP);
    await fetch(store, START_UP);
    expect([...asked].sort()).toEqual([...paths].sort());
    expect(notifications()).toBe(1);
  });

  it.each(KINDS)('asks for %s again once the window has passed', async (_kind, paths, fetch) => {
    const asked = serveLists();
    const { store } = await signedInStore();
    // The query client stamps replies and judges their age by Date.now, so moving this clock ages
    // a reply without waiting.
    const now = jest.spyOn(Date, 'now');
    now.mockReturnValue(1_000_000);
    await fetch(store);
    // At an age of 4999 ms one millisecond of the 5000 is left, so the reply is still taken. At
    // exactly 5000 ms nothing is left and the server is asked, which pins the limit as exclusive.
    now.mockReturnValue(1_000_000 + START_UP_STALE_MS - 1);
    await fetch(store, START_UP);
    expect(asked).toHaveLength(paths.length);
    now.mockReturnValue(1_000_000 + START_UP_STALE_MS);
    await fetch(store, START_UP);
    expect(asked).toHaveLength(paths.length * 2);
    now.mockRestore();
  });

  it('takes the resources another page is still loading: one request, one notification', async () => {
    const asked = serveLists();
    const { store, notifications } = await signedInStore();
    // Not awaited, so the start-up load finds this request in flight and joins it. Both callers
    // get the same reply object; whichever continues first applies it, and the other sees it in
    // `applied` and stops.
    const first = store.fetchResources();
    await Promise.all([first, store.fetchResources(START_UP)]);
    expect(asked).toHaveLength(RESOURCE_PATHS.length);
    expect(notifications()).toBe(1);
  });
});

describe('what the student asks for', () => {
  it.each(KINDS)(
    'a refresh of %s within the window still goes to the server',
    async (_kind, paths, fetch) => {
      const asked = serveLists();
      const { store, notifications } = await signedInStore();
      await fetch(store, START_UP);
      await fetch(store);
      expect(asked).toHaveLength(paths.length * 2);
      expect(notifications()).toBe(2);
    },
  );
});

describe('a result that is never reused', () => {
  it.each(KINDS)('%s of the student before: a sign-in in between asks again', async (_kind, paths, fetch) => {
    const asked = serveLists();
    // These handlers answer only POST requests and do not write to `asked`, so the sign-out and
    // sign-in add nothing to the count.
    server.use(
      http.post(apiUrl('/login'), () =>
        HttpResponse.json({ success: true, token: 'tok-B', user: { id: 2 } }),
      ),
      http.post(apiUrl('/logout'), () => HttpResponse.json({ success: true })),
    );
    const { store } = await signedInStore();
    await fetch(store);
    await store.logout();
    await store.login('B', 'pw');
    // Still well within the window, so age alone would allow reuse. The new session number in the
    // key and the cleared client are what force the request.
    await fetch(store, START_UP);
    expect(asked).toHaveLength(paths.length * 2);
  });

  it.each(KINDS)('%s that failed: the start-up load asks again', async (_kind, paths, fetch) => {
    let failing = true;
    const asked = serveLists(() => (failing ? 'error' : 'ok'));
    const { store, notifications } = await signedInStore();
    // This resolves although the server answers 500: read catches the failure and logs it, and no
    // notification is sent. The single one expected below comes from the second load.
    await fetch(store);
    failing = false;
    await fetch(store, START_UP);
    expect(asked).toHaveLength(paths.length * 2);
    expect(notifications()).toBe(1);
  });

  it.each(KINDS)('%s answered without success: the start-up load asks again', async (_kind, paths, fetch) => {
    let unsuccessful = true;
    const asked = serveLists(() => (unsuccessful ? 'unsuccessful' : 'ok'));
    const { store } = await signedInStore();
    // For the client this is a fetched reply like any other and would count as recent. Because
    // apply returns false, read invalidates the entry, and that makes the next `reuse` read ask
    // again. Notifications are not counted here since resources notify even without a success,
    // while the other kinds do not.
    await fetch(store);
    unsuccessful = false;
    await fetch(store, START_UP);
    expect(asked).toHaveLength(paths.length * 2);
  });

  it('resources of which one list came without success: the start-up load asks for all six', async () => {
    let vacanciesFail = true;
    const asked = serveLists((path) =>
      vacanciesFail && path === '/vacancies/public' ? 'unsuccessful' : 'ok',
    );
    const { store } = await signedInStore();
    await store.fetchResources();
    // The successful lists are written even though the vacancies were refused. The title's number
    // depends on which of the six requests arrived first, so any string will do.
    expect(store.currentAffairs).toEqual([{ title: expect.any(String) }]);
    vacanciesFail = false;
    await store.fetchResources(START_UP);
    // Two rounds of six: the resources share one cache entry, so one refused list makes the whole
    // set be asked for again.
    expect(asked).toHaveLength(12);
    expect(store.vacancies).toEqual([{ title: expect.any(String) }]);
  });

  it('a success followed by a failed refresh: the start-up load asks again', async () => {
    let failing = false;
    const asked = serveLists(() => (failing ? 'error' : 'ok'));
    const { store } = await signedInStore();
    await store.fetchAvailableTests();
    failing = true;
    // A plain load, since a start-up load would take the success just before it and never meet the
    // failure. The earlier success must not count as recent once a newer request has failed.
    await store.fetchAvailableTests();
    failing = false;
    await store.fetchAvailableTests(START_UP);
    expect(asked).toEqual(['/tests', '/tests', '/tests']);
  });
});

/** The test catalogue's own read of the tests, on the store's query client. */
function catalogueRead(store: AuthProvider, secureStore: SecureStore, mode: ReadOptions['mode'] = 'join') {
  // The key must equal the one StoreReads.read builds for the kind `tests`; that is what lets the
  // two share a reply or a request in flight. This read returns the reply to its caller and does
  // not write the store's fields itself.
  return readShared(
    store.queryClient,
    sessionKey('tests'),
    () => new ApiService({ secureStore }).getAvailableTests(),
    { mode },
  );
}

describe("the test catalogue's own request", () => {
  /** A /tests reply held back until the test releases it. */
  function heldTests(body: object) {
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` is already the real resolver when it is
    // returned below. Once released, later requests no longer wait.
    const released = new Promise<void>((resolve) => (release = resolve));
    let requests = 0;
    const resolver: HttpResponseResolver = async () => {
      requests += 1;
      await released;
      return HttpResponse.json(body);
    };
    server.use(http.get(apiUrl('/tests'), resolver));
    return { release, requests: () => requests };
  }

  it("fills the store's tests when the home page's start-up load comes moments after it", async () => {
    const asked = serveLists();
    const { store, secureStore, notifications } = await signedInStore();
    const catalogue = await catalogueRead(store, secureStore);
    // No second request is needed, yet the reply is new to the store's `applied` map, so it is
    // written into the fields and notifies once.
    await store.fetchAvailableTests(START_UP);
    expect(asked).toEqual(['/tests']);
    expect(store.availableTests).toEqual((catalogue.data as { available_tests: unknown }).available_tests);
    expect(notifications()).toBe(1);
  });

  it('opened after the home page loaded the tests (View All), asks the server again', async () => {
    const asked = serveLists();
    const { store, secureStore } = await signedInStore();
    await store.fetchAvailableTests(START_UP);
    // The default `join` shares only a request still in flight; with a stale time of 0 a finished
    // reply is not taken, hence answer 2.
    const catalogue = await catalogueRead(store, secureStore);
    expect(asked).toEqual(['/tests', '/tests']);
    expect(catalogue.data).toMatchObject({ available_tests: [{ title: 'answer 2' }] });
  });

  it('is shared with the start-up load while in flight, and a refresh still asks', async () => {
    const held = heldTests({ success: true, available_tests: [{ name: 'Kharidar set 1' }] });
    const { store, secureStore } = await signedInStore();
    const catalogue = catalogueRead(store, secureStore);
    const startUp = store.fetchAvailableTests(START_UP);
    // Gives both reads a turn of the event loop to ask before the reply is let go.
    await new Promise((resolve) => setImmediate(resolve));
    held.release();
    await Promise.all([catalogue, startUp]);
    expect(held.requests()).toBe(1);
    expect(store.availableTests).toEqual([{ name: 'Kharidar set 1' }]);
    await store.fetchAvailableTests();
    expect(held.requests()).toBe(2);
  });

  it('failing in flight fails the start-up load that shared it; the next start-up load asks', async () => {
    let calls = 0;
    server.use(
      http.get(apiUrl('/tests'), () =>
        calls++ === 0
          ? HttpResponse.json({ message: 'Server Error' }, { status: 500 })
          : HttpResponse.json({ success: true, available_tests: [{ name: 'Retry set' }] }),
      ),
    );
    const { store, secureStore } = await signedInStore();
    const catalogue = catalogueRead(store, secureStore);
    const startUp = store.fetchAvailableTests(START_UP);
    // The shared failure surfaces differently: readShared passes it on to the catalogue, while the
    // store's read catches it, so `startUp` below resolves normally.
    await expect(catalogue).rejects.toThrow();
    await startUp;
    expect(calls).toBe(1);
    expect(store.availableTests).toEqual([]);
    await store.fetchAvailableTests(START_UP);
    expect(calls).toBe(2);
    expect(store.availableTests).toEqual([{ name: 'Retry set' }]);
  });

  it('is not taken after the student changed', async () => {
    const asked = serveLists();
    server.use(
      http.post(apiUrl('/login'), () =>
        HttpResponse.json({ success: true, token: 'tok-B', user: { id: 2 } }),
      ),
      http.post(apiUrl('/logout'), () => HttpResponse.json({ success: true })),
    );
    const { store, secureStore } = await signedInStore();
    await catalogueRead(store, secureStore);
    await store.logout();
    await store.login('B', 'pw');
    await store.fetchAvailableTests(START_UP);
    expect(asked).toEqual(['/tests', '/tests']);
  });
});

type Shown = (store: AuthProvider) => unknown;

/**
 * Each row names one path to count and the field that shows its reply. For the resources,
 * vacancies stand for all six lists.
 */
const SHOWN: [string, string, Fetch, Shown][] = [
  ['the tests', '/tests', (store, options) => store.fetchAvailableTests(options), (s) => s.availableTests],
  ['the courses', '/courses/public', (store, options) => store.fetchPublicCourses(options), (s) => s.courses],
  [
    'the dashboard',
    '/dashboard-data',
    (store, options) => store.refreshDashboardData(options),
    (s) => s.user?.student,
  ],
  [
    'the resources',
    '/vacancies/public',
    (store, options) => store.fetchResources(options),
    (s) => s.vacancies,
  ],
];

/** Every list answers `label`; the first request to each path waits at `gate` and answers 'old'. */
function serveHeldFirst(gate: ReturnType<typeof replyGate>) {
  const asked: string[] = [];
  server.use(
    http.get(apiUrl('/*'), async ({ request }) => {
      const url = new URL(request.url);
      const path = url.pathname.replace('/api', '') + url.search;
      // Looked up before the push, otherwise no request would count as the first. The value is
      // fixed before the wait, so a held request still answers 'old' after newer ones have
      // answered 'new'.
      const first = !asked.includes(path);
      asked.push(path);
      if (first) await gate.wait();
      const item = [{ title: first ? 'old' : 'new' }];
      return HttpResponse.json({
        success: true,
        data: item,
        available_tests: item,
        courses: item,
        student: item,
      });
    }),
  );
  return asked;
}

describe('a refresh asked for after an action', () => {
  it.each(SHOWN)(
    'of %s while a start-up load is on its way is answered by a request sent after it',
    async (_kind, path, fetch, shown) => {
      const gate = replyGate();
      const asked = serveHeldFirst(gate);
      const { store } = await signedInStore();
      const startUp = fetch(store, START_UP);
      // The start-up request must have reached the server before the refresh begins; if it were
      // cancelled earlier, the two requests expected below might be only one.
      await waitFor(() => expect(gate.reached()).toBe(true));
      const refresh = fetch(store);
      // Finishes while the gate is still closed, which shows that the refresh does not wait for
      // the older request.
      await refresh;
      expect(asked.filter((asked) => asked === path)).toHaveLength(2);
      expect(shown(store)).toEqual([{ title: 'new' }]);
      // Only now may the old reply arrive, after the new one is on show; it must not overwrite it.
      await gate.release();
      await startUp;
      expect(shown(store)).toEqual([{ title: 'new' }]);
    },
  );
});

describe('when the student changes', () => {
  const changes: [string, (store: AuthProvider) => Promise<unknown>][] = [
    ['a sign-out', (store) => store.logout()],
    [
      'a 401',
      async (store) => {
        // Takes precedence over the held handler for this path, so the 401 comes at once instead
        // of waiting at the gate.
        server.use(http.get(apiUrl('/courses/public'), () => HttpResponse.json({}, { status: 401 })));
        await store.fetchPublicCourses();
        await waitFor(() => expect(store.isAuthenticated).toBe(false));
      },
    ],
    ["another student's sign-in", (store) => store.login('9800000002', 'pw')],
  ];

  it.each(changes)(
    '%s leaves no reply of the student before, kept or on its way',
    async (_change, change) => {
      const gate = replyGate();
      serveHeldFirst(gate);
      // Added after the held handler and so matched first: the tests are answered at once, while
      // the dashboard request still waits at the gate.
      server.use(
        http.post(apiUrl('/login'), () =>
          HttpResponse.json({ success: true, token: 'tok-B', student: { id: 2 } }),
        ),
        http.post(apiUrl('/logout'), () => HttpResponse.json({ success: true })),
        http.get(apiUrl('/tests'), () =>
          HttpResponse.json({ success: true, available_tests: [{ title: 'A' }] }),
        ),
      );
      const { store } = await signedInStore();
      await store.fetchAvailableTests();
      // The store now has both cases at the same time: a finished tests reply in the cache and a
      // dashboard request without an answer.
      const held = store.refreshDashboardData();
      await waitFor(() => expect(gate.reached()).toBe(true));
      await change(store);
      expect(store.queryClient.getQueryCache().getAll()).toEqual([]);
      await gate.release();
      // The read has to settle even though its query was removed; StoreReads.clear cancels reads
      // in flight before it empties the client, so their callers are not left waiting.
      await held;
      expect(store.user?.student).not.toEqual([{ title: 'old' }]);
      // Checked again after the late reply was let go, because it must not put an entry back into
      // the emptied cache.
      expect(store.queryClient.getQueryCache().getAll()).toEqual([]);
    },
  );
});
