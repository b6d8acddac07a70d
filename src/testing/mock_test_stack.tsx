// The mock-test screens on a stack of their own, with the app's providers, for screen tests that move
// between the catalogue, the runner and the result without the rest of the shell; and the runner's test
// kit: a test served by the fake server, the fake clock, the options and the countdown as seen.
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { AppState, type AppStateStatus, StyleSheet } from 'react-native';

import type { RootScreenProps, RootStackParamList } from '@/navigation/types';
import { TestResultScreen } from '@/screens/test_result_screen';
import { TestRunnerScreen } from '@/screens/test_runner_screen';
import { TestScreen } from '@/screens/test_screen';
import type { AuthProvider } from '@/services/auth_provider';
import { issueStartTicket } from '@/services/test_start_tickets';

import { apiUrl, server } from './fake_server';
import { pressWithoutWaiting } from './press';
import { renderScreen } from './render_screen';
import { createTestStore, signedInUser } from './test_store';

/** The stack's navigator, for the moves a test makes as the system would (the back button, a gesture). */
export const mockTestNavigation = createNavigationContainerRef<RootStackParamList>();

/** Stands for whatever screen opened the mock-test screens. */
export const START_SCREEN_TEXT = 'Start screen';

type Opened =
  | { name: 'TestPage' }
  | { name: 'Test' }
  | { name: 'TestRunner'; params: RootStackParamList['TestRunner'] }
  | { name: 'TestResult'; params: RootStackParamList['TestResult'] };

type MockTestRoute = Exclude<Opened['name'], 'TestPage'>;

const mockTestScreens = { Test: TestScreen, TestRunner: TestRunnerScreen, TestResult: TestResultScreen };

/**
 * Opens one mock-test screen above the start screen, so that closing it has somewhere to go; or, with
 * 'TestPage', the catalogue as the shell shows it, a page at the bottom of the stack. It is renderScreen
 * with the catalogue, the runner and the result as the stack's routes and `mockTestNavigation` as its ref.
 */
export function renderMockTestStack(store: AuthProvider, opened: Opened) {
  if (opened.name === 'TestPage') {
    return renderScreen({
      store,
      screen: <TestScreen />,
      routes: mockTestScreens,
      navigationRef: mockTestNavigation,
    });
  }
  return renderScreen({
    store,
    route: opened.name,
    params: 'params' in opened ? opened.params : undefined,
    screen: mockTestScreens[opened.name] as ComponentType<RootScreenProps<MockTestRoute>>,
    routes: mockTestScreens,
    rootText: START_SCREEN_TEXT,
    navigationRef: mockTestNavigation,
  });
}

// The runner's test kit.

const runnerQuestion = (id: number, text: string) => ({
  id,
  question_text: `<p>${text}</p>`,
  options: [
    { id: id * 10 + 1, option_text: `${text} A` },
    { id: id * 10 + 2, option_text: `${text} B` },
  ],
});

/** Test 7: "Capital" (options 11, 12), "River" (21, 22) and "Peak" (31, 32). */
export const threeQuestions = [
  runnerQuestion(1, 'Capital'),
  runnerQuestion(2, 'River'),
  runnerQuestion(3, 'Peak'),
];

export type Submission = { body: string };

/**
 * Serves test 7's questions and records every submission; the reply to a submission can be replaced.
 * `questionReplies` counts the question requests.
 */
export function serveTest(
  data: Record<string, unknown> | null,
  submitReply: () => Response = () =>
    HttpResponse.json({ success: true, data: { score: 2, correct_answers: 2, review: [] } }),
) {
  const submissions: Submission[] = [];
  let dashboardRefreshes = 0;
  let questionReplies = 0;
  server.use(
    http.get(apiUrl('/tests/7/questions'), () => {
      questionReplies += 1;
      return HttpResponse.json({ success: true, data });
    }),
    http.post(apiUrl('/tests/7/submit-responses'), async ({ request }) => {
      submissions.push({ body: await request.text() });
      return submitReply();
    }),
    http.get(apiUrl('/dashboard-data'), () => {
      dashboardRefreshes += 1;
      return HttpResponse.json({ success: true });
    }),
  );
  return {
    submissions,
    dashboardRefreshes: () => dashboardRefreshes,
    questionReplies: () => questionReplies,
  };
}

/** The student every runner test signs in as, unless it says otherwise. */
export const RUNNER_STUDENT_ID = 101;

/**
 * Opens test 7 in the runner for a signed-in student, as the START tap does (with a start ticket), or
 * `byAddress`, as an address or a link does (the test id alone).
 */
export async function openRunner(
  store: AuthProvider = createTestStore({}, { user: signedInUser(RUNNER_STUDENT_ID) }).store,
  { byAddress = false }: { byAddress?: boolean } = {},
) {
  const params = byAddress
    ? { testId: '7' }
    : { testId: '7', testName: 'GK Model Set', startTicket: issueStartTicket() };
  await renderMockTestStack(store, { name: 'TestRunner', params });
  return store;
}

/** Lets pending replies and their state changes land without moving the fake clock. */
export async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

export function option(label: string) {
  return screen.getByRole('radio', { name: label });
}

export function clockText(): string {
  return String(screen.getByTestId('countdown-text').props.children);
}

export function clockColour(): string | undefined {
  return StyleSheet.flatten(screen.getByTestId('countdown-text').props.style).color as string | undefined;
}

export async function confirmSubmit() {
  await pressWithoutWaiting(screen.getByText('SUBMIT EXAM'));
  await fireEvent.press(await screen.findByText('Submit Exam'));
  await settle();
}

/** Tells every app-state listener still subscribed that the app changed state. */
export function sendAppState(state: AppStateStatus) {
  const mock = AppState.addEventListener as jest.Mock;
  mock.mock.calls.forEach(([event, listener], i) => {
    const subscription = mock.mock.results[i]?.value as { remove: jest.Mock } | undefined;
    if (event === 'change' && subscription && subscription.remove.mock.calls.length === 0) listener(state);
  });
}
