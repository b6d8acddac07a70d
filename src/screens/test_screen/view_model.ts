// What the catalogue's cards show, read from the test and attempt records, and the rows of its list.
import { type RecordMap, textOr } from '@/lib/records';
import { attemptScore, oneDecimal } from '@/lib/score_format';
import { attemptDate, attemptName, isPassingScore, testDurationText } from '@/lib/test_records';
import { ramps } from '@/theme/colors';

/** The accents of the test cards, taken in turn by position. */
export const TEST_CARD_ACCENTS = [
  ramps.material.blue800,
  ramps.material.red700,
  ramps.material.lightBlue700,
  ramps.material.green800,
  ramps.material.orange900,
  ramps.material.purple800,
] as const;

export type Look = { text: string; fill: string };

const passLook: Look = { text: ramps.emerald[600], fill: ramps.emerald[100] };
const belowPassLook: Look = { text: ramps.orange[600], fill: ramps.orange[100] };
const paidLook: Look = { text: ramps.orange[700], fill: ramps.orange[100] };
const freeLook: Look = { text: ramps.green[700], fill: ramps.green[100] };

export type TestCardView = {
  accent: string;
  badge: 'PAID' | 'FREE';
  badgeLook: Look;
  questions: string;
  /** "45 min", or undefined when the card shows no duration. */
  duration: string | undefined;
  name: string;
};

/** A test card: its accent by position, the badge, the question count, the duration and the name. */
export function testCardOf(test: RecordMap, position: number): TestCardView {
  const paid = test.price_type === 'paid';
  return {
    accent: TEST_CARD_ACCENTS[position % TEST_CARD_ACCENTS.length],
    badge: paid ? 'PAID' : 'FREE',
    badgeLook: paid ? paidLook : freeLook,
    questions: textOr(test.total_questions, '0') + ' Qs',
    duration: testDurationText(test),
    name: textOr(test.name, 'Mock Exam'),
  };
}

export type HistoryCardView = {
  name: string;
  /** The empty text when the attempt has no date. */
  date: string;
  score: string;
  passed: boolean;
  look: Look;
};

/** An attempt card: the green look from a score of 50, the orange one below it. */
export function historyCardOf(attempt: RecordMap): HistoryCardView {
  const score = attemptScore(attempt);
  const passed = isPassingScore(score);
  return {
    name: attemptName(attempt),
    date: attemptDate(attempt),
    score: oneDecimal(score) + '%',
    passed,
    look: passed ? passLook : belowPassLook,
  };
}

/** "0 Exams Found", "1 Exam Found", "2 Exams Found". */
export function countHeading(count: number): string {
  return count + ' ' + (count === 1 ? 'Exam' : 'Exams') + ' Found';
}

export type Row =
  | { kind: 'test'; test: RecordMap; position: number }
  | { kind: 'loading' }
  | { kind: 'noTests' }
  | { kind: 'historyHeading' }
  | { kind: 'noHistory' }
  | { kind: 'attempt'; attempt: RecordMap; position: number };

/** The list below the filter card: the tests (or a spinner, or the empty card), then the attempts. */
export function catalogueRows(loading: boolean, shownTests: RecordMap[], history: RecordMap[]): Row[] {
  const list: Row[] = [];
  if (loading) list.push({ kind: 'loading' });
  else if (shownTests.length === 0) list.push({ kind: 'noTests' });
  else shownTests.forEach((test, position) => list.push({ kind: 'test', test, position }));
  list.push({ kind: 'historyHeading' });
  if (history.length === 0) list.push({ kind: 'noHistory' });
  else history.forEach((attempt, position) => list.push({ kind: 'attempt', attempt, position }));
  return list;
}
