/*
 * Checks how scores are rounded, written and picked from an attempt record.
 */
import { attemptScore, formatScore, oneDecimal } from './score_format';

describe('formatScore', () => {
  // 12.04 rounds to "12.0" and then loses its ".0", while 99.95 carries up to "100". -0.04 must
  // read "0" with no minus sign left over.
  it.each<[unknown, string]>([
    [12, '12'],
    [12.5, '12.5'],
    [12.04, '12'],
    [7.25, '7.3'],
    [7.5, '7.5'],
    [0.15, '0.2'],
    [-2.25, '-2.3'],
    [-0.04, '0'],
    [undefined, '0'],
    [null, '0'],
    ['8.75', '8.8'],
    ['n/a', '0'],
    [99.95, '100'],
  ])('%p is shown as %s', (score, text) => {
    expect(formatScore(score)).toBe(text);
  });
});

describe('oneDecimal', () => {
  it.each([
    [72.456, '72.5'],
    [0, '0.0'],
    [50, '50.0'],
    [1e-9, '0.0'],
  ])('%s → %s', (value, text) => {
    expect(oneDecimal(value)).toBe(text);
  });
});

describe('attemptScore', () => {
  // When both fields are present, score wins. The fallback depends on score being absent, not on
  // whether it parses.
  it.each<[Record<string, unknown>, number]>([
    [{ score: 72.456, obtained_marks: 10 }, 72.456],
    [{ obtained_marks: '40' }, 40],
    [{ score: 'absent' }, 0],
    [{}, 0],
  ])('%p scores %s', (attempt, score) => {
    expect(attemptScore(attempt)).toBe(score);
  });
});
