/*
 * Checks how a test attempt is saved, read back, fitted to the questions and the clock, and
 * cleared. Attempts built by `progress` are stored under names taken from their owner, the student
 * id and the token's digest, and either name is enough to find them again. The storing cases use
 * in-memory preferences whose `strings` and `lists` are inspected directly, so leftover keys and
 * the index list are seen as well as loaded values. Slow or refusing stores are made by overriding
 * single methods of such a store.
 */
import { sha256Hex } from '@/lib/sha256';
import type { Preferences } from '@/platform/preferences/types';
import { memoryPreferences } from '@/testing/memory_preferences';
import { memorySecureStore } from '@/testing/memory_secure_store';

import {
  clearAllTestProgress,
  clearTestProgress,
  decodeTestProgress,
  encodeTestProgress,
  loadTestProgress,
  type ProgressOwner,
  progressForQuestions,
  progressOwnerOf,
  readProgressOwner,
  resumedDeadline,
  saveTestProgress,
  secondsLeftOf,
  TEST_PROGRESS_INDEX_KEY,
  testProgressKey,
  type TestProgress,
} from './test_progress';

/**
 * Answers are given as pairs so that a case can fix their order and repeat a question. A Map keeps
 * a repeated question at its first place with its last value. The time left is 600 whatever the
 * deadline, or null when there is none.
 */
const progress = (
  answers: [number, number | null][],
  currentIndex = 0,
  deadline: number | null = 1_700_000_000_000,
  testId = '7',
) =>
  ({
    testId,
    deadline,
    secondsLeft: deadline === null ? null : 600,
    answers: new Map(answers),
    currentIndex,
  }) satisfies TestProgress;

/**
 * The two students differ in both id and token, so no stored name of one can match the other.
 */
const studentA: ProgressOwner = { studentId: '101', tokenDigest: sha256Hex('token-a') };
const studentB: ProgressOwner = { studentId: '102', tokenDigest: sha256Hex('token-b') };

describe('the stored entry', () => {
  // Letters, digits and hyphens stay; other characters here become an underscore and four hex
  // digits, so `.` turns into `_002e`. The underscore is escaped too, since it starts an escape.
  // The plain dot is left to part owner from test: unescaped, owner `s1.7` with test `7` would
  // share a key with owner `s1` and test `7.7`.
  it.each<[string, string, string]>([
    ['7', 's101', 'test_progress_s101.7'],
    ['mock-12', 's101', 'test_progress_s101.mock-12'],
    ['../a b', 's101', 'test_progress_s101._002e_002e_002fa_0020b'],
    ['a_b', 's101', 'test_progress_s101.a_005fb'],
    ['7', 's1.7', 'test_progress_s1_002e7.7'],
  ])('test %j of %j is kept under %j', (testId, owner, key) => {
    expect(testProgressKey(testId, owner)).toBe(key);
  });

  it('keeps the answers in the order first given, a null choice and no time limit included', () => {
    // The ids are out of numeric order on purpose. An object keyed by question id would list 1, 2,
    // 10 after parsing, while a list of pairs keeps 2, 1, 10.
    const saved = progress(
      [
        [2, 22],
        [1, null],
        [10, 101],
      ],
      2,
      null,
    );
    const text = encodeTestProgress(saved);
    // Pins the stored field names. Renaming one would make attempts already saved read as no
    // progress, because a missing key is refused.
    expect(JSON.parse(text)).toEqual({
      test_id: '7',
      deadline: null,
      seconds_left: null,
      answers: [
        [2, 22],
        [1, null],
        [10, 101],
      ],
      current_index: 2,
    });
    const read = decodeTestProgress(text, '7');
    // Spread into a list because `toEqual` does not compare the order of a Map's entries.
    expect(read && [...read.answers]).toEqual([
      [2, 22],
      [1, null],
      [10, 101],
    ]);
    expect(read).toMatchObject({ deadline: null, currentIndex: 2 });
  });

  const valid = { test_id: '7', deadline: 5, seconds_left: 60, answers: [[1, 11]], current_index: 0 };
  // Guards the table: if this entry did not read, the rows built from it would give null for the
  // wrong reason.
  it('the valid entry of the table below reads', () => {
    expect(decodeTestProgress(JSON.stringify(valid), '7')).toMatchObject({ deadline: 5, secondsLeft: 60 });
  });

  // A null deadline is legal, but a missing deadline key is not, so the rows without a key write
  // out their fields. One bad part makes the whole entry unreadable; nothing is repaired or partly
  // kept.
  it.each<[string, unknown]>([
    ['no JSON', undefined],
    ['a list', [valid]],
    ['another test', { ...valid, test_id: '8' }],
    ['a number for a test id', { ...valid, test_id: 7 }],
    ['a text deadline', { ...valid, deadline: '5' }],
    ['no deadline key', { test_id: '7', seconds_left: 60, answers: [], current_index: 0 }],
    ['no time left key', { test_id: '7', deadline: 5, answers: [], current_index: 0 }],
    ['a negative time left', { ...valid, seconds_left: -1 }],
    ['answers as an object', { ...valid, answers: { 1: 11 } }],
    ['a pair of three', { ...valid, answers: [[1, 11, 3]] }],
    ['a text option id', { ...valid, answers: [[1, '11']] }],
    ['a fractional question id', { ...valid, answers: [[1.5, 11]] }],
    ['a negative index', { ...valid, current_index: -1 }],
    ['no index', { test_id: '7', deadline: 5, seconds_left: 60, answers: [] }],
  ])('an entry with %s reads as no progress', (_name, value) => {
    // `JSON.stringify(undefined)` gives no string at all, so the first row uses text that breaks
    // off in the middle.
    const text = value === undefined ? '{"test_id":"7",' : JSON.stringify(value);
    expect(decodeTestProgress(text, '7')).toBeNull();
  });
});

