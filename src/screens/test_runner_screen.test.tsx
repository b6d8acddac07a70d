/*
 * Drives the test runner screen through whole exams against a fake server: answering, the
 * countdown, failed replies and the progress kept on the device. Most cases set the replies with
 * serveTest, mount the screen with openRunner and call settle before they look at anything. Timers
 * and the date are fake but setImmediate is real, so advance moves the exam clock while settle
 * lets promises finish without moving it. Stored progress outlives an unmount; the cases that
 * reopen a test rely on that, and beforeEach clears it for the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { AccessibilityInfo, AppState, StyleSheet } from 'react-native';

import { preferences } from '@/platform/preferences';
import { clearTestProgress, testProgressKey } from '@/services/test_progress';
import { apiUrl, server, useFakeServer } from '@/testing/fake_server';
import { createMockTestStore, renderMockTestStack, START_SCREEN_TEXT } from '@/testing/mock_test_stack';
import { palette } from '@/theme';

useFakeServer();

/**
 * Option ids are built from the question id, so a submitted body is easy to read: question 2 has
 * options 21 and 22, and choosing "River B" is sent as "2":22. The question text is wrapped in
 * markup, while the cases look for the bare word.
 */
const question = (id: number, text: string) => ({
  id,
  question_text: `<p>${text}</p>`,
  options: [
    { id: id * 10 + 1, option_text: `${text} A` },
    { id: id * 10 + 2, option_text: `${text} B` },
  ],
});

const threeQuestions = [question(1, 'Capital'), question(2, 'River'), question(3, 'Peak')];

/**
 * The body stays raw text because the order of the answers matters. JavaScript lists integer-like
 * keys in ascending order, so parsing {"2":22,"1":12} would lose the fact that 2 came first.
 */
type Submission = { body: string };

/** Serves the questions and records every submission; the reply to a submission can be replaced. */
function serveTest(
  data: Record<string, unknown> | null,
  submitReply: () => Response = () =>
    HttpResponse.json({ success: true, data: { score: 2, correct_answers: 2, review: [] } }),
) {
  // The handler adds to this same array after serveTest has returned, so a case that holds it sees
  // later submissions too.
  const submissions: Submission[] = [];
  // A number would be copied when returned, so callers get a function that reads the count at the
  // moment they ask.
  let dashboardRefreshes = 0;
  server.use(
    http.get(apiUrl('/tests/7/questions'), () => HttpResponse.json({ success: true, data })),
    http.post(apiUrl('/tests/7/submit-responses'), async ({ request }) => {
      // Recorded before the reply is built, so a submission that is answered with a failure counts
      // as well.
      submissions.push({ body: await request.text() });
      return submitReply();
    }),
    http.get(apiUrl('/dashboard-data'), () => {
      dashboardRefreshes += 1;
      return HttpResponse.json({ success: true });
    }),
  );
  return { submissions, dashboardRefreshes: () => dashboardRefreshes };
}

/**
 * The id has to match the paths in serveTest and the key of the stored progress. Each opening gets
 * a new store, so answers that come back after a remount cannot have come from the store of the
 * earlier one.
 */
function openRunner() {
  const store = createMockTestStore();
  renderMockTestStack(store, { name: 'TestRunner', params: { testId: '7', testName: 'GK Model Set' } });
  return store;
}

