// Renders a screen on hostile data and reports whether it failed: a view error caught by the error
// boundary, a React error on the console, or the boundary's "Something went wrong" on screen.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from '@/components/error_boundary';
import { NoticeHost } from '@/components/notice_host';
import { settings } from '@/config/settings';
import type { RootRouteName, RootScreenProps, RootStackParamList } from '@/navigation/types';
import { AuthContext, type AuthProvider } from '@/services/auth_provider';
import { appTheme } from '@/theme';

import { server } from './fake_server';

/**
 * Answers every API request with the body generated for its path (without the query), or with
 * `fallback` for paths the run did not generate; records the paths asked for.
 */
export function serveHostile(
  replies: Record<string, unknown>,
  fallback: unknown = { success: false },
): string[] {
  const asked: string[] = [];
  const basePath = new URL(settings.apiBase).pathname;
  server.use(
    http.all(settings.apiBase + '/*', ({ request }) => {
      const path = new URL(request.url).pathname.slice(basePath.length);
      asked.push(path);
      const body = Object.prototype.hasOwnProperty.call(replies, path) ? replies[path] : fallback;
      return HttpResponse.json(body as JsonBodyType);
    }),
  );
  return asked;
}

/** Lets pending replies and their state changes land (also under fake timers). */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** Collects console.error output (React's errors and the error boundary's "View error: " lines). */
export function watchConsoleErrors(): { messages: () => string[]; restore: () => void } {
  const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
  return {
    // React's reminder about updates outside act() concerns the test's timing, not the screen.
    messages: () =>
      spy.mock.calls
        .map((call) => call.map(String).join(' '))
        .filter((message) => !message.includes('not wrapped in act(')),
    restore: () => spy.mockRestore(),
  };
}

/** Fails with what went wrong when the screen shows the error boundary or React reported an error. */
export function expectNoFailure(errors: { messages: () => string[] }, input: unknown): void {
  const messages = errors.messages();
  const crashed = screen.queryAllByText('Something went wrong').length > 0;
  if (crashed || messages.length > 0) {
    const shown = JSON.stringify(input, null, 1);
    throw new Error(
      (crashed ? 'The screen failed.\n' : '') +
        messages.slice(0, 3).join('\n---\n').slice(0, 3000) +
        '\nInput: ' +
        (shown ?? String(input)).slice(0, 3000),
    );
  }
}

const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

function StartProbe() {
  return <Text>Start screen</Text>;
}

function guarded(Screen: ComponentType<object>) {
  return function Guarded(props: object) {
    return (
      <ErrorBoundary>
        <Screen {...props} />
      </ErrorBoundary>
    );
  };
}

/**
 * The given screens on a stack above a start screen, each in an error boundary as in the app, with
 * `opened` shown first (with its parameters).
 */
export function renderGuardedStack(
  store: AuthProvider,
  screens: Partial<{ [Name in RootRouteName]: ComponentType<RootScreenProps<Name>> }>,
  opened: { name: RootRouteName; params?: unknown },
) {
  const initialState = { index: 1, routes: [{ name: 'Root' }, opened] };
  const entries = Object.entries(screens) as [RootRouteName, ComponentType<object>][];
  return render(
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <PaperProvider theme={appTheme}>
        <AuthContext.Provider value={store}>
          <NavigationContainer initialState={initialState as never}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Root" component={StartProbe} />
              {entries.map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={guarded(component)} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </AuthContext.Provider>
        <NoticeHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}
