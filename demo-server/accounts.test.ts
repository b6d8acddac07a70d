/** @jest-environment node */
import { makeServer } from './testing';

describe('protected endpoints', () => {
  // One server can serve all cases because none of them signs in or changes an account.
  const server = makeServer();

  it.each([
    ['GET', '/dashboard-data'],
    ['GET', '/tests'],
    ['GET', '/tests/101/questions'],
    ['POST', '/tests/101/submit-responses'],
    ['GET', '/live-classes'],
    ['POST', '/logout'],
  ])('%s %s answers 401 without a valid bearer token', async (method, path) => {
    // A missing token and an unknown one must get the identical reply, on GET and POST routes
    // alike.
    for (const token of [undefined, 'not-a-token']) {
      const reply = await server.call(method, path, method === 'POST' ? { answers: {} } : undefined, token);
      expect(reply).toEqual({ status: 401, body: { success: false, message: 'Unauthenticated.' } });
    }
  });
});

describe('sign-in and sign-out', () => {
  // The mobile number, the student ID and the ID in lower case must all lead to the same account,
  // which the master_id check below confirms.
  it.each(['9800000001', 'TN-1001', 'tn-1001'])(
    'signs in with %s and the token opens the dashboard',
    async (id) => {
      const server = makeServer();
      const login = await server.call('POST', '/login', { identifier: id, password: 'student123' });
      expect(login.status).toBe(200);
      expect(login.body).toMatchObject({ success: true, token: expect.stringMatching(/^[0-9a-f]{64}$/) });
      expect(login.body.user).toMatchObject({
        student_api_data: { student: { personal: { master_id: 'TN-1001' } } },
      });

      const dashboard = await server.call('GET', '/dashboard-data', undefined, String(login.body.token));
      expect(dashboard.status).toBe(200);
    },
  );

  // Both refusals are 401, so a client can tell them apart only by user_not_found and the message.
  it('tells an unknown identifier apart from a wrong password', async () => {
    const server = makeServer();
    const unknown = await server.call('POST', '/login', { identifier: '9811111111', password: 'whatever1' });
    expect(unknown.status).toBe(401);
    expect(unknown.body).toMatchObject({ success: false, user_not_found: true, message: expect.any(String) });

    const wrong = await server.call('POST', '/login', {
      identifier: '9800000001',
      password: 'wrong-password',
    });
    expect(wrong).toEqual({
      status: 401,
      body: { success: false, message: 'The password you entered is incorrect.', user_not_found: false },
    });
  });

  // Two sign-ins give two independent sessions. Logging out the first must end that token alone,
  // so the second still opens the dashboard.
  it('revokes the token on sign-out and leaves other sessions alone', async () => {
    const server = makeServer();
    const first = await server.signIn();
    const second = await server.signIn();
    expect((await server.call('POST', '/logout', undefined, first)).status).toBe(200);
    expect((await server.call('GET', '/dashboard-data', undefined, first)).status).toBe(401);
    expect((await server.call('GET', '/dashboard-data', undefined, second)).status).toBe(200);
  });

  // The first body is cut off and fails to parse; the second is valid JSON but not an object. Both
  // must end in the same 400 reply, not in the 500 that the app gives for unexpected errors.
  it.each([
    ['not JSON at all', '{"identifier":', 400],
    ['a JSON list', '[1, 2]', 400],
  ])('refuses a body that is %s with a JSON message', async (_, raw, status) => {
    const reply = await makeServer().call('POST', '/login', raw);
    expect(reply).toEqual({
      status,
      body: { success: false, message: 'The request body must be a JSON object.' },
    });
  });
});

