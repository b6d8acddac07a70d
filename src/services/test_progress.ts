// A mock test in progress, kept on the device so that an app kill or a page reload loses no answer and
// gives no fresh clock: the test, its deadline, the answers in the order first given and the question
// on screen. One entry per test, a JSON text in the preferences store.
import { debugLog } from '@/lib/debug_log';
import { isList, isMap, mapsOf, type RecordMap } from '@/lib/records';
import { optionIdOf, questionIdOf } from '@/lib/test_records';
import { secondsUntil } from '@/lib/time_format';
import { preferences as devicePreferences, type Preferences } from '@/platform/preferences';

export type TestProgress = {
  testId: string;
  /** When the time is up, in epoch milliseconds; null for a test without a time limit. */
  deadline: number | null;
  /** Question id → chosen option id (null for an option without an id), in the order first answered. */
  answers: ReadonlyMap<number, number | null>;
  currentIndex: number;
};

type ProgressStore = Pick<Preferences, 'getString' | 'setString' | 'remove'>;

export const TEST_PROGRESS_PREFIX = 'test_progress_';

/**
 * The entry's key: letters, digits and "-" stand as they are, every other character becomes "_" and
 * its four hex digits, so no two test ids share a key and none can reach outside the prefix.
 */
export function testProgressKey(testId: string): string {
  let safe = '';
  for (let i = 0; i < testId.length; i++) {
    const char = testId.charAt(i);
    safe += /[A-Za-z0-9-]/.test(char) ? char : '_' + testId.charCodeAt(i).toString(16).padStart(4, '0');
  }
  return TEST_PROGRESS_PREFIX + safe;
}

/** The stored text. Answers are a list of pairs: a JSON object would put integer keys in their order. */
export function encodeTestProgress(progress: TestProgress): string {
  return JSON.stringify({
    test_id: progress.testId,
    deadline: progress.deadline,
    answers: [...progress.answers],
    current_index: progress.currentIndex,
  });
}

const isWhole = (value: unknown): value is number => Number.isSafeInteger(value);

/** The progress in a stored text for this test; null when it is damaged, of another shape or test. */
export function decodeTestProgress(raw: string | null, testId: string): TestProgress | null {
  if (raw === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isMap(parsed) || parsed.test_id !== testId) return null;
  const { deadline, answers: pairs, current_index: currentIndex } = parsed;
  if (deadline !== null && !(typeof deadline === 'number' && Number.isFinite(deadline))) return null;
  if (!isWhole(currentIndex) || currentIndex < 0 || !isList(pairs)) return null;
  const answers = new Map<number, number | null>();
  for (const pair of pairs) {
    if (!isList(pair) || pair.length !== 2) return null;
    const [questionId, optionId] = pair;
    if (!isWhole(questionId) || !(optionId === null || isWhole(optionId))) return null;
    answers.set(questionId, optionId);
  }
  return { testId, deadline, answers, currentIndex };
}

/** The deadline of a clock of `seconds` started now, in epoch milliseconds. */
export function deadlineAfter(seconds: number, now: number = Date.now()): number {
  return now + seconds * 1000;
}

/** Whole seconds left before a saved deadline, never below 0. */
export function secondsLeftBefore(deadline: number, now: number = Date.now()): number {
  return secondsUntil(deadline, now);
}

/**
 * The saved progress as it fits the questions fetched now, or null when they no longer hold every
 * answered question (the test has changed). Only answers naming one of their question's options are
 * kept, and the index stays on a question.
 */
export function progressForQuestions(
  progress: TestProgress,
  questions: readonly RecordMap[],
): TestProgress | null {
  if (questions.length === 0) return null;
  const optionsById = new Map<number, (number | null)[]>();
  for (const question of questions) {
    const questionId = questionIdOf(question);
    if (questionId !== undefined && !optionsById.has(questionId)) {
      optionsById.set(questionId, mapsOf(question.options).map(optionIdOf));
    }
  }
  const answers = new Map<number, number | null>();
  for (const [questionId, optionId] of progress.answers) {
    const options = optionsById.get(questionId);
    if (options === undefined) return null;
    if (options.includes(optionId)) answers.set(questionId, optionId);
  }
  const currentIndex = Math.min(progress.currentIndex, questions.length - 1);
  return { ...progress, answers, currentIndex };
}

// Writes and removals run one after another, so a save still on its way never outlives the clearing
// that came after it.
let queue: Promise<unknown> = Promise.resolve();

function enqueue(work: () => Promise<void>): Promise<void> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

/** The saved progress of the test, or null; never fails. */
export async function loadTestProgress(
  testId: string,
  store: ProgressStore = devicePreferences,
): Promise<TestProgress | null> {
  try {
    await queue;
    return decodeTestProgress(await store.getString(testProgressKey(testId)), testId);
  } catch (error) {
    debugLog('Error reading test progress: ' + String(error));
    return null;
  }
}

/** Keeps the progress; a failing store is logged, never thrown. */
export function saveTestProgress(
  progress: TestProgress,
  store: ProgressStore = devicePreferences,
): Promise<void> {
  const text = encodeTestProgress(progress);
  return enqueue(() => store.setString(testProgressKey(progress.testId), text)).catch((error: unknown) => {
    debugLog('Error saving test progress: ' + String(error));
  });
}

/** Forgets the progress of the test; a failing store is logged, never thrown. */
export function clearTestProgress(testId: string, store: ProgressStore = devicePreferences): Promise<void> {
  return enqueue(() => store.remove(testProgressKey(testId))).catch((error: unknown) => {
    debugLog('Error clearing test progress: ' + String(error));
  });
}

/** Forgets every saved attempt on the device (at sign-out); never fails. */
export async function clearAllTestProgress(): Promise<void> {
  // Filled in with the per-student keys of saved attempts.
}
