/*
 * Checks how decoded reply bodies become a sign-in token, a typed result or the text shown to the
 * student. The functions are called directly with object literals, so no client or server takes
 * part. The tables pair a body with its expected outcome and concentrate on which field wins and
 * which fallback applies when one is missing, empty or of another type.
 */
import {
  forgotPasswordResultOf,
  loginFailureOf,
  registrationOtpRefusalText,
  registrationRefusalText,
  signedInToken,
} from './account_replies';

describe('account replies', () => {
  // Success has to be the JSON value true; the text 'true' does not count, even with a usable
  // token beside it.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a successful reply with a token', { success: true, token: 'tok' }, 'tok'],
    ['an empty token', { success: true, token: '' }, undefined],
    ['a token without success', { success: 'true', token: 'tok' }, undefined],
  ])('finds the sign-in token of %s', (_case, body, token) => {
    expect(signedInToken(body)).toBe(token);
  });

  it('reads a sign-in failure with its fallbacks', () => {
    expect(loginFailureOf({})).toEqual({ message: 'Login failed', user_not_found: false });
    expect(loginFailureOf({ message: 'No account', user_not_found: true })).toEqual({
      message: 'No account',
      user_not_found: true,
    });
  });

  // An `errors` map takes precedence over `message` even when it is empty, hence the generic text
  // in the first row.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty errors map', { errors: {}, message: 'ignored' }, 'Error sending OTP'],
    ['a first value that is a text', { errors: { email: 'Bad e-mail' } }, 'Bad e-mail'],
    ['an empty first list', { errors: { email: [] } }, 'Error sending OTP'],
    ['a message and no errors', { message: 'Slow down' }, 'Slow down'],
    [
      'delivery diagnostics with one side missing',
      { message: 'Not sent', debug: { sms_error: 'No credit' } },
      'Not sent\n(WA: N/A, SMS: No credit)',
    ],
  ])('words a refused code request with %s', (_case, body, text) => {
    expect(registrationOtpRefusalText(body)).toBe(text);
  });

  // Here the message is tested first: without one, even a usable validation list is passed over.
  it.each<[string, Record<string, unknown>, string]>([
    ['no message', { errors: { email: ['Taken'] } }, 'An unexpected error occurred during registration.'],
    ['a validation list', { message: 'Invalid', errors: { email: ['Taken'] } }, 'Taken'],
    ['an empty errors map', { message: 'Invalid', errors: {} }, 'Invalid'],
    ['a first value that is not a list', { message: 'Invalid', errors: { email: 'Taken' } }, 'Invalid'],
  ])('words a refused registration with %s', (_case, body, text) => {
    expect(registrationRefusalText(body)).toBe(text);
  });

  // The number arrives as a JSON number and has to leave as text.
  it('reads the recovery reply into its typed result', () => {
    expect(
      forgotPasswordResultOf({ success: true, type: 'otp', mobile: 9800000001, message: 'Sent' }),
    ).toEqual({
      success: true,
      type: 'otp',
      mobile: '9800000001',
      message: 'Sent',
    });
    // `toEqual` treats an undefined property like an absent one, so this does not prove that the
    // keys exist.
    expect(forgotPasswordResultOf({ success: 'yes' })).toEqual({
      success: false,
      type: undefined,
      mobile: undefined,
      message: undefined,
    });
  });
});
