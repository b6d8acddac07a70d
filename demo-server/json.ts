// JSON value types and the reply helpers every route uses.
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export type Json = null | boolean | number | string | Json[] | JsonObject;
export type JsonObject = { [key: string]: Json };

export type FieldErrors = Record<string, string[]>;

export function fail(c: Context, status: ContentfulStatusCode, message: string, extra: JsonObject = {}) {
  return c.json({ success: false, message, ...extra }, status);
}

/** A validation refusal: the first message doubles as the reply's `message`. */
export function invalid(c: Context, errors: FieldErrors) {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return c.json({ success: false, message: first, errors }, 422);
}

export class BadBody extends Error {}

/** Reads the request body as a JSON object; anything else is the client's mistake. */
export async function readBody(c: Context): Promise<JsonObject> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    throw new BadBody('The request body must be a JSON object.');
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new BadBody('The request body must be a JSON object.');
  }
  return body as JsonObject;
}

/** A text field: texts as sent, numbers in their decimal form; anything else counts as absent. */
export function textField(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function isBlank(value: string | undefined): value is undefined {
  return value === undefined || value.trim() === '';
}
