// The debug log: one line per event on the platform's debug output. Anything a server sent back is
// passed through `maskedDetail` first, because a failing server may echo the request it received.

/** One line per event on the platform's debug output. Never pass a token or a password here. */
export function debugLog(line: string): void {
  console.log(line);
}

/** Keys whose values never reach the log, compared without regard to case. */
const SECRET_KEYS = new Set(['password', 'password_confirmation', 'otp', 'token', 'access_token', 'secret']);

export const HIDDEN = '[hidden]';
export const TOKEN_MARK = '[token]';

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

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

// A secret key written as a JSON member inside a text (an HTML page or a text/plain echo of the
// request): the key in quotes, a colon, then a quoted text or a bare value.
const SECRET_MEMBER =
  /("(password|password_confirmation|otp|token|access_token|secret)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,}\]]+)/gi;

function maskSecretMembers(text: string): string {
  return text.replace(SECRET_MEMBER, (_match, head: string) => head + '"' + HIDDEN + '"');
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
 * holds JSON), and the request's token, wherever it appears, written as "[token]".
 */
export function maskedDetail(body: unknown, token?: string | null): string {
  const text = maskSecretMembers(asText(maskSecrets(body)));
  return token ? text.split(token).join(TOKEN_MARK) : text;
}
