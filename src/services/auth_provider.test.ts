/*
 * Exercises the session store's network operations against a fake HTTP server, from sign-in and
 * registration to password reset, sign-out and the loading of lists. A test usually installs its
 * replies, builds a started store with readyStore, awaits one operation, and then checks the
 * returned value together with the store's fields and the token in secure storage. Handlers must
 * be in place before the operation that needs them is called. Most of the tables pair a server
 * reply with the text or object the caller should get, so they record which part of a reply wins.
 */
import { delay, http, HttpResponse, type HttpResponseResolver } from 'msw';

import { apiUrl, server, startFakeServer } from '@/testing/fake_server';
import { createTestStore } from '@/testing/test_store';

import { AUTH_TOKEN_KEY } from './api_service';
import { LOGOUT_WAIT_MS } from './auth_provider';

startFakeServer();

/**
 * The fields have an order of precedence in reply: offline beats the rest, then text, then json.
 * The status applies to both kinds of body and is 200 when left out.
 */
type Reply = { status?: number; json?: unknown; text?: string; offline?: boolean };

/** An msw resolver for one reply: a JSON body, a raw text body, or no server at all. */
function reply({ status = 200, json, text, offline }: Reply): HttpResponseResolver {
  // The response is built inside the resolver, so each request gets a new one. A response body can
  // be read just once, and a shared response would fail on a second request.
  return () => {
    // This fails the request at network level, so the client sees neither a status nor a body.
    // That is a different path from a 500, which does arrive as a response.
    if (offline) return HttpResponse.error();
    // Compared with undefined rather than tested for truth, so that a row can also ask for an
    // empty body.
    if (text !== undefined)
      return new HttpResponse(text, { status, headers: { 'Content-Type': 'text/html' } });
    return HttpResponse.json(json as Record<string, unknown>, { status });
  };
}

/**
 * A body that does not parse as JSON. It is sent with status 200 as well as with 500, to show that
 * a good status alone does not make a reply usable.
 */
const htmlPage = '<html><body><h1>502 Bad Gateway</h1></body></html>';

/**
 * The given entries are what secure storage holds before the store starts. Waiting for whenReady
 * lets the start-up read of the token finish first; otherwise a test could check or change the
 * session while it is still being set up.
 */
async function readyStore(entries: Record<string, string> = {}) {
  const made = createTestStore(entries);
  await made.store.whenReady();
  return made;
}

