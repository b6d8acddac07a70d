// A start-up load takes what another page's load got moments ago in the same session; anything else
// goes to the server.
import { http, HttpResponse, type HttpResponseResolver } from 'msw';

import { apiUrl, server, startFakeServer } from '@/testing/fake_server';
import { createTestStore } from '@/testing/test_store';

import { ApiService, AUTH_TOKEN_KEY } from './api_service';
import type { AuthProvider } from './auth_provider';
import { REUSE_WINDOW_MS } from './shared_fetches';

startFakeServer();

/**
 * Passing this is what allows reuse. Without it `SharedFetches.share` falls back to empty options,
 * so a call can join a fetch in flight but does not take a finished one.
 */
const START_UP = { reuseRecent: true } as const;

/**
 * One fetch of the resources must ask for these six paths, each once. Their order is free, because
 * the checks sort both sides or only count.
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
 * Each row holds the words for the test title, the paths one fetch requests and the call itself.
 * Expected counts come from the paths' length, 1 for the tests and 6 for the resources, so a fetch
 * that gains a request needs its path added here.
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
      // The query string stays in the recorded path; without it the book and handout requests
      // would look like one path asked twice.
      const path = url.pathname.replace('/api', '') + url.search;
      // Recorded before the status is chosen, so failed requests count too and the first answer is
      // number 1.
      asked.push(path);
      // Asked anew for each request, which lets a test flip a flag between two fetches and change
      // only the later replies.
      const answer = status(path);
      if (answer === 'error') return HttpResponse.json({ message: 'Server Error' }, { status: 500 });
      // The number makes each reply different, so a repeated request shows up in the store's
      // contents and not just in the count. The same item goes out under several field names so
      // that one handler can serve every kind.
      const item = [{ title: 'answer ' + asked.length }];
      return HttpResponse.json({
        success: answer === 'ok',
        data: item,
        available_tests: item,
        courses: item,
        student: { name: 'answer ' + asked.length },
      });
    }),
  );
  return asked;
}

async function signedInStore() {
  const made = createTestStore({ [AUTH_TOKEN_KEY]: 'tok-7781' });
  await made.store.whenReady();
  let notifications = 0;
  // Added only once the store is ready, so notifications from its start are not counted. The count
  // is handed out through a function because a plain number would stay at 0.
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
      // A second request would bring items with a higher answer number, so an equal snapshot
      // afterwards shows that the start-up load left the data alone.
      const before = JSON.stringify(store);
      await fetch(store, START_UP);
      expect([...asked].sort()).toEqual([...paths].sort());
      expect(notifications()).toBe(1);
      expect(JSON.stringify(store)).toBe(before);
    },
  );

  it.each(KINDS)('asks for %s when nothing of that kind was loaded yet', async (_kind, paths, fetch) => {
    const asked = serveLists();
    const { store, notifications } = await signedInStore();
    // With no success recorded, even a start-up load has to send its requests. Its own result then
    // serves the second call.
    await fetch(store, START_UP);
    await fetch(store, START_UP);
    expect([...asked].sort()).toEqual([...paths].sort());
    expect(notifications()).toBe(1);
  });

  it.each(KINDS)('asks for %s again once the window has passed', async (_kind, paths, fetch) => {
    const asked = serveLists();
    const { store } = await signedInStore();
    const now = jest.spyOn(Date, 'now');
    // The clock is fixed before the first fetch because a success is stamped when its fetch ends.
    now.mockReturnValue(1_000_000);
    await fetch(store);
    // An age of exactly 5000 ms is still fresh, as `isFresh` compares with `<=`. At 1_005_001 the
    // age is 5001 ms and the requests go out again. The reuse in between does not renew the stamp,
    // so the window runs from the real fetch.
    now.mockReturnValue(1_000_000 + REUSE_WINDOW_MS);
    await fetch(store, START_UP);
    expect(asked).toHaveLength(paths.length);
    now.mockReturnValue(1_000_000 + REUSE_WINDOW_MS + 1);
    await fetch(store, START_UP);
    expect(asked).toHaveLength(paths.length * 2);
    now.mockRestore();
  });

  it('takes the resources another page is still loading: one request, one notification', async () => {
    const asked = serveLists();
    const { store, notifications } = await signedInStore();
    // Not awaited, so that the second call arrives while this one is still running and no success
    // has been recorded yet.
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
      // The start-up load has just left a fresh success, but a call without `reuseRecent` does not
      // look at it. Both fetches therefore reach the server and both notify.
      await fetch(store);
      expect(asked).toHaveLength(paths.length * 2);
      expect(notifications()).toBe(2);
    },
  );
});

describe('a result that is never reused', () => {
  it.each(KINDS)('%s of the student before: a sign-in in between asks again', async (_kind, paths, fetch) => {
    const asked = serveLists();
    // `serveLists` answers GET requests only, so the sign-in and sign-out posts need handlers of
    // their own.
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
    // `isFresh` wants the same session as well as a recent time. A result loaded for the student
    // before must not be shown to the next one, however new it is.
    await fetch(store, START_UP);
    expect(asked).toHaveLength(paths.length * 2);
  });

  it.each(KINDS)('%s that failed: the start-up load asks again', async (_kind, paths, fetch) => {
    let failing = true;
    const asked = serveLists(() => (failing ? 'error' : 'ok'));
    const { store, notifications } = await signedInStore();
    // The store's fetch resolves even when the server answers 500. The failure shows only in what
    // follows: no notification from this call, and a new request from the start-up load.
    await fetch(store);
    failing = false;
    await fetch(store, START_UP);
    expect(asked).toHaveLength(paths.length * 2);
    expect(notifications()).toBe(1);
  });

  it.each(KINDS)('%s answered without success: the start-up load asks again', async (_kind, paths, fetch) => {
    let unsuccessful = true;
    // The reply here has a good HTTP status but `success: false`, which must count as a failure
    // for reuse just as a 500 does.
    const asked = serveLists(() => (unsuccessful ? 'unsuccessful' : 'ok'));
    const { store } = await signedInStore();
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
    // The lists that did arrive are shown although the fetch as a whole may not be reused.
    expect(store.currentAffairs).toEqual([{ title: expect.any(String) }]);
    vacanciesFail = false;
    await store.fetchResources(START_UP);
    // Success is kept for the kind and not for each list, so one bad list out of six means 6 + 6
    // requests.
    expect(asked).toHaveLength(12);
    expect(store.vacancies).toEqual([{ title: expect.any(String) }]);
  });

  it('a success followed by a failed refresh: the start-up load asks again', async () => {
    let failing = false;
    const asked = serveLists(() => (failing ? 'error' : 'ok'));
    const { store } = await signedInStore();
    await store.fetchAvailableTests();
    failing = true;
    // `share` drops the earlier success before it starts this fetch. If it did not, the start-up
    // load below would still find the first result fresh and hide that the newest attempt failed.
    await store.fetchAvailableTests();
    failing = false;
    await store.fetchAvailableTests(START_UP);
    expect(asked).toEqual(['/tests', '/tests', '/tests']);
  });
});

describe("the test catalogue's own request", () => {
  /** A /tests reply held back until the test releases it. */
  function heldTests(body: object) {
    let release: () => void = () => undefined;
    // A Promise runs its executor at once, so `release` is already the real resolver when it is
    // returned below.
    const released = new Promise<void>((resolve) => (release = resolve));
    let requests = 0;
    const resolver: HttpResponseResolver = async () => {
      // Counted before the wait, so a request that is still held back is included.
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
    // This client is separate from the store's own, so the reply can reach the store only by being
    // shared between clients.
    const catalogue = await new ApiService({ secureStore }).getAvailableTests();
    await store.fetchAvailableTests(START_UP);
    expect(asked).toEqual(['/tests']);
    expect(store.availableTests).toEqual((catalogue.data as { available_tests: unknown }).available_tests);
    // The store sent no request but its tests changed, so its listeners still have to hear of it
    // once.
    expect(notifications()).toBe(1);
  });

  it('is shared with the start-up load while in flight, and a refresh still asks', async () => {
    const held = heldTests({ success: true, available_tests: [{ name: 'Kharidar set 1' }] });
    const { store, secureStore } = await signedInStore();
    const catalogue = new ApiService({ secureStore }).getAvailableTests();
    const startUp = store.fetchAvailableTests(START_UP);
    // Gives both calls a turn of the event loop to get under way before the reply is let go, so
    // the sharing happens in flight and not after the reply.
    await new Promise((resolve) => setImmediate(resolve));
    held.release();
    await Promise.all([catalogue, startUp]);
    expect(held.requests()).toBe(1);
    expect(store.availableTests).toEqual([{ name: 'Kharidar set 1' }]);
    await store.fetchAvailableTests();
    expect(held.requests()).toBe(2);
  });

  it('failing in flight leaves the start-up load to ask for itself', async () => {
    let calls = 0;
    server.use(
      http.get(apiUrl('/tests'), () =>
        calls++ === 0
          ? HttpResponse.json({ message: 'Server Error' }, { status: 500 })
          : HttpResponse.json({ success: true, available_tests: [{ name: 'Retry set' }] }),
      ),
    );
    const { store, secureStore } = await signedInStore();
    const catalogue = new ApiService({ secureStore }).getAvailableTests();
    // This call waits for the catalogue's reply. `SharedReplies.send` turns that reply's failure
    // into `undefined` and goes on to send a request of its own, which makes two calls in all.
    const startUp = store.fetchAvailableTests(START_UP);
    // The error belongs to the caller that sent the request; the start-up load that only waited
    // for it must not reject.
    await expect(catalogue).rejects.toThrow();
    await startUp;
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
    await new ApiService({ secureStore }).getAvailableTests();
    await store.logout();
    await store.login('B', 'pw');
    await store.fetchAvailableTests(START_UP);
    expect(asked).toEqual(['/tests', '/tests']);
  });
});
