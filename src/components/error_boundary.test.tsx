/*
 * Lets a child throw while it renders inside the boundary, then checks what the user sees, what
 * the report sink receives and what goes to the console. The sink and the console spy outlive a
 * render, so both are undone after each test.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { type CrashReport, reporter } from '@/platform/reporter';
import { appTheme } from '@/theme';

import { ErrorBoundary } from './error_boundary';

function BrokenCard(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'title')");
}

afterEach(() => {
  reporter.setReportSink(null);
  jest.restoreAllMocks();
});

describe('ErrorBoundary', () => {
  it('shows the failure panel, keeps its console line and reports the failure with where it happened', async () => {
    // Set before the render, because the throw happens during it; the empty implementation keeps
    // the output quiet while the calls are still recorded.
    const consoleErrors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const received: CrashReport[] = [];
    reporter.setReportSink((report) => {
      received.push(report);
    });

    await render(
      <PaperProvider theme={appTheme}>
        <ErrorBoundary>
          <BrokenCard />
        </ErrorBoundary>
      </PaperProvider>,
    );

    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    // The one-element array also fails on a second report of the same error, while further fields
    // in the report are allowed.
    expect(received).toEqual([
      expect.objectContaining({
        source: 'boundary',
        name: 'TypeError',
        message: "Cannot read properties of undefined (reading 'title')",
        componentStack: expect.stringContaining('BrokenCard'),
      }),
    ]);
    // Other console errors may be recorded too, so one matching line in any position is enough.
    const lines = consoleErrors.mock.calls.map((call) => String(call[0]));
    expect(lines.some((line) => line.startsWith('View error: Cannot read properties'))).toBe(true);
  });
});
