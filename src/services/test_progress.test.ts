import type { Preferences } from '@/platform/preferences/types';
import { memoryPreferences } from '@/testing/memory_preferences';

import {
  clearTestProgress,
  decodeTestProgress,
  encodeTestProgress,
  loadTestProgress,
  progressForQuestions,
  saveTestProgress,
  testProgressKey,
  type TestProgress,
} from './test_progress';

const progress = (
  answers: [number, number | null][],
  currentIndex = 0,
  deadline: number | null = 1_700_000_000_000,
) => ({ testId: '7', deadline, answers: new Map(answers), currentIndex }) satisfies TestProgress;

describe('the stored entry', () => {
  it.each<[string, string]>([
    ['7', 'test_progress_7'],
    ['mock-12', 'test_progress_mock-12'],
    ['../a b', 'test_progress__002e_002e_002fa_0020b'],
    ['a_b', 'test_progress_a_005fb'],
  ])('test %j is kept under %j', (testId, key) => {
    expect(testProgressKey(testId)).toBe(key);
  });

  it('keeps the answers in the order first given, a null choice and no time limit included', () => {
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
    expect(JSON.parse(text)).toEqual({
      test_id: '7',
      deadline: null,
      answers: [
        [2, 22],
        [1, null],
        [10, 101],
      ],
      current_index: 2,
    });
    const read = decodeTestProgress(text, '7');
    expect(read && [...read.answers]).toEqual([
      [2, 22],
      [1, null],
      [10, 101],
    ]);
    expect(read).toMatchObject({ deadline: null, currentIndex: 2 });
  });

  const valid = { test_id: '7', deadline: 5, answers: [[1, 11]], current_index: 0 };
  it.each<[string, unknown]>([
    ['no JSON', undefined],
    ['a list', [valid]],
    ['another test', { ...valid, test_id: '8' }],
    ['a number for a test id', { ...valid, test_id: 7 }],
    ['a text deadline', { ...valid, deadline: '5' }],
    ['no deadline key', { test_id: '7', answers: [], current_index: 0 }],
    ['answers as an object', { ...valid, answers: { 1: 11 } }],
    ['a pair of three', { ...valid, answers: [[1, 11, 3]] }],
    ['a text option id', { ...valid, answers: [[1, '11']] }],
    ['a fractional question id', { ...valid, answers: [[1.5, 11]] }],
    ['a negative index', { ...valid, current_index: -1 }],
    ['no index', { test_id: '7', deadline: 5, answers: [] }],
  ])('an entry with %s reads as no progress', (_name, value) => {
    const text = value === undefined ? '{"test_id":"7",' : JSON.stringify(value);
    expect(decodeTestProgress(text, '7')).toBeNull();
  });
});

describe('fitting the saved progress to the questions fetched', () => {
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
    expect(fitted?.currentIndex).toBe(1);
    expect(fitted?.deadline).toBe(1_700_000_000_000);
  });

  it('is null once an answered question is gone, or when there are no questions', () => {
    expect(progressForQuestions(progress([[3, 31]]), questions)).toBeNull();
    expect(progressForQuestions(progress([]), [])).toBeNull();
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
    const saving = saveTestProgress(progress([[1, 11]]), slow);
    const clearing = clearTestProgress('7', slow);
    await Promise.all([saving, clearing]);
    expect(await loadTestProgress('7', slow)).toBeNull();
    expect(store.strings.size).toBe(0);
  });

  it('a failing store is logged, never thrown', async () => {
    const broken: Preferences = {
      ...memoryPreferences(),
      getString: () => Promise.reject(new Error('disk gone')),
      setString: () => Promise.reject(new Error('disk full')),
      remove: () => Promise.reject(new Error('disk gone')),
    };
    await expect(saveTestProgress(progress([[1, 11]]), broken)).resolves.toBeUndefined();
    await expect(clearTestProgress('7', broken)).resolves.toBeUndefined();
    await expect(loadTestProgress('7', broken)).resolves.toBeNull();
    const lines = (console.log as jest.Mock).mock.calls.map(([line]) => String(line));
    expect(lines).toEqual([
      'Error saving test progress: Error: disk full',
      'Error clearing test progress: Error: disk gone',
      'Error reading test progress: Error: disk gone',
    ]);
  });
});
