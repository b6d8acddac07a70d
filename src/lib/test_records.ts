// Reading the mock-test records: catalogue tests, attempts, questions and the marked review.
import { ramps } from '@/theme/colors';

import {
  isAbsent,
  isList,
  mapsOf,
  parseDecimal,
  parseInteger,
  pathOf,
  type RecordMap,
  textOf,
  textOr,
} from './records';

/** The student's attempts: the user record's `test_history`, else the one under `data`. */
export function attemptHistoryOf(user: RecordMap | null | undefined): RecordMap[] {
  const top = user?.test_history;
  if (isList(top)) return mapsOf(top);
  return mapsOf(pathOf(user, 'data', 'test_history'));
}

/** An attempt's name: its test's name, else `exam_name`, else "Mock Test". */
export function attemptName(attempt: RecordMap): string {
  return textOf(pathOf(attempt, 'test', 'name')) ?? textOr(attempt.exam_name, 'Mock Test');
}

/** An attempt's date: the first ten characters of `completed_at`, else `exam_date`, else empty. */
export function attemptDate(attempt: RecordMap): string {
  const completed = textOf(attempt.completed_at);
  if (completed !== undefined) return completed.slice(0, 10);
  return textOr(attempt.exam_date, '');
}

/** Scores of 50 and above take the pass look. */
export function isPassingScore(score: number): boolean {
  return score >= 50;
}

/** The duration line of a test card, or undefined when the test has no duration or it is 0. */
export function testDurationText(test: RecordMap): string | undefined {
  const text = textOf(test.duration_minutes);
  if (text === undefined || parseDecimal(text) === 0) return undefined;
  return text + ' min';
}

/** A question's id, the key its answer is kept under; undefined when it is no integer. */
export function questionIdOf(question: RecordMap): number | undefined {
  return parseInteger(question.id);
}

/** An option's id as the answer to store; null when the option has none. */
export function optionIdOf(option: RecordMap): number | null {
  return parseInteger(option.id) ?? null;
}

/** Two ids are the same when both are present and their text forms agree (5 and "5" alike). */
export function sameId(a: unknown, b: unknown): boolean {
  if (isAbsent(a) || isAbsent(b)) return false;
  return textOf(a) === textOf(b);
}

export const reviewColors = {
  correct: ramps.green[500],
  wrong: ramps.red[500],
  other: ramps.slate[500],
  correctFill: ramps.green[50],
  wrongFill: ramps.red[50],
} as const;

/** The badge colour of a review status: green for exactly "CORRECT", red for exactly "WRONG", else grey. */
export function reviewStatusColor(status: string): string {
  if (status === 'CORRECT') return reviewColors.correct;
  if (status === 'WRONG') return reviewColors.wrong;
  return reviewColors.other;
}

export type ReviewOptionLook = 'correct' | 'wrongChoice' | 'plain';

/** How a review tile looks: the correct option, else the student's (wrong) choice, else plain. */
export function reviewOptionLook(entry: RecordMap, option: RecordMap): ReviewOptionLook {
  if (sameId(option.id, entry.correct_option_id)) return 'correct';
  if (sameId(option.id, entry.user_selected_option_id)) return 'wrongChoice';
  return 'plain';
}
