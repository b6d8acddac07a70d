// Every way a reply can go wrong, through the API client and the session store: each gives the
// operation's text, clears the loading flag, keeps what was already there, and never logs a secret.
import { delay, http, HttpResponse } from 'msw';

import { type CrashReport, reporter } from '@/platform/reporter';
import { apiUrl, server, startFakeServer } from '@/testing/fake_server';
import { createTestStore } from '@/testing/test_store';

import { AUTH_TOKEN_KEY } from './api_service';

// Registers the hooks that start, reset and close the server, so it has to run at the top level,
// before the tests. The reset after each test removes its handlers, which is why each test below
// installs its own.
startFakeServer();

/**
 * The first item fills the %s of a test title. The second is a function, so each request gets a
 * freshly built reply; a body can be read only once, and one test sends several requests.
 */
type Failure = [string, () => Response | Promise<Response>];

const failures: Failure[] = [
  [
    'a 500 HTML page',
    () =>
      new HttpResponse('<html><h1>500</h1></html>', {
        status: 500,
        headers: { 'Content-Type': 'text/html' },
      }),
  ],
  [
    'a 200 with HTML',
    () => new HttpResponse('<!doctype html><p>maintenance</p>', { headers: { 'Content-Type': 'text/html' } }),
  ],
  ['an empty 200', () => new HttpResponse(null, { status: 200 })],
  [
    'a truncated JSON body',
    () => new HttpResponse('{"success": true, "tok', { headers: { 'Content-Type': 'application/json' } }),
  ],
  [
    'a 502 plain text',
    () => new HttpResponse('Bad Gateway', { status: 502, headers: { 'Content-Type': 'text/plain' } }),
  ],
  ['no network', () => HttpResponse.error()],
  ['a JSON list instead of an object', () => HttpResponse.json([1, 2, 3])],
];

/**
 * Both texts are distinctive, so finding either in the console output means a real leak and not a
 * chance match.
 */
const TOKEN = 'tok-9f8e7d6c5b4a';
const PASSWORD = 'my-Secret-pass-42';

/** The session end after a refused token runs on its own; waits until it has signed the store out. */
async function waitForSignedOut(store: { isAuthenticated: boolean }): Promise<void> {
  // Each setImmediate lets one turn of the event loop pass, so promise callbacks already queued
  // can run. The limit of 20 turns makes a session that does not end fail at the check below
  // instead of hanging the test.
  for (let i = 0; i < 20 && store.isAuthenticated; i++) await new Promise((resolve) => setImmediate(resolve));
  expect(store.isAuthenticated).toBe(false);
}

function allConsoleOutput(spies: jest.SpyInstance[]): string {
  // Gives one text line per console call, grouped by method rather than by time: a call with 'a'
  // and 1 becomes "a 1".
  return spies.flatMap((spy) => spy.mock.calls.map((call) => call.map(String).join(' '))).join('\n');
}

