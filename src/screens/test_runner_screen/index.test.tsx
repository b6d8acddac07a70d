/*
 * Runs the whole runner screen against a fake server: answering, leaving, the countdown and failed
 * replies. A case usually serves a test, opens the runner and settles, then presses options and
 * moves the faked clock by hand. What the student would see is read from the screen, and what was
 * sent is read from the recorded submissions. Clock expectations depend on the total time advanced
 * since opening, so adding or changing an `advance` shifts the later ones in that case.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { AccessibilityInfo, BackHandler } from 'react-native';

import { clearAllTestProgress } from '@/services/test_progress';
import { pressBack } from '@/testing/back_handler_mock';
import { getBySpokenName } from '@/testing/spoken_name';
import { apiUrl, server, startFakeServer } from '@/testing/fake_server';
import {
  advance,
  clockColour,
  clockText,
  confirmSubmit,
  mockTestNavigation,
  openRunner,
  option,
  sendAppState,
  serveTest,
  settle,
  START_SCREEN_TEXT,
  threeQuestions,
} from '@/testing/mock_test_stack';
import { pressWithoutWaiting } from '@/testing/press';
import { palette } from '@/theme';

// Jest hoists this call above the imports, so the screen and `pressBack` work with the same
// replacement. The factory loads it with `requireActual` because a hoisted factory cannot use the
// file's own imports.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('@/testing/back_handler_mock'),
);

startFakeServer();

beforeEach(async () => {
  // Date stands still between `advance` calls as well, which lets a test name the exact second the
  // countdown shows.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // A test in progress is kept on the device; every case starts from none.
  await clearAllTestProgress();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('answering', () => {
  it('shows one question at a time and moves on 300 ms after an answer, but not from the last', async () => {
    serveTest({ duration_minutes: 10, questions: threeQuestions });
    await openRunner();
    await settle();
    expect(screen.getByText('Question 1/3')).toBeTruthy();
    expect(screen.getByText('Capital')).toBeTruthy();
    await fireEvent.press(option('Capital A'));
    expect(option('Capital A').props.accessibilityState).toMatchObject({ checked: true });
    // 299 ms and then 1 ms more pin the delay to exactly 300 ms: a shorter delay fails the first
    // check, a longer one the second.
    await advance(299);
    expect(screen.getByText('Question 1/3')).toBeTruthy();
    await advance(1);
    expect(screen.getByText('Question 2/3')).toBeTruthy();
    await fireEvent.press(screen.getByText('Next'));
    await fireEvent.press(option('Peak B'));
    // Well beyond the 300 ms delay, so a move past the last question would have happened by now.
    await advance(1000);
    expect(screen.getByText('Question 3/3')).toBeTruthy();
    expect(getBySpokenName('button', 'Next').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  it('sends the answers in the order first given, with the latest choice: 2, 1, then 2 again', async () => {
    const { submissions, dashboardRefreshes } = serveTest({
      duration_minutes: 10,
      questions: threeQuestions,
    });
    await openRunner();
    await settle();
    // Skips question 1 unanswered, so question 2 becomes the first one answered. The 300 ms after
    // River A then lead to question 3, which is why two presses of Prev are needed to reach
    // question 1.
    await fireEvent.press(screen.getByText('Next'));
    await fireEvent.press(option('River A'));
    await advance(300);
    await fireEvent.press(screen.getByText('Prev'));
    await fireEvent.press(screen.getByText('Prev'));
    await fireEvent.press(option('Capital B'));
    await advance(300);
    expect(screen.getByText('Question 2/3')).toBeTruthy();
    // Changes option 21 to 22 for question 2. The new choice replaces the old one but keeps its
    // place ahead of question 1.
    await fireEvent.press(option('River B'));
    await pressWithoutWaiting(screen.getByText('SUBMIT EXAM'));
    expect(
      await screen.findByText(
        'You have answered 2 out of 3 questions. Do you want to submit your paper now?',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('Submit Exam'));
    await settle();
    // The body is compared as text because the order matters. A plain object with these keys would
    // be serialised as 1, 2, whatever order they were added in, and a comparison of parsed objects
    // would not notice the difference.
    expect(submissions).toEqual([{ body: '{"answers":{"2":22,"1":12}}' }]);
    expect(await screen.findByText('Quiz Result')).toBeTruthy();
    expect(dashboardRefreshes()).toBe(1);
  });

  it('"Continue Test" keeps the student on the test; nothing answered sends an empty answers object', async () => {
    const { submissions } = serveTest({ duration_minutes: 10, questions: threeQuestions });
    await openRunner();
    await settle();
    await pressWithoutWaiting(screen.getByText('SUBMIT EXAM'));
    expect(await screen.findByText('Finish your exam?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Continue Test'));
    await settle();
    expect(submissions).toEqual([]);
    // Submitting again after "Continue Test" shows that the dismissed dialog can be reopened and
    // that its first answer sent nothing.
    await confirmSubmit();
    expect(submissions).toEqual([{ body: '{"answers":{}}' }]);
  });

  it('a reply with neither data nor result opens an empty result', async () => {
    // The second argument answers the submission, not the request for questions. Success without a
    // result still counts as submitted, and the result page falls back to a score of 0.
    serveTest({ duration_minutes: 10, questions: threeQuestions }, () =>
      HttpResponse.json({ success: true }),
    );
    await openRunner();
    await settle();
    await confirmSubmit();
    expect(await screen.findByText('Quiz Result')).toBeTruthy();
    expect(screen.getByLabelText('Score 0')).toBeTruthy();
    expect(screen.getByText('Question Review')).toBeTruthy();
  });
});

/** The ways a student asks to leave a running test. */
const waysOut: [string, () => Promise<unknown>][] = [
  ['the close button', () => pressWithoutWaiting(screen.getByLabelText('Exit test'))],
  ["Android's back button", async () => act(() => pressBack())],
  ['the system back', async () => act(() => mockTestNavigation.goBack())],
  ['a back gesture', async () => act(() => mockTestNavigation.dispatch(StackActions.pop()))],
];

