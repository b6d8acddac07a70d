/*
 * Exercises the API client against a fake HTTP server: each case registers a handler, makes one or
 * more calls and checks what the server saw, what the caller got or what was logged. Tokens come
 * from an in-memory store, so a case can start signed in or signed out. The later blocks cover
 * which failures become crash reports and how a test id is placed in an address. The fetch
 * transport's test imports this module to run the same cases, so expectations here must hold for
 * both transports.
 */
import * as fc from 'fast-check';
import { http, HttpResponse } from 'msw';

import { type CrashReport, reporter } from '@/platform/reporter';
import { apiUrl, server, startFakeServer } from '@/testing/fake_server';
import { memorySecureStore } from '@/testing/memory_secure_store';

import { ApiService, AUTH_TOKEN_KEY, replyOfFailure, testPathSegment } from './api_service';

// Runs at module level, ahead of the cases, because they all register their handlers on this one
// server.
startFakeServer();

/**
 * The first argument of each logged line. It relies on `console.log` already being a Jest mock
 * when a case runs.
 */
function logLines(): string[] {
  return (console.log as jest.Mock).mock.calls.map((call) => String(call[0]));
}

/**
 * Without a token the store has no entry at all, rather than an empty one. The store is returned
 * too, so a case can change it after the service is built.
 */
function serviceWith(token?: string) {
  const secureStore = memorySecureStore(token === undefined ? {} : { [AUTH_TOKEN_KEY]: token });
  return { api: new ApiService({ secureStore }), secureStore };
}