describe('login', () => {
  it('signs in with the whole reply as the user record and stores the token before signing in', async () => {
    const body = { success: true, token: 'tok-1', message: 'Welcome', data: { student: { id: 1 } } };
    server.use(http.post(apiUrl('/login'), reply({ json: body })));
    const { store, secureStore } = await readyStore();
    const loading: boolean[] = [];
    // Records isLoading at each notification, so the expected [true, false] proves two things:
    // login notifies exactly twice, and the flag is already set or cleared when listeners run.
    store.addListener(() => loading.push(store.isLoading));
    expect(await store.login('9800000001', 'pw')).toBeNull();
    expect(store.isAuthenticated).toBe(true);
    // The record is the reply itself, with success, token and message beside data. Code that wants
    // the student has to go through data rather than expect the student's fields at the top.
    expect(store.user).toEqual(body);
    expect(secureStore.entries.get(AUTH_TOKEN_KEY)).toBe('tok-1');
    expect(loading).toEqual([true, false]);
  });

  it('sends the identifier and password unchanged', async () => {
    // The spaces around both values have to reach the server, so login must not trim them. The
    // server answers with a refusal because just the request body matters in this test.
    let sent: unknown;
    server.use(
      http.post(apiUrl('/login'), async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ success: false });
      }),
    );
    const { store } = await readyStore();
    await store.login('  98 ', ' pw ');
    expect(sent).toEqual({ identifier: '  98 ', password: ' pw ' });
  });

  // Signing in needs success to be the boolean true and a token to be present. A readable JSON
  // reply that falls short gives its own message, or "Login failed" when it has none. A reply that
  // cannot be read, or no reply, gives the general text. user_not_found is likewise true just for
  // the boolean, so the text 'true' counts as false.
  it.each<[string, Reply, { message: string; user_not_found: boolean }]>([
    [
      'success without a token',
      { json: { success: true, message: 'No token' } },
      { message: 'No token', user_not_found: false },
    ],
    [
      'success without token or message',
      { json: { success: true } },
      { message: 'Login failed', user_not_found: false },
    ],
    [
      'success written as text',
      { json: { success: 'true', token: 't' } },
      { message: 'Login failed', user_not_found: false },
    ],
    [
      'a 401 for an unknown account',
      {
        status: 401,
        json: { success: false, message: 'No account uses this number.', user_not_found: true },
      },
      { message: 'No account uses this number.', user_not_found: true },
    ],
    [
      'a 401 with user_not_found written as text',
      { status: 401, json: { success: false, message: 'Wrong password', user_not_found: 'true' } },
      { message: 'Wrong password', user_not_found: false },
    ],
    [
      'a 401 without a message',
      { status: 401, json: { success: false } },
      { message: 'Login failed', user_not_found: false },
    ],
    [
      'no network',
      { offline: true },
      { message: 'An unexpected error occurred. Please try again.', user_not_found: false },
    ],
    [
      'a 500 HTML page',
      { status: 500, text: htmlPage },
      { message: 'An unexpected error occurred. Please try again.', user_not_found: false },
    ],
    [
      'a 200 HTML page',
      { text: htmlPage },
      { message: 'An unexpected error occurred. Please try again.', user_not_found: false },
    ],
    [
      'an empty 200',
      { text: '' },
      { message: 'An unexpected error occurred. Please try again.', user_not_found: false },
    ],
  ])('answers %s with the right failure and stays signed out', async (_case, serverReply, expected) => {
    server.use(http.post(apiUrl('/login'), reply(serverReply)));
    const { store, secureStore } = await readyStore();
    expect(await store.login('98', 'pw')).toEqual(expected);
    expect(store.isAuthenticated).toBe(false);
    expect(store.isLoading).toBe(false);
    // Storage is checked as well as the flag, because a token left behind would sign the user in
    // at the next start.
    expect(secureStore.entries.has(AUTH_TOKEN_KEY)).toBe(false);
  });
});

describe('sendRegistrationOtp', () => {
  // The shape of a validation reply: each field name maps to a list of messages. The first message
  // of the first field is the one shown.
  const taken = { mobile_number: ['The mobile number has already been taken.'] };
  // The rows fix the order in which a text is chosen. With an errors map, its first error is used,
  // whether a list or a plain text; an empty map gives "Error sending OTP" even though a message
  // is there; without a map, the message is used. Delivery diagnostics follow on a new line, and
  // their labels differ: "WhatsApp" in a 200 reply without success, "WA" in a 422, where a missing
  // SMS error reads "N/A".
  it.each<[string, Reply, string | null]>([
    ['success', { json: { success: true } }, null],
    ['a refusal without success or message', { json: { success: false } }, 'Failed to send OTP'],
    [
      'a reply without success, with delivery diagnostics',
      {
        json: {
          success: false,
          message: 'Could not send',
          debug: { whatsapp_error: 'WA down', sms_error: 'No credit' },
        },
      },
      'Could not send\n(WhatsApp: WA down, SMS: No credit)',
    ],
    [
      'a 422 with a validation message',
      { status: 422, json: { errors: taken } },
      'The mobile number has already been taken.',
    ],
    [
      'a 422 whose diagnostics hold only the WhatsApp error',
      { status: 422, json: { errors: taken, debug: { whatsapp_error: 'Template rejected' } } },
      'The mobile number has already been taken.\n(WA: Template rejected, SMS: N/A)',
    ],
    [
      'a 422 with an empty errors map',
      { status: 422, json: { errors: {}, message: 'Ignored' } },
      'Error sending OTP',
    ],
    [
      'a 422 whose first error is a text',
      { status: 422, json: { errors: { email: 'Bad e-mail' } } },
      'Bad e-mail',
    ],
    [
      'a 429 with only a message',
      { status: 429, json: { message: 'Too many requests' } },
      'Too many requests',
    ],
  ])('gives the right text for %s', async (_case, serverReply, expected) => {
    server.use(http.post(apiUrl('/register/send-otp'), reply(serverReply)));
    const { store } = await readyStore();
    expect(await store.sendRegistrationOtp('a@b.np', '9800000009')).toBe(expected);
    expect(store.isLoading).toBe(false);
  });

  it('reports an unreachable server with the failure text', async () => {
    server.use(http.post(apiUrl('/register/send-otp'), reply({ offline: true })));
    const { store } = await readyStore();
    // Just the prefix and the presence of some text after it are checked, since the remainder
    // comes from the underlying network failure and its wording is not the store's own.
    expect(await store.sendRegistrationOtp('a@b.np', '98')).toMatch(/^Unexpected error: \S/);
  });
});