describe('registration', () => {
  // The upper-case e-mail shows that the uniqueness check ignores case, and the same case shows
  // that problems are collected for both fields instead of stopping at the first.
  it.each([
    [
      'a taken mobile number',
      { email: 'new@example.com', mobile_number: '9800000001' },
      { mobile_number: ['The mobile number has already been taken.'] },
    ],
    [
      'a taken e-mail and a malformed number',
      { email: 'BISHAL.ADHIKARI@example.com', mobile_number: '12345' },
      {
        email: ['The email has already been taken.'],
        mobile_number: ['The mobile number must be a valid 10-digit mobile number.'],
      },
    ],
    [
      'missing fields',
      {},
      { email: ['The email field is required.'], mobile_number: ['The mobile number field is required.'] },
    ],
  ])('refuses to send a code for %s with 422 and an errors map', async (_, body, errors) => {
    const server = makeServer();
    const reply = await server.call('POST', '/register/send-otp', body);
    expect(reply.status).toBe(422);
    // The top-level message repeats the first error of the first field. With both fields wrong
    // that is "The email has already been taken.", because email comes first in the map.
    expect(reply.body).toEqual({ success: false, message: Object.values(errors)[0][0], errors });
    // Nothing may be announced for a refused request, so no code goes out to a number that failed
    // validation.
    expect(server.announced).toEqual([]);
  });

  it('sends, verifies and registers, then the new student can sign in', async () => {
    const server = makeServer();
    const mobile = '9841234567';
    const send = await server.call('POST', '/register/send-otp', {
      email: 'maya@example.com',
      mobile_number: mobile,
    });
    expect(send.body.success).toBe(true);
    const code = server.lastOtp(mobile);
    expect(code).toMatch(/^\d{6}$/);

    const form = {
      name: 'Maya Gurung',
      email: 'maya@example.com',
      mobile_number: mobile,
      password: 'secret123',
      password_confirmation: 'secret123',
    };
    // Having been sent a code is not enough: the number must be verified first. The same form
    // succeeds further down, so this early refusal does not block the later registration.
    const early = await server.call('POST', '/register', form);
    expect(early.status).toBe(422);
    expect(early.body.errors).toEqual({ mobile_number: ['Please verify your mobile number first.'] });

    // The code is random here, so the wrong guess has to avoid it: if the code happens to be
    // 000000, 111111 is sent instead.
    const wrongCode = code === '000000' ? '111111' : '000000';
    const wrong = await server.call('POST', '/register/verify-otp', {
      mobile_number: mobile,
      otp: wrongCode,
    });
    expect(wrong.status).toBe(400);
    expect(wrong.body).toMatchObject({ success: false, message: 'The verification code is incorrect.' });

    // The right code still works after one wrong attempt, so a single mistake does not void it.
    const verified = await server.call('POST', '/register/verify-otp', { mobile_number: mobile, otp: code });
    expect(verified.body.success).toBe(true);

    const registered = await server.call('POST', '/register', form);
    expect(registered.status).toBe(201);
    expect(registered.body).toMatchObject({ success: true, token: expect.any(String) });

    // The token from registration opens the dashboard without a separate login, and a new student
    // starts with an empty test history.
    const dashboard = await server.call('GET', '/dashboard-data', undefined, String(registered.body.token));
    expect(dashboard.body.data).toMatchObject({
      student: { personal: { full_name: 'Maya Gurung', contact_number: mobile } },
      test_history: [],
    });
    await expect(server.signIn(mobile, 'secret123')).resolves.toEqual(expect.any(String));
  });

  it('lets a code expire after ten minutes', async () => {
    const server = makeServer();
    const mobile = '9841234567';
    await server.call('POST', '/register/send-otp', { email: 'maya@example.com', mobile_number: mobile });
    // Moves the server's clock by 601,000 ms, one second past the ten minutes, so the test does
    // not have to wait.
    server.advance(10 * 60 * 1000 + 1000);
    const reply = await server.call('POST', '/register/verify-otp', {
      mobile_number: mobile,
      otp: server.lastOtp(mobile),
    });
    expect(reply).toEqual({
      status: 400,
      body: { success: false, message: 'The verification code has expired. Please request a new one.' },
    });
  });

  it('uses the fixed code when one is configured', async () => {
    const server = makeServer({ fixedOtp: '123456' });
    await server.call('POST', '/register/send-otp', {
      email: 'maya@example.com',
      mobile_number: '9841234567',
    });
    expect(server.announced).toContain('OTP for 9841234567: 123456');
  });

  // The form itself is valid, so the answer is 502 and not 422, and the debug object must carry an
  // error text for both WhatsApp and SMS.
  it('reports delivery trouble with its diagnostics', async () => {
    const server = makeServer();
    const reply = await server.call('POST', '/register/send-otp', {
      email: 'a@example.com',
      mobile_number: '9800000099',
    });
    expect(reply.status).toBe(502);
    expect(reply.body).toMatchObject({
      success: false,
      debug: { whatsapp_error: expect.any(String), sms_error: expect.any(String) },
    });
  });
});

describe('password reset', () => {
  it('resets by student ID with a code sent to the mobile, and signs out the old sessions', async () => {
    const server = makeServer();
    // Taken before the reset so that its revocation can be checked afterwards.
    const oldToken = await server.signIn();
    // The request names the student ID, but the reply returns the mobile number, and the verify
    // and reset steps are keyed on that number.
    const forgot = await server.call('POST', '/forgot-password', { identifier: 'TN-1001' });
    expect(forgot.body).toMatchObject({ success: true, type: 'otp', mobile: '9800000001' });
    const code = server.lastOtp('9800000001');

    const verify = await server.call('POST', '/verify-reset-otp', { mobile: '9800000001', otp: code });
    expect(verify.body.success).toBe(true);

    // A password that is too short must not use up the code: the next request sends the same code
    // again and succeeds. Verifying the code beforehand does not consume it either.
    const short = await server.call('POST', '/reset-password', {
      mobile: '9800000001',
      otp: code,
      password: 'short',
      password_confirmation: 'short',
    });
    expect(short.status).toBe(422);
    expect(short.body.errors).toEqual({ password: ['The password must be at least 8 characters.'] });

    const reset = await server.call('POST', '/reset-password', {
      mobile: '9800000001',
      otp: code,
      password: 'new-secret-1',
      password_confirmation: 'new-secret-1',
    });
    expect(reset.body.success).toBe(true);
    expect((await server.call('GET', '/dashboard-data', undefined, oldToken)).status).toBe(401);
    expect(
      (await server.call('POST', '/login', { identifier: 'TN-1001', password: 'student123' })).status,
    ).toBe(401);
    await expect(server.signIn('TN-1001', 'new-secret-1')).resolves.toEqual(expect.any(String));

    // Once a reset has succeeded the code is spent, so verifying it again fails.
    const reused = await server.call('POST', '/verify-reset-otp', { mobile: '9800000001', otp: code });
    expect(reused.status).toBe(400);
  });

  // An e-mail identifier is answered with type email and an unknown one with 404; in neither case
  // is a code announced.
  it.each([
    ['an e-mail address', 'bishal.adhikari@example.com', 200, { success: true, type: 'email' }],
    ['an unknown identifier', '9811111111', 404, { success: false }],
  ])('answers %s', async (_, identifier, status, body) => {
    const server = makeServer();
    const reply = await server.call('POST', '/forgot-password', { identifier });
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject(body);
    expect(server.announced).toEqual([]);
  });
});