describe('ApiService', () => {
  it.each([
    ['with a stored token', 'abc123', 'Bearer abc123'],
    ['signed out', undefined, null],
  ])('sends the Authorization header only when a token is stored (%s)', async (_case, token, expected) => {
    // Starts as a text that no row expects: the signed-out row expects null, so a null start would
    // pass even if the request never arrived.
    let seen: string | null = 'not called';
    server.use(
      http.get(apiUrl('/tests'), ({ request }) => {
        seen = request.headers.get('Authorization');
        return HttpResponse.json({ success: true });
      }),
    );
    const { api } = serviceWith(token);
    await api.getAvailableTests();
    expect(seen).toBe(expected);
  });

  it('reads the token afresh for every request', async () => {
    const seen: (string | null)[] = [];
    server.use(
      http.get(apiUrl('/dashboard-data'), ({ request }) => {
        seen.push(request.headers.get('Authorization'));
        return HttpResponse.json({ success: true });
      }),
    );
    const { api, secureStore } = serviceWith('first');
    await api.getDashboardData();
    // The token is removed behind the back of a service that has already used it. A copy kept in
    // memory would still send the header on the second call.
    await secureStore.delete(AUTH_TOKEN_KEY);
    await api.getDashboardData();
    expect(seen).toEqual(['Bearer first', null]);
  });

  it('logs each request with its method and full address, and sends the JSON headers', async () => {
    let accept: string | null = null;
    server.use(
      http.get(apiUrl('/tests'), ({ request }) => {
        accept = request.headers.get('Accept');
        return HttpResponse.json({ success: true });
      }),
    );
    await serviceWith().api.getAvailableTests();
    expect(logLines()).toContain('API Request: GET http://localhost:8080/api/tests');
    expect(accept).toBe('application/json');
  });

  it('passes a 422 on as a failure carrying the decoded body, and logs it with its detail', async () => {
    const body = { success: false, errors: { mobile_number: ['The mobile number has already been taken.'] } };
    server.use(http.post(apiUrl('/register/send-otp'), () => HttpResponse.json(body, { status: 422 })));
    // The catch turns the rejection into a value, so that its status, its body and the logged
    // lines can all be checked.
    const failure = await serviceWith()
      .api.sendRegistrationOtp('a@b.c', '9800000000')
      .catch((error: unknown) => error);
    expect(replyOfFailure(failure)).toEqual({ status: 422, data: body });
    const lines = logLines();
    expect(lines).toContain('API Error: 422 Request failed with status code 422');
    expect(lines).toContain('API Error Detail: ' + JSON.stringify(body));
  });

  // Each row gives a reply that repeats secrets in another shape, and the exact line expected in
  // the log. They are hidden inside JSON, HTML, form text and JSON nested in a text field, while
  // harmless fields such as the identifier stay readable.
  it.each<[string, () => Response, string]>([
    [
      'a JSON echo of the request',
      () =>
        HttpResponse.json(
          {
            message: 'Server Error',
            request: { identifier: '98', password: 'pw-Secret-4471', otp: '482913' },
          },
          { status: 500 },
        ),
      'API Error Detail: {"message":"Server Error","request":{"identifier":"98","password":"[hidden]","otp":"[hidden]"}}',
    ],
    [
      'an HTML debug page with the headers and the body',
      () =>
        new HttpResponse(
          '<html><td>Bearer secret-token-31</td><pre>{"password":"pw-Secret-4471"}</pre></html>',
          { status: 500, headers: { 'Content-Type': 'text/html' } },
        ),
      'API Error Detail: <html><td>Bearer [token]</td><pre>{"password":"[hidden]"}</pre></html>',
    ],
    [
      'a form-encoded echo',
      () =>
        new HttpResponse('Bad form: name=Sita&password=pw-Secret-4471&password_confirmation=pw-Secret-4471', {
          status: 400,
          headers: { 'Content-Type': 'text/plain' },
        }),
      'API Error Detail: Bad form: name=Sita&password=[hidden]&password_confirmation=[hidden]',
    ],
    [
      'an HTML-escaped echo under no key',
      () =>
        new HttpResponse('<p>You typed &#39;pw-Secret-4471&#39; twice</p>', {
          status: 500,
          headers: { 'Content-Type': 'text/html' },
        }),
      'API Error Detail: <p>You typed &#39;[hidden]&#39; twice</p>',
    ],
    [
      'the body echoed inside a text field',
      () =>
        HttpResponse.json(
          { message: 'Invalid: ' + JSON.stringify({ pass: 'pw-Secret-4471' }) },
          { status: 422 },
        ),
      'API Error Detail: {"message":"Invalid: {\\"pass\\":\\"[hidden]\\"}"}',
    ],
  ])('logs the detail of %s without a secret', async (_case, failure, expected) => {
    server.use(http.post(apiUrl('/register'), failure));
    // The stored token is the one the HTML row echoes after "Bearer", and the password below is
    // the one the other replies repeat.
    const api = serviceWith('secret-token-31').api;
    await api
      .register({
        name: 'Sita',
        email: 'e@x.np',
        mobile_number: '98',
        password: 'pw-Secret-4471',
        password_confirmation: 'pw-Secret-4471',
      })
      .catch(() => undefined);
    const lines = logLines();
    expect(lines).toContain(expected);
    // Looks through all the lines, not just the detail. The one-time code in the first row was
    // never sent by this call, so it has to be hidden because of its key, not because its value is
    // known.
    expect(lines.join('\n')).not.toMatch(/pw-Secret-4471|secret-token-31|482913/);
  });

  // Here the code stands in a sentence and in a list, with no telling key beside it, so it is
  // recognised by the value that was sent. The other code in the list was not sent and stays
  // visible.
  it('hides the code a request sent wherever the reply writes it back', async () => {
    server.use(
      http.post(apiUrl('/verify-reset-otp'), () =>
        HttpResponse.json(
          { message: 'Code 482913 has expired', tried: ['111111', '482913'] },
          { status: 422 },
        ),
      ),
    );
    await serviceWith()
      .api.verifyResetOtp('9800000001', '482913')
      .catch(() => undefined);
    expect(logLines()).toContain(
      'API Error Detail: {"message":"Code [hidden] has expired","tried":["111111","[hidden]"]}',
    );
  });

  it('logs an unreachable server with a null status and no detail line', async () => {
    // Simulates a failed connection: no status and no body ever reach the client.
    server.use(http.get(apiUrl('/tests'), () => HttpResponse.error()));
    const failure = await serviceWith()
      .api.getAvailableTests()
      .catch((error: unknown) => error);
    // With no reply there is nothing to extract, which is how callers tell a lost connection from
    // a refusal.
    expect(replyOfFailure(failure)).toBeUndefined();
    const errorLines = logLines().filter((line) => line.startsWith('API Error'));
    expect(errorLines).toHaveLength(1);
    // Asks only for some text after the null status, since the wording of a network error depends
    // on the transport.
    expect(errorLines[0]).toMatch(/^API Error: null \S/);
  });

  // The content type does not decide the result: JSON sent as plain text is still decoded, while
  // text that fails to parse is handed over raw instead of raising an error. An empty body arrives
  // as an empty string, not as null.
  it.each<[string, () => Response, unknown]>([
    ['a JSON body', () => HttpResponse.json({ success: true, data: [1] }), { success: true, data: [1] }],
    [
      'JSON sent as plain text',
      () => new HttpResponse('{"success":true}', { headers: { 'Content-Type': 'text/plain' } }),
      { success: true },
    ],
    [
      'a body labelled JSON that does not parse',
      () => new HttpResponse('{"success": tr', { headers: { 'Content-Type': 'application/json' } }),
      '{"success": tr',
    ],
    ['an empty body labelled JSON', () => new HttpResponse(null, { status: 204 }), ''],
  ])('hands %s to the caller decoded, or as its raw text', async (_case, reply, expected) => {
    server.use(http.get(apiUrl('/live-classes'), reply));
    const answer = await serviceWith().api.getLiveClasses();
    expect(answer.data).toEqual(expected);
  });

  // The query order is fixed as year, service, post, whatever the order of the object's keys, and
  // null or undefined filters are left out. With none left there is no question mark either.
  it.each([
    [{ year: 2081 }, '?year=2081'],
    [{ post: 7, service: 2, year: '2080' }, '?year=2080&service=2&post=7'],
    [{ service: 2 }, '?service=2'],
    [{ year: null, service: undefined }, ''],
  ])('sends the achievement filters %j as %j', async (filters, expected) => {
    // One row expects an empty query, so the start value must differ from it to prove that the
    // request was made.
    let search = 'not called';
    server.use(
      http.get(apiUrl('/achievements/public'), ({ request }) => {
        search = new URL(request.url).search;
        return HttpResponse.json({ success: true, data: [] });
      }),
    );
    await serviceWith().api.getPublicAchievements(filters);
    expect(search).toBe(expected);
  });

  it('sends the answers in the order given, with unanswered questions as null', async () => {
    let raw = '';
    server.use(
      http.post(apiUrl('/tests/5/submit-responses'), async ({ request }) => {
        // Kept as raw text because parsing would lose the order: JavaScript objects list
        // integer-like keys in ascending order.
        raw = await request.text();
        return HttpResponse.json({ success: true });
      }),
    );
    // Question 13 comes before 12 on purpose. An ordinary object would be written with 12 first,
    // so the expected text can only come from following the map's own order.
    const answers = new Map<number, number | null>([
      [13, null],
      [12, 3],
    ]);
    await serviceWith().api.submitTestResults('5', answers);
    expect(raw).toBe('{"answers":{"13":null,"12":3}}');
    // Also parses the text, to show that it is valid JSON holding the same pairs.
    expect(JSON.parse(raw)).toEqual({ answers: { '12': 3, '13': null } });
  });

  // The `answers` key must be sent even for an empty map, as an empty object rather than null or a
  // list.
  it('sends an empty answers object when nothing was answered', async () => {
    let body: unknown;
    server.use(
      http.post(apiUrl('/tests/5/submit-responses'), async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ success: true });
      }),
    );
    await serviceWith().api.submitTestResults('5', new Map());
    expect(body).toEqual({ answers: {} });
  });

  // A URL parser resolves these two as "this level" and "one level up", even when their dots are
  // percent-encoded. No escaping can keep them as a segment, so the call is rejected.
  it.each(['.', '..'])('refuses the test id %j, which cannot be one path segment', async (testId) => {
    await expect(serviceWith().api.getTestQuestions(testId)).rejects.toThrow('Invalid test id');
  });

  // These ids contain separators, dots, ready-made escapes or a whole address. The percent sign
  // has to be escaped again, or the encoded double dot would be resolved as a step up.
  it.each(['../x', '.hidden', 'a/b?c#d', '%2E%2E', 'https://evil.example/steal'])(
    'keeps the test id %j as one path segment under the API base',
    async (testId) => {
      let path = 'not called';
      let authorization: string | null = null;
      server.use(
        http.get('http://localhost:8080/*', ({ request }) => {
          path = new URL(request.url).pathname;
          authorization = request.headers.get('Authorization');
          return HttpResponse.json({ success: true });
        }),
      );
      await serviceWith('secret-token').api.getTestQuestions(testId);
      const segments = path.split('/');
      expect(segments.slice(0, 3)).toEqual(['', 'api', 'tests']);
      // A leading slash makes the first part empty, so the five are: empty, api, tests, the id and
      // questions. An unescaped slash or question mark in the id would upset this split.
      expect(segments).toHaveLength(5);
      expect(decodeURIComponent(segments[3])).toBe(testId);
      expect(segments[4]).toBe('questions');
      expect(authorization).toBe('Bearer secret-token');
    },
  );
});