describe('register', () => {
  it('sends the password twice and signs in with the reply', async () => {
    let sent: unknown;
    server.use(
      http.post(apiUrl('/register'), async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ success: true, token: 'new-token', user: { name: 'Sita' } });
      }),
    );
    const { store, secureStore } = await readyStore();
    // Four arguments become five fields: the password is repeated as password_confirmation, and
    // the number travels as mobile_number. The null result means success, and the same call also
    // leaves the user signed in with the token stored.
    expect(await store.register('Sita', 'sita@example.np', '9800000009', 'secret12')).toBeNull();
    expect(sent).toEqual({
      name: 'Sita',
      email: 'sita@example.np',
      mobile_number: '9800000009',
      password: 'secret12',
      password_confirmation: 'secret12',
    });
    expect(store.isAuthenticated).toBe(true);
    expect(secureStore.entries.get(AUTH_TOKEN_KEY)).toBe('new-token');
  });

  const unexpected = 'An unexpected error occurred during registration.';
  // The choice of text differs from sendRegistrationOtp. Here a 422 with errors but no message
  // gives the general text. With a message, the first error wins if it is a list with an entry, as
  // in "Taken"; for an empty map, an empty list or a plain text such as 'x', the message is used
  // instead.
  it.each<[string, Reply, string]>([
    ['a 422 with errors but no message', { status: 422, json: { errors: { email: ['Taken'] } } }, unexpected],
    [
      'a 422 with a message and errors',
      { status: 422, json: { message: 'Invalid', errors: { email: ['Taken'] } } },
      'Taken',
    ],
    [
      'a 422 with an empty errors map',
      { status: 422, json: { message: 'Invalid data', errors: {} } },
      'Invalid data',
    ],
    [
      'a 422 whose first error is not a list',
      { status: 422, json: { message: 'Invalid data', errors: { email: 'x' } } },
      'Invalid data',
    ],
    [
      'a 422 whose first error list is empty',
      { status: 422, json: { message: 'Invalid data', errors: { email: [] } } },
      'Invalid data',
    ],
    ['success without a token', { json: { success: true } }, 'Registration failed'],
    [
      'a reply without success',
      { json: { success: false, message: 'Mobile not verified' } },
      'Mobile not verified',
    ],
    ['no network', { offline: true }, unexpected],
    ['a 500 HTML page', { status: 500, text: htmlPage }, unexpected],
  ])('gives the right text for %s', async (_case, serverReply, expected) => {
    server.use(http.post(apiUrl('/register'), reply(serverReply)));
    const { store } = await readyStore();
    expect(await store.register('n', 'e@x.np', '98', 'pw')).toBe(expected);
    expect(store.isAuthenticated).toBe(false);
    expect(store.isLoading).toBe(false);
  });
});