describe('fitting the saved progress to the questions fetched', () => {
  // One question id is a number and the other a string, while saved answers use numbers, so
  // matching must work for both. An option without an id must not upset it.
  const questions = [
    { id: 1, options: [{ id: 11 }, { id: 12 }] },
    { id: '2', options: [{ id: 21 }, { text: 'no id' }] },
  ];

  it('keeps answers naming an existing option, drops the others, and keeps the index on a question', () => {
    const fitted = progressForQuestions(
      progress(
        [
          [2, null],
          [1, 99],
          [1, 12],
        ],
        5,
      ),
      questions,
    );
    // Map order: question 2 first, then question 1 with its latest choice.
    expect(fitted && [...fitted.answers]).toEqual([
      [2, null],
      [1, 12],
    ]);
    // The saved index 5 lies past the two questions and is pulled back to the last one, 1.
    expect(fitted?.currentIndex).toBe(1);
    expect(fitted?.deadline).toBe(1_700_000_000_000);
  });

  it('is null once an answered question is gone, or when there are no questions', () => {
    // A missing question voids the whole attempt instead of just losing its answer, as the test is
    // no longer the one that was begun.
    expect(progressForQuestions(progress([[3, 31]]), questions)).toBeNull();
    expect(progressForQuestions(progress([]), [])).toBeNull();
  });
});

describe('the owner', () => {
  // The id is looked for at several depths, since the replies nest the student differently. A
  // number becomes text, spaces around it go, and a value that is neither text nor number counts
  // as unknown. An empty token gives no digest, the same as a missing one.
  it.each<[string, unknown, string | null, ProgressOwner]>([
    [
      'the sign-in reply',
      { user: { student_api_data: { student: { id: 101 } } } },
      'token-a',
      { studentId: '101', tokenDigest: sha256Hex('token-a') },
    ],
    [
      'the dashboard reply',
      { data: { student: { id: ' S-9 ' } } },
      null,
      { studentId: 'S-9', tokenDigest: null },
    ],
    ['no user yet (after a reload)', null, 'token-a', { studentId: null, tokenDigest: sha256Hex('token-a') }],
    ['an id that is a map', { student: { id: { n: 1 } } }, '', { studentId: null, tokenDigest: null }],
  ])('from %s', (_name, user, token, owner) => {
    expect(progressOwnerOf(user, token)).toEqual(owner);
  });

  it('reads the token from the secure store and never keeps it', async () => {
    const owner = await readProgressOwner(null, memorySecureStore({ auth_token: 'token-a' }));
    expect(owner.tokenDigest).toBe(sha256Hex('token-a'));
    const store = memoryPreferences();
    await saveTestProgress(progress([[1, 11]]), owner, store);
    // Covers the index list as well as the entries, because the keys listed there are built from
    // the token's digest.
    const stored = JSON.stringify([...store.strings, ...store.lists]);
    expect(stored).not.toContain('token-a');
  });

  it('an unreadable secure store leaves the student id', async () => {
    // The failed read costs only the digest. The student id still gives the attempt a name to be
    // saved under.
    const owner = await readProgressOwner(
      { student: { id: 5 } },
      { read: () => Promise.reject(new Error('locked')) },
    );
    expect(owner).toEqual({ studentId: '5', tokenDigest: null });
  });
});

