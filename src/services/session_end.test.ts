// The edges of a session: a token the server revoked, replies that arrive after the student changed,
// a device store that refuses to forget the token, and fetches asked for twice.
import { http, HttpResponse, type HttpResponseResolver } from 'msw';

import { memorySecureStore } from '@/testing/memory_secure_store';
import { apiUrl, server, startFakeServer } from '@/testing/fake_server';
import { createTestStore } from '@/testing/test_store';

import { ApiService, AUTH_TOKEN_KEY } from './api_service';
import type { AuthProvider, FetchOptions } from './auth_provider';
import { StaleSessionError } from './session';
import * as testProgress from './test_progress';

startFakeServer();

/**
 * What a page's start-up load passes: a success of the same kind within REUSE_WINDOW_MS may answer
 * it. A call without it sends a request unless one is already in flight.
 */
const START_UP = { reuseRecent: true } as const;

/**
 * A function, not one shared response: a response body can be read only once, and several requests
 * are refused in one test.
 */
const unauthenticated = () =>
  HttpResponse.json({ success: false, message: 'Unauthenticated.' }, { status: 401 });

/**
 * Needs console.log to be a jest mock already; the cast only satisfies the type checker. Just the
 * first argument of each call is read.
 */
function logLines(): string[] {
  return (console.log as jest.Mock).mock.calls.map((call) => String(call[0]));
}

