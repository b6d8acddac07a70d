/*
 * Checks the digest helper against fixed digests and against Node's own implementation.
 */
import { createHash } from 'crypto';

import { sha256Hex } from './sha256';

describe('sha256Hex', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('%j digests to the published value', (text, digest) => {
    expect(sha256Hex(text)).toBe(digest);
  });

  // Lengths around the 55/56/64-byte block edges, and text beyond ASCII.
  it.each(['a'.repeat(55), 'a'.repeat(56), 'a'.repeat(64), 'x'.repeat(1000), '12|token-नेपाल'])(
    'agrees with Node for %#',
    (text) => {
      // Padding takes at least nine bytes, so 55 bytes still fit one 64-byte block (55 + 1 + 8)
      // and 56 need a second. The Nepali row would differ if the two sides encoded the text
      // differently.
      expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
    },
  );
});