describe('one student, one attempt', () => {
  it('each student reads only their own progress of a test', async () => {
    const store = memoryPreferences();
    await saveTestProgress(progress([[1, 11]]), studentA, store);
    expect(await loadTestProgress('7', studentB, store)).toBeNull();
    expect(await loadTestProgress('8', studentA, store)).toBeNull();
    expect((await loadTestProgress('7', studentA, store))?.answers).toEqual(new Map([[1, 11]]));
  });

  // The columns are who saved, who reads and whether the attempt is found. One name in common is
  // enough: the digest in the first row, the id in the second. In the last row the reader has no
  // digest, and that absence must not count as a match.
  it.each<[string, ProgressOwner, ProgressOwner, boolean]>([
    ['the token alone (before the student record)', { ...studentA, studentId: null }, studentA, true],
    [
      'the student id, then a new token after signing in again',
      studentA,
      { ...studentA, tokenDigest: 'other' },
      true,
    ],
    [
      'another student with the same token digest missing',
      studentA,
      { studentId: '102', tokenDigest: null },
      false,
    ],
  ])('saved under %s', async (_name, savedBy, readBy, found) => {
    const store = memoryPreferences();
    await saveTestProgress(progress([[1, 11]]), savedBy, store);
    expect((await loadTestProgress('7', readBy, store)) !== null).toBe(found);
  });

  it('a save once the student id is known keeps the attempt under both names', async () => {
    const store = memoryPreferences();
    // With only the token known, this first save goes under the digest alone. The next one has to
    // write both names; otherwise a load by token would still return choice 11 in place of 12.
    await saveTestProgress(progress([[1, 11]]), { ...studentA, studentId: null }, store);
    await saveTestProgress(progress([[1, 12]]), studentA, store);
    // The `s` and `t` in front keep a student id and a token digest apart as names.
    const bothNames = [testProgressKey('7', 's101'), testProgressKey('7', 't' + studentA.tokenDigest)];
    expect([...store.strings.keys()].sort()).toEqual([...bothNames].sort());
    expect([...(store.lists.get(TEST_PROGRESS_INDEX_KEY) ?? [])].sort()).toEqual([...bothNames].sort());
    // Right after a reload only the token is known; after a new sign-in only the student's id.
    const afterReload = await loadTestProgress('7', { ...studentA, studentId: null }, store);
    // The new digest matches nothing stored, so this load can succeed only through the student id.
    const afterSignIn = await loadTestProgress('7', { ...studentA, tokenDigest: sha256Hex('new') }, store);
    expect([...(afterReload?.answers ?? [])]).toEqual([[1, 12]]);
    expect([...(afterSignIn?.answers ?? [])]).toEqual([[1, 12]]);
  });

  it('nothing is kept without a known owner', async () => {
    const store = memoryPreferences();
    await saveTestProgress(progress([[1, 11]]), { studentId: null, tokenDigest: null }, store);
    expect(store.strings.size).toBe(0);
  });

  it('clearAllTestProgress forgets every saved attempt of every student, and the list', async () => {
    const store = memoryPreferences();
    await saveTestProgress(progress([[1, 11]]), studentA, store);
    await saveTestProgress(progress([[2, 21]], 0, 5, '8'), studentA, store);
    await saveTestProgress(progress([[1, 12]]), studentB, store);
    // Three attempts under two names each make six keys. Clearing test 8 takes away both of its
    // names and leaves four.
    await clearTestProgress('8', studentA, store);
    // Test 7 of each student, each under its student id and its token's digest.
    expect(store.lists.get(TEST_PROGRESS_INDEX_KEY)).toHaveLength(4);
    await clearAllTestProgress(store);
    expect(store.strings.size).toBe(0);
    // The index itself is removed here, whereas clearing a single test leaves an empty list
    // behind.
    expect(store.lists.size).toBe(0);
    expect(await loadTestProgress('7', studentA, store)).toBeNull();
  });

  it('clearAllTestProgress tries every key when one refuses, keeps the list for next time, never throws', async () => {
    const store = memoryPreferences();
    await saveTestProgress(progress([[1, 11]]), studentA, store);
    await saveTestProgress(progress([[1, 12]]), studentB, store);
    const firstKey = testProgressKey('7', 's101');
    const refusing: Preferences = {
      ...store,
      // Refuses one key and passes the others on to the real store, so a clearing that stopped at
      // the first error would leave more than this key behind.
      remove: (key) => (key === firstKey ? Promise.reject(new Error('busy')) : store.remove(key)),
    };
    await expect(clearAllTestProgress(refusing)).resolves.toBeUndefined();
    expect([...store.strings.keys()]).toEqual([firstKey]);
    // The index is how a later clearing finds its keys. Dropping it now would strand the entry
    // that could not be removed.
    expect(store.lists.get(TEST_PROGRESS_INDEX_KEY)).toContain(firstKey);
    await clearAllTestProgress(store);
    expect(store.strings.size).toBe(0);
    const lines = (console.log as jest.Mock).mock.calls.map(([line]) => String(line));
    // The whole log is compared, so the second clearing, which succeeds, must add no line.
    expect(lines).toEqual(['Error clearing test progress: Error: busy']);
  });

  it('a clearing of everything after a slow save leaves nothing behind', async () => {
    const store = memoryPreferences();
    const slow: Preferences = {
      ...store,
      setString: (key, value) =>
        new Promise((resolve) => setTimeout(() => resolve(store.setString(key, value)), 20)),
    };
    const saving = saveTestProgress(progress([[1, 11]]), studentA, slow);
    // Asked for while the save is still waiting for its 20 ms write. A clearing that did not wait
    // for the save would end first, and the late write would bring the attempt back.
    const clearing = clearAllTestProgress(slow);
    await Promise.all([saving, clearing]);
    expect(store.strings.size).toBe(0);
    expect(store.lists.size).toBe(0);
  });
});

