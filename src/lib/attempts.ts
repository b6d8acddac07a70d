// The dashboard's attempt history: the merged, newest-first list and what each attempt card shows.
import { decimalOr, isAbsent, isList, isMap, listOr, pathOf, type RecordMap, textOf } from '@/lib/records';
import { toFixedHalfAway } from '@/lib/number_format';

/** The text an attempt is ordered by: its exam date, else its creation time, else nothing. */
function sortKeyOf(attempt: unknown): string {
  return textOf(pathOf(attempt, 'exam_date')) ?? textOf(pathOf(attempt, 'created_at')) ?? '';
}

/**
 * The user record's test history (top level, else under `data`) followed by the student record's
 * exams, newest first by comparing the date texts; attempts without a date come last.
 */
export function attemptListOf(user: unknown, student: RecordMap): unknown[] {
  const topLevel = pathOf(user, 'test_history');
  const underData = pathOf(user, 'data', 'test_history');
  const history = isList(topLevel) ? topLevel : isList(underData) ? underData : [];
  const merged = [...history, ...listOr(student.exams)];
  const keyed = merged.map((attempt) => ({ attempt, key: sortKeyOf(attempt) }));
  keyed.sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : 0));
  return keyed.map((entry) => entry.attempt);
}

export type Band = 'red' | 'amber' | 'green';

/** Below 40 % red, below 70 % amber, from 70 % green. */
export function bandOf(ratio: number): Band {
  if (ratio < 0.4) return 'red';
  if (ratio < 0.7) return 'amber';
  return 'green';
}

export type AttemptCard = {
  title: string;
  date: string;
  points: number;
  fullMarks: number;
  ratio: number;
  band: Band;
  /** The ratio as a whole percentage, e.g. "90%". */
  percentText: string;
  /** The points with one decimal, e.g. "45.0". */
  pointsText: string;
};

function fullMarksOf(attempt: RecordMap): number {
  const test = attempt.test;
  if (isMap(test) && !isAbsent(test.total_marks)) return decimalOr(test.total_marks, 100);
  if (!isAbsent(attempt.total_marks)) return decimalOr(attempt.total_marks, 100);
  return 100;
}

function titleOf(attempt: RecordMap): string {
  const examName = textOf(attempt.exam_name);
  if (examName !== undefined) return examName;
  const testName = textOf(pathOf(attempt.test, 'name'));
  if (testName !== undefined) return testName;
  return textOf(attempt.name) ?? 'Exam';
}

function dateOf(attempt: RecordMap): string {
  const examDate = textOf(attempt.exam_date);
  if (examDate !== undefined) return examDate;
  const createdAt = textOf(attempt.created_at);
  if (createdAt !== undefined) return createdAt.slice(0, 10);
  return textOf(attempt.date) ?? 'N/A';
}

export function attemptCardOf(attempt: RecordMap): AttemptCard {
  const points = decimalOr(textOf(attempt.obtained_marks) ?? textOf(attempt.score) ?? '0', 0);
  const fullMarks = fullMarksOf(attempt);
  const ratio = fullMarks > 0 ? Math.min(Math.max(points / fullMarks, 0), 1) : 0;
  return {
    title: titleOf(attempt),
    date: dateOf(attempt),
    points,
    fullMarks,
    ratio,
    band: bandOf(ratio),
    percentText: toFixedHalfAway(ratio * 100, 0) + '%',
    pointsText: toFixedHalfAway(points, 1),
  };
}
