/** @jest-environment node */
import { makeServer } from './testing';

/**
 * Drives a demo server through its routes to pin down when repeated codes, wrong codes and wrong
 * passwords are refused. Each test makes its own server, so counters and locks from one case can't
 * reach the next. The flow table pairs the request that sends a code with the one that checks it,
 * and the same assertions then run over several flows. Codes are read back from what the server
 * announces, and time passes by advancing the server's clock rather than by waiting. The order of
 * requests matters throughout, because each one may add to a counter that the next one meets.
 */
type Server = ReturnType<typeof makeServer>;

const minutes = (n: number) => n * 60 * 1000;
const tooManyCodes = { success: false, message: 'Too many codes requested. Try again later.' };
const codesLocked = { success: false, message: 'Too many attempts. Request a new code in 15 minutes.' };
const signInLocked = { success: false, message: 'Too many attempts. Try again in 15 minutes.' };

/** Each way a code is sent, with the request that checks one. */
const flows = {
  registration: {
    mobile: '9841234567',
    send: (server: Server) =>
      server.call('POST', '/register/send-otp', { email: 'maya@example.com', mobile_number: '9841234567' }),
    check: (server: Server, otp: string) =>
      server.call('POST', '/register/verify-otp', { mobile_number: '9841234567', otp }),
  },
  'reset check': {
    mobile: '9800000002',
    // This flow asks by mobile number and the next one by student ID, yet both announce the code
    // for 9800000002, so the limits are seen to follow the number and not the identifier typed.
    send: (server: Server) => server.call('POST', '/forgot-password', { identifier: '9800000002' }),
    check: (server: Server, otp: string) =>
      server.call('POST', '/verify-reset-otp', { mobile: '9800000002', otp }),
  },
  'new password': {
    mobile: '9800000002',
    send: (server: Server) => server.call('POST', '/forgot-password', { identifier: 'TN-1002' }),
    // Success here also changes the password to new-secret-1, which the test of the lifted lock
    // signs in with afterwards.
    check: (server: Server, otp: string) =>
      server.call('POST', '/reset-password', {
        mobile: '9800000002',
        otp,
        password: 'new-secret-1',
        password_confirmation: 'new-secret-1',
      }),
  },
};
/**
 * Object.keys is typed as string[]; the assertion restores the key union so that flows[name]
 * type-checks in the tables below.
 */
const flowNames = Object.keys(flows) as (keyof typeof flows)[];

const codeLines = (server: Server, mobile: string) =>
  server.announced.filter((line) => line.startsWith(`OTP for ${mobile}:`));

/**
 * Gives a six-digit code that is sure to differ from the real one: 000000 normally, 111111 when
 * the real code happens to be 000000. A fixed wrong code could by chance be the right one.
 */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

describe('codes sent per number', () => {
  it.each(flowNames)(
    '%s: the fourth code within 15 minutes is refused, and sent again later',
    async (name) => {
      const server = makeServer();
      const flow = flows[name];
      const replies = [];
      // Sends go out one at a time with a minute after each, at minutes 0 to 5, which leaves the
      // clock at minute 6. The later advance of 15 - 6 minutes counts from there.
      for (let i = 0; i < 6; i++) {
        replies.push(await flow.send(server));
        server.advance(minutes(1));
      }
      expect(replies.map((r) => r.status)).toEqual([200, 200, 200, 429, 429, 429]);
      expect(replies.slice(3).map((r) => r.body)).toEqual(Array(3).fill(tooManyCodes));
      // Three announcements for six requests show that a refused request sends nothing, besides
      // answering 429.
      expect(codeLines(server, flow.mobile)).toHaveLength(3);
      // The last code sent before the refusals still works.
      expect((await flow.check(server, server.lastOtp(flow.mobile))).body.success).toBe(true);

      // Sent at minutes 0, 1 and 2: at minute 15 the first has left the window, and one more goes.
      server.advance(minutes(15 - 6) + 1);
      // The sends of minutes 1 and 2 still count, so one place is free and the second request is
      // refused. Had the refusals at minutes 3, 4 and 5 been counted too, no place would be free
      // yet; RateLimit.take records nothing when it refuses.
      expect((await flow.send(server)).status).toBe(200);
      expect((await flow.send(server)).status).toBe(429);
    },
  );

  it('counts each number on its own', async () => {
    const server = makeServer();
    for (let i = 0; i < 3; i++) await flows.registration.send(server);
    // Shows that the first number's limit is used up before the other number, which differs in its
    // last digit, is tried.
    expect((await flows.registration.send(server)).status).toBe(429);
    const other = await server.call('POST', '/register/send-otp', {
      email: 'hari@example.com',
      mobile_number: '9841234568',
    });
    expect(other.status).toBe(200);
  });
});

