// What a crash-report service would receive: every report masked like the debug log, and a sink that
// fails (or fails inside itself, again and again) never taking the app down with it.
import { reporter, type CrashReport, type ReportContext, type ReportSink } from '@/platform/reporter';

import { REPORTS_PER_MINUTE } from './report';

const TOKEN = 'tok-5a4b3c2d1e0f';
const PASSWORD = 'pw-Secret-8812';
const OTP = '604918';

/**
 * Needs console.log to be a jest mock already, with no calls left over from an earlier test: two
 * leaky cases share the source "rejection" and two share "api", and each expects exactly one line
 * of its own.
 */
function consoleLines(): string[] {
  return (console.log as jest.Mock).mock.calls.map((call) => String(call[0]));
}

/** An error as a bug in the app would throw it: the same text in its message and its stack. */
function errorWith(message: string): Error {
  // The fixed stack lets a test compare it exactly, and repeats the message so that masking the
  // message alone would not be enough.
  const error = new TypeError(message);
  error.stack = 'TypeError: ' + message + '\n    at readReply (main.js:10:4)';
  return error;
}

/**
 * The last case passes its secrets by value. Its password ends in a space, so the message holds
 * "pw-Secret-8812%20" while the listed secret is the unencoded text: replacing only the literal
 * value would leave the password readable.
 */
const leaky: [string, () => unknown, ReportContext][] = [
  [
    'an error quoting the request it failed on',
    () =>
      errorWith(`Cannot read "title" of {"identifier":"98","password":"${PASSWORD}"} for Bearer ${TOKEN}`),
    { source: 'global', fatal: true },
  ],
  [
    'a rejection with a reply body',
    () => ({ request: { identifier: '98', password: PASSWORD, otp: OTP }, echo: 'Bearer ' + TOKEN }),
    { source: 'rejection' },
  ],
  [
    'a rejection with a text holding JSON',
    () => `Server said: {"token": "${TOKEN}", "password_confirmation": "${PASSWORD}"}`,
    { source: 'rejection' },
  ],
  [
    'a view failure',
    () => errorWith(`Bad answer {"otp":"${OTP}"}`),
    { source: 'boundary', componentStack: `\n    in Row (token ${TOKEN})\n    in {"otp":"${OTP}"}` },
  ],
  [
    'an API failure',
    () => errorWith(`Cannot send {"mobile":"98","password":"${PASSWORD}"} with Bearer ${TOKEN}`),
    { source: 'api', request: 'POST /reset-password' },
  ],
  [
    'an API failure quoting its own secrets without their names',
    () => errorWith(`Unreadable reply to mobile=98&code=${OTP} (p=${encodeURIComponent(PASSWORD + ' ')})`),
    { source: 'api', request: 'POST /reset-password', secrets: [OTP, PASSWORD + ' '] },
  ],
];

// Once is enough: remembered tokens outlive a change of sink.
beforeAll(() => reporter.maskTokenInReports(TOKEN));
// Setting the sink, even to null, also empties the minute's count and the set of errors already
// seen, so no test uses up another's allowance.
afterEach(() => {
  reporter.setReportSink(null);
  jest.useRealTimers();
});

describe('a report', () => {
  it.each(leaky)(
    'of %s carries no token and no password to the sink or the console',
    (_case, thrown, context) => {
      const received: CrashReport[] = [];
      reporter.setReportSink((report) => {
        received.push(report);
      });
      // The same failure takes both routes, first to a custom sink, which prints nothing, then to
      // the default console sink. That is why exactly one console line is expected below.
      reporter.report(thrown(), context);
      reporter.setReportSink(null);
      reporter.report(thrown(), context);

      expect(received).toHaveLength(1);
      const seen = JSON.stringify(received) + '\n' + consoleLines().join('\n');
      // Proves that something was masked; the absence checks alone would also pass on an empty
      // report.
      expect(seen).toMatch(/\[token\]|\[hidden\]/);
      expect(seen).not.toContain(TOKEN);
      expect(seen).not.toContain(PASSWORD);
      expect(seen).not.toContain(OTP);
      expect(
        consoleLines().filter((line) => line.startsWith('Crash report (' + context.source)),
      ).toHaveLength(1);
    },
  );

  it('keeps what the reader needs: name, message, stack and where it came from', () => {
    const received: CrashReport[] = [];
    reporter.setReportSink((report) => {
      received.push(report);
    });
    // A false `fatal` must survive, since only undefined is left out of the report.
    reporter.report(errorWith('Cannot read "title" of undefined'), { source: 'global', fatal: false });
    reporter.report(undefined, { source: 'rejection' });
    expect(received).toEqual([
      {
        source: 'global',
        name: 'TypeError',
        message: 'Cannot read "title" of undefined',
        stack: 'TypeError: Cannot read "title" of undefined\n    at readReply (main.js:10:4)',
        fatal: false,
      },
      { source: 'rejection', name: 'undefined', message: 'undefined' },
    ]);
  });
});

describe('a failing sink', () => {
  it.each<[string, ReportSink]>([
    [
      'throws',
      () => {
        throw new Error('service down');
      },
    ],
    ['rejects', () => Promise.reject(new Error('service down'))],
    [
      'reports its own failure, then throws',
      () => {
        // Ignored, because the sink is still running at this point; only the throw after it
        // reaches the console.
        reporter.report(new Error('inside the sink'), { source: 'global' });
        throw new Error('service down');
      },
    ],
  ])('that %s is told once on the console, and the next report still goes to it', async (_case, failing) => {
    const sink = jest.fn(failing);
    reporter.setReportSink(sink);
    expect(() => reporter.report(new Error('view failed'), { source: 'boundary' })).not.toThrow();
    // A rejected promise is handled in a microtask, after `report` has returned; setImmediate
    // waits until that is done.
    await new Promise((resolve) => setImmediate(resolve));

    expect(sink).toHaveBeenCalledTimes(1);
    expect(consoleLines().filter((line) => line.startsWith('Crash report not sent'))).toEqual([
      'Crash report not sent: service down',
    ]);
    // A failed delivery must also clear the "sink is running" mark, or this report would be
    // dropped silently.
    expect(() => reporter.report(new Error('next'), { source: 'global' })).not.toThrow();
    expect(sink).toHaveBeenCalledTimes(2);
  });

  it('whose failure comes back through the global handlers is not fed an endless loop', () => {
    // The fake clock moves Date.now too, which the allowance per minute is measured by.
    jest.useFakeTimers();
    // The sink's own request fails later, outside it, as an unhandled rejection.
    const sink = jest.fn(() => {
      // By then the sink has returned and each error is a new object, so neither the running mark
      // nor the set of seen errors stops the loop; only the allowance does.
      setTimeout(() => reporter.report(new Error('service down'), { source: 'rejection' }), 10);
    });
    reporter.setReportSink(sink);
    reporter.report(new Error('view failed'), { source: 'boundary' });
    // The sink runs at 0, 10, and so on up to 90 ms. The eleventh report, at 100 ms, goes to the
    // console instead, so no further timer is set.
    jest.advanceTimersByTime(5_000);
    expect(sink).toHaveBeenCalledTimes(REPORTS_PER_MINUTE);
    expect(jest.getTimerCount()).toBe(0);

    // A minute later reports go out again.
    jest.advanceTimersByTime(60_000);
    reporter.report(new Error('a new failure'), { source: 'global' });
    expect(sink).toHaveBeenCalledTimes(REPORTS_PER_MINUTE + 1);
  });
});
