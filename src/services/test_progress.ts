// A mock test in progress, kept on the device so that an app kill or a page reload loses no answer and
// gives no fresh clock: the test, its deadline, the time left at the last save, the answers in the order
// first given and the question on screen. One JSON text per student and test in the preferences store,
// and a list of every key written, so that signing out can forget them all.
import { secondsUntil } from '@/lib/countdown';
import { debugLog } from '@/lib/debug_log';
import { isList, isMap, mapsOf, type RecordMap, studentRecordOf } from '@/lib/records';
import { sha256Hex } from '@/lib/sha256';
import { optionIdOf, questionIdOf } from '@/lib/test_records';
import { preferences as devicePreferences, type Preferences } from '@/platform/preferences';
import { secureStore as deviceSecureStore, type SecureStore } from '@/platform/secure_store';

import { AUTH_TOKEN_KEY } from './api_service';

export type TestProgress = {
  testId: string;
  /** When the time is up, in epoch milliseconds; null for a test without a time limit. */
  deadline: number | null;
  /** Whole seconds the clock showed at the save; null without a time limit. Caps a clock set back. */
  secondsLeft: number | null;
  /** Question id → chosen option id (null for an option without an id), in the order first answered. */
  answers: ReadonlyMap<number, number | null>;
  currentIndex: number;
};

/**
 * Who the progress belongs to: the student record's id, and a digest of the access token for the time
 * before the student record has arrived (right after a reload). The token itself is never kept here.
 */
export type ProgressOwner = { studentId: string | null; tokenDigest: string | null };

type ProgressStore = Pick<
  Preferences,
  'getString' | 'setString' | 'remove' | 'getStringList' | 'setStringList'
>;

export const TEST_PROGRESS_PREFIX = 'test_progress_';
/** Every entry key written and not yet removed. */
export const TEST_PROGRESS_INDEX_KEY = 'test_progress_keys';

/**
 * A text safe inside a key: letters, digits and "-" stand as they are, every other character becomes "_"
 * and its four hex digits, so no two texts share a form and none can reach outside the prefix.
 */
function keySafe(text: string): string {
  let safe = '';
  for (let i = 0; i < text.length; i++) {
    const char = text.charAt(i);
    safe += /[A-Za-z0-9-]/.test(char) ? char : '_' + text.charCodeAt(i).toString(16).padStart(4, '0');
  }
  return safe;
}

/** The owner's names, the best first: the student's id, then the token's digest. */
function ownerTags(owner: ProgressOwner): string[] {
  const tags: string[] = [];
  if (owner.studentId) tags.push('s' + owner.studentId);
  if (owner.tokenDigest) tags.push('t' + owner.tokenDigest);
  return tags;
}

/** The entry's key for one owner name and test; "." parts them (keySafe never leaves one). */
export function testProgressKey(testId: string, ownerTag: string): string {
  return TEST_PROGRESS_PREFIX + keySafe(ownerTag) + '.' + keySafe(testId);
}

function keysOf(testId: string, owner: ProgressOwner): string[] {
  return ownerTags(owner).map((tag) => testProgressKey(testId, tag));
}

/** The owner as far as it is known: the user map's student record id and the stored token. */
export function progressOwnerOf(user: unknown, token: string | null): ProgressOwner {
  const id = studentRecordOf(user).id;
  const studentId = typeof id === 'number' || typeof id === 'string' ? String(id).trim() : '';
  return { studentId: studentId || null, tokenDigest: token ? sha256Hex(token) : null };
}

/** Reads the stored token for the owner's digest; an unreadable store leaves the student id alone. */
export async function readProgressOwner(
  user: unknown,
  tokens: Pick<SecureStore, 'read'> = deviceSecureStore,
): Promise<ProgressOwner> {
  let token: string | null = null;
  try {
    token = await tokens.read(AUTH_TOKEN_KEY);
  } catch {
    token = null;
  }
  return progressOwnerOf(user, token);
}