/** Lets pending replies and their state changes land without moving the fake clock. */
async function settle() {
  // Several rounds are needed because a reply that lands can start further promises and state
  // changes, which one round would leave unfinished.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      // Works only because beforeEach leaves setImmediate real; a faked one would wait for the
      // clock to be moved and this promise would stay pending.
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/**
 * Moving the fake timers also moves Date.now, so a countdown reckoned from a deadline follows. The
 * settle afterwards lets requests started by those timers finish.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/**
 * Throws when the option is not on screen, so pressing one also proves that its question is
 * showing.
 */
function option(label: string) {
  return screen.getByRole('radio', { name: label });
}

/**
 * Throws when there is no clock; the case without a duration therefore queries for it instead of
 * calling this.
 */
function clockText(): string {
  return String(screen.getByTestId('countdown-text').props.children);
}

function clockColour(): string | undefined {
  return StyleSheet.flatten(screen.getByTestId('countdown-text').props.style).color as string | undefined;
}

/**
 * The button on the screen and the one in the dialog differ only in letter case. Text matching is
 * case-sensitive, so the first press opens the dialog and the second confirms it.
 */
async function confirmSubmit() {
  fireEvent.press(screen.getByText('SUBMIT EXAM'));
  fireEvent.press(await screen.findByText('Submit Exam'));
  await settle();
}

/**
 * Gives the handler that was registered last, as the mock may still hold calls from screens that
 * are gone. The calls are copied first because reverse works in place and would reorder the mock's
 * own record.
 */
function appStateListener(): (state: string) => void {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  const last = [...calls].reverse().find(([event]) => event === 'change');
  if (!last) throw new Error('no app-state listener');
  return last[1];
}

beforeEach(async () => {
  // These three stay real because settle waits on setImmediate and pending promise work must run
  // on without the clock being moved.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // A test in progress is kept on the device; every case starts from none.
  await clearTestProgress('7');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('answering', () => {
  it('shows one question at a time and moves on 300 ms after an answer, but not from the last', async () => {
    serveTest({ duration_minutes: 10, questions: threeQuestions });
    openRunner();
    await settle();
    expect(screen.getByText('Question 1/3')).toBeTruthy();
    expect(screen.getByText('Capital')).toBeTruthy();
    fireEvent.press(option('Capital A'));
    expect(option('Capital A').props.accessibilityState).toMatchObject({ checked: true });
    // One millisecond short of the delay, then the missing one: together the two steps pin the
    // move to exactly 300 ms.
    await advance(299);
    expect(screen.getByText('Question 1/3')).toBeTruthy();
    await advance(1);
    expect(screen.getByText('Question 2/3')).toBeTruthy();
    fireEvent.press(screen.getByText('Next'));
    fireEvent.press(option('Peak B'));
    // Well past the 300 ms, so a move that was merely late would show up here.
    await advance(1000);
    expect(screen.getByText('Question 3/3')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  it('sends the answers in the order first given, with the latest choice: 2, 1, then 2 again', async () => {
    const { submissions, dashboardRefreshes } = serveTest({
      duration_minutes: 10,
      questions: threeQuestions,
    });
    openRunner();
    await settle();
    fireEvent.press(screen.getByText('Next'));
    fireEvent.press(option('River A'));
    await advance(300);
    // Answering River A has moved the test on to question 3, so two steps back reach question 1.
    fireEvent.press(screen.getByText('Prev'));
    fireEvent.press(screen.getByText('Prev'));
    fireEvent.press(option('Capital B'));
    await advance(300);
    expect(screen.getByText('Question 2/3')).toBeTruthy();
    fireEvent.press(option('River B'));
    // Pressed straight after the second answer to question 2. The dialog still says 2 out of 3,
    // since changing an answer does not add to the count.
    fireEvent.press(screen.getByText('SUBMIT EXAM'));
    expect(
      await screen.findByText(
        'You have answered 2 out of 3 questions. Do you want to submit your paper now?',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Submit Exam'));
    await settle();
    // Question 2 keeps its first place although its value went from 21 to 22. Comparing the text
    // pins this order, which JSON.stringify on a plain object with these keys would not give: it
    // would write 1 before 2.
    expect(submissions).toEqual([{ body: '{"answers":{"2":22,"1":12}}' }]);
    expect(await screen.findByText('Quiz Result')).toBeTruthy();
    // The dashboard data is asked for again after the paper is accepted, and only once.
    expect(dashboardRefreshes()).toBe(1);
  });

  it('"Continue Test" keeps the student on the test; nothing answered sends an empty answers object', async () => {
    const { submissions } = serveTest({ duration_minutes: 10, questions: threeQuestions });
    openRunner();
    await settle();
    fireEvent.press(screen.getByText('SUBMIT EXAM'));
    expect(await screen.findByText('Finish your exam?')).toBeTruthy();
    fireEvent.press(screen.getByText('Continue Test'));
    await settle();
    // Opening and closing the dialog has sent nothing, so the one body expected below comes from
    // the confirmed submission.
    expect(submissions).toEqual([]);
    await confirmSubmit();
    expect(submissions).toEqual([{ body: '{"answers":{}}' }]);
  });

  it('a reply with neither data nor result opens an empty result', async () => {
    // A success flag alone is enough to leave the test; the missing record is treated as an empty
    // one, which is why the score reads 0.
    serveTest({ duration_minutes: 10, questions: threeQuestions }, () =>
      HttpResponse.json({ success: true }),
    );
    openRunner();
    await settle();
    await confirmSubmit();
    expect(await screen.findByText('Quiz Result')).toBeTruthy();
    expect(screen.getByLabelText('Score 0')).toBeTruthy();
    expect(screen.getByText('Question Review')).toBeTruthy();
  });

  it('"Exit" leaves without sending anything; "Cancel" stays', async () => {
    const { submissions } = serveTest({ duration_minutes: 10, questions: threeQuestions });
    openRunner();
    await settle();
    fireEvent.press(screen.getByLabelText('Exit test'));
    expect(
      await screen.findByText('Your progress will be lost. Are you sure you want to exit?'),
    ).toBeTruthy();
    // Cancelling first, on the same mounted screen, also shows that the exit dialog can be opened
    // a second time.
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(screen.getByText('Question 1/3')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Exit test'));
    fireEvent.press(await screen.findByText('Exit'));
    await settle();
    expect(screen.getByText(START_SCREEN_TEXT)).toBeTruthy();
    expect(submissions).toEqual([]);
  });
});

describe('the clock', () => {
  it('a 1-minute test: 01:00, red at 00:59, 00:00 for one tick, then submitted once without a dialog', async () => {
    const { submissions } = serveTest({ duration_minutes: 1, questions: threeQuestions });
    openRunner();
    await settle();
    fireEvent.press(option('Capital A'));
    expect(clockText()).toBe('01:00');
    expect(clockColour()).toBe(palette.grey);
    await advance(1000);
    // Red begins below one full minute: 60 seconds left is still grey and 59 is red.
    expect(clockText()).toBe('00:59');
    expect(clockColour()).toBe(palette.danger);
    // These 59 seconds bring the clock to 00:00 at second 60. The submission waits for the tick
    // after that, at second 61, so nothing has been sent yet.
    await advance(59_000);
    expect(clockText()).toBe('00:00');
    expect(submissions).toHaveLength(0);
    await advance(1000);
    expect(screen.queryByText('Finish your exam?')).toBeNull();
    expect(submissions).toEqual([{ body: '{"answers":{"1":11}}' }]);
    // Five more seconds would give a clock that kept running the chance to send the paper again.
    await advance(5000);
    expect(submissions).toHaveLength(1);
    expect(screen.getByText('Quiz Result')).toBeTruthy();
  });

  it('a 0-minute test is submitted on the first tick', async () => {
    // Zero counts as a usable duration, unlike a missing one: the clock is shown at 00:00 and the
    // first tick finds no time left.
    const { submissions } = serveTest({ duration_minutes: 0, questions: threeQuestions });
    openRunner();
    await settle();
    expect(clockText()).toBe('00:00');
    expect(submissions).toHaveLength(0);
    await advance(1000);
    expect(submissions).toHaveLength(1);
  });

  it('counts the time spent in the background: 7 minutes away from a 10-minute test leave 03:00', async () => {
    serveTest({ duration_minutes: 10, questions: threeQuestions });
    openRunner();
    await settle();
    expect(clockText()).toBe('10:00');
    act(() => {
      // Changing the system time fires no timers, which is how a suspended app behaves. The
      // 'active' event is what makes the screen reckon the time again: 10 minutes less 7 leaves
      // 03:00.
      jest.setSystemTime(Date.now() + 7 * 60_000);
      appStateListener()('active');
    });
    expect(clockText()).toBe('03:00');
  });

  it('a deadline that passed in the background submits once on return', async () => {
    const { submissions } = serveTest({ duration_minutes: 10, questions: threeQuestions });
    openRunner();
    await settle();
    // The dialog is left open while the time runs out, so this also covers a forced submission
    // with an unanswered question on screen.
    fireEvent.press(screen.getByText('SUBMIT EXAM'));
    expect(await screen.findByText('Finish your exam?')).toBeTruthy();
    await act(async () => {
      // Eleven minutes is one past the deadline. The return to the app and the ticks that follow
      // could each send the paper, yet a single submission is expected.
      jest.setSystemTime(Date.now() + 11 * 60_000);
      appStateListener()('background');
      appStateListener()('active');
    });
    await settle();
    expect(submissions).toHaveLength(1);
    await advance(3000);
    expect(submissions).toHaveLength(1);
    expect(screen.getByText('Quiz Result')).toBeTruthy();
  });

  it('tells a screen reader the time at 5 minutes and at 1 minute left, not every second', async () => {
    serveTest({ duration_minutes: 6, questions: threeQuestions });
    openRunner();
    await settle();
    const announce = AccessibilityInfo.announceForAccessibility as jest.Mock;
    // Clears whatever was announced while the test opened, so the exact lists below hold only what
    // the clock says.
    announce.mockClear();
    // Six minutes less 60 seconds leaves 5 minutes; 240 seconds more leaves 1 minute; the last 30
    // seconds cross no further mark and add no announcement.
    await advance(60_000);
    expect(announce.mock.calls).toEqual([['5 minutes left']]);
    await advance(240_000);
    expect(announce.mock.calls).toEqual([['5 minutes left'], ['1 minute left']]);
    await advance(30_000);
    expect(announce).toHaveBeenCalledTimes(2);
    // A live region would have the changing text read out every second, on top of the two
    // announcements.
    expect(screen.getByTestId('countdown').props.accessibilityLiveRegion).toBeUndefined();
  });

  it('without a usable duration the questions are offered with no clock after a notice', async () => {
    // A word cannot be turned into a deadline, so the clock is absent and time alone cannot submit
    // the paper: two minutes later nothing has been sent.
    const { submissions } = serveTest({ duration_minutes: 'soon', questions: threeQuestions });
    openRunner();
    await settle();
    expect(screen.getByText('Error connecting to server')).toBeTruthy();
    expect(screen.getByText('Question 1/3')).toBeTruthy();
    expect(screen.queryByTestId('countdown')).toBeNull();
    await advance(120_000);
    expect(submissions).toHaveLength(0);
  });
});

describe('failures', () => {
  // The columns are the case name, the reply, the notice expected on screen and the start of a log
  // line. With null in the last column the log is not checked. The text 'true' is not accepted as
  // success and counts as a failure to connect.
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
      // Set directly because serveTest can only wrap its data in a successful reply.
      server.use(http.get(apiUrl('/tests/7/questions'), reply));
      openRunner();
      await settle();
      expect(screen.getByText(notice)).toBeTruthy();
      expect(screen.getByText('No questions found for this test.')).toBeTruthy();
      // console.log is a mock here, so the lines written so far can be read back from its calls.
      const lines = (console.log as jest.Mock).mock.calls.map(([line]) => String(line));
      if (logPrefix) expect(lines.some((line) => line.startsWith(logPrefix))).toBe(true);
      fireEvent.press(screen.getByText('Go Back'));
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
    // Read each time a reply is built, so switching it off lets the same handler accept the second
    // try.
    let fail = true;
    const { submissions } = serveTest({ duration_minutes: 10, questions: threeQuestions }, () =>
      fail ? reply() : HttpResponse.json({ success: true, result: { score: 1 } }),
    );
    openRunner();
    await settle();
    fireEvent.press(option('Capital B'));
    await advance(300);
    fireEvent.press(option('River A'));
    // Sent right after River A, before the test has moved on; question 2 is still the one showing
    // once the failure is reported.
    await confirmSubmit();
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.getByText('Question 2/3')).toBeTruthy();
    expect(option('River A').props.accessibilityState).toMatchObject({ checked: true });
    fail = false;
    await confirmSubmit();
    // Two identical bodies show that the failed try lost no answer and did not change their order.
    expect(submissions.map((s) => s.body)).toEqual([
      '{"answers":{"1":12,"2":21}}',
      '{"answers":{"1":12,"2":21}}',
    ]);
    // This reply carries its record under "result", while the default in serveTest uses "data";
    // the screen takes either.
    expect(await screen.findByLabelText('Score 1')).toBeTruthy();
  });
});

describe('a test in progress kept on the device', () => {
  // Cases read and write the stored entry under this key. It holds the test id, the deadline, the
  // answers as a list of [question id, option id] pairs, which keeps their order, and the index of
  // the question on screen counted from 0.
  const storedKey = testProgressKey('7');

  /** Closes the runner the way an app kill or a page reload does: no dialog, no clean-up of the test. */
  async function reopenRunner() {
    // Waiting after the unmount lets work still pending finish before the new runner reads the
    // storage.
    screen.unmount();
    await settle();
    openRunner();
    await settle();
  }

  // The colour tells the notice about restored answers apart from the red ones shown for failures.
  function noticeColour(): string | undefined {
    const notice = screen.getByTestId('notice');
    return StyleSheet.flatten(notice.props.style).backgroundColor as string | undefined;
  }

  // Leaves the answers 1:12 and 2:21 with question 3 on screen, because each answer moves the test
  // one question on.
  async function answerTwo() {
    fireEvent.press(option('Capital B'));
    await advance(300);
    fireEvent.press(option('River A'));
    await advance(300);
  }

  it('restores the answers and the question on screen after a remount, and sends them in order', async () => {
    const { submissions } = serveTest({ duration_minutes: 10, questions: threeQuestions });
    openRunner();
    await settle();
    await answerTwo();
    expect(screen.getByText('Question 3/3')).toBeTruthy();
    await reopenRunner();
    expect(screen.getByText('Question 3/3')).toBeTruthy();
    expect(screen.getByText('Your answers were restored')).toBeTruthy();
    expect(noticeColour()).toBe(palette.accent);
    fireEvent.press(screen.getByText('Prev'));
    expect(option('River A').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByText('Prev'));
    expect(option('Capital B').props.accessibilityState).toMatchObject({ checked: true });
    // The count in the dialog shows that the restored answers are part of the paper and not just
    // marked on screen.
    fireEvent.press(screen.getByText('SUBMIT EXAM'));
    expect(
      await screen.findByText(
        'You have answered 2 out of 3 questions. Do you want to submit your paper now?',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Submit Exam'));
    await settle();
    expect(submissions).toEqual([{ body: '{"answers":{"1":12,"2":21}}' }]);
  });

  it('keeps the deadline: a 10-minute test reopened 4 minutes later shows 06:00 and runs on', async () => {
    serveTest({ duration_minutes: 10, questions: threeQuestions });
    openRunner();
    await settle();
    expect(clockText()).toBe('10:00');
    screen.unmount();
    await settle();
    // Nothing is mounted while the date moves, so no tick can count these four minutes; 06:00 has
    // to come from the stored deadline.
    jest.setSystemTime(Date.now() + 4 * 60_000);
    openRunner();
    await settle();
    expect(clockText()).toBe('06:00');
    await advance(1000);
    expect(clockText()).toBe('05:59');
  });

  it('a deadline that passed while the app was closed submits the restored answers once, at once', async () => {
    const { submissions } = serveTest({ duration_minutes: 10, questions: threeQuestions });
    openRunner();
    await settle();
    await answerTwo();
    screen.unmount();
    await settle();
    jest.setSystemTime(Date.now() + 11 * 60_000);
    openRunner();
    // The clock is not advanced after opening, so the submission comes from the opening itself. A
    // 0-minute test, by contrast, waits for its first tick.
    await settle();
    expect(screen.queryByText('Finish your exam?')).toBeNull();
    expect(submissions).toEqual([{ body: '{"answers":{"1":12,"2":21}}' }]);
    expect(await screen.findByText('Quiz Result')).toBeTruthy();
    await advance(5000);
    expect(submissions).toHaveLength(1);
  });

  // The first entry is JSON cut off midway; the others parse but each has one thing wrong. Those
  // three carry an index of 2, so if one were accepted, question 3 would show instead of question
  // 1.
  it.each<[string, string]>([
    ['text that is no JSON', '{"test_id":"7","answers":[[1,'],
    ['another test', JSON.stringify({ test_id: '8', deadline: null, answers: [[1, 12]], current_index: 2 })],
    [
      'answers that are no list',
      JSON.stringify({ test_id: '7', deadline: null, answers: { 1: 12 }, current_index: 2 }),
    ],
    [
      'a question the test no longer has',
      JSON.stringify({ test_id: '7', deadline: null, answers: [[9, 91]], current_index: 2 }),
    ],
  ])('a stored entry with %s is a fresh start', async (_name, stored) => {
    serveTest({ duration_minutes: 10, questions: threeQuestions });
    // Written before the runner is mounted, because the stored entry is looked for when a test is
    // opened.
    await preferences.setString(storedKey, stored);
    openRunner();
    await settle();
    expect(screen.getByText('Question 1/3')).toBeTruthy();
    expect(clockText()).toBe('10:00');
    expect(screen.queryByText('Your answers were restored')).toBeNull();
    expect(option('Capital B').props.accessibilityState).toMatchObject({ checked: false });
    // The fresh start is what is kept from now on.
    expect(JSON.parse((await preferences.getString(storedKey)) ?? 'null')).toMatchObject({
      test_id: '7',
      answers: [],
      current_index: 0,
    });
  });

  it('restores only answers that name an option the question still has', async () => {
    serveTest({ duration_minutes: 10, questions: threeQuestions });
    // The pair [1, 99] is dropped since question 1 has only the options 11 and 12, while [2, 22]
    // is kept. One unknown option does not void the whole entry, unlike the unknown question 9 in
    // the table above.
    await preferences.setString(
      storedKey,
      JSON.stringify({
        test_id: '7',
        deadline: null,
        answers: [
          [1, 99],
          [2, 22],
        ],
        current_index: 1,
      }),
    );
    openRunner();
    await settle();
    expect(screen.getByText('Question 2/3')).toBeTruthy();
    expect(option('River B').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByText('SUBMIT EXAM'));
    expect(
      await screen.findByText(
        'You have answered 1 out of 3 questions. Do you want to submit your paper now?',
      ),
    ).toBeTruthy();
  });

  // Each row brings its own way of ending the test; the checks before and after it are shared.
  it.each<[string, () => Promise<void>]>([
    ['a successful submission', confirmSubmit],
    [
      'leaving through the exit dialog',
      async () => {
        fireEvent.press(screen.getByLabelText('Exit test'));
        fireEvent.press(await screen.findByText('Exit'));
        await settle();
      },
    ],
  ])('%s forgets the progress', async (_name, finish) => {
    serveTest({ duration_minutes: 10, questions: threeQuestions });
    openRunner();
    await settle();
    await answerTwo();
    // Proves there was something to forget, as the null expected below would also hold if nothing
    // had ever been stored.
    expect(await preferences.getString(storedKey)).not.toBeNull();
    await finish();
    expect(await preferences.getString(storedKey)).toBeNull();
    // Opening the test again confirms the same from the student's side: question 1 and no notice
    // about restored answers.
    await reopenRunner();
    expect(screen.getByText('Question 1/3')).toBeTruthy();
    expect(screen.queryByText('Your answers were restored')).toBeNull();
  });

  it('a failed submission keeps the progress for another try', async () => {
    serveTest({ duration_minutes: 10, questions: threeQuestions }, () =>
      HttpResponse.json({ message: 'Down' }, { status: 503 }),
    );
    openRunner();
    await settle();
    await answerTwo();
    await confirmSubmit();
    expect(screen.getByText('Error submitting test results')).toBeTruthy();
    // The remount discards what the old screen held in memory, so the answers found afterwards
    // were still on the device after the failure.
    await reopenRunner();
    expect(screen.getByText('Your answers were restored')).toBeTruthy();
    expect(screen.getByText('Question 3/3')).toBeTruthy();
  });
});
