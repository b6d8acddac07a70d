// Scores as the mock-test screens write them.
import { decimalOr, isAbsent, type RecordMap } from './records';

/**
 * A number to exactly one decimal place, rounded to the nearest tenth with a tie going away from zero.
 * The rounding works on the number's shortest decimal form, so 7.25 gives 7.3 and 0.15 gives 0.2
 * (binary floating point would otherwise round some of those ties down).
 */
export function oneDecimal(value: number): string {
  if (!Number.isFinite(value)) return '0.0';
  const negative = value < 0;
  const magnitude = Math.abs(value);
  const written = String(magnitude);
  let tenths: number;
  if (/e/i.test(written)) {
    // Very large or very small numbers, whose shortest form is exponential.
    tenths = Math.round(magnitude * 10);
  } else {
    const [whole, fraction = ''] = written.split('.');
    const firstDecimal = fraction[0] ?? '0';
    const secondDecimal = fraction[1] ?? '0';
    tenths = Number(whole + firstDecimal) + (secondDecimal >= '5' ? 1 : 0);
  }
  const sign = negative && tenths !== 0 ? '-' : '';
  return sign + String(Math.floor(tenths / 10)) + '.' + (tenths % 10);
}

/** The result screen's score: one decimal place, a trailing ".0" dropped; 0 when the value is no number. */
export function formatScore(value: unknown): string {
  const text = oneDecimal(decimalOr(value, 0));
  return text.endsWith('.0') ? text.slice(0, -2) : text;
}

/** An attempt's score: `score`, else `obtained_marks`, read as a decimal; 0 when it is no number. */
export function attemptScore(attempt: RecordMap): number {
  return decimalOr(isAbsent(attempt.score) ? attempt.obtained_marks : attempt.score, 0);
}
