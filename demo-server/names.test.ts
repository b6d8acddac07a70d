/** @jest-environment node */
import type { JsonObject } from './json';
import { asObject, makeServer } from './testing';

/**
 * Registers students through the server's routes to check which names and passwords are accepted,
 * and in what form a name is stored. A helper first takes a mobile number through its code, then
 * hands back a register function whose valid defaults a test overrides one field at a time. A
 * refusal is therefore due to the field under test.
 */
type Server = ReturnType<typeof makeServer>;

const mobile = '9841234567';

/** A server where the number has passed its code, and the registration request for it. */
async function readyToRegister(): Promise<{
  server: Server;
  register: (fields: JsonObject) => ReturnType<Server['call']>;
}> {
  const server = makeServer();
  // The code must be sent and then verified, in this order, before the registration request is
  // made.
  await server.call('POST', '/register/send-otp', { email: 'maya@example.com', mobile_number: mobile });
  await server.call('POST', '/register/verify-otp', { mobile_number: mobile, otp: server.lastOtp(mobile) });
  // The given fields are spread last, so they replace the defaults.
  const register = (fields: JsonObject) =>
    server.call('POST', '/register', {
      name: 'Maya Gurung',
      email: 'maya@example.com',
      mobile_number: mobile,
      password: 'secret123',
      password_confirmation: 'secret123',
      ...fields,
    });
  return { server, register };
}

const notAllowed = 'The name contains characters that are not allowed.';
const tooLong = 'The name may not be greater than 100 characters.';
const invisible = 'The name must contain a visible character.';

describe('names', () => {
  // The expected message shows which rule of checkName refused the name. Spaces alone are the
  // exception: they get the "required" message, which checkName leaves to its caller. The line
  // break sits inside the name because one at the end would be trimmed before the control
  // character test.
  it.each([
    ['300,000 characters', 'a'.repeat(300_000), tooLong],
    ['101 characters', 'M'.repeat(101), tooLong],
    ['zero-width characters only', '\u200B\u200C\u200D\uFEFF', invisible],
    ['a Hangul filler and combining marks only', '\u3164\u0301\u0308', invisible],
    ['spaces only', '   ', 'The name field is required.'],
    ['a control character', 'Maya\u0007 Gurung', notAllowed],
    ['a line break inside', 'Maya\nGurung', notAllowed],
    ['a lone high surrogate', 'Maya \uD83D', notAllowed],
    ['a lone low surrogate', '\uDE00 Maya', notAllowed],
    ['a right-to-left override', 'Maya \u202Egnurug', notAllowed],
    ['a directional isolate', '\u2066Maya\u2069', notAllowed],
  ])('refuses %s with 422 and the name message', async (_, name, message) => {
    const { server, register } = await readyToRegister();
    // Taken after the setup, so the later comparison shows that the refused request itself added
    // no account.
    const before = server.store.accounts.length;
    const reply = await register({ name });
    expect(reply.status).toBe(422);
    expect(reply.body).toEqual({ success: false, message, errors: { name: [message] } });
    expect(server.store.accounts).toHaveLength(before);
  });

  // Length is counted after composing and in code points: 120 code points become 60 and pass, and
  // 100 emoji count as 100 despite their 200 units. The joiner is ignored when looking for a
  // visible character but stays in the stored name.
  it.each([
    ['trimmed', '  Maya Gurung \t', 'Maya Gurung'],
    ['in composed form', 'Ame\u0301lie Gurung', 'Am\u00E9lie Gurung'],
    ['of exactly 100 characters', 'M'.repeat(100), 'M'.repeat(100)],
    ['of 120 code points that compose to 60 characters', 'e\u0301'.repeat(60), '\u00E9'.repeat(60)],
    ['of 100 emoji (200 UTF-16 units)', '😀'.repeat(100), '😀'.repeat(100)],
    ['in Devanagari with a zero-width joiner', 'क्\u200Dष शर्मा', 'क्\u200Dष शर्मा'],
  ])('stores a name %s', async (_, name, stored) => {
    const { server, register } = await readyToRegister();
    const reply = await register({ name });
    expect(reply.status).toBe(201);
    // Reads the name back with the new account's token, so the stored value is checked and not
    // just the registration's reply.
    const dashboard = await server.call('GET', '/dashboard-data', undefined, String(reply.body.token));
    const student = asObject(asObject(dashboard.body.data).student);
    expect(asObject(student.personal).full_name).toBe(stored);
  });
});

describe('password length', () => {
  it.each([
    ['four emoji (eight UTF-16 units)', '😀😀😀😀', 422],
    ['seven letters and an emoji', 'secret1😀', 201],
    ['eight emoji', '😀'.repeat(8), 201],
  ])('counts %s in characters', async (_, password, status) => {
    const { register } = await readyToRegister();
    // The confirmation has to change along with the password, or it would keep the default and no
    // longer match.
    const reply = await register({ password, password_confirmation: password });
    expect(reply.status).toBe(status);
    if (status === 422) {
      expect(reply.body.errors).toEqual({ password: ['The password must be at least 8 characters.'] });
    }
  });
});
