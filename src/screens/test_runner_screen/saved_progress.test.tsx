/*
 * Checks that an attempt outlives the closing of the app, and when it has to be forgotten. The
 * cases serve a three-question test from the fake server, open the runner, answer or plant a
 * stored entry, and then read the screen, the entry and the bodies the server received. Closing is
 * played by an unmount, so the stored entry is what links one mount to the next, while the fake
 * clock supplies the time that passes in between. An entry belongs to one test and one student,
 * and its deadline goes on running while nothing is mounted.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secure_store';
import { clearAllTestProgress, testProgressKey } from '@/services/test_progress';
import { startFakeServer } from '@/testing/fake_server';
import {
  advance,
  clockText,
  confirmSubmit,
  mockTestNavigation,
  openRunner,
  option,
  RUNNER_STUDENT_ID,
  serveTest,
  settle,
  START_SCREEN_TEXT,
  threeQuestions,
} from '@/testing/mock_test_stack';
import { pressWithoutWaiting } from '@/testing/press';
import { createTestStore, signedInUser } from '@/testing/test_store';
import { palette } from '@/theme';

startFakeServer();

/**
 * Has to equal the key the runner builds for test 7 and its default student. With any other key
 * the planted entries would go unread and the checks for a kept entry would find null.
 */
const storedKey = testProgressKey('7', 's' + RUNNER_STUDENT_ID);

beforeEach(async () => {
  // These three stay real so that promises and the fake server's replies can move on while the
  // clock stands still. `Date` is faked as well, which is why `jest.setSystemTime` can move the
  // time the runner reads.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // A test in progress is kept on the device; every case starts from none.
  await clearAllTestProgress();
  // The token cases below leave a token behind. Without this, the 401 case would send it, although
  // it counts on a request without one.
  await secureStore.delete('auth_token');
});

afterEach(() => {
  jest.useRealTimers();
});

/** Closes the runner the way an app kill or a page reload does: no dialog, no clean-up of the test. */
async function killApp() {
  // The preferences are left as they are, so whatever the runner has stored by now is what the
  // next mount finds.
  await screen.unmount();
  await settle();
}

/**
 * Without a store, `openRunner` uses its own default, which the cases rely on being the student of
 * `storedKey`. A new store stands for a new start of the app or another sign-in.
 */
async function reopenRunner(store?: Parameters<typeof openRunner>[0]) {
  await killApp();
  await openRunner(store);
  await settle();
}

/** Leaves through the "Exit Test?" dialog that `ask` brings up. */
async function exitThrough(ask: () => Promise<unknown>) {
  // `ask` only has to bring the dialog up; the wait for its "Exit" button happens here, so a
  // button and a navigation action can share this helper.
  await ask();
  await fireEvent.press(await screen.findByText('Exit'));
  await settle();
}

/**
 * Flattening merges a style array into one object, so the colour is found wherever in the array it
 * was set.
 */
function noticeColour(): string | undefined {
  const notice = screen.getByTestId('notice');
  return StyleSheet.flatten(notice.props.style).backgroundColor as string | undefined;
}

/**
 * Leaves the answers 1: 12 and 2: 21 and the runner on question 3. The 300 ms after each press let
 * the runner go on to the next question by itself; "River A" can be pressed only once question 2
 * is shown.
 */
async function answerTwo() {
  await fireEvent.press(option('Capital B'));
  await advance(300);
  await fireEvent.press(option('River A'));
  await advance(300);
}

/**
 * Holds only straight after opening: the full "10:00" is expected, so no second may have passed on
 * the fake clock.
 */
function expectFreshStart() {
  expect(screen.getByText('Question 1/3')).toBeTruthy();
  expect(clockText()).toBe('10:00');
  expect(screen.queryByText('Your answers were restored')).toBeNull();
  expect(option('Capital B').props.accessibilityState).toMatchObject({ checked: false });
}

/**
 * `entry` is spread last and so overrides the defaults, which lets each case spoil one field of an
 * otherwise plain entry. There is no default for `answers`; the caller has to give them.
 */
const storedEntry = (entry: Record<string, unknown>) =>
  JSON.stringify({ test_id: '7', deadline: null, seconds_left: null, current_index: 0, ...entry });

