// The mock-test screens on a stack of their own, with the app's providers, for screen tests that move
// between the catalogue, the runner and the result without the rest of the shell.
import type { ComponentType } from 'react';

import type { RootScreenProps, RootStackParamList } from '@/navigation/types';
import { TestResultScreen } from '@/screens/test_result_screen';
import { TestRunnerScreen } from '@/screens/test_runner_screen';
import { TestScreen } from '@/screens/test_screen';
import type { AuthProvider } from '@/services/auth_provider';

import { renderScreen, type RouteScreens } from './render_screen';
import { createTestStore } from './test_store';

/** A session store on the fake server; use createTestStore(entries).store. */
export function createMockTestStore(entries: Record<string, string> = {}): AuthProvider {
  return createTestStore(entries).store;
}

/** Stands for whatever screen opened the mock-test screens. */
export const START_SCREEN_TEXT = 'Start screen';

type Opened =
  | { name: 'TestPage' }
  | { name: 'Test' }
  | { name: 'TestRunner'; params: RootStackParamList['TestRunner'] }
  | { name: 'TestResult'; params: RootStackParamList['TestResult'] };

const mockTestRoutes: RouteScreens = {
  Test: TestScreen,
  TestRunner: TestRunnerScreen,
  TestResult: TestResultScreen,
};

function TestPage() {
  return <TestScreen />;
}

/**
 * Opens one mock-test screen above the start screen, so that closing it has somewhere to go; or, with
 * 'TestPage', the catalogue as the shell shows it, a page at the bottom of the stack.
 */
export function renderMockTestStack(store: AuthProvider, opened: Opened) {
  if (opened.name === 'TestPage') return renderScreen({ store, screen: TestPage, routes: mockTestRoutes });
  const Screen = mockTestRoutes[opened.name] as ComponentType<RootScreenProps<typeof opened.name>>;
  return renderScreen({
    store,
    route: opened.name,
    params: 'params' in opened ? opened.params : undefined,
    screen: Screen,
    routes: mockTestRoutes,
    rootText: START_SCREEN_TEXT,
  });
}
