// The debug log: one line per event on the platform's debug output. Anything a server sent back is
// passed through `maskedDetail` first, because a failing server may echo the request it received, in
// any form: as JSON, inside another text, form-encoded, quoted or HTML-escaped (see secret_text.ts).
import { isSecretKey, maskSecretMembers, maskValues } from './secret_text';

export { isSecretKey, MIN_SECRET_LENGTH } from './secret_text';

/** One line per event on the platform's debug output. Never pass a token or a password here. */
export function debugLog(line: string): void {
  console.log(line);
}

export const HIDDEN = '[hidden]';
export const TOKEN_MARK = '[token]';

/**
 * A copy of a decoded body with the value of every secret key replaced by "[hidden]", at any depth, in
 * maps and lists alike. Other values stay as they are.
 */
export function maskSecrets(value: unknown, seen: Set<object> = new Set()): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[cycle]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => maskSecrets(item, seen));
    const masked: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      masked[key] = isSecretKey(key) ? HIDDEN : maskSecrets(inner, seen);
    }
    return masked;
  } finally {
    seen.delete(value);
  }
}

function collectSecrets(value: unknown, underSecretKey: boolean, found: string[], depth: number): void {
  if (depth > 20) return;
  if (typeof value === 'string' || typeof value === 'number') {
    if (underSecretKey) found.push(String(value));
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  if (Array.isArray(value)) {
    for (const item of value) collectSecrets(item, underSecretKey, found, depth + 1);
    return;
  }
  for (const [key, inner] of Object.entries(value)) {
    collectSecrets(inner, underSecretKey || isSecretKey(key), found, depth + 1);
  }
}

/**
 * The secret values of a request body as the app sent it (a map, JSON text or form fields): the
 * values of its secret keys (password, confirmation, code, token), looked for in whatever is logged
 * about that request.
 */
export function secretsSent(body: unknown): string[] {
  let decoded: unknown = body;
  if (typeof body === 'string') {
    try {
      decoded = JSON.parse(body);
    } catch {
      decoded = Object.fromEntries(new URLSearchParams(body));
    }
  } else if (body instanceof URLSearchParams) {
    decoded = Object.fromEntries(body);
  }
  const found: string[] = [];
  collectSecrets(decoded, false, found, 0);
  return found;
}

function asText(body: unknown): string {
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body) ?? String(body);
  } catch {
    return String(body);
  }
}

/**
 * A reply body or request detail as it may be logged: secret values hidden (also inside a text that
 * holds JSON or fields), every secret the request carried hidden wherever and however it is written
 * back, and the request's token written as "[token]".
 */
export function maskedDetail(body: unknown, token?: string | null, secrets: readonly string[] = []): string {
  let text = asText(maskSecrets(body));
  if (token) text = maskValues(text.split(token).join(TOKEN_MARK), [token], TOKEN_MARK);
  return maskSecretMembers(maskValues(text, secrets, HIDDEN), HIDDEN);
}
