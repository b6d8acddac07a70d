// Property-test kit for screens on hostile data: every request answered with generated replies, and a
// check that the screen did not fail (a view error caught by the error boundary, a React error on the
// console, or the boundary's "Something went wrong" on screen).
import { act, screen } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';

import { settings } from '@/config/settings';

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