describe('code and reset operations', () => {
  type Operation = 'verifyRegistrationOtp' | 'verifyResetOtp' | 'resetPassword';
  // After the operation and its path come three texts: for a reply without success, for an error
  // status without a message, and for a failure with no readable reply. The last one is worded
  // differently for verifyRegistrationOtp.
  const cases: [Operation, string, string, string, string][] = [
    [
      'verifyRegistrationOtp',
      '/register/verify-otp',
      'Verification failed',
      'Verification error',
      'Unexpected error.',
    ],
    [
      'verifyResetOtp',
      '/verify-reset-otp',
      'Verification failed',
      'Verification error',
      'An unexpected error occurred.',
    ],
    ['resetPassword', '/reset-password', 'Reset failed', 'Reset error', 'An unexpected error occurred.'],
  ];
  // resetPassword needs the new password as a third argument, so it is called separately. The
  // other two operations share one signature, and the check on the name lets TypeScript accept the
  // indexed call.
  const call = (store: Awaited<ReturnType<typeof readyStore>>['store'], operation: Operation) =>
    operation === 'resetPassword'
      ? store.resetPassword('98', '123456', 'newpass1')
      : store[operation]('98', '123456');

  it.each(cases)(
    '%s turns every reply into its text',
    async (operation, path, failed, refused, unexpectedText) => {
      // One store goes through all the outcomes in turn, so each call also shows that the failure
      // before it left no loading state behind.
      const { store } = await readyStore();
      const outcomes: [Reply, string | null][] = [
        [{ json: { success: true } }, null],
        [{ json: { success: false } }, failed],
        [{ json: { success: false, message: 'Code expired' } }, 'Code expired'],
        [{ status: 422, json: { message: 'Wrong code' } }, 'Wrong code'],
        [{ status: 422, json: {} }, refused],
        [{ offline: true }, unexpectedText],
        [{ status: 502, text: 'Bad gateway' }, unexpectedText],
      ];
      for (const [serverReply, expected] of outcomes) {
        // Handlers added later are matched first, so each turn's reply replaces the one before it
        // for the same path.
        server.use(http.post(apiUrl(path), reply(serverReply)));
        expect(await call(store, operation)).toBe(expected);
        expect(store.isLoading).toBe(false);
      }
    },
  );

  it('sends the new password twice when resetting', async () => {
    let sent: unknown;
    server.use(
      http.post(apiUrl('/reset-password'), async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ success: true });
      }),
    );
    const { store } = await readyStore();
    await store.resetPassword('9800000001', '123456', 'newpass1');
    // The number is sent as mobile here, whereas registration sends it as mobile_number. The two
    // names must not be unified on the client alone, because the server receives them as they
    // stand.
    expect(sent).toEqual({
      mobile: '9800000001',
      otp: '123456',
      password: 'newpass1',
      password_confirmation: 'newpass1',
    });
  });

  // Unlike the operations above, forgotPassword returns the body as an object, also on success and
  // also for an error status such as 404. It makes up an object of its own just when there is no
  // JSON to hand back, so callers can read success in either case.
  it.each<[string, Reply, unknown]>([
    [
      'a successful reply',
      { json: { success: true, type: 'otp', mobile: '98' } },
      { success: true, type: 'otp', mobile: '98' },
    ],
    [
      'a refusal with a body',
      { status: 404, json: { success: false, message: 'No account' } },
      { success: false, message: 'No account' },
    ],
    ['no network', { offline: true }, { success: false, message: 'An unexpected error occurred.' }],
    [
      'an HTML page',
      { status: 500, text: htmlPage },
      { success: false, message: 'An unexpected error occurred.' },
    ],
  ])('forgotPassword hands back %s', async (_case, serverReply, expected) => {
    server.use(http.post(apiUrl('/forgot-password'), reply(serverReply)));
    const { store } = await readyStore();
    expect(await store.forgotPassword('98')).toEqual(expected);
    expect(store.isLoading).toBe(false);
  });
});