describe('wrong codes per number', () => {
  it.each(flowNames)(
    '%s: five wrong tries void the code, right one included, and a new code does not start them again',
    async (name) => {
      const server = makeServer();
      const flow = flows[name];
      await flow.send(server);
      const wrong = wrongFor(server.lastOtp(flow.mobile));
      const first = [];
      for (let i = 0; i < 4; i++) first.push(await flow.check(server, wrong));
      expect(first.map((r) => r.body.message)).toEqual(Array(4).fill('The verification code is incorrect.'));

      // A new code keeps the four wrong tries: the next one is the fifth.
      await flow.send(server);
      const code = server.lastOtp(flow.mobile);
      // The fifth wrong try gets the lock message itself, not the "incorrect" one. The right code
      // on the next line gets the same reply, so a locked number learns nothing about its guess.
      expect(await flow.check(server, wrongFor(code))).toEqual({ status: 429, body: codesLocked });
      expect(await flow.check(server, code)).toEqual({ status: 429, body: codesLocked });

      // The third send still fits the limit of three codes, so a fresh code is issued, but the
      // lock on the number outlasts it.
      await flow.send(server);
      expect(await flow.check(server, server.lastOtp(flow.mobile))).toEqual({
        status: 429,
        body: codesLocked,
      });

      // Fifteen minutes on, a new code works again.
      server.advance(minutes(15));
      await flow.send(server);
      expect((await flow.check(server, server.lastOtp(flow.mobile))).body.success).toBe(true);
    },
  );

  it('a right code starts the count of wrong ones again', async () => {
    const server = makeServer();
    const flow = flows['reset check'];
    await flow.send(server);
    const code = server.lastOtp(flow.mobile);
    for (let i = 0; i < 4; i++) await flow.check(server, wrongFor(code));
    expect((await flow.check(server, code)).body.success).toBe(true);
    // Together with the four before, this makes eight wrong tries with no lock, which works only
    // if the success between them cleared the count. The same code succeeds a second time below,
    // since checking a reset code does not spend it.
    for (let i = 0; i < 4; i++) expect((await flow.check(server, wrongFor(code))).status).toBe(400);
    expect((await flow.check(server, code)).body.success).toBe(true);
  });

  it('lets a reset code expire after ten minutes', async () => {
    const server = makeServer();
    const flow = flows['new password'];
    await flow.send(server);
    // One millisecond past the ten minutes. The code tried is the one really sent, so the refusal
    // comes from its age and not from a wrong value.
    server.advance(minutes(10) + 1);
    expect((await flow.check(server, server.lastOtp(flow.mobile))).body.message).toBe(
      'The verification code has expired. Please request a new one.',
    );
  });

  it.each([
    ['registration', 'registration' as const],
    ['password reset', 'new password' as const],
  ])('a %s code that succeeded is spent, also when the requests arrive together', async (_, name) => {
    const server = makeServer();
    const flow = flows[name];
    await flow.send(server);
    const code = server.lastOtp(flow.mobile);
    // The three requests start before any is answered, so a server that checked the code, awaited
    // something and only then marked it spent could let two through. The reset check flow is not
    // in this table because it leaves its code usable.
    const replies = await Promise.all([
      flow.check(server, code),
      flow.check(server, code),
      flow.check(server, code),
    ]);
    expect(replies.filter((r) => r.body.success === true)).toHaveLength(1);
    expect(replies.filter((r) => r.status === 400)).toHaveLength(2);
    expect((await flow.check(server, code)).status).toBe(400);
  });
});