describe('a test in progress kept on the device', () => {
  it('restores the answers and the question on screen after a remount, and sends them in order', async () => {
    const { submissions } = serveTest({ duration_minutes: 10, questions: threeQuestions });
    await openRunner();
    await settle();
    await answerTwo();
    expect(screen.getByText('Question 3/3')).toBeTruthy();
    // No time is added between closing and opening, so this case is about the answers and the
    // position only.
    await reopenRunner();
    expect(screen.getByText('Question 3/3')).toBeTruthy();
    expect(screen.getByText('Your answers were restored')).toBeTruthy();
    expect(noticeColour()).toBe(palette.accent);
    await fireEvent.press(screen.getByText('Prev'));
    expect(option('River A').props.accessibilityState).toMatchObject({ checked: true });
    await fireEvent.press(screen.getByText('Prev'));
    expect(option('Capital B').props.accessibilityState).toMatchObject({ checked: true });
    await pressWithoutWaiting(screen.getByText('SUBMIT EXAM'));
    expect(
      await screen.findByText(
        'You have answered 2 out of 3 questions. Do you want to submit your paper now?',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('Submit Exam'));
    await settle();
    // The body is compared as raw text, which fixes the order of the answers as well as their
    // values. Question 3 was not answered and is left out rather than sent as null.
    expect(submissions).toEqual([{ body: '{"answers":{"1":12,"2":21}}' }]);
  });

  it('keeps the deadline: a 10-minute test reopened 4 minutes later shows 06:00 and runs on', async () => {
    serveTest({ duration_minutes: 10, questions: threeQuestions });
    await openRunner();
    await settle();
    expect(clockText()).toBe('10:00');
    await killApp();
    // The clock moves while nothing is mounted, so no timer can have counted these minutes. 10:00
    // less 4 minutes is 06:00; a runner that merely resumed a saved count would show 10:00.
    jest.setSystemTime(Date.now() + 4 * 60_000);
    await openRunner();
    await settle();
    expect(clockText()).toBe('06:00');
    await advance(1000);
    expect(clockText()).toBe('05:59');
  });

  // The last three entries carry `current_index: 2`, so an entry taken over by mistake would open
  // at "Question 3/3" and fail the check for "Question 1/3".
  it.each<[string, string]>([
    ['text that is no JSON', '{"test_id":"7","answers":[[1,'],
    ['another test', storedEntry({ test_id: '8', answers: [[1, 12]], current_index: 2 })],
    ['answers that are no list', storedEntry({ answers: { 1: 12 }, current_index: 2 })],
    ['a question the test no longer has', storedEntry({ answers: [[9, 91]], current_index: 2 })],
  ])('a stored entry with %s is a fresh start', async (_name, stored) => {
    serveTest({ duration_minutes: 10, questions: threeQuestions });
    await preferences.setString(storedKey, stored);
    await openRunner();
    await settle();
    expectFreshStart();
    // The fresh start is what is kept from now on.
    expect(JSON.parse((await preferences.getString(storedKey)) ?? 'null')).toMatchObject({
      test_id: '7',
      answers: [],
      current_index: 0,
    });
  });

  // Option 99 does not exist in question 1, so that pair is dropped alone; `[2, 22]` and the
  // position survive. That is why the screen shows question 2 and the dialog counts 1 answer, not
  // 2.
  it('restores only answers that name an option the question still has', async () => {
    serveTest({ duration_minutes: 10, questions: threeQuestions });
    await preferences.setString(
      storedKey,
      storedEntry({
        answers: [
          [1, 99],
          [2, 22],
        ],
        current_index: 1,
      }),
    );
    await openRunner();
    await settle();
    expect(screen.getByText('Question 2/3')).toBeTruthy();
    expect(option('River B').props.accessibilityState).toMatchObject({ checked: true });
    await pressWithoutWaiting(screen.getByText('SUBMIT EXAM'));
    expect(
      await screen.findByText(
        'You have answered 1 out of 3 questions. Do you want to submit your paper now?',
      ),
    ).toBeTruthy();
  });

  // The last column tells whether the student ends on the start screen. The actions are functions
  // because `screen` and the navigation are usable only once the runner is open, long after this
  // table is built.
  it.each<[string, () => Promise<void>, boolean]>([
    ['a successful submission', confirmSubmit, false],
    [
      '"Exit" after the close button',
      () => exitThrough(() => pressWithoutWaiting(screen.getByLabelText('Exit test'))),
      true,
    ],
    [
      '"Exit" after the system back',
      () => exitThrough(async () => act(() => mockTestNavigation.goBack())),
      true,
    ],
    [
      '"Exit" after a back gesture',
      () => exitThrough(async () => act(() => mockTestNavigation.dispatch(StackActions.pop()))),
      true,
    ],
  ])('%s forgets the progress', async (_name, finish, backOnStart) => {
    const { submissions } = serveTest({ duration_minutes: 10, questions: threeQuestions });
    await openRunner();
    await settle();
    await answerTwo();
    // Shows that there was an entry to forget; without it, the null check after `finish` would
    // pass even if nothing had ever been stored.
    expect(await preferences.getString(storedKey)).not.toBeNull();
    await finish();
    await settle();
    expect(await preferences.getString(storedKey)).toBeNull();
    if (backOnStart) {
      expect(screen.getByText(START_SCREEN_TEXT)).toBeTruthy();
      expect(submissions).toEqual([]);
    }
    await reopenRunner();
    expectFreshStart();
  });

  it.each<[string, () => Response, string]>([
    [
      'a server failure',
      () => HttpResponse.json({ message: 'Down' }, { status: 503 }),
      'Error submitting test results',
    ],
    [
      'a 401 (no token was sent, so the session goes on)',
      () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
      'Error submitting test results',
    ],
  ])('a submission refused by %s keeps the answers for the same student', async (_name, reply, notice) => {
    // Read at every request, so the one handler refuses the first submission and accepts the
    // second after the flag is turned.
    let refuse = true;
    const { submissions } = serveTest({ duration_minutes: 10, questions: threeQuestions }, () =>
      refuse ? reply() : HttpResponse.json({ success: true, data: { score: 2 } }),
    );
    await openRunner();
    await settle();
    await answerTwo();
    await confirmSubmit();
    expect(screen.getByText(notice)).toBeTruthy();
    expect(await preferences.getString(storedKey)).not.toBeNull();
    // The same student signs in again (a new store and token) and sends the kept answers.
    refuse = false;
    // A new store with the same student id leads to the same key, so the answers are found again.
    await reopenRunner(createTestStore({}, { user: signedInUser(RUNNER_STUDENT_ID) }).store);
    expect(screen.getByText('Your answers were restored')).toBeTruthy();
    expect(screen.getByText('Question 3/3')).toBeTruthy();
    await confirmSubmit();
    // The refused request is recorded too, so two equal bodies prove that the restored answers
    // match those first sent.
    expect(submissions.map((s) => s.body)).toEqual([
      '{"answers":{"1":12,"2":21}}',
      '{"answers":{"1":12,"2":21}}',
    ]);
    expect(await screen.findByText('Quiz Result')).toBeTruthy();
  });
});

describe('one student, one attempt', () => {
  it('another student on the same device opens the test fresh; sign-out forgets every attempt', async () => {
    serveTest({ duration_minutes: 10, questions: threeQuestions });
    await openRunner();
    await settle();
    await answerTwo();
    // Student 202 has another key, so the first student's entry is neither shown nor overwritten.
    await reopenRunner(createTestStore({}, { user: signedInUser(202) }).store);
    expectFreshStart();
    await pressWithoutWaiting(screen.getByText('SUBMIT EXAM'));
    expect(
      await screen.findByText(
        'You have answered 0 out of 3 questions. Do you want to submit your paper now?',
      ),
    ).toBeTruthy();
    // The first student's attempt is still theirs.
    await reopenRunner();
    expect(screen.getByText('Question 3/3')).toBeTruthy();
    await killApp();
    // Cleared after the runner is closed, so that no mounted runner is there to save the attempt
    // again.
    await clearAllTestProgress();
    await openRunner();
    await settle();
    expectFreshStart();
  });

  // With no student record in the store, the attempt is tied to the token instead: the same token
  // finds it again, another one does not.
  it.each<[string, string, boolean]>([
    ['the same token', 'token-a', true],
    ['another token', 'token-b', false],
  ])('before the student record arrives, %s: restored %p', async (_name, token, restored) => {
    serveTest({ duration_minutes: 10, questions: threeQuestions });
    await secureStore.write('auth_token', 'token-a');
    await openRunner(createTestStore().store);
    await settle();
    await answerTwo();
    await secureStore.write('auth_token', token);
    await reopenRunner(createTestStore().store);
    expect(screen.queryByText('Your answers were restored') !== null).toBe(restored);
    const stored = JSON.stringify(await preferences.getStringList('test_progress_keys'));
    // The list of stored keys must not show the token itself, although the key depends on it.
    expect(stored).not.toContain('token-a');
  });
});

describe('time that ran out while the app was closed', () => {
  // A day is far past the 10-minute deadline, so the second mount finds the time used up. Two
  // mounts also mean two fetches of the questions, the 2 that the "Start Over" case begins from.
  async function answerThenExpire() {
    const served = serveTest({ duration_minutes: 10, questions: threeQuestions });
    await openRunner();
    await settle();
    await answerTwo();
    await killApp();
    jest.setSystemTime(Date.now() + 24 * 60 * 60_000);
    await openRunner();
    await settle();
    return served;
  }

  it('sends nothing by itself: "Time\'s up", then "Submit Answers" sends the saved answers once', async () => {
    const { submissions } = await answerThenExpire();
    expect(screen.getByText("Time's up")).toBeTruthy();
    expect(
      screen.getByText(
        'Your time for this test ran out while the app was closed. You answered 2 of 3 questions.',
      ),
    ).toBeTruthy();
    expect(clockText()).toBe('00:00');
    // Ten more seconds at 00:00 show that an expiry found on opening does not lead to a submission
    // by itself.
    await advance(10_000);
    expect(submissions).toEqual([]);
    expect(screen.queryByText('Quiz Result')).toBeNull();
    await fireEvent.press(screen.getByText('Submit Answers'));
    await settle();
    expect(submissions).toEqual([{ body: '{"answers":{"1":12,"2":21}}' }]);
    expect(await screen.findByText('Quiz Result')).toBeTruthy();
    await advance(5000);
    expect(submissions).toHaveLength(1);
  });

  it('"Start Over" discards the answers: fresh questions, a fresh clock, nothing sent', async () => {
    const { submissions, questionReplies } = await answerThenExpire();
    expect(questionReplies()).toBe(2);
    await fireEvent.press(screen.getByText('Start Over'));
    await settle();
    // One fetch more than before: starting over loads the questions again instead of reusing those
    // on hand.
    expect(questionReplies()).toBe(3);
    expectFreshStart();
    await advance(1000);
    expect(clockText()).toBe('09:59');
    expect(submissions).toEqual([]);
    expect(JSON.parse((await preferences.getString(storedKey)) ?? 'null')).toMatchObject({ answers: [] });
    // The new attempt has its own stored deadline: one second was used before closing, so 09:59
    // shows again and the old expiry does not come back.
    await reopenRunner();
    expect(screen.queryByText("Time's up")).toBeNull();
    expect(clockText()).toBe('09:59');
  });
});

// Moving the clock must never give time back. With 07:00 left, four minutes on leaves 03:00. Set
// back two hours, the deadline alone would allow 127 minutes, yet the clock stays at the 07:00
// already reached. A null in `shown` stands for the time-up dialog over "00:00".
describe('the device clock moved while the app was closed', () => {
  // A 10-minute test answered at 07:00 (three minutes in), then the app is killed and the clock moved.
  it.each<{ name: string; shift: number; shown: string | null }>([
    { name: 'four minutes on, as it was', shift: 4 * 60_000, shown: '03:00' },
    { name: 'set back two hours', shift: -2 * 60 * 60_000, shown: '07:00' },
    { name: 'set back a minute', shift: -60_000, shown: '07:00' },
    { name: "set forward a day (Time's up)", shift: 24 * 60 * 60_000, shown: null },
  ])('$name: the time left reads $shown', async ({ shift, shown }) => {
    serveTest({ duration_minutes: 10, questions: threeQuestions });
    await openRunner();
    await settle();
    await advance(3 * 60_000);
    await fireEvent.press(option('Capital B'));
    await settle();
    expect(clockText()).toBe('07:00');
    await killApp();
    jest.setSystemTime(Date.now() + shift);
    await openRunner();
    await settle();
    expect(clockText()).toBe(shown ?? '00:00');
    expect(screen.queryByText("Time's up") !== null).toBe(shown === null);
  });
});