describe('session', () => {
  // The stored token is enough to count as signed in, and the user record stays null after
  // start-up. Code that reads user must therefore accept null even while isAuthenticated is true.
  it('signs in at start when a token was stored, without loading the user record', async () => {
    const { store } = await readyStore({ [AUTH_TOKEN_KEY]: 'saved' });
    expect(store.isAuthenticated).toBe(true);
    expect(store.user).toBeNull();
  });

  it('signs out even when the server cannot be reached, and keeps the public lists', async () => {
    server.use(
      http.post(apiUrl('/login'), reply({ json: { success: true, token: 't' } })),
      http.post(apiUrl('/logout'), reply({ offline: true })),
    );
    const { store, secureStore } = await readyStore();
    await store.login('98', 'pw');
    store.books = [{ title: 'Constitution' }];
    // Counting starts after the sign-in and after the books are set, so the expected 1 belongs to
    // logout alone: listeners hear once about the whole change, not once per cleared field.
    let notifications = 0;
    store.addListener(() => notifications++);
    await store.logout();
    expect(store.isAuthenticated).toBe(false);
    expect(store.user).toBeNull();
    expect(secureStore.entries.has(AUTH_TOKEN_KEY)).toBe(false);
    expect(store.books).toEqual([{ title: 'Constitution' }]);
    expect(notifications).toBe(1);
  });

  it('ends the session after a short wait when the server does not answer the sign-out', async () => {
    // The fake clock lets the logout wait pass without real time going by. The three listed
    // functions stay real so that asynchronous work relying on them can still move forward while
    // the clock stands still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      server.use(
        http.post(apiUrl('/logout'), async () => {
          // This never resolves, so the line after it is not reached and just the store's own time
          // limit can end the sign-out.
          await delay('infinite');
          return HttpResponse.json({});
        }),
      );
      const { store, secureStore } = await readyStore({ [AUTH_TOKEN_KEY]: 'saved' });
      // Not awaited yet: the promise cannot settle until the clock is moved below, so awaiting it
      // here would hang the test.
      const done = store.logout();
      // Stops 100 ms before the limit, where the session must still be open. The next step of 200
      // ms ends 100 ms past the limit, so the two checks enclose the moment at which logout gives
      // up waiting.
      await jest.advanceTimersByTimeAsync(LOGOUT_WAIT_MS - 100);
      expect(store.isAuthenticated).toBe(true);
      await jest.advanceTimersByTimeAsync(200);
      await done;
      expect(store.isAuthenticated).toBe(false);
      expect(secureStore.entries.has(AUTH_TOKEN_KEY)).toBe(false);
    } finally {
      // Runs even when an expectation fails, so that the fake clock does not carry over into the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  it('sends the sign-out with the token, before it is deleted', async () => {
    let authorization: string | null = null;
    server.use(
      http.post(apiUrl('/logout'), ({ request }) => {
        authorization = request.headers.get('Authorization');
        return HttpResponse.json({ success: true });
      }),
    );
    const { store } = await readyStore({ [AUTH_TOKEN_KEY]: 'saved' });
    await store.logout();
    // The header is captured when the request arrives. Had the token been deleted first, the
    // server could not have been told which session to end.
    expect(authorization).toBe('Bearer saved');
  });

  it('writes the dashboard reply over the sign-in reply, keeping keys the dashboard does not send', async () => {
    server.use(
      http.post(
        apiUrl('/login'),
        reply({ json: { success: true, token: 't', message: 'Signed in', student: { a: 1 } } }),
      ),
      http.get(
        apiUrl('/dashboard-data'),
        reply({ json: { success: true, message: 'Dashboard', test_history: [] } }),
      ),
    );
    const { store } = await readyStore();
    await store.login('98', 'pw');
    await store.refreshDashboardData();
    // The dashboard reply is merged key by key at the top level: message changes from "Signed in"
    // to "Dashboard", test_history is added, and token and student survive because the dashboard
    // did not send them.
    expect(store.user).toEqual({
      success: true,
      token: 't',
      message: 'Dashboard',
      student: { a: 1 },
      test_history: [],
    });
    // toEqual ignores the order of keys, so it is checked separately. Keys already present keep
    // their places, even when overwritten, and new ones go to the end.
    expect(Object.keys(store.user ?? {})).toEqual(['success', 'token', 'message', 'student', 'test_history']);
  });

  // None of these replies may touch the record. In particular, a 401 from the dashboard does not
  // clear the user.
  it.each<[string, Reply]>([
    ['a reply without success', { json: { success: false, message: 'x' } }],
    ['a 401', { status: 401, json: { success: false, message: 'Unauthenticated.' } }],
    ['an HTML page', { status: 200, text: htmlPage }],
  ])('keeps the user record on %s from the dashboard', async (_case, serverReply) => {
    server.use(http.get(apiUrl('/dashboard-data'), reply(serverReply)));
    const { store } = await readyStore();
    store.user = { name: 'kept' };
    await store.refreshDashboardData();
    expect(store.user).toEqual({ name: 'kept' });
  });
});

