// The runner when the session ends under it: a refused token, or replies that arrive after the student
// signed out (and another signed in).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import * as notices from '@/components/notice_host';
import { preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secure_store';
import { ApiService, AUTH_TOKEN_KEY } from '@/services/api_service';
import { AuthProvider, SESSION_ENDED_NOTICE } from '@/services/auth_provider';
import { clearAllTestProgress, testProgressKey } from '@/services/test_progress';
import { apiUrl, server, startFakeServer } from '@/testing/fake_server';
import {
  advance,
  confirmSubmit,
  openRunner,
  option,
  RUNNER_STUDENT_ID,
  serveTest,
  settle,
  threeQuestions,
} from '@/testing/mock_test_stack';
import { createTestStore, signedInUser } from '@/testing/test_store';

startFakeServer();

/**
 * A function rather than one shared reply, because the body of a `Response` can be read only once
 * and each request needs its own.
 */
const unauthenticated = () =>
  HttpResponse.json({ success: false, message: 'Unauthenticated.' }, { status: 401 });

/** Every red notice asked for, also one that the next notice replaces at once. */
let errorNotices: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await clearAllTestProgress();
  // The spy still calls the real function, so notices appear as usual while each request for one
  // is recorded. It works through the module object, hence the namespace import.
  errorNotices = jest.spyOn(notices, 'showErrorNotice');
});

afterEach(async () => {
  errorNotices.mockRestore();
  jest.useRealTimers();
  // Each case writes its own token in `signedInStore`; none may be left for the next.
  await secureStore.delete(AUTH_TOKEN_KEY);
});

/**
 * The runner's student signed in with a token on the device, which the runner's own client sends too;
 * the end of the session shows the app's notice, as the shell does.
 */
async function signedInStore(): Promise<AuthProvider> {
  // Written before the provider is built, so the token is already on the device when the provider
  // and the runner's client look for it.
  await secureStore.write(AUTH_TOKEN_KEY, 'tok-A');
  const store = new AuthProvider(new ApiService(), secureStore);
  await store.whenReady();
  // Set by hand once the provider is ready, so that no profile has to be served and the progress
  // key is that of the runner's student.
  store.user = signedInUser(RUNNER_STUDENT_ID);
  store.onSessionEnded(() => notices.showNotice(SESSION_ENDED_NOTICE));
  return store;
}

/**
 * Works only while `console.log` is a jest mock, which the test setup has to provide. Only the
 * first argument of each call is kept.
 */
function logLines(): string[] {
  return (console.log as jest.Mock).mock.calls.map(([line]) => String(line));
}

describe('a refused token', () => {
  it('at the submission: only the session notice, and the answers stay for the same student', async () => {
    let refuse = true;
    const { submissions } = serveTest({ duration_minutes: 10, questions: threeQuestions }, () =>
      refuse ? unauthenticated() : HttpResponse.json({ success: true, data: { score: 2 } }),
    );
    const store = await signedInStore();
    await openRunner(store);
    await settle();
    await fireEvent.press(option('Capital B'));
    await advance(300);
    await confirmSubmit();
    await settle();
    // Here a token was sent, so the 401 ends the session. The runner must then add no error of its
    // own, neither as a red notice nor in the log, and must leave the stored answers alone.
    expect(store.isAuthenticated).toBe(false);
    expect(screen.getByText(SESSION_ENDED_NOTICE)).toBeTruthy();
    expect(errorNotices).not.toHaveBeenCalled();
    expect(logLines().filter((line) => line.startsWith('Error submitting test: '))).toEqual([]);
    expect(await preferences.getString(testProgressKey('7', 's' + RUNNER_STUDENT_ID))).not.toBeNull();

    // Signed in again, the same student finds the answers and sends them.
    refuse = false;
    await screen.unmount();
    await settle();
    // The new store has the same student id and so leads to the same stored attempt, which is sent
    // again with an equal body.
    await openRunner(createTestStore({}, { user: signedInUser(RUNNER_STUDENT_ID) }).store);
    await settle();
    expect(screen.getByText('Your answers were restored')).toBeTruthy();
    await confirmSubmit();
    expect(submissions.map((s) => s.body)).toEqual(['{"answers":{"1":12}}', '{"answers":{"1":12}}']);
    expect(await screen.findByText('Quiz Result')).toBeTruthy();
  });

  it('at the questions: only the session notice', async () => {
    server.use(http.get(apiUrl('/tests/7/questions'), unauthenticated));
    const store = await signedInStore();
    await openRunner(store);
    await settle();
    expect(store.isAuthenticated).toBe(false);
    expect(screen.getByText(SESSION_ENDED_NOTICE)).toBeTruthy();
    expect(errorNotices).not.toHaveBeenCalled();
    // The refusal must not pass for a test without questions either.
    expect(screen.queryByText('No questions found for this test.')).toBeNull();
  });
});

describe('a questions reply held until the student signed out and another signed in', () => {
  it.each<[string, () => Response]>([
    [
      'the questions',
      () => HttpResponse.json({ success: true, data: { duration_minutes: 10, questions: threeQuestions } }),
    ],
    ['a failure', () => HttpResponse.json({ success: false }, { status: 500 })],
  ])('changes nothing on the screen: %s', async (_case, reply) => {
    // The promise's executor runs at once, so `release` is the real resolver before any request
    // arrives; the empty function only gives the variable a first value.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    server.use(
      http.get(apiUrl('/tests/7/questions'), async () => {
        asked = true;
        await released;
        return reply();
      }),
      http.post(apiUrl('/logout'), () => HttpResponse.json({ success: true })),
      http.post(apiUrl('/login'), () =>
        HttpResponse.json({ success: true, token: 'tok-B', student: { name: 'B' } }),
      ),
    );
    const store = await signedInStore();
    await openRunner(store);
    await settle();
    // Proves that the request was under way before the sign-out. Otherwise the case could pass
    // without any late reply.
    expect(asked).toBe(true);
    await act(() => store.logout());
    await act(async () => {
      await store.login('9800000002', 'pw');
    });
    // Let go only after the second sign-in, so the reply to the first student's request arrives in
    // the other student's session.
    release();
    await settle();
    // The runner still shows its loading state: the late reply is dropped whole, whether it
    // brought questions or a failure, and a dropped failure is not logged either.
    expect(screen.getByLabelText('Loading questions')).toBeTruthy();
    expect(screen.queryByText('Question 1/3')).toBeNull();
    expect(errorNotices).not.toHaveBeenCalled();
    expect(logLines().filter((line) => line.startsWith('Error fetching questions: '))).toEqual([]);
  });
});