describe('crash reports', () => {
  // The reporter is shared by the whole module, so a sink left in place would go on collecting
  // reports from later cases.
  afterEach(() => reporter.setReportSink(null));

  // Returns a set-up function instead of a service, so the handler is registered when its case
  // runs and not while the table is being built.
  const serverAnswers = (reply: () => Response) => () => {
    server.use(http.get(apiUrl('/dashboard-data'), reply));
    return serviceWith().api;
  };

  // The server's answers and a lost connection have the app's own messages; a request the client
  // cannot even build is a fault of the app, with no message but "unexpected".
  it.each<[string, () => ApiService, Partial<CrashReport>[]]>([
    ['a 500 page', serverAnswers(() => new HttpResponse('<h1>500</h1>', { status: 500 })), []],
    ['a 401 refusal', serverAnswers(() => HttpResponse.json({ success: false }, { status: 401 })), []],
    ['no network', serverAnswers(() => HttpResponse.error()), []],
    [
      'a site root that is not an address',
      () => new ApiService({ baseUrl: 'http://[localhost:8080/api', secureStore: memorySecureStore({}) }),
      [{ source: 'api', request: 'GET /dashboard-data' }],
    ],
  ])(
    'on %s: the caller gets the failure, and only a fault of the app is reported',
    async (_case, setUp, expected) => {
      // Collects reports for comparison as a whole list: an empty expectation means that nothing
      // may be reported, and one entry means exactly one report. The faulty site root has an
      // unclosed bracket, so no request can be built from it.
      const received: CrashReport[] = [];
      reporter.setReportSink((report) => {
        received.push(report);
      });
      // Waits for the call to fail before the reports are compared; the failure must reach the
      // caller whether or not it is reported.
      await expect(setUp().getDashboardData()).rejects.toBeDefined();
      expect(received).toEqual(expected.map((report) => expect.objectContaining(report)));
    },
  );
});

describe('addresses built from server values', () => {
  it('keep any test id in one path segment under the API base', () => {
    // Tries 500 generated ids made of arbitrary characters, beyond the handpicked ones above, and
    // reports a failing id in a shortened form.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (testId) => {
        let segment: string;
        try {
          segment = testPathSegment(testId);
        } catch {
          // A throw is accepted for the two dot ids alone; refusing any other id makes the
          // property fail.
          return testId === '.' || testId === '..';
        }
        // Parsing the finished address shows what is left after dot segments are resolved and the
        // query and fragment are split off.
        const url = new URL('http://localhost:8080/api/tests/' + segment + '/questions');
        const parts = url.pathname.split('/');
        // The id must come back unchanged from its one segment, with nothing spilled into the
        // host, query or fragment. An empty id fits as well, since two slashes in a row still give
        // five parts.
        return (
          url.origin === 'http://localhost:8080' &&
          parts.length === 5 &&
          parts[1] === 'api' &&
          parts[2] === 'tests' &&
          decodeURIComponent(parts[3]) === testId &&
          parts[4] === 'questions' &&
          url.search === '' &&
          url.hash === ''
        );
      }),
      { numRuns: 500 },
    );
  });
});