describe('fetchResources', () => {
  // Holds items at all three levels and one loose item, plus category D, which has neither items
  // nor subcategories, so that absent lists are covered too.
  const tree = {
    success: true,
    is_hierarchical: true,
    categories: [
      {
        id: 1,
        name: 'A',
        items: [{ title: 'a1' }],
        subcategories: [
          {
            id: 2,
            name: 'B',
            items: [{ title: 'b1' }],
            sub_subcategories: [{ id: 3, name: 'C', items: [{ title: 'c1' }] }],
          },
        ],
      },
      { id: 4, name: 'D' },
    ],
    loose_materials: [{ title: 'l1' }],
  };

  // Answers all the requests that fetchResources makes, since one failed request discards the
  // whole load. A test overrides just the reply it is about and leaves the others successful.
  function serveResources(
    overrides: Partial<
      Record<'affairs' | 'vacancies' | 'books' | 'handouts' | 'achievements' | 'lectures', Reply>
    > = {},
  ) {
    server.use(
      http.get(
        apiUrl('/current-affairs/public'),
        reply(overrides.affairs ?? { json: { success: true, data: [{ title: 'affair' }] } }),
      ),
      http.get(
        apiUrl('/vacancies/public'),
        reply(overrides.vacancies ?? { json: { success: true, data: [{ title: 'vacancy' }] } }),
      ),
      http.get(apiUrl('/study-materials/public'), ({ request }) => {
        // Books and handouts share one path and differ in the type parameter. A type other than
        // 'book' gets the handout reply.
        const type = new URL(request.url).searchParams.get('type');
        const chosen =
          type === 'book'
            ? (overrides.books ?? { json: { success: true, data: [{ title: 'book' }] } })
            : (overrides.handouts ?? { json: tree });
        // reply returns a resolver, which has to be called here to produce the response. That
        // resolver ignores its argument, so passing just the request behind a cast is enough.
        return reply(chosen)({ request } as Parameters<HttpResponseResolver>[0]);
      }),
      http.get(
        apiUrl('/achievements/public'),
        reply(overrides.achievements ?? { json: { success: true, data: [{ title: 'achiever' }] } }),
      ),
      http.get(
        apiUrl('/premium-lectures/public'),
        reply(overrides.lectures ?? { json: { success: true, data: [{ title: 'lecture' }] } }),
      ),
    );
  }

  function titles(list: Record<string, unknown>[]) {
    return list.map((item) => item.title);
  }

  it('fills every list, flattens the handout tree depth-first and notifies once', async () => {
    serveResources();
    const { store } = await readyStore();
    let notifications = 0;
    store.addListener(() => notifications++);
    await store.fetchResources();
    // A category's own items come before those of its subcategories, and the loose materials come
    // last. The item l1 therefore appears both here and in looseMaterials.
    expect(titles(store.handouts)).toEqual(['a1', 'b1', 'c1', 'l1']);
    expect(store.isHierarchical).toBe(true);
    expect(titles(store.looseMaterials)).toEqual(['l1']);
    expect(store.categories).toHaveLength(2);
    expect(titles(store.currentAffairs)).toEqual(['affair']);
    expect(titles(store.vacancies)).toEqual(['vacancy']);
    expect(titles(store.books)).toEqual(['book']);
    expect(titles(store.achievements)).toEqual(['achiever']);
    expect(titles(store.premiumLectures)).toEqual(['lecture']);
    // Listeners are told once, after all the lists are filled, so a page is not redrawn for each
    // list in turn.
    expect(notifications).toBe(1);
  });

  // is_hierarchical has to be the boolean true. The text 'true' takes the flat path, where
  // handouts come from data and the categories in the reply are ignored.
  it('takes a flat handout list when the reply is not hierarchical', async () => {
    serveResources({
      handouts: {
        json: { success: true, is_hierarchical: 'true', data: [{ title: 'h1' }], categories: [{ id: 1 }] },
      },
    });
    const { store } = await readyStore();
    await store.fetchResources();
    expect(store.isHierarchical).toBe(false);
    expect(titles(store.handouts)).toEqual(['h1']);
    expect(store.categories).toEqual([]);
  });

  it.each<[string, Reply]>([
    ['an error status', { status: 500, json: { message: 'Server error' } }],
    ['no network', { offline: true }],
  ])('changes nothing and stays silent when one request fails with %s', async (_case, failing) => {
    // Just the vacancies request fails, yet the good books reply is not applied either: the lists
    // are replaced after all the requests have succeeded, or not at all.
    serveResources({ vacancies: failing });
    const { store } = await readyStore();
    store.books = [{ title: 'old book' }];
    let notifications = 0;
    store.addListener(() => notifications++);
    await store.fetchResources();
    expect(titles(store.books)).toEqual(['old book']);
    expect(store.handouts).toEqual([]);
    expect(notifications).toBe(0);
    // Silent refers to listeners; the failure is still logged. The search covers all logged lines
    // and compares just the prefix, because the rest of the line depends on the kind of failure.
    expect(
      (console.log as jest.Mock).mock.calls.some(([line]) =>
        String(line).startsWith('Error fetching resources: '),
      ),
    ).toBe(true);
  });

  it('keeps only the list whose reply has no success', async () => {
    // A reply that arrives with success false is not a failed request. Its data is ignored and the
    // old books stay, while the other lists are updated as usual.
    serveResources({ books: { json: { success: false, data: [{ title: 'ignored' }] } } });
    const { store } = await readyStore();
    store.books = [{ title: 'old book' }];
    await store.fetchResources();
    expect(titles(store.books)).toEqual(['old book']);
    expect(titles(store.vacancies)).toEqual(['vacancy']);
    expect(titles(store.premiumLectures)).toEqual(['lecture']);
  });

  it('stops at a value of the wrong type, keeping what was already replaced', async () => {
    // The requests succeed, but the books value is not a list, which stops the load partway.
    // Current affairs had been replaced by then and stay so, the handouts were not reached, and
    // the closing notification does not happen.
    serveResources({ books: { json: { success: true, data: 'not a list' } } });
    const { store } = await readyStore();
    let notifications = 0;
    store.addListener(() => notifications++);
    await store.fetchResources();
    expect(titles(store.currentAffairs)).toEqual(['affair']);
    expect(store.handouts).toEqual([]);
    expect(notifications).toBe(0);
  });
});

describe('list fetches', () => {
  it('reads available tests and public courses, and keeps them on failure', async () => {
    server.use(
      http.get(apiUrl('/tests'), reply({ json: { success: true, available_tests: [{ id: 1 }] } })),
      http.get(apiUrl('/courses/public'), reply({ json: { success: true } })),
    );
    const { store } = await readyStore();
    store.courses = [{ title: 'old' }];
    await store.fetchAvailableTests();
    await store.fetchPublicCourses();
    expect(store.availableTests).toEqual([{ id: 1 }]);
    expect(store.courses).toEqual([]);

    // Takes the place of the earlier handler for the same path, so the second fetch fails and the
    // test loaded by the first one must remain.
    server.use(http.get(apiUrl('/tests'), reply({ offline: true })));
    await store.fetchAvailableTests();
    expect(store.availableTests).toEqual([{ id: 1 }]);
  });
});
