// Sign-in, sign-out, registration with a one-time code, and password reset.
import { Hono } from 'hono';

import { type FieldErrors, type JsonObject, fail, invalid, isBlank, readBody, textField } from '../json';
import { characterCount, checkName } from '../names';
import { hashPassword, verifyPassword } from '../passwords';
import { userJson } from '../records';
import type { OtpCheck, Store } from '../store';
import { type AppEnv, requireStudent } from './auth';

/** Registration codes for this number "fail to deliver", to show the delivery diagnostics. */
export const undeliverableMobile = '9800000099';

/**
 * Ten digits beginning with 9, with no room for a country code or spaces: 9812345678 passes,
 * +9779812345678 does not. Callers trim the text before they test it.
 */
const mobilePattern = /^9\d{9}$/;
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Excluding 'ok' makes the compiler ask for an entry here whenever OtpCheck gains another result,
 * so a lookup after the `check !== 'ok'` test finds its reply.
 */
const otpRefusals: Record<Exclude<OtpCheck, 'ok'>, { status: 400 | 429; message: string }> = {
  invalid: { status: 400, message: 'The verification code is incorrect.' },
  expired: { status: 400, message: 'The verification code has expired. Please request a new one.' },
  exhausted: { status: 429, message: 'Too many attempts. Request a new code in 15 minutes.' },
};

const tooManyCodes = 'Too many codes requested. Try again later.';
const tooManyPasswords = 'Too many attempts. Try again in 15 minutes.';

/**
 * Gathers the errors of one request by field, so that a single reply can report them together.
 * Messages keep the order in which the checks ran.
 */
class Rules {
  readonly errors: FieldErrors = {};
  constructor(private readonly body: JsonObject) {}

  add(field: string, message: string): void {
    // The first message for a field creates its list and later ones join it, so a password that is
    // both short and unconfirmed gets two messages.
    (this.errors[field] ??= []).push(message);
  }

  /** The field's text, or undefined (with an error) when it is missing or blank. */
  required(field: string, label: string): string | undefined {
    const value = textField(this.body, field);
    if (isBlank(value)) {
      this.add(field, `The ${label} field is required.`);
      return undefined;
    }
    return value;
  }

  /**
   * Worked out afresh at each read, so it must be read after the last check has run.
   */
  get failed(): boolean {
    return Object.keys(this.errors).length > 0;
  }
}