describe('a failing server', () => {
  it.each(failures)('turns %s into the fixed texts of every account operation', async (_case, failure) => {
    // The pattern covers every method and path under the API address, so one handler gives all
    // seven operations the same broken reply.
    server.use(http.all(apiUrl('/*'), failure));
    const { store } = createTestStore();
    await store.whenReady();
    expect(await store.login('98', PASSWORD)).toEqual({
      message: 'An unexpected error occurred. Please try again.',
      user_not_found: false,
    });
    expect(await store.register('n', 'e@x.np', '98', PASSWORD)).toBe(
      'An unexpected error occurred during registration.',
    );
    expect(await store.verifyRegistrationOtp('98', '123456')).toBe('Unexpected error.');
    expect(await store.verifyResetOtp('98', '123456')).toBe('An unexpected error occurred.');
    expect(await store.resetPassword('98', '123456', PASSWORD)).toBe('An unexpected error occurred.');
    expect(await store.forgotPassword('98')).toEqual({
      success: false,
      message: 'An unexpected error occurred.',
    });
    // Only the start of this text is fixed; what follows it may differ from one failure to the
    // next.
    expect(await store.sendRegistrationOtp('e@x.np', '98')).toMatch(/^Unexpected error: /);
    expect(store.isLoading).toBe(false);
    // A status of 200 is not enough to sign in: the truncated body even begins with "success":
    // true, yet it must leave the store signed out.
    expect(store.isAuthenticated).toBe(false);
  });

  it.each(failures)('keeps the lists and the user record on %s', async (_case, failure) => {
    server.use(http.all(apiUrl('/*'), failure));
    const { store } = createTestStore({ [AUTH_TOKEN_KEY]: TOKEN });
    await store.whenReady();
    // These values are set by hand so that the checks after the requests can tell a kept value
    // from one that was emptied or replaced.
    store.user = { name: 'Sita' };
    store.books = [{ title: 'kept' }];
    store.availableTests = [{ id: 1 }];
    store.courses = [{ title: 'course' }];
    // The four loads overlap, as they may in the app. Promise.all rejects as soon as one of them
    // does, so this also checks that a failure does not escape as an exception.
    await Promise.all([
      store.fetchResources(),
      store.fetchAvailableTests(),
      store.fetchPublicCourses(),
      store.refreshDashboardData(),
    ]);
    expect(store.user).toEqual({ name: 'Sita' });
    expect(store.books).toEqual([{ title: 'kept' }]);
    expect(store.availableTests).toEqual([{ id: 1 }]);
    expect(store.courses).toEqual([{ title: 'course' }]);
    // None of the failures in the table is a 401, so the session must outlive them all. A later
    // test covers the 401, which does end it.
    expect(store.isAuthenticated).toBe(true);
  });

  it('gives up after the time-out and clears the loading flag', async () => {
    // The clock is faked so the time-out passes without a real wait. The three excepted functions
    // stay real, so work queued through them still runs while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      server.use(
        http.post(apiUrl('/login'), async () => {
          // The reply is held back for good, so only the client's own time-out can end the
          // request.
          await delay('infinite');
          return HttpResponse.json({});
        }),
      );
      const { store } = createTestStore();
      await store.whenReady();
      // Not awaited yet: the clock has to be moved while the request is open, and waiting here
      // would block the test.
      const pending = store.login('98', PASSWORD);
      await jest.advanceTimersByTimeAsync(59_000);
      expect(store.isLoading).toBe(true);
      // At 59 seconds the sign-in was still loading; this step brings the total to 61, so the
      // time-out must fall between the two.
      await jest.advanceTimersByTimeAsync(2_000);
      expect(await pending).toEqual({
        message: 'An unexpected error occurred. Please try again.',
        user_not_found: false,
      });
      expect(store.isLoading).toBe(false);
    } finally {
      // Restored even when a check fails; otherwise the later tests would run on the stopped
      // clock.
      jest.useRealTimers();
    }
  });

  it('ends the session at a 401 to a request with the token, and a sign-out after it still works', async () => {
    server.use(
      http.get(apiUrl('/dashboard-data'), () =>
        HttpResponse.json({ success: false, message: 'Unauthenticated.' }, { status: 401 }),
      ),
      http.post(apiUrl('/logout'), () =>
        HttpResponse.json({ success: false, message: 'Unauthenticated.' }, { status: 401 }),
      ),
    );
    const { store, secureStore } = createTestStore({ [AUTH_TOKEN_KEY]: TOKEN });
    await store.whenReady();
    store.user = { name: 'Sita' };
    await store.refreshDashboardData();
    // The refresh can settle before the session end it set off has finished, so the store is
    // checked only after this wait.
    await waitForSignedOut(store);
    expect(store.user).toBeNull();
    // Zero entries means the token was deleted; an entry overwritten with an empty text would
    // still count as one.
    expect(secureStore.entries.size).toBe(0);
    // Signing out again with the token already gone must still settle, even if the server answers
    // it with the 401 set up above.
    await store.logout();
    expect(store.isAuthenticated).toBe(false);
    expect(secureStore.entries.size).toBe(0);
  });
});