describe('leaving a running test', () => {
  // Each way out is used twice in a case, once to cancel and once to exit, so asking must still
  // work after a cancelled dialog.
  it.each(waysOut)('%s asks "Exit Test?"; "Cancel" keeps the question and the clock', async (_way, ask) => {
    const { submissions } = serveTest({ duration_minutes: 10, questions: threeQuestions });
    await openRunner();
    await settle();
    await fireEvent.press(option('Capital B'));
    await advance(300);
    // With the 300 ms above, 2300 ms have passed: two whole ticks, so 10:00 has become 09:58.
    await advance(2000);
    expect(clockText()).toBe('09:58');
    await ask();
    expect(screen.getByText('Exit Test?')).toBeTruthy();
    expect(screen.getByText('Your progress will be lost. Are you sure you want to exit?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    // The dialog's closing animation takes its frames.
    await advance(100);
    expect(screen.queryByText('Exit Test?')).toBeNull();
    expect(screen.getByText('Question 2/3')).toBeTruthy();
    expect(screen.queryByText(START_SCREEN_TEXT)).toBeNull();
    // The clock never stopped, and the answer is still there.
    await advance(1000);
    // 3400 ms have passed in all, including the 100 ms for the dialog to close. The third tick
    // fell at 3000 ms, so the countdown kept running behind the dialog.
    expect(clockText()).toBe('09:57');
    await fireEvent.press(screen.getByText('Prev'));
    expect(option('Capital B').props.accessibilityState).toMatchObject({ checked: true });

    await ask();
    await fireEvent.press(screen.getByText('Exit'));
    await settle();
    expect(screen.getByText(START_SCREEN_TEXT)).toBeTruthy();
    // Exiting abandons the attempt: the chosen answer is not submitted on the way out.
    expect(submissions).toEqual([]);
  });

  it("Android's back button while the dialog is open closes the dialog and stays on the test", async () => {
    serveTest({ duration_minutes: 10, questions: threeQuestions });
    await openRunner();
    await settle();
    await act(() => pressBack());
    expect(screen.getByText('Exit Test?')).toBeTruthy();
    // The second press is meant for the dialog. It must neither confirm the exit nor reach the
    // system, where it would close the app.
    await act(() => pressBack());
    await advance(100);
    expect(screen.queryByText('Exit Test?')).toBeNull();
    expect(screen.getByText('Question 1/3')).toBeTruthy();
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  it('the time running out while "Exit Test?" is open submits the answers and shows the result', async () => {
    const { submissions } = serveTest({ duration_minutes: 1, questions: threeQuestions });
    await openRunner();
    await settle();
    await fireEvent.press(option('Capital A'));
    await act(() => mockTestNavigation.goBack());
    expect(screen.getByText('Exit Test?')).toBeTruthy();
    // 60 seconds bring the clock to 00:00 and the next tick submits, so 61 are needed. The open
    // dialog must not hold this up or remain over the result.
    await advance(61_000);
    expect(submissions).toEqual([{ body: '{"answers":{"1":11}}' }]);
    expect(screen.getByText('Quiz Result')).toBeTruthy();
    expect(screen.queryByText('Exit Test?')).toBeNull();
  });
});

describe('the clock', () => {
  it('a 1-minute test: 01:00, red at 00:59, 00:00 for one tick, then submitted once without a dialog', async () => {
    const { submissions } = serveTest({ duration_minutes: 1, questions: threeQuestions });
    await openRunner();
    await settle();
    await fireEvent.press(option('Capital A'));
    expect(clockText()).toBe('01:00');
    // Red begins below 60 seconds, so exactly 60 is still grey and the first tick changes the
    // colour.
    expect(clockColour()).toBe(palette.grey);
    await advance(1000);
    expect(clockText()).toBe('00:59');
    expect(clockColour()).toBe(palette.danger);
    await advance(59_000);
    expect(clockText()).toBe('00:00');
    // Reaching zero does not submit by itself; the student sees 00:00 for a second and the
    // following tick sends the answers.
    expect(submissions).toHaveLength(0);
    await advance(1000);
    expect(screen.queryByText('Finish your exam?')).toBeNull();
    expect(submissions).toEqual([{ body: '{"answers":{"1":11}}' }]);
    // Further ticks after the deadline must not send the paper again.
    await advance(5000);
    expect(submissions).toHaveLength(1);
    expect(screen.getByText('Quiz Result')).toBeTruthy();
  });

  it('a 0-minute test is submitted on the first tick', async () => {
    const { submissions } = serveTest({ duration_minutes: 0, questions: threeQuestions });
    await openRunner();
    await settle();
    // Zero is a usable duration, unlike a missing or unreadable one: the clock is shown and the
    // attempt still ends by itself.
    expect(clockText()).toBe('00:00');
    expect(submissions).toHaveLength(0);
    await advance(1000);
    expect(submissions).toHaveLength(1);
  });

  it('counts the time spent in the background: 7 minutes away from a 10-minute test leave 03:00', async () => {
    serveTest({ duration_minutes: 10, questions: threeQuestions });
    await openRunner();
    await settle();
    expect(clockText()).toBe('10:00');
    await act(() => {
      // Moves the date without running any timers, as when the app is suspended. The return to
      // `active` must therefore recompute the time from the deadline: 600 - 420 = 180 seconds, or
      // 03:00, with no tick in between.
      jest.setSystemTime(Date.now() + 7 * 60_000);
      sendAppState('active');
    });
    expect(clockText()).toBe('03:00');
  });

  it('a deadline that passed in the background submits once on return', async () => {
    const { submissions } = serveTest({ duration_minutes: 10, questions: threeQuestions });
    await openRunner();
    await settle();
    // Leaves the submit dialog open while the deadline passes, so both the dialog and the expired
    // clock could lead to a submission; just one may be sent.
    await pressWithoutWaiting(screen.getByText('SUBMIT EXAM'));
    expect(await screen.findByText('Finish your exam?')).toBeTruthy();
    await act(async () => {
      // 11 minutes exceed the 10 allowed, so the attempt is already over when the app becomes
      // active again.
      jest.setSystemTime(Date.now() + 11 * 60_000);
      sendAppState('background');
      sendAppState('active');
    });
    await settle();
    expect(submissions).toHaveLength(1);
    await advance(3000);
    expect(submissions).toHaveLength(1);
    expect(screen.getByText('Quiz Result')).toBeTruthy();
  });

  it('tells a screen reader the time at 5 minutes and at 1 minute left, not every second', async () => {
    serveTest({ duration_minutes: 6, questions: threeQuestions });
    await openRunner();
    await settle();
    const announce = AccessibilityInfo.announceForAccessibility as jest.Mock;
    // Drops announcements made while the screen was opening, so the counts below cover just the
    // countdown.
    announce.mockClear();
    await advance(60_000);
    expect(announce.mock.calls).toEqual([['5 minutes left']]);
    // 360 - 60 = 300 seconds gave the first announcement; another 240 leave 60 for the second. The
    // 30 seconds after that must add none.
    await advance(240_000);
    expect(announce.mock.calls).toEqual([['5 minutes left'], ['1 minute left']]);
    await advance(30_000);
    expect(announce).toHaveBeenCalledTimes(2);
    // A live region would have the changing text read out each second, on top of the two set
    // announcements.
    expect(screen.getByTestId('countdown').props.accessibilityLiveRegion).toBeUndefined();
  });

  it('without a usable duration the questions are offered with no clock after a notice', async () => {
    // A word in place of a number gives no deadline. The questions stay usable, and two minutes
    // later nothing has been submitted by itself.
    const { submissions } = serveTest({ duration_minutes: 'soon', questions: threeQuestions });
    await openRunner();
    await settle();
    expect(screen.getByText('Error connecting to server')).toBeTruthy();
    expect(screen.getByText('Question 1/3')).toBeTruthy();
    expect(screen.queryByTestId('countdown')).toBeNull();
    await advance(120_000);
    expect(submissions).toHaveLength(0);
  });
});

describe('failures', () => {
  // Columns: case name, reply, notice shown and the start of the expected log line. A null prefix
  // means the log is not checked. A well-formed refusal gets its own notice, while a malformed
  // reply, such as `success` given as the string 'true', is treated like a connection error.
  it.each<[string, () => Response, string, string | null]>([
    [
      'success false',
      () => HttpResponse.json({ success: false, message: 'Locked' }),
      'Failed to load questions',
      null,
    ],
    [
      'an error status',
      () => HttpResponse.json({ success: false }, { status: 500 }),
      'Error connecting to server',
      'Error fetching questions: ',
    ],
    [
      'a success that is no boolean',
      () => HttpResponse.json({ success: 'true', data: {} }),
      'Error connecting to server',
      'Error fetching questions: ',
    ],
    [
      'no question list',
      () => HttpResponse.json({ success: true, data: { duration_minutes: 5 } }),
      'Error connecting to server',
      'Error fetching questions: ',
    ],
  ])(
    'questions answered with %s: a red notice and the message page',
    async (_name, reply, notice, logPrefix) => {
      // Replaces the questions reply directly instead of going through `serveTest`, because these
      // replies do not describe a test that could be served.
      server.use(http.get(apiUrl('/tests/7/questions'), reply));
      await openRunner();
      await settle();
      expect(screen.getByText(notice)).toBeTruthy();
      expect(screen.getByText('No questions found for this test.')).toBeTruthy();
      const lines = (console.log as jest.Mock).mock.calls.map(([line]) => String(line));
      if (logPrefix) expect(lines.some((line) => line.startsWith(logPrefix))).toBe(true);
      // No attempt is running here, so going back leaves at once without "Exit Test?".
      await fireEvent.press(screen.getByText('Go Back'));
      expect(screen.getByText(START_SCREEN_TEXT)).toBeTruthy();
    },
  );

  it.each<[string, () => Response, string]>([
    ['success false', () => HttpResponse.json({ success: false }), 'Failed to submit test'],
    [
      'an error status',
      () => HttpResponse.json({ message: 'Down' }, { status: 503 }),
      'Error submitting test results',
    ],
    ['a body that is no JSON object', () => HttpResponse.text('<html>'), 'Error submitting test results'],
  ])('a submission answered with %s keeps every answer for another try', async (_name, reply, notice) => {
    // The reply function reads this flag at each request, so the same open runner first meets the
    // failure and then, once it is cleared, a success.
    let fail = true;
    const { submissions } = serveTest({ duration_minutes: 10, questions: threeQuestions }, () =>
      fail ? reply() : HttpResponse.json({ success: true, result: { score: 1 } }),
    );
    await openRunner();
    await settle();
    await fireEvent.press(option('Capital B'));
    await advance(300);
    // Submitting follows straight after this answer, without the usual 300 ms wait, so the runner
    // should still be on question 2 when the failure is reported.
    await fireEvent.press(option('River A'));
    await confirmSubmit();
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.getByText('Question 2/3')).toBeTruthy();
    expect(option('River A').props.accessibilityState).toMatchObject({ checked: true });
    fail = false;
    await confirmSubmit();
    // Failed tries are recorded too. Two identical bodies show that the retry sent both answers
    // again, in the same order, though nothing was chosen anew.
    expect(submissions.map((s) => s.body)).toEqual([
      '{"answers":{"1":12,"2":21}}',
      '{"answers":{"1":12,"2":21}}',
    ]);
    expect(await screen.findByLabelText('Score 1')).toBeTruthy();
  });
});
