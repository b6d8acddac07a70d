// The replies a student saw last: kept under the student's id after successful replies, shown at the
// next start of that student's stored session, gone at sign-out, at a refused token and when another
// student signs in, and never a reason for the app to fail when the storage does.
import { onlineManager } from '@tanstack/react-query';
import { delay, http, HttpResponse } from 'msw';

import { apiUrl, server, startFakeServer } from '@/testing/fake_server';
import { memoryLastSeen, type MemoryLastSeen } from '@/testing/memory_last_seen';
import { createTestStore } from '@/testing/test_store';

import { AUTH_TOKEN_KEY } from './api_service';
import type { AuthProvider } from './auth_provider';
import { entryKeyOf, OWNER_KEY } from './last_seen';
import { readShared, sessionKey } from './store_queries';

startFakeServer();

/**
 * The ids are numbers here, while the tests look for the kept owner as text, '7' or '8'. Names and
 * tokens share no text between the two students, so a plain search of everything kept tells whose
 * data is there.
 */
const students = {
  asha: { id: 7, token: 'tok-asha-5521', name: 'Asha Rai' },
  binod: { id: 8, token: 'tok-binod-9913', name: 'Binod Thapa' },
};
type Student = (typeof students)[keyof typeof students];

/** The server as one student sees it: sign-in, dashboard and courses, each request counted. */
function serveAs(student: Student, dashboardName = student.name) {
  // Each call starts a counter of its own, so a test that calls this again counts from zero,
  // without the requests of the visit before.
  const requests = { dashboard: 0 };
  // Handlers given to a later `server.use` are tried before earlier ones, which is how a test
  // replaces a single reply afterwards. Within one call the first match wins, so the catch-all for
  // the other lists has to stay last or it would answer for the dashboard and the courses too.
  server.use(
    http.post(apiUrl('/login'), () =>
      HttpResponse.json({
        success: true,
        token: student.token,
        user: { name: student.name, student_api_data: { student: { id: student.id } } },
      }),
    ),
    http.get(apiUrl('/dashboard-data'), () => {
      requests.dashboard++;
      return HttpResponse.json({ success: true, name: dashboardName, master_id: 'TN-' + student.id });
    }),
    http.get(apiUrl('/courses/public'), () =>
      HttpResponse.json({ success: true, courses: [{ id: 1, title: student.name + "'s course" }] }),
    ),
    http.post(apiUrl('/logout'), () => HttpResponse.json({ success: true })),
    // The other lists: empty.
    http.get(apiUrl('/*'), () => HttpResponse.json({ success: true, data: [], available_tests: [] })),
  );
  return requests;
}