export function accountRoutes(store: Store): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  // An undefined value has already been reported by `required`, so it gets no second message. The
  // store is searched only for a well-formed address, and ignores outer spaces and letter case
  // itself.
  const checkEmail = (rules: Rules, email: string | undefined) => {
    if (email === undefined) return;
    if (!emailPattern.test(email.trim())) rules.add('email', 'The email must be a valid email address.');
    else if (store.findByEmail(email)) rules.add('email', 'The email has already been taken.');
  };
  const checkMobile = (rules: Rules, mobile: string | undefined) => {
    if (mobile === undefined) return;
    if (!mobilePattern.test(mobile.trim()))
      rules.add('mobile_number', 'The mobile number must be a valid 10-digit mobile number.');
    else if (store.findByMobile(mobile))
      rules.add('mobile_number', 'The mobile number has already been taken.');
  };
  // Two separate tests, not an else: both messages can appear in one reply. The confirmation must
  // equal the password exactly; nothing is trimmed here.
  const checkNewPassword = (rules: Rules, body: JsonObject, password: string | undefined) => {
    if (password === undefined) return;
    if (characterCount(password) < 8) rules.add('password', 'The password must be at least 8 characters.');
    if (textField(body, 'password_confirmation') !== password) {
      rules.add('password', 'The password confirmation does not match.');
    }
  };

  routes.post('/login', async (c) => {
    const body = await readBody(c);
    const rules = new Rules(body);
    const identifier = rules.required('identifier', 'mobile number or student ID');
    const password = rules.required('password', 'password');
    // A missing field already makes `failed` true; the comparisons with undefined are there to
    // narrow the types for the lines below.
    if (rules.failed || identifier === undefined || password === undefined) return invalid(c, rules.errors);
    const account = store.findByIdentifier(identifier);
    if (!account) {
      return fail(
        c,
        401,
        'No account was found for this mobile number or student ID. Please register first.',
        {
          user_not_found: true,
        },
      );
    }
    // Asked before the hash is checked, so a locked account costs no hashing and gets the same
    // reply for a right password.
    if (store.isSignInLocked(account)) return fail(c, 429, tooManyPasswords);
    const right = await verifyPassword(password, account.passwordHash);
    // Requests checked at the same time as this one may have locked the account meanwhile: from then on
    // no reply tells a right password from a wrong one.
    if (store.isSignInLocked(account)) return fail(c, 429, tooManyPasswords);
    // With passwordWrongTries at 5, the fifth wrong password within the window still gets this 401
    // but sets the lock; the sixth try gets the 429 above.
    if (!right) {
      store.wrongPassword(account);
      return fail(c, 401, 'The password you entered is incorrect.', { user_not_found: false });
    }
    store.clearWrongPasswords(account);
    return c.json({
      success: true,
      message: 'Login successful.',
      token: store.issueToken(account),
      token_type: 'Bearer',
      user: userJson(account),
    });
  });

  // `requireStudent` has to run first, as the handler reads the token from the context. Only this
  // token goes: each sign-in was issued its own, so other sessions stay open.
  routes.post('/logout', requireStudent(store), (c) => {
    store.revokeToken(c.get('token'));
    return c.json({ success: true, message: 'Logged out successfully.' });
  });

  routes.post('/register/send-otp', async (c) => {
    const body = await readBody(c);
    const rules = new Rules(body);
    // The code goes to the number alone, but checking the e-mail now reports a taken one before a
    // code is spent. Nothing is kept of it, and /register checks it again.
    checkEmail(rules, rules.required('email', 'email'));
    const mobile = rules.required('mobile_number', 'mobile number');
    checkMobile(rules, mobile);
    if (rules.failed || mobile === undefined) return invalid(c, rules.errors);
    // The trimmed number is the key for codes and for the verified mark. The later routes trim as
    // well; otherwise their lookups would miss.
    const number = mobile.trim();
    // Answered before `issueOtp`, so this number uses up none of its sends.
    if (number === undeliverableMobile) {
      return fail(c, 502, 'We could not deliver the verification code. Please try again later.', {
        debug: {
          whatsapp_error: 'WhatsApp gateway timed out.',
          sms_error: 'SMS gateway rejected the number.',
        },
      });
    }
    // False once the number has had its three codes for the window, reset codes included. A new
    // code replaces the earlier registration code.
    if (!store.issueOtp('register', number)) return fail(c, 429, tooManyCodes);
    return c.json({
      success: true,
      message: `A verification code has been sent to ${number} via SMS and WhatsApp.`,
    });
  });

  routes.post('/register/verify-otp', async (c) => {
    const body = await readBody(c);
    const rules = new Rules(body);
    const mobile = rules.required('mobile_number', 'mobile number');
    const otp = rules.required('otp', 'otp');
    if (rules.failed || mobile === undefined || otp === undefined) return invalid(c, rules.errors);
    // A right code is deleted here, so sending it again counts as a wrong try.
    const check = store.useOtp('register', mobile.trim(), otp);
    if (check !== 'ok') return fail(c, otpRefusals[check].status, otpRefusals[check].message);
    // Starts the 30 minutes in which /register accepts this number.
    store.markVerified(mobile.trim());
    return c.json({ success: true, message: 'Mobile number verified.' });
  });

  routes.post('/register', async (c) => {
    const body = await readBody(c);
    // A closure, because the same rules run twice on one body. Each call starts with an empty
    // `Rules`, so errors from the first run cannot leak into the second, while the store is asked
    // again.
    const fieldRules = (): {
      rules: Rules;
      name?: string;
      email?: string;
      mobile?: string;
      password?: string;
    } => {
      const rules = new Rules(body);
      const given = rules.required('name', 'name');
      const checked = given === undefined ? undefined : checkName(given);
      if (checked && 'error' in checked) rules.add('name', checked.error);
      const name = checked && 'name' in checked ? checked.name : undefined;
      const email = rules.required('email', 'email');
      checkEmail(rules, email);
      const mobile = rules.required('mobile_number', 'mobile number');
      checkMobile(rules, mobile);
      const password = rules.required('password', 'password');
      checkNewPassword(rules, body, password);
      // Asked only of a number with no other error, so a malformed or taken number is not also
      // told to verify. A mark older than 30 minutes counts as unverified.
      if (mobile !== undefined && !rules.errors.mobile_number && !store.isVerified(mobile.trim())) {
        rules.add('mobile_number', 'Please verify your mobile number first.');
      }
      return { rules, name, email, mobile, password };
    };
    const first = fieldRules();
    // The rules run before the hash so that a refused form costs no hashing.
    if (first.rules.failed || !first.password) return invalid(c, first.rules.errors);
    const passwordHash = await hashPassword(first.password);
    // Another registration may have taken the number or the e-mail while the hash was made: the rules run
    // again, and the account is added in the same step as that check, with nothing awaited in between.
    const { rules, name, email, mobile } = fieldRules();
    if (rules.failed || !name || !email || !mobile) return invalid(c, rules.errors);
    // Stored trimmed, because the store trims only the text it searches for: an account saved with
    // outer spaces would not be found again.
    const account = store.addAccount({
      name,
      email: email.trim(),
      mobile: mobile.trim(),
      passwordHash,
    });
    // One verification serves one account.
    store.forgetVerified(account.mobile);
    return c.json(
      {
        success: true,
        message: 'Registration successful.',
        token: store.issueToken(account),
        token_type: 'Bearer',
        user: userJson(account),
      },
      201,
    );
  });

  routes.post('/forgot-password', async (c) => {
    const body = await readBody(c);
    const rules = new Rules(body);
    const identifier = rules.required('identifier', 'identifier');
    if (rules.failed || identifier === undefined) return invalid(c, rules.errors);
    // An @ sends the search to the e-mail addresses; mobile numbers and the IDs the store makes,
    // such as TN-1005, contain none.
    const byEmail = identifier.includes('@');
    const account = byEmail ? store.findByEmail(identifier) : store.findByIdentifier(identifier);
    if (!account) {
      return fail(c, 404, 'No account was found for that mobile number, student ID or e-mail address.');
    }
    if (byEmail) {
      return c.json({
        success: true,
        type: 'email',
        message: 'Password reset instructions have been sent to your e-mail address.',
      });
    }
    // Filed under the account's own number, whatever was typed, so a student ID works too. The
    // reply returns that number because the next two requests must send it.
    if (!store.issueOtp('reset', account.mobile)) return fail(c, 429, tooManyCodes);
    return c.json({
      success: true,
      type: 'otp',
      mobile: account.mobile,
      message: `A verification code has been sent to your mobile number ending in ${account.mobile.slice(-4)}.`,
    });
  });

  // Wrong codes here count towards the same limit as those sent to /reset-password. Success does
  // not extend the code's ten minutes, so the new password must arrive within them.
  routes.post('/verify-reset-otp', async (c) => {
    const body = await readBody(c);
    const rules = new Rules(body);
    const mobile = rules.required('mobile', 'mobile');
    const otp = rules.required('otp', 'otp');
    if (rules.failed || mobile === undefined || otp === undefined) return invalid(c, rules.errors);
    // Checked only: the new-password request sends the same code again and uses it up.
    const check = store.checkOtp('reset', mobile.trim(), otp);
    if (check !== 'ok') return fail(c, otpRefusals[check].status, otpRefusals[check].message);
    return c.json({ success: true, message: 'Code verified. You can now set a new password.' });
  });

  routes.post('/reset-password', async (c) => {
    const body = await readBody(c);
    const rules = new Rules(body);
    const mobile = rules.required('mobile', 'mobile');
    const otp = rules.required('otp', 'otp');
    const password = rules.required('password', 'password');
    checkNewPassword(rules, body, password);
    // Decided before the code is used up, so a password that breaks the rules does not cost the
    // user the code.
    if (rules.failed || mobile === undefined || otp === undefined || password === undefined) {
      return invalid(c, rules.errors);
    }
    // Used up before the hash is awaited, so that a second request with the same code finds it spent.
    const check = store.useOtp('reset', mobile.trim(), otp);
    if (check !== 'ok') return fail(c, otpRefusals[check].status, otpRefusals[check].message);
    const account = store.findByMobile(mobile);
    if (!account) return fail(c, 404, 'No account was found for that mobile number.');
    account.passwordHash = await hashPassword(password);
    // Comes after the new hash is set. Before the await, a sign-in with the old password during
    // the hashing could leave a token that outlives the reset.
    store.revokeAllTokens(account);
    store.clearWrongPasswords(account);
    return c.json({
      success: true,
      message: 'Your password has been reset. Please sign in with your new password.',
    });
  });

  return routes;
}