/** The stored text. Answers are a list of pairs: a JSON object would put integer keys in their order. */
export function encodeTestProgress(progress: TestProgress): string {
  return JSON.stringify({
    test_id: progress.testId,
    deadline: progress.deadline,
    seconds_left: progress.secondsLeft,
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
  const { deadline, seconds_left: secondsLeft, answers: pairs, current_index: currentIndex } = parsed;
  if (deadline !== null && !(typeof deadline === 'number' && Number.isFinite(deadline))) return null;
  if (secondsLeft !== null && !(isWhole(secondsLeft) && secondsLeft >= 0)) return null;
  if (!isWhole(currentIndex) || currentIndex < 0 || !isList(pairs)) return null;
  const answers = new Map<number, number | null>();
  for (const pair of pairs) {
    if (!isList(pair) || pair.length !== 2) return null;
    const [questionId, optionId] = pair;
    if (!isWhole(questionId) || !(optionId === null || isWhole(optionId))) return null;
    answers.set(questionId, optionId);
  }
  return { testId, deadline, secondsLeft, answers, currentIndex };
}

/** The deadline of a clock of `seconds` started now, in epoch milliseconds. */
export function deadlineAfter(seconds: number, now: number = Date.now()): number {
  return now + seconds * 1000;
}

/**
 * Whole seconds left of a saved timed attempt, whatever the device clock did while the app was closed:
 * never more than the test's length, nor than the clock showed at the last save (a clock set back), nor
 * below 0 (a deadline long gone, or a clock set forward).
 */
export function secondsLeftOf(
  progress: Pick<TestProgress, 'deadline' | 'secondsLeft'>,
  durationSeconds: number | undefined,
  now: number = Date.now(),
): number {
  if (progress.deadline === null) return 0;
  const caps = [secondsUntil(progress.deadline, now)];
  if (progress.secondsLeft !== null) caps.push(progress.secondsLeft);
  if (durationSeconds !== undefined) caps.push(durationSeconds);
  return Math.max(0, Math.min(...caps));
}

/**
 * The deadline to go on with when a saved attempt resumes with `seconds` left: the saved one while it
 * agrees, else one that many seconds from now (the device clock moved, so the saved one misleads).
 */
export function resumedDeadline(saved: number, seconds: number, now: number = Date.now()): number {
  return secondsUntil(saved, now) === seconds ? saved : deadlineAfter(seconds, now);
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
// that came after it, and the key list is never written by two at once.
let queue: Promise<unknown> = Promise.resolve();

function enqueue(work: () => Promise<void>): Promise<void> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

async function updateIndex(store: ProgressStore, change: (keys: string[]) => string[]): Promise<void> {
  const keys = (await store.getStringList(TEST_PROGRESS_INDEX_KEY)) ?? [];
  const next = change(keys);
  if (next.length !== keys.length || next.some((key, i) => key !== keys[i])) {
    await store.setStringList(TEST_PROGRESS_INDEX_KEY, next);
  }
}

/** The owner's saved progress of the test, or null (also without a known owner); never fails. */
export async function loadTestProgress(
  testId: string,
  owner: ProgressOwner,
  store: ProgressStore = devicePreferences,
): Promise<TestProgress | null> {
  try {
    await queue;
    for (const key of keysOf(testId, owner)) {
      const progress = decodeTestProgress(await store.getString(key), testId);
      if (progress) return progress;
    }
    return null;
  } catch (error) {
    debugLog('Error reading test progress: ' + String(error));
    return null;
  }
}

/**
 * Keeps the progress under each of the owner's known names: the student's id finds it again after a new
 * sign-in of the same student, the token's digest right after a reload, before the student record has
 * arrived. Nothing is kept without a known owner. A failing store is logged, never thrown.
 */
export function saveTestProgress(
  progress: TestProgress,
  owner: ProgressOwner,
  store: ProgressStore = devicePreferences,
): Promise<void> {
  const keys = keysOf(progress.testId, owner);
  if (keys.length === 0) return Promise.resolve();
  const text = encodeTestProgress(progress);
  return enqueue(async () => {
    await updateIndex(store, (listed) => [...listed, ...keys.filter((key) => !listed.includes(key))]);
    for (const key of keys) await store.setString(key, text);
  }).catch((error: unknown) => {
    debugLog('Error saving test progress: ' + String(error));
  });
}

/** Forgets the owner's progress of the test; a failing store is logged, never thrown. */
export function clearTestProgress(
  testId: string,
  owner: ProgressOwner,
  store: ProgressStore = devicePreferences,
): Promise<void> {
  const keys = keysOf(testId, owner);
  return enqueue(async () => {
    for (const key of keys) await store.remove(key);
    await updateIndex(store, (listed) => listed.filter((key) => !keys.includes(key)));
  }).catch((error: unknown) => {
    debugLog('Error clearing test progress: ' + String(error));
  });
}

/** Forgets every saved attempt on the device, whoever it belongs to (at sign-out); never fails. */
export function clearAllTestProgress(store: ProgressStore = devicePreferences): Promise<void> {
  return enqueue(async () => {
    const keys = (await store.getStringList(TEST_PROGRESS_INDEX_KEY)) ?? [];
    // Every key is tried even when one refuses, and the list goes only when all of them went.
    let failure: unknown = null;
    for (const key of keys) {
      if (!key.startsWith(TEST_PROGRESS_PREFIX)) continue;
      await store.remove(key).catch((error: unknown) => {
        failure = error;
      });
    }
    if (failure !== null) throw failure;
    await store.remove(TEST_PROGRESS_INDEX_KEY);
  }).catch((error: unknown) => {
    debugLog('Error clearing test progress: ' + String(error));
  });
}