describe('wrong passwords per account', () => {
  const signIn = (server: Server, identifier: string, password: string) =>
    server.call('POST', '/login', { identifier, password });

  it.each([
    ['the mobile number', ['9800000001']],
    ['the mobile number and the student ID in turn', ['9800000001', 'tn-1001', 'TN-1001']],
  ])('by %s: six wrong passwords lock the sign-in for 15 minutes, right one included', async (_, ids) => {
    const server = makeServer();
    const replies = [];
    // The identifiers are taken in turn: with three of them, tries 0 to 5 use the mobile number,
    // tn-1001, TN-1001 and then the same again. A count kept per spelling would reach only two
    // each and never lock.
    for (let i = 0; i < 6; i++) replies.push(await signIn(server, ids[i % ids.length], 'wrong-password'));
    // The fifth failure sets the lock but still answers 401; the sixth is the first to meet it.
    // Wrong codes differ here, as their fifth try already answers 429.
    expect(replies.map((r) => r.status)).toEqual([401, 401, 401, 401, 401, 429]);
    expect(replies[5].body).toEqual(signInLocked);

    server.advance(minutes(14));
    expect(await signIn(server, 'TN-1001', 'student123')).toEqual({ status: 429, body: signInLocked });
    // Another student of the institute signs in as before.
    expect((await signIn(server, '9800000002', 'student123')).status).toBe(200);

    server.advance(minutes(1));
    expect((await signIn(server, '9800000001', 'student123')).status).toBe(200);
  });

  it('a right password starts the count again, and old wrong ones leave the window', async () => {
    const server = makeServer();
    for (let i = 0; i < 4; i++) await signIn(server, '9800000001', 'wrong-password');
    expect((await signIn(server, '9800000001', 'student123')).status).toBe(200);
    for (let i = 0; i < 4; i++) await signIn(server, '9800000001', 'wrong-password');
    // Drops the second four failures. Were they still counted, the next wrong password would be
    // the fifth and the right one after it would get 429.
    server.advance(minutes(15) + 1);
    expect((await signIn(server, '9800000001', 'wrong-password')).status).toBe(401);
    expect((await signIn(server, '9800000001', 'student123')).status).toBe(200);
  });

  it('twenty wrong passwords at once get five answers; the right one sent with them tells nothing', async () => {
    const server = makeServer();
    const replies = await Promise.all([
      ...Array.from({ length: 20 }, () => signIn(server, '9800000001', 'wrong-password')),
      signIn(server, '9800000001', 'student123'),
    ]);
    const wrongAnswers = replies.slice(0, 20).filter((r) => r.status === 401);
    // A bound rather than an exact count, as the split depends on how the simultaneous requests
    // interleave. What must hold is that no more than five guesses are told they were wrong.
    expect(wrongAnswers.length).toBeLessThanOrEqual(5);
    expect(replies.filter((r) => r.status === 429).length).toBeGreaterThanOrEqual(15);
    expect(await signIn(server, '9800000001', 'student123')).toEqual({ status: 429, body: signInLocked });
  });

  it('a password reset with a code lifts the lock', async () => {
    const server = makeServer();
    for (let i = 0; i < 5; i++) await signIn(server, '9800000002', 'wrong-password');
    // Confirms the lock with the right password first. The clock is not moved in this test, so the
    // sign-in at the end can succeed only because the reset lifted the lock.
    expect((await signIn(server, '9800000002', 'student123')).status).toBe(429);
    await flows['new password'].send(server);
    expect((await flows['new password'].check(server, server.lastOtp('9800000002'))).body.success).toBe(true);
    expect((await signIn(server, '9800000002', 'new-secret-1')).status).toBe(200);
  });
});
