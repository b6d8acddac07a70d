// The phone's global handlers: React Native's handler for uncaught errors, still handing every error
// on to the handler before it (the red box, the native crash), and Hermes's rejection tracker.
import { reporter } from './index';
import type { CrashReport } from './types';

type TrackerOptions = { onUnhandled(id: number, rejection: unknown): void; onHandled(id: number): void };

/**
 * Stands for the handler that was in place before the reporter's own.
 */
const redBox = jest.fn();
let tracker: TrackerOptions | undefined;
let received: CrashReport[] = [];

// The order matters: the handler and the Hermes hook have to be in place before the reporter
// installs itself, since it hands errors on to the earlier handler and registers its rejection
// callbacks with the tracker.
beforeAll(() => {
  ErrorUtils.setGlobalHandler(redBox);
  Object.assign(globalThis, {
    HermesInternal: {
      hasPromise: () => true,
      // Keeps the callbacks the reporter registers, so a test can announce a rejection itself
      // without waiting for the engine to notice one.
      enablePromiseRejectionTracker: (options: TrackerOptions) => (tracker = options),
    },
  });
  reporter.installGlobalHandlers();
});

beforeEach(() => {
  // The sink reads this variable at each report, so every test collects into a fresh list.
  // Clearing the mock resets its calls but leaves it usable as the earlier handler.
  received = [];
  redBox.mockClear();
  reporter.setReportSink((report) => {
    received.push(report);
  });
});

afterAll(() => {
  reporter.setReportSink(null);
  Reflect.deleteProperty(globalThis, 'HermesInternal');
});

describe('on a phone', () => {
  it.each([true, false])('reports an uncaught error (fatal: %s) and hands it on unchanged', (fatal) => {
    const error = new TypeError('undefined is not an object');
    // Calls whatever handler is installed now, as React Native does for an uncaught error.
    ErrorUtils.getGlobalHandler()(error, fatal);
    expect(received).toEqual([
      expect.objectContaining({ source: 'global', name: 'TypeError', message: error.message, fatal }),
    ]);
    expect(redBox).toHaveBeenCalledWith(error, fatal);
  });

  it('reports an unhandled rejection, and in development shows it in the red box as not fatal', () => {
    tracker?.onUnhandled(7, new Error('Network request failed'));
    expect(received).toEqual([
      expect.objectContaining({ source: 'rejection', name: 'Error', message: 'Network request failed' }),
    ]);
    expect(redBox).toHaveBeenCalledTimes(1);
    const [shown, fatal] = redBox.mock.calls[0];
    // The id 7 passed to the tracker reappears in the text, with the original error quoted as a
    // string.
    expect(String(shown)).toBe('Error: Uncaught (in promise, id: 7): "Error: Network request failed"');
    expect(fatal).toBe(false);
  });
});
