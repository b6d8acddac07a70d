// The password rule the registration and new-password forms check before anything is sent, counted the
// way the server counts it.

export const MIN_PASSWORD_LENGTH = 8;

/** Characters as a person reads them (code points, not UTF-16 units): an emoji counts as one. */
export function characterCount(text: string): number {
  return [...text].length;
}

export function isTooShortPassword(password: string): boolean {
  return characterCount(password) < MIN_PASSWORD_LENGTH;
}
