// The rules for a student's name as the registration stores it: trimmed, in Unicode's composed form (NFC),
// 1 to 100 characters, no control characters, no broken UTF-16 and no text-direction overrides, and at
// least one character that shows.

export const maxNameLength = 100;

/** Characters counted as a person reads them (code points), not UTF-16 units: an emoji is one. */
export function characterCount(text: string): number {
  return [...text].length;
}

/** Control characters, line and paragraph separators. */
const control = /[\p{Cc}\u2028\u2029]/u;
/** A high surrogate without its low half, or a low one without its high half. */
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
/** Embeddings, overrides and isolates, which reorder the text around them. */
const directionOverride = /[\u202A-\u202E\u2066-\u2069]/;
/**
 * Characters that draw nothing by themselves: spaces, format characters (zero-width space and joiners,
 * the byte-order mark), combining marks, and the fillers and blanks that look like letters to a parser.
 */
const invisible = /[\s\p{Cf}\p{M}\u115F\u1160\u2800\u3164\uFFA0]/gu;

export type NameCheck = { name: string } | { error: string };

/** The name to store, or the message that refuses it. Blank names are the caller's "required" case. */
export function checkName(raw: string): NameCheck {
  if (loneSurrogate.test(raw) || control.test(raw.trim()) || directionOverride.test(raw)) {
    return { error: 'The name contains characters that are not allowed.' };
  }
  const name = raw.trim().normalize('NFC');
  if (characterCount(name) > maxNameLength) {
    return { error: `The name may not be greater than ${maxNameLength} characters.` };
  }
  if (name.replace(invisible, '') === '') return { error: 'The name must contain a visible character.' };
  return { name };
}
