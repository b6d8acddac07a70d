// What the dashboard shows, derived afresh from the user record at every build: the page's data, the
// performance figures, the attempt list and what each attempt card shows.
import { toFixedHalfAway } from '@/lib/number_format';
import {
  decimalOr,
  integerOr,
  isAbsent,
  isList,
  isMap,
  listOr,
  mapOr,
  pathOf,
  type RecordMap,
  studentRecordOf,
  textOf,
} from '@/lib/records';

export type DashboardData = {
  personal: RecordMap;
  financial: RecordMap;
  courses: unknown[];
  achievements: unknown[];
  notes: unknown[];
  payments: unknown[];
  stats: RecordMap;
  /** Test history and exams together, newest first. */
  attempts: unknown[];
  activeLiveClasses: unknown[];
  availableTestCount: number;
};

/** A stats map at the top level of the user record, else under `data`; else an empty map. */
function statsAt(user: unknown, key: string): RecordMap {
  const topLevel = pathOf(user, key);
  if (isMap(topLevel)) return topLevel;
  return mapOr(pathOf(user, 'data', key));
}

/** The unified figures when the server sent any, else the portal's. */
export function statsMapOf(user: unknown): RecordMap {
  const unified = statsAt(user, 'unified_stats');
  return Object.keys(unified).length > 0 ? unified : statsAt(user, 'portal_stats');
}

export function dashboardDataOf(user: unknown): DashboardData {
  const student = studentRecordOf(user, { dashboard: true });
  const availableTests = pathOf(user, 'available_tests');
  return {
    personal: mapOr(student.personal),
    financial: mapOr(student.financial),
    courses: listOr(student.courses),
    achievements: listOr(student.achievements),
    notes: listOr(student.notes),
    payments: listOr(student.payments),
    stats: statsMapOf(user),
    attempts: attemptListOf(user, student),
    activeLiveClasses: listOr(pathOf(user, 'active_live_classes')),
    availableTestCount: isList(availableTests) ? availableTests.length : 0,
  };
}

export type Performance = { total: number; passed: number; failed: number; average: number };

/**
 * The performance summary's figures. Counts parse as integers only (12.0 does not); a total that is
 * missing or does not parse is the number of attempts.
 */
export function performanceOf(stats: RecordMap, attemptCount: number): Performance {
  const totalText = textOf(stats.total_appeared) ?? textOf(stats.total_tests_taken) ?? String(attemptCount);
  return {
    total: integerOr(totalText, attemptCount),
    passed: integerOr(textOf(stats.passed_count) ?? '0', 0),
    failed: integerOr(textOf(stats.failed_count) ?? '0', 0),
    average: decimalOr(textOf(stats.average_score) ?? '0', 0),
  };
}

// Attempts ----------------------------------------------------------------------------------------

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

/** A non-negative number as an integer of its shortest decimal digits and the count of decimals. */
function decimalDigitsOf(value: number): { digits: number; decimals: number } | undefined {
  const written = String(Math.abs(value));
  if (/e/i.test(written)) return undefined;
  const [whole, fraction = ''] = written.split('.');
  const digits = Number(whole + fraction);
  return Number.isSafeInteger(digits) ? { digits, decimals: fraction.length } : undefined;
}

/**
 * Points × 100 / full marks, clamped to 0–100. Both numbers are first scaled to whole numbers by
 * their decimal digits, so the division is the only rounding step: 29 of 200 is exactly 14.5 and
 * 0.145 of 1 too (ratio × 100 would land just below the half).
 */
export function percentOf(points: number, fullMarks: number): number {
  if (!(fullMarks > 0) || !Number.isFinite(points) || !Number.isFinite(fullMarks)) return 0;
  if (points <= 0) return 0;
  if (points >= fullMarks) return 100;
  const p = decimalDigitsOf(points);
  const q = decimalDigitsOf(fullMarks);
  let percent = (points * 100) / fullMarks;
  if (p && q) {
    const decimals = Math.max(p.decimals, q.decimals);
    const numerator = p.digits * 10 ** (decimals - p.decimals) * 100;
    const denominator = q.digits * 10 ** (decimals - q.decimals);
    if (Number.isSafeInteger(numerator) && Number.isSafeInteger(denominator)) {
      percent = numerator / denominator;
    }
  }
  return Math.min(Math.max(percent, 0), 100);
}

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
    percentText: toFixedHalfAway(percentOf(points, fullMarks), 0) + '%',
    pointsText: toFixedHalfAway(points, 1),
  };
}

// Performance summary -----------------------------------------------------------------------------

/** How a summary card is drawn: white, pale green, pale red, or the violet card drawn dark. */
export type SummaryLook = 'total' | 'passed' | 'failed' | 'average';

export type SummaryCard = {
  look: SummaryLook;
  /** The short label under the value. */
  label: string;
  value: string;
  /** The title and sentence of the card's detail sheet. */
  title: string;
  sentence: string;
};

/** The four cards of the performance summary, in their order. */
export function summaryCardsOf({ total, passed, failed, average }: Performance): SummaryCard[] {
  return [
    {
      look: 'total',
      label: 'Total',
      value: String(total),
      title: 'Total Attempts',
      sentence: 'You have attempted ' + total + ' exams in total across the platform.',
    },
    {
      look: 'passed',
      label: 'Passed',
      value: String(passed),
      title: 'Exams Passed',
      sentence: 'You have successfully passed ' + passed + ' exams.',
    },
    {
      look: 'failed',
      label: 'Failed',
      value: String(failed),
      title: 'Exams Failed',
      sentence: 'You have failed ' + failed + ' exams. Keep practicing!',
    },
    {
      look: 'average',
      label: 'Avg',
      value: toFixedHalfAway(average, 0) + '%',
      title: 'Overall Performance',
      sentence: 'Your average score is ' + toFixedHalfAway(average, 1) + '%.',
    },
  ];
}
