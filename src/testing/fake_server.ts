// The institute's server as tests see it: msw handlers at the network boundary.
import { setupServer } from 'msw/node';

import { settings } from '@/config/settings';

export const server = setupServer();

/** The full address of an API path, for msw handlers. */
export function apiUrl(path: string): string {
  return settings.apiBase + path;
}

/**
 * Starts the fake server for the test file (call it at the top level of the file); unmatched requests
 * fail the test, and each test's own handlers are removed after it.
 */
export function startFakeServer(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
}