describe('one account per mobile number and e-mail', () => {
  // Brings a number to the verified state without registering it, so the tests below can race on
  // the register step alone.
  async function verified(server: ReturnType<typeof makeServer>, mobile: string, email: string) {
    await server.call('POST', '/register/send-otp', { email, mobile_number: mobile });
    await server.call('POST', '/register/verify-otp', { mobile_number: mobile, otp: server.lastOtp(mobile) });
  }

  const form = (mobile: string, email: string) => ({
    name: 'Maya Gurung',
    email,
    mobile_number: mobile,
    password: 'secret123',
    password_confirmation: 'secret123',
  });

  it('twenty registrations at once with one verified number give one account', async () => {
    const server = makeServer();
    await verified(server, '9841234567', 'maya@example.com');
    // The seed already holds accounts, so the test compares against this count instead of
    // expecting exactly one.
    const before = server.store.accounts.length;
    // All twenty requests start before any reply is awaited, so they overlap. Exactly one may
    // claim the number; the other 19 must get 422, and the store must grow by one.
    const replies = await Promise.all(
      Array.from({ length: 20 }, () =>
        server.call('POST', '/register', form('9841234567', 'maya@example.com')),
      ),
    );
    expect(replies.filter((r) => r.status === 201)).toHaveLength(1);
    expect(replies.filter((r) => r.status === 422)).toHaveLength(19);
    expect(server.store.accounts).toHaveLength(before + 1);
  });

  it('two numbers registering one e-mail at once give one account', async () => {
    const server = makeServer();
    await verified(server, '9841234567', 'maya@example.com');
    // Sending and verifying codes does not reserve the e-mail, so both numbers get this far and
    // the conflict is decided at registration.
    await verified(server, '9841234568', 'maya@example.com');
    const replies = await Promise.all([
      server.call('POST', '/register', form('9841234567', 'maya@example.com')),
      server.call('POST', '/register', form('9841234568', 'MAYA@example.com')),
    ]);
    // Either request may win, so the statuses are sorted before comparing. The two e-mails differ
    // only in case and must still count as one.
    expect(replies.map((r) => r.status).sort()).toEqual([201, 422]);
    expect(replies.find((r) => r.status === 422)?.body.errors).toEqual({
      email: ['The email has already been taken.'],
    });
  });
});

describe('request bodies', () => {
  const tooLarge = { success: false, message: 'The request body is too large (at most 1 MB).' };

  // The identifier alone is 1,048,576 characters, exactly the limit, so the JSON around it pushes
  // the body over.
  it('answers 413 with a JSON message for a body over 1 MB', async () => {
    const server = makeServer();
    const reply = await server.call(
      'POST',
      '/login',
      JSON.stringify({ identifier: 'x'.repeat(1024 * 1024), password: 'p' }),
    );
    expect(reply).toEqual({ status: 413, body: tooLarge });
  });

  it('stops reading a streamed body soon after the limit', async () => {
    const { app } = makeServer();
    let sent = 0;
    const chunk = new Uint8Array(64 * 1024).fill(32);
    // The stream produces a chunk only when asked, up to 100 MB, so sent shows how much the server
    // really pulled.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent >= 100 * 1024 * 1024) return controller.close();
        sent += chunk.length;
        controller.enqueue(chunk);
      },
    });
    // Node's fetch API requires duplex 'half' for a request whose body is a stream.
    const response = await app.request('/api/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
      duplex: 'half',
    } as RequestInit);
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual(tooLarge);
    // Sixteen chunks of 64 KB reach the limit and the seventeenth passes it. The 2 MB bound leaves
    // room for some read-ahead while still proving that the rest was never pulled.
    expect(sent).toBeLessThan(2 * 1024 * 1024);
  });

  it('refuses by the announced length without reading the body', async () => {
    const { app } = makeServer();
    // The real body is two bytes, so the 413 can only come from the announced Content-Length.
    const response = await app.request('/api/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Content-Length': String(100 * 1024 * 1024) },
      body: '{}',
    });
    expect(response.status).toBe(413);
  });
});
