/** @jest-environment jsdom */
// The web build's global handlers, through the events the browser fires on the window.
import { reporter } from './index.web';
import type { CrashReport } from './types';

/** The event a browser fires for a rejection that nothing handled (jsdom has no such constructor). */
function unhandledRejection(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection'), { reason, promise: Promise.resolve() });
}

let received: CrashReport[] = [];

beforeAll(() => {
  reporter.installGlobalHandlers();
  // A second start (a reloaded bundle in development) must not report everything twice.
  reporter.installGlobalHandlers();
});

beforeEach(() => {
  received = [];
  reporter.setReportSink((report) => {
    received.push(report);
  });
});

afterAll(() => reporter.setReportSink(null));

describe('on the web', () => {
  it.each<[string, () => Event, Partial<CrashReport>]>([
    [
      'an uncaught error',
      () =>
        new ErrorEvent('error', { error: new TypeError('list.map is not a function'), message: 'Uncaught' }),
      { source: 'global', name: 'TypeError', message: 'list.map is not a function' },
    ],
    [
      'a script error from another origin',
      () => new ErrorEvent('error', { message: 'Script error.' }),
      { source: 'global', name: 'string', message: 'Script error.' },
    ],
    [
      'an unhandled rejection',
      () => unhandledRejection(new Error('Loading chunk 3 failed')),
      { source: 'rejection', name: 'Error', message: 'Loading chunk 3 failed' },
    ],
    [
      'a rejection with a body holding a password',
      () => unhandledRejection({ request: { identifier: '98', password: 'pw-Secret-8812' } }),
      {
        source: 'rejection',
        name: 'object',
        message: '{"request":{"identifier":"98","password":"[hidden]"}}',
      },
    ],
  ])('reports %s once', (_case, event, expected) => {
    window.dispatchEvent(event());
    expect(received).toEqual([expect.objectContaining(expected)]);
  });
});
