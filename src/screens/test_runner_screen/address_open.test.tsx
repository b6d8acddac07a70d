/*
 * Drives the mock test stack with a runner opened by address, or by a start ticket used a second
 * time, and checks whether a saved attempt is continued, dropped or never begun. Each case sets up
 * the served test and the device storage first, then opens the runner and lets it settle, because
 * the saved attempt is looked up on opening. The faked clock is shared by the saved deadlines and
 * the screen, so the times shown are exact.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { preferences } from '@/platform/preferences';
import { clearAllTestProgress, testProgressKey } from '@/services/test_progress';
import { issueStartTicket } from '@/services/test_start_tickets';
import { startFakeServer } from '@/testing/fake_server';
import {
  advance,
  clockText,
  mockTestNavigation,
  openRunner,
  option,
  renderMockTestStack,
  RUNNER_STUDENT_ID,
  serveTest,
  settle,
  START_SCREEN_TEXT,
  threeQuestions,
} from '@/testing/mock_test_stack';
import { createTestStore, signedInUser } from '@/testing/test_store';

startFakeServer();

beforeEach(async () => {
  // Date is faked too, so a deadline built from `Date.now()` moves only when a test advances the
  // clock. The three left real let promise-based work, such as storage reads and server replies,
  // finish while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await clearAllTestProgress();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The student is part of the key, so an attempt stored under 202 is not found when another student
 * opens the same test.
 */
const keyOf = (studentId: number) => testProgressKey('7', 's' + studentId);

/** A saved attempt of test 7: "Capital B" answered, on question 2, `secondsLeft` to go. */
const savedAttempt = (secondsLeft: number, answers: [number, number][] = [[1, 12]]) =>
  JSON.stringify({
    test_id: '7',
    deadline: Date.now() + secondsLeft * 1000,
    seconds_left: secondsLeft,
    answers,
    current_index: 1,
  });

/**
 * Takes a number rather than the counter itself, so a caller whose earlier opening already fetched
 * questions can pass only the difference.
 */
function expectCatalogueInstead(questionReplies: number) {
  expect(screen.getByText(START_SCREEN_TEXT)).toBeTruthy();
  expect(screen.getByText('Tap START on a test to begin it.')).toBeTruthy();
  expect(screen.queryByText(/^Question \d/)).toBeNull();
  expect(questionReplies).toBe(0);
}

describe('the runner opened by an address or a link', () => {
  // The second column holds functions because the table is built while the file loads: a value
  // made there would use the real clock, before `beforeEach` fakes it and empties the storage.
  it.each<[string, (() => Promise<void>) | null]>([
    ['no attempt saved', null],
    ['only another student’s attempt saved', () => preferences.setString(keyOf(202), savedAttempt(360))],
  ])('with %s starts nothing and shows the catalogue', async (_name, save) => {
    const { questionReplies, submissions } = serveTest({ duration_minutes: 10, questions: threeQuestions });
    await save?.();
    await openRunner(undefined, { byAddress: true });
    await settle();
    expectCatalogueInstead(questionReplies());
    // Left alone, nothing is ever sent.
    await advance(11 * 60_000);
    expect(submissions).toEqual([]);
  });

  it('continues the attempt saved for this student: its answers, its question and its clock', async () => {
    serveTest({ duration_minutes: 10, questions: threeQuestions });
    await preferences.setString(keyOf(RUNNER_STUDENT_ID), savedAttempt(360));
    await openRunner(undefined, { byAddress: true });
    await settle();
    expect(screen.getByText('Question 2/3')).toBeTruthy();
    // 360 seconds saved give 06:00; a fresh attempt would show 10:00.
    expect(clockText()).toBe('06:00');
    expect(screen.getByText('Your answers were restored')).toBeTruthy();
    await fireEvent.press(screen.getByText('Prev'));
    expect(option('Capital B').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('with a saved attempt the test no longer fits, forgets it and shows the catalogue', async () => {
    serveTest({ duration_minutes: 10, questions: threeQuestions });
    // The saved answer names question 9 and option 91, which the served test does not offer, so
    // the whole attempt is discarded.
    await preferences.setString(keyOf(RUNNER_STUDENT_ID), savedAttempt(360, [[9, 91]]));
    await openRunner(undefined, { byAddress: true });
    await settle();
    expect(screen.getByText(START_SCREEN_TEXT)).toBeTruthy();
    expect(screen.queryByText(/^Question \d/)).toBeNull();
    expect(await preferences.getString(keyOf(RUNNER_STUDENT_ID))).toBeNull();
  });

  it('a saved attempt whose time ran out waits for the student’s answer, and back does not leave it', async () => {
    const { submissions } = serveTest({ duration_minutes: 10, questions: threeQuestions });
    // Zero seconds left puts the deadline at the present moment, so the attempt has already
    // expired when the runner opens.
    await preferences.setString(keyOf(RUNNER_STUDENT_ID), savedAttempt(0));
    await openRunner(undefined, { byAddress: true });
    await settle();
    expect(screen.getByText("Time's up")).toBeTruthy();
    await act(() => mockTestNavigation.goBack());
    await settle();
    expect(screen.getByText("Time's up")).toBeTruthy();
    expect(screen.queryByText('Exit Test?')).toBeNull();
    expect(screen.queryByText(START_SCREEN_TEXT)).toBeNull();
    expect(submissions).toEqual([]);
  });
});

describe('the START tap', () => {
  it('starts the test once: the same opening again (the browser’s Forward) shows the catalogue', async () => {
    const { questionReplies } = serveTest({ duration_minutes: 10, questions: threeQuestions });
    const store = createTestStore({}, { user: signedInUser(RUNNER_STUDENT_ID) }).store;
    const params = { testId: '7', testName: 'GK Model Set', startTicket: issueStartTicket() };
    await renderMockTestStack(store, { name: 'TestRunner', params });
    await settle();
    expect(clockText()).toBe('10:00');
    await act(() => mockTestNavigation.goBack());
    await fireEvent.press(await screen.findByText('Exit'));
    await settle();
    expect(screen.getByText(START_SCREEN_TEXT)).toBeTruthy();

    await screen.unmount();
    const repliesBefore = questionReplies();
    // The same `params` object carries the same ticket, which the first opening used up. Exiting
    // also abandoned that attempt, so there is nothing to continue either.
    await renderMockTestStack(store, { name: 'TestRunner', params });
    await settle();
    expectCatalogueInstead(questionReplies() - repliesBefore);
  });
});
