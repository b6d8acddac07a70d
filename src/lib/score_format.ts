// Scores as the mock-test screens write them.
import { toFixedHalfAway } from './number_format';
import { decimalOr, isAbsent, type RecordMap } from './records';

/**
 * A number to exactly one decimal place, rounded to the nearest tenth with a tie going away from zero
 * on the number's shortest decimal form (7.25 gives 7.3, 0.15 gives 0.2).
 */
export function oneDecimal(value: number): string {
  return toFixedHalfAway(value, 1);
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