/** Polls `done` on real time until it holds; fails after `ms`. */
async function until(done: () => boolean, ms = 3000): Promise<void> {
  const start = Date.now();
  // The condition is tested before the first wait, so one that already holds returns at once;
  // otherwise it is tested again about every 20 ms.
  while (!done()) {
    if (Date.now() - start > ms) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** A student signed in on `kept`, whose dashboard and courses were loaded and kept. */
async function visited(kept: MemoryLastSeen, student: Student) {
  serveAs(student);
  const visit = newStore({}, { keptReplies: kept });
  await visit.store.whenReady();
  expect(await visit.store.login(String(student.id), 'pw')).toBeNull();
  await visit.store.refreshDashboardData();
  await visit.store.fetchPublicCourses();
  // Replies are saved some time after they arrive, so the visit is not over when the fetch
  // resolves. JSON leaves the apostrophe as it is, so the title's ending can be searched for in
  // the stored text.
  await until(() => keptText(kept).includes("'s course"));
  return visit;
}

/** Everything kept, as one text. */
const keptText = (kept: MemoryLastSeen) =>
  [...kept.entries].map(([key, value]) => key + '=' + value).join('\n');

/** Every store a test made; each is disposed after the test, as the app does when it goes away. */
const made: { store: AuthProvider }[] = [];

/**
 * Tests create their stores through this rather than `createTestStore`, so that a store is
 * disposed even when its test fails halfway.
 */
function newStore(...args: Parameters<typeof createTestStore>) {
  const store = createTestStore(...args);
  made.push(store);
  return store;
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its stores, so the next test does not dispose
  // them again. A store its own test has already disposed is disposed a second time here, so
  // `dispose` must bear being called twice.
  for (const { store } of made.splice(0)) store.dispose();
  // The online state is shared by the whole module: a test that fails while offline would
  // otherwise leave the following ones offline.
  onlineManager.setOnline(true);
});

// The last save waits out its second before the file ends.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 1100)));

describe('replies kept for the student', () => {
  it('are kept under the student id, never the token, and the next start of that session opens on them', async () => {
    const kept = memoryLastSeen();
    const first = await visited(kept, students.asha);
    expect(kept.entries.get(OWNER_KEY)).toBe('7');
    expect(keptText(kept)).toContain('Asha Rai');
    expect(keptText(kept)).not.toContain(students.asha.token);
    first.store.dispose();

    // The app starts again on the stored token while the server is slow to answer.
    server.use(
      http.get(apiUrl('/dashboard-data'), async () => {
        // The delay leaves room to look at the store before the server has answered. If
        // `whenReady` waited for the dashboard, the name would already be 'Asha Rai Gurung' and
        // the check for 'Asha Rai' would fail.
        await delay(200);
        return HttpResponse.json({ success: true, name: 'Asha Rai Gurung' });
      }),
    );
    // The stored token and the same `kept` object are what the second start shares with the first;
    // the store itself is new, so the name and the course can come from the kept replies alone.
    const again = newStore({ [AUTH_TOKEN_KEY]: students.asha.token }, { keptReplies: kept });
    await again.store.whenReady();
    expect(again.store.isAuthenticated).toBe(true);
    expect(again.store.user?.name).toBe('Asha Rai');
    expect(again.store.courses).toEqual([{ id: 1, title: "Asha Rai's course" }]);

    // The start-up load does not take the kept reply for a recent one: it asks, and its answer wins.
    await again.store.refreshDashboardData({ reuseRecent: true });
    expect(again.store.user?.name).toBe('Asha Rai Gurung');
  });

  it("leaves out a screen's reads that are dropped when it closes, and writes nothing for them", async () => {
    const kept = memoryLastSeen();
    const { store } = await visited(kept, students.asha);
    const before = keptText(kept);
    await readShared(
      store.queryClient,
      sessionKey('achievements', {}),
      async () => ({ data: [{ name: 'Topper Sita' }] }),
      { mode: 'fresh', kept: false },
    );
    // Longer than the one second a save waits, so a write caused by this read would have happened
    // by now.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(keptText(kept)).toBe(before);
    // A save with a reason of its own follows, to show that the dropped read is not carried along
    // with the replies that are kept.
    await store.fetchPublicCourses();
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(keptText(kept)).toContain("'s course");
    expect(keptText(kept)).not.toContain('Topper Sita');
  });

  it('writes nothing for a reply without success, and keeps the last good one', async () => {
    const kept = memoryLastSeen();
    const { store } = await visited(kept, students.asha);
    const before = keptText(kept);
    server.use(http.get(apiUrl('/dashboard-data'), () => HttpResponse.json({}, { status: 500 })));
    // The failed load must resolve, not reject, or the test would end here. The name checked below
    // shows that the reply in memory survives the failure as well as the stored one.
    await store.refreshDashboardData();
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(keptText(kept)).toBe(before);
    expect(store.user?.name).toBe('Asha Rai');
  });

  it.each<[string, (made: Awaited<ReturnType<typeof visited>>) => Promise<void>]>([
    ['signing out', ({ store }) => store.logout()],
    [
      'the server refusing the token',
      async ({ store }) => {
        server.use(
          http.get(apiUrl('/dashboard-data'), () =>
            HttpResponse.json({ success: false, message: 'Unauthenticated.' }, { status: 401 }),
          ),
        );
        await store.refreshDashboardData();
        // The session may end after the refresh has resolved, so the end is waited for rather than
        // expected at once.
        await until(() => !store.isAuthenticated);
      },
    ],
  ])('are removed at %s, and a stored start after it shows none of them', async (_, endSession) => {
    const kept = memoryLastSeen();
    // This `made` is the visit's result and hides the file's list of stores; `newStore` still adds
    // to that list, so the store is disposed as usual.
    const made = await visited(kept, students.asha);
    await endSession(made);
    // An empty map means the owner's entry has gone too, not just the replies.
    await until(() => kept.entries.size === 0);
    // Nothing is written afterwards by a save that was still waiting.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(keptText(kept)).toBe('');
  });

  it("are removed when another student signs in, who never sees the first one's", async () => {
    const kept = memoryLastSeen();
    const asha = await visited(kept, students.asha);
    asha.store.dispose();
    // The phone is handed on without a sign-out: the token is gone, the kept replies are not.
    const requests = serveAs(students.binod);
    // The dashboard never answers for Binod, so his name below has to come from the sign-in reply.
    server.use(http.get(apiUrl('/dashboard-data'), () => new Promise<never>(() => undefined)));
    const binod = newStore({}, { keptReplies: kept });
    await binod.store.whenReady();
    expect(await binod.store.login('8', 'pw')).toBeNull();
    // The index is kept under this key itself and the replies under it with a suffix such as ':0',
    // so the prefix covers them all.
    expect([...kept.entries.keys()].filter((key) => key.startsWith(entryKeyOf('7')))).toEqual([]);
    expect(kept.entries.get(OWNER_KEY)).toBe('8');
    expect(JSON.stringify(binod.store.user)).toContain('Binod Thapa');
    expect(binod.store.courses).toEqual([]);
    expect(keptText(kept)).not.toContain('Asha');
    expect(requests.dashboard).toBe(0);
  });
  it('of a session stored before they were kept are kept once the dashboard names the student', async () => {
    const kept = memoryLastSeen();
    serveAs(students.asha);
    server.use(
      http.get(apiUrl('/dashboard-data'), () =>
        HttpResponse.json({ success: true, data: { student: { id: 7, personal: { name: 'Asha' } } } }),
      ),
    );
    const { store } = newStore({ [AUTH_TOKEN_KEY]: students.asha.token }, { keptReplies: kept });
    await store.whenReady();
    // The stored session brings a token but no student id, and without an id there is no key to
    // keep replies under.
    expect(kept.entries.size).toBe(0);
    // The replies before the dashboard's are kept too, though no reply comes after it.
    await store.fetchPublicCourses();
    await store.refreshDashboardData();
    await until(() => keptText(kept).includes("'s course"));
    expect(kept.entries.get(OWNER_KEY)).toBe('7');
  });
});

describe('a storage that fails', () => {
  it('costs the kept replies and nothing else: sign-in, loads and sign-out work', async () => {
    const kept = memoryLastSeen();
    kept.failing.writes = true;
    serveAs(students.asha);
    const { store } = newStore({}, { keptReplies: kept });
    await store.whenReady();
    expect(await store.login('7', 'pw')).toBeNull();
    await store.refreshDashboardData();
    await store.fetchPublicCourses();
    expect(store.user?.name).toBe('Asha Rai');
    expect(store.courses).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve, 1200));
    // Writes are still failing, so the sign-out meets a storage that can neither be read nor
    // written.
    kept.failing.reads = true;
    await store.logout();
    expect(store.isAuthenticated).toBe(false);
  });

  it('too full for a newer reply keeps the one before it, and the others', async () => {
    const kept = memoryLastSeen();
    const { store } = await visited(kept, students.asha);
    const longest = Math.max(...[...kept.entries.values()].map((value) => value.length));
    // The limit leaves 100 characters above the longest value kept. The new title has 12 × 20 =
    // 240 characters against 17 in "Asha Rai's course", so the courses' reply grows by 223 and no
    // longer fits, while values of the present size still do.
    kept.failing.longerThan = longest + 100;
    server.use(
      http.get(apiUrl('/courses/public'), () =>
        HttpResponse.json({ success: true, courses: [{ id: 2, title: 'Long course '.repeat(20) }] }),
      ),
    );
    await store.fetchPublicCourses();
    await new Promise((resolve) => setTimeout(resolve, 1200));
    store.dispose();

    const again = newStore({ [AUTH_TOKEN_KEY]: students.asha.token }, { keptReplies: kept });
    // No request is answered from here on, so what the store shows was read from the storage.
    server.use(http.get(apiUrl('/*'), () => new Promise<never>(() => undefined)));
    await again.store.whenReady();
    expect(again.store.courses).toEqual([{ id: 1, title: "Asha Rai's course" }]);
    expect(again.store.user?.name).toBe('Asha Rai');
  });

  it('writes again only the replies that changed, not the lists a reload brought back the same', async () => {
    const kept = memoryLastSeen();
    const { store } = await visited(kept, students.asha);
    // A save left over from the visit must finish before the log of writes is emptied, or it would
    // be counted with the next one.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    kept.writes.length = 0;
    await store.fetchPublicCourses();
    await until(() => kept.writes.length > 0);
    // The index alone, with the courses' new time.
    expect(kept.writes).toEqual([entryKeyOf('7')]);
    server.use(
      http.get(apiUrl('/courses/public'), () =>
        HttpResponse.json({ success: true, courses: [{ id: 3, title: 'New course' }] }),
      ),
    );
    kept.writes.length = 0;
    await store.fetchPublicCourses();
    await until(() => kept.writes.length > 1);
    // One write is the changed courses' reply and the other the index; the unchanged dashboard
    // reply is not written again.
    expect(kept.writes).toHaveLength(2);
    expect(keptText(kept)).toContain('New course');
  });

  // Builds an index with the expected `buster` and a present time, so that an entry using it is
  // turned down for its replies and not for its layout or age.
  const index = (queries: object[]) =>
    JSON.stringify({ buster: 'last-seen-2', timestamp: Date.now(), queries });
  // The object's keys are suffixes to the student's entry key: '' is the index, ':0' the reply it
  // lists as part 0. In the last row part 0 holds the hash of "tests" where the index says
  // "resources", and part 1 has no ':1' entry at all.
  it.each<[string, Record<string, string>]>([
    ['unreadable', { '': 'not json{' }],
    ['of another layout', { '': JSON.stringify({ buster: 'v0', timestamp: Date.now(), queries: [] }) }],
    [
      'with replies of the wrong shape',
      {
        '': index([{ part: 0, queryHash: '["seen","resources"]', dataUpdatedAt: 1 }]),
        ':0': JSON.stringify({
          queryKey: ['seen', 'resources'],
          queryHash: '["seen","resources"]',
          state: { data: 'oops', dataUpdatedAt: 1, status: 'success' },
        }),
      },
    ],
    [
      'naming a reply that is missing or not its own',
      {
        '': index([
          { part: 0, queryHash: '["seen","resources"]', dataUpdatedAt: 1 },
          { part: 1, queryHash: '["seen","tests"]', dataUpdatedAt: 1 },
        ]),
        ':0': JSON.stringify({ queryKey: ['seen', 'tests'], queryHash: '["seen","tests"]', state: {} }),
      },
    ],
  ])('an entry %s is not shown, and the stored start goes on', async (_, entries) => {
    const kept = memoryLastSeen();
    // The owner matches the entries' student, so they are not passed over merely for lack of an
    // owner.
    kept.entries.set(OWNER_KEY, '7');
    for (const [suffix, value] of Object.entries(entries)) kept.entries.set(entryKeyOf('7') + suffix, value);
    const { store } = newStore({ [AUTH_TOKEN_KEY]: students.asha.token }, { keptReplies: kept });
    await store.whenReady();
    expect(store.isAuthenticated).toBe(true);
    expect(store.books).toEqual([]);
  });
});

describe('the connection coming back', () => {
  it('loads the shared lists again without a tap', async () => {
    const kept = memoryLastSeen();
    const { store } = await visited(kept, students.asha);
    const requests = serveAs(students.asha, 'Asha R.');
    onlineManager.setOnline(false);
    expect(requests.dashboard).toBe(0);
    // Listeners are told when the state changes, so it has to go offline first; setting it online
    // twice would start nothing.
    onlineManager.setOnline(true);
    await until(() => store.user?.name === 'Asha R.');
    expect(requests.dashboard).toBe(1);
  });
});
