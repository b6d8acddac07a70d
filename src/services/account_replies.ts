// What the account operations make of the server's replies: the texts and results the sign-in,
// registration and password-reset screens show. Pure functions over decoded bodies.
import { isAbsent, isList, isMap, isTrue, type RecordMap, textOf, textOr } from '@/lib/records';

import { type ApiReply, replyOfFailure } from './api_service';

export type LoginFailure = { message: string; user_not_found: boolean };

/** What the recovery request answered; the callers decide where the student goes from here. */
export type ForgotPasswordResult = {
  /** The reply's `success` is JSON true. */
  success: boolean;
  message: string | undefined;
  /** "otp" when a code went to the mobile number; anything else means another way (e-mail). */
  type: string | undefined;
  mobile: string | undefined;
};

export const LOGIN_UNEXPECTED = 'An unexpected error occurred. Please try again.';
export const REGISTRATION_UNEXPECTED = 'An unexpected error occurred during registration.';
export const FORGOT_PASSWORD_UNEXPECTED = 'An unexpected error occurred.';

/** The decoded body when it is a JSON object; HTML pages, texts and empty bodies are not. */
export function bodyMap(reply: ApiReply | undefined): RecordMap | undefined {
  return reply && isMap(reply.data) ? reply.data : undefined;
}

/** The body of a refusal (an error status with a JSON object body), if the failure is one. */
export function refusalBody(error: unknown): RecordMap | undefined {
  return bodyMap(replyOfFailure(error));
}

/** The text form of a value, undefined when it is absent or empty. */
export function presentText(value: unknown): string | undefined {
  const text = textOf(value);
  return text ? text : undefined;
}

/** The token of a successful sign-in or registration reply; undefined when it is not one. */
export function signedInToken(body: RecordMap): string | undefined {
  return isTrue(body.success) ? presentText(body.token) : undefined;
}

/** The failure of a sign-in reply without success, or of a refusal's body. */
export function loginFailureOf(body: RecordMap): LoginFailure {
  return { message: textOr(body.message, 'Login failed'), user_not_found: isTrue(body.user_not_found) };
}

function deliveryDiagnostics(body: RecordMap, prefix: string): string {
  const debug = body.debug;
  if (!isMap(debug)) return '';
  return (
    '\n(' + prefix + textOr(debug.whatsapp_error, 'N/A') + ', SMS: ' + textOr(debug.sms_error, 'N/A') + ')'
  );
}

/**
 * The first message of a validation `errors` map: the first element of its first value when that is a
 * non-empty list, else (unless `listsOnly`) the first value's text. Undefined when there is none.
 */
function firstValidationMessage(errors: unknown, listsOnly = false): string | undefined {
  if (!isMap(errors)) return undefined;
  const keys = Object.keys(errors);
  if (keys.length === 0) return undefined;
  const first = errors[keys[0]];
  if (isList(first)) return first.length > 0 ? presentText(first[0]) : undefined;
  return listsOnly ? undefined : presentText(first);
}

/** A code request answered without success. */
export function registrationOtpFailureText(body: RecordMap): string {
  return textOr(body.message, 'Failed to send OTP') + deliveryDiagnostics(body, 'WhatsApp: ');
}

/** A code request refused with a body. */
export function registrationOtpRefusalText(refusal: RecordMap): string {
  let text = 'Error sending OTP';
  if (isMap(refusal.errors)) {
    text = firstValidationMessage(refusal.errors) ?? text;
  } else if (!isAbsent(refusal.message)) {
    text = textOr(refusal.message, text);
  }
  return text + deliveryDiagnostics(refusal, 'WA: ');
}

/** A registration reply without success, or successful but without a token. */
export function registrationFailureText(body: RecordMap): string {
  return textOr(body.message, 'Registration failed');
}

/** A registration refused with a body. */
export function registrationRefusalText(refusal: RecordMap): string {
  if (isAbsent(refusal.message)) return REGISTRATION_UNEXPECTED;
  return firstValidationMessage(refusal.errors, true) ?? textOr(refusal.message, REGISTRATION_UNEXPECTED);
}

/** The recovery reply (or refusal body) as the callers read it. */
export function forgotPasswordResultOf(body: RecordMap): ForgotPasswordResult {
  return {
    success: isTrue(body.success),
    message: textOf(body.message),
    type: textOf(body.type),
    mobile: textOf(body.mobile),
  };
}

/** The texts of an operation whose result is none on success, else a message. */
export type SimpleTexts = { failed: string; refused: string; unexpected: string };

export const REGISTRATION_CODE_TEXTS: SimpleTexts = {
  failed: 'Verification failed',
  refused: 'Verification error',
  unexpected: 'Unexpected error.',
};
export const RESET_CODE_TEXTS: SimpleTexts = {
  failed: 'Verification failed',
  refused: 'Verification error',
  unexpected: 'An unexpected error occurred.',
};
export const RESET_PASSWORD_TEXTS: SimpleTexts = {
  failed: 'Reset failed',
  refused: 'Reset error',
  unexpected: 'An unexpected error occurred.',
};

/** The result of such an operation from its reply body (undefined: not a JSON object). */
export function simpleResultOf(body: RecordMap | undefined, texts: SimpleTexts): string | null {
  if (!body) return texts.unexpected;
  return isTrue(body.success) ? null : textOr(body.message, texts.failed);
}

/** The result of such an operation from its failure. */
export function simpleFailureText(error: unknown, texts: SimpleTexts): string {
  const refusal = refusalBody(error);
  return refusal ? textOr(refusal.message, texts.refused) : texts.unexpected;
}