describe('the time left of a saved attempt', () => {
  const now = 1_700_000_000_000;
  // A 10-minute test; the last save showed 07:00.
  it.each<[string, number, number | null, number | undefined, number]>([
    ['as the deadline says', now + 6 * 60_000, 420, 600, 360],
    ['a clock set back two hours', now + 130 * 60_000, 420, 600, 420],
    ['a clock set back, no save figure', now + 130 * 60_000, null, 600, 600],
    ['the test made shorter on the server', now + 9 * 60_000, 540, 300, 300],
    ['a clock set forward past the deadline', now - 60 * 60_000, 420, 600, 0],
    ['no test length known', now + 130 * 60_000, null, undefined, 7800],
  ])('%s', (_name, deadline, secondsLeft, duration, left) => {
    expect(secondsLeftOf({ deadline, secondsLeft }, duration, now)).toBe(left);
  });
});

describe('the deadline a resumed attempt goes on with', () => {
  const now = 1_700_000_000_000;
  // In the second row the saved deadline would allow 130 minutes although only 420 s are left, so
  // a new one is set at now plus 420,000 ms. When both agree the saved one is kept unchanged.
  it.each<[string, number, number, number]>([
    ['the saved one, while it agrees', now + 360_000, 360, now + 360_000],
    ['a fresh one after the clock was set back', now + 130 * 60_000, 420, now + 420_000],
  ])('%s', (_name, saved, seconds, deadline) => {
    expect(resumedDeadline(saved, seconds, now)).toBe(deadline);
  });
});

describe('saving and clearing', () => {
  it('a clearing after a slow save leaves nothing behind', async () => {
    const store = memoryPreferences();
    const slow: Preferences = {
      ...store,
      setString: (key, value) =>
        new Promise((resolve) => setTimeout(() => resolve(store.setString(key, value)), 20)),
    };
    // Started without awaiting, so the clearing below is requested before the entry has been
    // written.
    const saving = saveTestProgress(progress([[1, 11]]), studentA, slow);
    const clearing = clearTestProgress('7', studentA, slow);
    await Promise.all([saving, clearing]);
    expect(await loadTestProgress('7', studentA, slow)).toBeNull();
    expect(store.strings.size).toBe(0);
    // The list stays, now empty: both names of the attempt must leave it along with their entries.
    expect(store.lists.get(TEST_PROGRESS_INDEX_KEY)).toEqual([]);
  });

  it('a failing store is logged, never thrown', async () => {
    // Reading, writing and removing fail, and the other methods keep working. Progress is an
    // extra, so a failing disk must not interrupt the test being taken.
    const broken: Preferences = {
      ...memoryPreferences(),
      getString: () => Promise.reject(new Error('disk gone')),
      setString: () => Promise.reject(new Error('disk full')),
      remove: () => Promise.reject(new Error('disk gone')),
    };
    await expect(saveTestProgress(progress([[1, 11]]), studentA, broken)).resolves.toBeUndefined();
    await expect(clearTestProgress('7', studentA, broken)).resolves.toBeUndefined();
    await expect(loadTestProgress('7', studentA, broken)).resolves.toBeNull();
    const lines = (console.log as jest.Mock).mock.calls.map(([line]) => String(line));
    // One line for each call, although this student's attempts have two names, and a failed read
    // gives null just as having no saved attempt does.
    expect(lines).toEqual([
      'Error saving test progress: Error: disk full',
      'Error clearing test progress: Error: disk gone',
      'Error reading test progress: Error: disk gone',
    ]);
  });
});
