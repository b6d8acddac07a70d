// A fresh demo server for the server tests, with a movable clock and the announced one-time codes.
import { createApp, type AppOptions } from './app';
import type { Json, JsonObject } from './json';
import { buildSeed } from './seed';

export interface Reply {
  status: number;
  body: JsonObject;
}

/**
 * The caller's options are spread last, so they override the clock and log wired here: with its
 * own `log`, `announced` stays empty and `lastOtp` throws; with its own `now`, `advance` changes
 * nothing.
 */
export function makeServer(options: AppOptions = {}) {
  let clock = Date.parse('2025-07-01T06:00:00Z');
  const announced: string[] = [];
  const { app, store } = createApp(buildSeed(), {
    now: () => clock,
    log: (line) => announced.push(line),
    logError: () => {},
    ...options,
  });

  async function call(method: string, path: string, body?: Json | string, token?: string): Promise<Reply> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token) headers.Authorization = 'Bearer ' + token;
    // A string body goes out as it is, which lets a test send malformed JSON; other values are
    // serialised. The reply must be JSON, or `response.json()` rejects.
    const response = await app.request('/api' + path, {
      method,
      headers,
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as JsonObject };
  }

  async function signIn(identifier = '9800000001', password = 'student123'): Promise<string> {
    const reply = await call('POST', '/login', { identifier, password });
    if (typeof reply.body.token !== 'string')
      throw new Error('sign-in failed: ' + JSON.stringify(reply.body));
    return reply.body.token;
  }

  /** The last code announced for a mobile number. */
  function lastOtp(mobile: string): string {
    // Searched newest first, because a number may have been sent several codes. The prefix must
    // match the line the store logs, and the slice relies on six-character codes.
    const line = [...announced].reverse().find((l) => l.startsWith(`OTP for ${mobile}: `));
    if (!line) throw new Error('no code announced for ' + mobile);
    return line.slice(-6);
  }

  return {
    app,
    store,
    call,
    signIn,
    lastOtp,
    announced,
    // The store reads `clock` through `now`, so a move counts from its next check: after 600000 ms
    // a code still passes, one more and it has expired.
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

export function asObject(value: Json | undefined): JsonObject {
  // `typeof` gives 'object' for null and arrays too, so both are ruled out by hand.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('not an object');
  return value;
}

export function asList(value: Json | undefined): Json[] {
  if (!Array.isArray(value)) throw new Error('not a list');
  return value;
}
