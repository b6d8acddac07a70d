// Secrets inside a logged text: a secret key written as a member or a field (JSON, single-quoted,
// escaped, HTML-escaped, form-encoded), and every value the app itself sent as a secret, in each way a
// server may write it back (raw, JSON-escaped, URL- or form-encoded, HTML-escaped, or two of these).

/** Values shorter than this are not looked for in a text: they would blank ordinary words and numbers. */
export const MIN_SECRET_LENGTH = 4;

/** Names of keys whose values never reach the log, compared without regard to case. */
export function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  return (
    lower.includes('password') ||
    lower.includes('secret') ||
    lower.endsWith('token') ||
    /(?:^|_)otp(?:$|_)/.test(lower)
  );
}

const hex = (code: number) => code.toString(16).padStart(2, '0');

/** Every character outside `keep` percent-encoded as its UTF-8 bytes, in upper or lower case hex. */
function percentEncoded(text: string, keep: RegExp, lower: boolean): string {
  let encoded = '';
  for (const char of text) {
    if (keep.test(char)) encoded += char;
    else if (char.charCodeAt(0) < 0x80) encoded += '%' + hex(char.charCodeAt(0)).toUpperCase();
    else encoded += encodeURIComponent(char);
  }
  return lower ? encoded.replace(/%[0-9A-F]{2}/g, (pair) => pair.toLowerCase()) : encoded;
}

function jsonEscaped(text: string): string {
  return JSON.stringify(text).slice(1, -1);
}

/** JSON as PHP writes it by default: slashes escaped and every character past ASCII as \u0000. */
function jsonAsciiEscaped(text: string): string {
  return jsonEscaped(text)
    .replace(/\//g, '\\/')
    .replace(/[\u0080-\uffff]/g, (char) => '\\u' + char.charCodeAt(0).toString(16).padStart(4, '0'));
}

function htmlEscaped(text: string, apostrophe: string, quote: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, quote)
    .replace(/'/g, apostrophe);
}

/** Ways a server writes a text back. */
const ESCAPES: ((text: string) => string)[] = [
  (text) => text,
  jsonEscaped,
  jsonAsciiEscaped,
  (text) => text.replace(/\\/g, '\\\\').replace(/'/g, "\\'"),
  encodeURIComponent,
  (text) => encodeURIComponent(text).replace(/%20/g, '+'),
  (text) => encodeURIComponent(text).replace(/%[0-9A-F]{2}/g, (pair) => pair.toLowerCase()),
  (text) => percentEncoded(text, /[A-Za-z0-9_.~-]/, false),
  (text) => percentEncoded(text, /[A-Za-z0-9_.~-]/, true),
  (text) => percentEncoded(text, /[A-Za-z0-9_.*-]/, false).replace(/%20/g, '+'),
  ...["'", '&#039;', '&#39;', '&#x27;', '&apos;'].flatMap((apostrophe) =>
    ['"', '&quot;', '&#34;', '&#x22;'].map((quote) => (text: string) => htmlEscaped(text, apostrophe, quote)),
  ),
];

/** Every written form of a secret: each escape, and each escape of an escape, longest first. */
export function writtenForms(secret: string): string[] {
  const forms = new Set<string>();
  for (const outer of ESCAPES) {
    for (const inner of ESCAPES) {
      try {
        forms.add(outer(inner(secret)));
      } catch {
        // A text that cannot be percent-encoded (a lone surrogate) is never sent that way either.
      }
    }
  }
  return Array.from(forms)
    .filter((form) => form.length >= MIN_SECRET_LENGTH)
    .sort((a, b) => b.length - a.length);
}

/** The text with every written form of each secret replaced by the mark. */
export function maskValues(text: string, secrets: readonly string[], mark: string): string {
  let masked = text;
  const longestFirst = [...new Set(secrets)].sort((a, b) => b.length - a.length);
  for (const secret of longestFirst) {
    if (secret.length < MIN_SECRET_LENGTH) continue;
    for (const form of writtenForms(secret)) masked = masked.split(form).join(mark);
  }
  return masked;
}

/** Quotes a key or value may be written in, plain, escaped or HTML-escaped. */
const QUOTE = /^(?:\\*"|'|\\'|&quot;|&#0*34;|&#x0*22;|&#0*39;|&#x0*27;|&apos;)/i;
const SEPARATOR = /^\s*(?::|=>|=)\s*/;
const KEY_WORD = /[A-Za-z0-9_-]*(?:password|secret|token|otp)[A-Za-z0-9_-]*/gi;

function backslashesBefore(text: string, index: number): number {
  let count = 0;
  while (index - count - 1 >= 0 && text[index - count - 1] === '\\') count++;
  return count;
}

/**
 * Where a quoted text ends that opened with `quote` just before `from`. A quote written with k
 * backslashes (a text inside another text's JSON) closes where its mark has a run of backslashes of
 * k plus a multiple of 2(k + 1): the runs between are escaped quotes and backslashes of that level.
 * An HTML-escaped quote closes at the next one not escaped by a backslash.
 */
function closingQuoteEnd(text: string, from: number, quote: string): number {
  const mark = quote[quote.length - 1];
  if (mark !== '"' && mark !== "'") {
    for (let index = text.indexOf(quote, from); index !== -1; index = text.indexOf(quote, index + 1)) {
      if (backslashesBefore(text, index) % 2 === 0) return index + quote.length;
    }
    return text.length;
  }
  const level = quote.length - 1;
  for (let index = text.indexOf(mark, from); index !== -1; index = text.indexOf(mark, index + 1)) {
    const run = backslashesBefore(text, index);
    if (run >= level && (run - level) % (2 * (level + 1)) === 0) return index + 1;
  }
  return text.length;
}

/** Where a value starting at `start` ends: a quoted text, a list, or a bare word. */
function valueEnd(text: string, start: number): number {
  if (text[start] === '[') {
    let depth = 0;
    for (let index = start; index < text.length; index++) {
      if (text[index] === '[') depth++;
      else if (text[index] === ']' && --depth === 0) return index + 1;
    }
    return text.length;
  }
  const quote = QUOTE.exec(text.slice(start))?.[0];
  if (quote) return closingQuoteEnd(text, start + quote.length, quote);
  const bare = /^[^\s,;&}\]<>"')]*/.exec(text.slice(start))?.[0] ?? '';
  return start + bare.length;
}

/**
 * The text with the value of every secret key written in it replaced by the mark: JSON members
 * (also escaped inside another text or HTML-escaped), single-quoted members, "key=value" fields.
 */
export function maskSecretMembers(text: string, mark: string): string {
  let masked = '';
  let copied = 0;
  for (const match of text.matchAll(KEY_WORD)) {
    const keyEnd = (match.index ?? 0) + match[0].length;
    if (keyEnd <= copied || !isSecretKey(match[0])) continue;
    let at = keyEnd;
    const closing = QUOTE.exec(text.slice(at))?.[0];
    if (closing) at += closing.length;
    const separator = SEPARATOR.exec(text.slice(at))?.[0];
    if (!separator) continue;
    const valueStart = at + separator.length;
    const end = valueEnd(text, valueStart);
    if (end === valueStart) continue;
    const quote = QUOTE.exec(text.slice(valueStart))?.[0];
    const written = quote ? quote + mark + quote : separator.includes(':') ? '"' + mark + '"' : mark;
    masked += text.slice(copied, valueStart) + written;
    copied = end;
  }
  return masked + text.slice(copied);
}