/** Lets pending replies and the work they start run until `done` holds (or gives up). */
async function until(done: () => boolean): Promise<void> {
  // Giving up is silent, so the caller has to assert the outcome itself. Tests that expect the
  // session to go on use this as well: the condition never holds, and all 50 turns pass as time
  // for a wrong ending to show.
  for (let i = 0; i < 50 && !done(); i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Signs in from a stored token, without a login request. The listeners are added after whenReady,
 * so nothing that happened during start-up is counted.
 */
async function signedInStore(token = 'tok-revoked-7781') {
  const made = createTestStore({ [AUTH_TOKEN_KEY]: token });
  await made.store.whenReady();
  const ended = jest.fn();
  made.store.onSessionEnded(ended);
  let notifications = 0;
  made.store.addListener(() => notifications++);
  // The count is handed out as a function, because a plain number would stay at its value of this
  // moment.
  return { ...made, ended, notifications: () => notifications };
}

/** A reply held back until the test releases it; `arrived` settles once the request came in. */
function heldReply(body: unknown) {
  let release: () => void = () => undefined;
  let arrived: () => void = () => undefined;
  // Executors run at once, so release and arrived already hold the real resolve functions when the
  // object below is built; the empty functions above only give them a first value.
  const released = new Promise<void>((resolve) => (release = resolve));
  const requested = new Promise<void>((resolve) => (arrived = resolve));
  const resolver: HttpResponseResolver = async () => {
    // Signals before waiting, so a test can change the session knowing that the request has
    // already gone out.
    arrived();
    await released;
    return HttpResponse.json(body as Record<string, unknown>);
  };
  return { resolver, release, requested };
}

describe('a revoked token', () => {
  type Send = (store: AuthProvider, screenApi: ApiService) => Promise<unknown>;
  // The second case uses allSettled because a screen's own calls may reject with a
  // StaleSessionError, which must not fail the test before its expectations.
  it.each<[string, Send]>([
    ['the six resource requests', (store) => store.fetchResources()],
    [
      'requests of the store and of screens together',
      (store, screenApi) =>
        Promise.allSettled([
          store.fetchResources(),
          store.fetchAvailableTests(),
          store.refreshDashboardData(),
          screenApi.getLiveClasses(),
          screenApi.submitTestResults('5', new Map([[1, 2]])),
        ]),
    ],
  ])('ends the session once when %s are refused', async (_case, send) => {
    // Both methods are refused, since the test submission is a POST while the lists are GETs.
    server.use(http.get(apiUrl('/*'), unauthenticated), http.post(apiUrl('/*'), unauthenticated));
    const { store, secureStore, ended, notifications } = await signedInStore();
    // Set by hand, so that the null expected below shows that ending the session cleared it.
    store.user = { name: 'Sita' };
    // A screen's own client reads the same token entry as the store's.
    await send(store, new ApiService({ secureStore }));
    // The requests may settle before the session has finished ending, so their promises alone are
    // not enough to wait for.
    await until(() => !store.isAuthenticated);
    expect(store.isAuthenticated).toBe(false);
    expect(store.user).toBeNull();
    expect(secureStore.entries.has(AUTH_TOKEN_KEY)).toBe(false);
    // Several refusals count as one end: the resource fetch sends six requests and gets six 401s,
    // yet listeners hear of it once.
    expect(ended).toHaveBeenCalledTimes(1);
    expect(notifications()).toBe(1);
    // The refused replies belong to the ended session: nothing is reported as an empty result.
    expect(logLines().filter((line) => line.startsWith('Error '))).toEqual([]);
  });

  it('keeps the saved test answers when the refused request was the submission', async () => {
    server.use(http.post(apiUrl('/tests/5/submit-responses'), unauthenticated));
    // The spy still calls the real function; it only records whether it was called.
    const clearAll = jest.spyOn(testProgress, 'clearAllTestProgress');
    const { store, secureStore } = createTestStore({ [AUTH_TOKEN_KEY]: 'tok-A' });
    await store.whenReady();
    const submission = new ApiService({ secureStore }).submitTestResults('5', new Map([[1, 2]]));
    // The caller sees a stale session, not a 401, because the refusal itself ended the session the
    // request belonged to.
    await expect(submission).rejects.toBeInstanceOf(StaleSessionError);
    await until(() => !store.isAuthenticated);
    expect(store.isAuthenticated).toBe(false);
    // An end through a refused token leaves the saved attempts alone, while a sign-out by the
    // student clears them.
    expect(clearAll).not.toHaveBeenCalled();
    // Puts the real function back, so the next spy on it starts with no calls.
    clearAll.mockRestore();
  });

  it('shows the server message of a refused sign-in and ends nothing, even with a token stored', async () => {
    server.use(
      http.post(apiUrl('/login'), () =>
        HttpResponse.json({ success: false, message: 'Wrong password.' }, { status: 401 }),
      ),
    );
    // A token is stored on purpose: the 401 to the sign-in is about the password and must not be
    // taken for a refusal of that token.
    const { store, ended } = await signedInStore();
    // A refused sign-in comes back as a value and does not throw, so the page can show the
    // message.
    expect(await store.login('98', 'pw')).toEqual({ message: 'Wrong password.', user_not_found: false });
    expect(ended).not.toHaveBeenCalled();
    expect(store.isAuthenticated).toBe(true);
  });

  it.each<[string, (store: AuthProvider) => Promise<unknown>]>([
    ['/register/send-otp', (store) => store.sendRegistrationOtp('e@x.np', '98')],
    ['/register/verify-otp', (store) => store.verifyRegistrationOtp('98', '123456')],
    ['/register', (store) => store.register('Sita', 'e@x.np', '98', 'pw')],
    ['/forgot-password', (store) => store.forgotPassword('98')],
    ['/verify-reset-otp', (store) => store.verifyResetOtp('98', '123456')],
    ['/reset-password', (store) => store.resetPassword('98', '123456', 'pw')],
  ])('ends nothing at a 401 to %s, an account flow', async (path, operation) => {
    server.use(http.post(apiUrl(path), unauthenticated));
    const { store, ended } = await signedInStore();
    // Each operation has to resolve in spite of the 401; a rejection would fail the test here.
    await operation(store);
    await until(() => !store.isAuthenticated);
    expect(store.isAuthenticated).toBe(true);
    expect(ended).not.toHaveBeenCalled();
  });

  it('ends nothing at a 401 to a request that went out without a token', async () => {
    server.use(http.get(apiUrl('/tests'), unauthenticated));
    // Not signedInStore, which would store a token and so send it with the request.
    const made = createTestStore();
    await made.store.whenReady();
    const ended = jest.fn();
    made.store.onSessionEnded(ended);
    // Set by hand, as no token is there to sign in with; a wrongly ended session would turn it
    // back to false.
    made.store.isAuthenticated = true;
    await made.store.fetchAvailableTests();
    await until(() => !made.store.isAuthenticated);
    expect(made.store.isAuthenticated).toBe(true);
    expect(ended).not.toHaveBeenCalled();
  });
});

describe('a reply from before a sign-out', () => {
  const studentA = { success: true, token: 'tok-A', student: { name: 'A' } };
  const studentB = { success: true, token: 'tok-B', student: { name: 'B' } };

  // Each row names the path whose reply is held back, the fetch that asks for it and the part of
  // the store it would change.
  it.each<[string, string, (store: AuthProvider) => Promise<unknown>, (store: AuthProvider) => unknown]>([
    [
      'the dashboard refresh',
      '/dashboard-data',
      (store) => store.refreshDashboardData(),
      (store) => store.user,
    ],
    ['the tests', '/tests', (store) => store.fetchAvailableTests(), (store) => store.availableTests],
    [
      'the resources',
      '/premium-lectures/public',
      (store) => store.fetchResources(),
      (store) => [store.currentAffairs, store.books, store.handouts, store.premiumLectures],
    ],
  ])('changes nothing when %s arrives after another student signed in', async (_case, path, fetch, read) => {
    // One body serves the three cases: a list for the resources, available_tests for the tests and
    // a student for the dashboard.
    const held = heldReply({
      success: true,
      data: [{ title: "A's lecture" }],
      available_tests: [{ id: 'A-test' }],
      student: { name: 'A, late' },
    });
    const listOfA = () => HttpResponse.json({ success: true, data: [{ title: "A's item" }] });
    let signIns = 0;
    // The held path stands before the wildcard because the first matching handler answers. For the
    // resources this holds back one of six replies while the other five arrive at once.
    server.use(
      http.get(apiUrl(path), held.resolver),
      http.get(apiUrl('/*'), listOfA),
      http.post(apiUrl('/login'), () => HttpResponse.json(signIns++ === 0 ? studentA : studentB)),
      http.post(apiUrl('/logout'), () => HttpResponse.json({ success: true })),
    );
    const { store } = createTestStore();
    await store.whenReady();
    await store.login('A', 'pw');
    const pending = fetch(store);
    // Without this wait the sign-out could come before the request, and the reply would not be one
    // from an earlier session.
    await held.requested;
    await store.logout();
    await store.login('B', 'pw');
    // Kept as text, so a later change inside the same objects would still show as a difference.
    const afterSignIn = JSON.stringify(read(store));
    // Counting starts after the second sign-in, so only what the late reply causes is counted.
    let notifications = 0;
    store.addListener(() => notifications++);
    held.release();
    // The store's fetch resolves although its reply was dropped; a screen's own request, tested
    // below, rejects instead.
    await pending;
    expect(JSON.stringify(read(store))).toBe(afterSignIn);
    // The store keeps the whole login reply as its user, so the comparison is with the full body
    // and not with its student.
    expect(store.user).toEqual(studentB);
    expect(notifications).toBe(0);
  });

  it("drops a screen's own reply that arrives after the sign-out", async () => {
    const held = heldReply({ success: true, data: [{ title: 'Old class' }] });
    server.use(
      http.get(apiUrl('/live-classes'), held.resolver),
      http.post(apiUrl('/logout'), () => HttpResponse.json({ success: true })),
    );
    const { store } = createTestStore({ [AUTH_TOKEN_KEY]: 'tok-A' });
    await store.whenReady();
    // This client is separate from the store, but both go by the one session number, which the
    // sign-out below raises.
    const pending = new ApiService().getLiveClasses();
    await held.requested;
    await store.logout();
    held.release();
    await expect(pending).rejects.toBeInstanceOf(StaleSessionError);
  });
});

describe('sign-out', () => {
  // `deletes` is how many delete calls fail before one goes through; `writes` makes every write
  // fail.
  function refusingStore(refusals: { deletes: number; writes: boolean }) {
    const secureStore = memorySecureStore({ [AUTH_TOKEN_KEY]: 'tok-A' });
    // The real functions are taken before they are replaced; otherwise the new ones would call
    // themselves.
    const remove = secureStore.delete;
    const write = secureStore.write;
    let deletes = 0;
    secureStore.delete = jest.fn(async (key: string) => {
      // With deletes at 1, the first call compares 0 < 1 and throws, and the second compares 1 < 1
      // and deletes. With 2, both tries throw.
      if (deletes++ < refusals.deletes) throw new Error('Keychain busy');
      await remove(key);
    });
    secureStore.write = jest.fn(async (key: string, value: string) => {
      if (refusals.writes) throw new Error('Keychain locked');
      await write(key, value);
    });
    return secureStore;
  }

  // The third value is what remains under the token's key, undefined when the entry is gone. The
  // log line names the last error: that of the delete when the write then worked, that of the
  // write when it failed too.
  it.each<[string, { deletes: number; writes: boolean }, string | undefined, string | undefined]>([
    [
      'deletes the token when the store accepts the second try',
      { deletes: 1, writes: false },
      undefined,
      undefined,
    ],
    [
      'stores an empty token when the store refuses twice',
      { deletes: 2, writes: false },
      '',
      'Could not delete the stored token, stored an empty one instead: Error: Keychain busy',
    ],
    [
      'logs a line when the store refuses to delete and to write',
      { deletes: 2, writes: true },
      'tok-A',
      'Could not delete or overwrite the stored token: Error: Keychain locked',
    ],
  ])('%s, and signs out either way', async (_case, refusals, left, line) => {
    server.use(http.post(apiUrl('/logout'), () => HttpResponse.json({ success: true })));
    const { store, secureStore } = createTestStore({}, { secureStore: refusingStore(refusals) });
    await store.whenReady();
    await store.logout();
    expect(store.isAuthenticated).toBe(false);
    expect(store.user).toBeNull();
    expect(secureStore.entries.get(AUTH_TOKEN_KEY)).toBe(left);
    // One refusal gives 1 + 1 = 2 calls; two refusals would give 3, but sign-out stops after its
    // second try, so the limit is 2.
    expect(secureStore.delete).toHaveBeenCalledTimes(Math.min(refusals.deletes + 1, 2));
    const lines = logLines().filter((entry) => entry.startsWith('Could not'));
    expect(lines).toEqual(line ? [line] : []);
  });

  it('leaves an empty token that neither signs in at the next start nor goes out with a request', async () => {
    // Starts as a text, so the null expected at the end proves that the request arrived and had no
    // such header.
    let authorization: string | null = 'not asked';
    server.use(
      http.post(apiUrl('/logout'), () => HttpResponse.json({ success: true })),
      http.get(apiUrl('/tests'), ({ request }) => {
        authorization = request.headers.get('Authorization');
        return HttpResponse.json({ success: true });
      }),
    );
    const secureStore = refusingStore({ deletes: 2, writes: false });
    // Both stores use the same device store, as two starts of the app would; the first uses up the
    // two refused deletes.
    await createTestStore({}, { secureStore }).store.logout();
    const { store: next } = createTestStore({}, { secureStore });
    await next.whenReady();
    expect(next.isAuthenticated).toBe(false);
    await next.fetchAvailableTests();
    expect(authorization).toBeNull();
  });

  it('forgets every saved test attempt on the device', async () => {
    server.use(http.post(apiUrl('/logout'), () => HttpResponse.json({ success: true })));
    const clearAll = jest.spyOn(testProgress, 'clearAllTestProgress');
    const { store } = await signedInStore();
    await store.logout();
    expect(clearAll).toHaveBeenCalledTimes(1);
    clearAll.mockRestore();
  });
});

describe('fetches asked for again while in flight', () => {
  // The paths are the requests that one load of the kind sends: one for most kinds, six for the
  // resources.
  it.each<[string, string[], (store: AuthProvider, options?: FetchOptions) => Promise<void>]>([
    ['the tests', ['/tests'], (store, options) => store.fetchAvailableTests(options)],
    ['the courses', ['/courses/public'], (store, options) => store.fetchPublicCourses(options)],
    ['the dashboard', ['/dashboard-data'], (store, options) => store.refreshDashboardData(options)],
    [
      'the resources',
      [
        '/current-affairs/public',
        '/vacancies/public',
        '/study-materials/public?type=book',
        '/study-materials/public?type=handout',
        '/achievements/public',
        '/premium-lectures/public',
      ],
      (store, options) => store.fetchResources(options),
    ],
  ])('share one request and one notification among start-up loads of %s', async (_case, paths, fetch) => {
    const asked: string[] = [];
    server.use(
      http.get(apiUrl('/*'), ({ request }) => {
        const url = new URL(request.url);
        // The query string is kept because books and handouts have the same path and differ only
        // in their type.
        asked.push(url.pathname.replace('/api', '') + url.search);
        return HttpResponse.json({ success: true, data: [], available_tests: [], courses: [] });
      }),
    );
    const { store, notifications } = await signedInStore();
    // The calls start together, so the later two get the promise of the first while it is in
    // flight.
    await Promise.all([fetch(store, START_UP), fetch(store, START_UP), fetch(store, START_UP)]);
    // Sorted because parallel requests may arrive in any order, and copied first because sort
    // changes the array in place.
    expect([...asked].sort()).toEqual([...paths].sort());
    expect(notifications()).toBe(1);

    // Without the start-up option a recent success is not reused, so every request goes out again:
    // the tests go from 1 to 2, the resources from 6 to 12.
    await fetch(store);
    expect(asked).toHaveLength(paths.length * 2);
  });
});