describe('secrets', () => {
  it('never reach the console, through sign-in, registration, every failure and sign-out', async () => {
    const methods = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
    // The spies are in place before the store is created, so output from its start is collected
    // too. The empty implementation keeps it out of the test log.
    const spies = methods.map((method) => jest.spyOn(console, method).mockImplementation(() => {}));
    const { store } = createTestStore();
    await store.whenReady();

    server.use(
      http.post(apiUrl('/login'), () =>
        HttpResponse.json({ success: true, token: TOKEN, message: 'Welcome' }),
      ),
      http.post(apiUrl('/register'), () => HttpResponse.json({ success: true, token: TOKEN })),
      http.get(apiUrl('/dashboard-data'), () => HttpResponse.json({ success: true })),
      http.post(apiUrl('/logout'), () => HttpResponse.json({ success: true })),
    );
    // The successful round comes first, so the token really passes through the client: received at
    // sign-in and again at registration, with a sign-out after each.
    await store.login('9800000001', PASSWORD);
    await store.refreshDashboardData();
    await store.logout();
    await store.register('Sita', 'sita@example.np', '9800000009', PASSWORD);
    await store.logout();

    for (const [, failure] of failures) {
      // The newest handler wins in msw, so each round's failure hides the successful replies and
      // the failure of the round before.
      server.use(http.all(apiUrl('/*'), failure));
      await store.login('9800000001', PASSWORD);
      await store.register('Sita', 'sita@example.np', '9800000009', PASSWORD);
      await store.resetPassword('9800000001', '123456', PASSWORD);
      await store.refreshDashboardData();
    }
    server.use(
      http.post(apiUrl('/login'), () =>
        HttpResponse.json({ success: false, message: 'Wrong password' }, { status: 401 }),
      ),
    );
    await store.login('9800000001', PASSWORD);

    const output = allConsoleOutput(spies);
    // Shows that requests are logged and that the spies caught it. Without this, the two checks
    // below would also pass on empty output.
    expect(output).toContain('API Request: POST');
    expect(output).not.toContain(TOKEN);
    expect(output).not.toContain(PASSWORD);
  });

  // Each row has its own token, so the second case cannot pass merely because the first one made
  // its token known to the shared reporter.
  it.each<[string, string, (token: string) => Promise<void>]>([
    [
      'signed in just now',
      'tok-fresh-1a2b3c4d',
      async (token) => {
        server.use(http.post(apiUrl('/login'), () => HttpResponse.json({ success: true, token })));
        const { store } = createTestStore();
        await store.whenReady();
        await store.login('9800000001', PASSWORD);
      },
    ],
    [
      'signed in at an earlier start',
      'tok-stored-5e6f7a8b',
      async (token) => {
        server.use(http.get(apiUrl('/dashboard-data'), () => HttpResponse.json({ success: true })));
        const { store } = createTestStore({ [AUTH_TOKEN_KEY]: token });
        await store.whenReady();
        await store.refreshDashboardData();
      },
    ],
  ])('never reach a crash report once the student %s', async (_case, token, signIn) => {
    // The sign-in comes before the report, because the case is about a token the app already holds
    // when the error occurs.
    await signIn(token);
    const received: CrashReport[] = [];
    reporter.setReportSink((report) => {
      received.push(report);
    });
    try {
      reporter.report(new TypeError('Cannot read "title" of the reply to Bearer ' + token), {
        source: 'global',
      });
    } finally {
      // The reporter is shared by the tests of this file, so the sink is taken away even when
      // reporting throws.
      reporter.setReportSink(null);
    }
    expect(received).toEqual([
      expect.objectContaining({ message: expect.stringContaining('Bearer [token]') }),
    ]);
    // The check above looks at the message alone; this one searches the whole report, since
    // another field could repeat the error's text.
    expect(JSON.stringify(received)).not.toContain(token);
  });
});
