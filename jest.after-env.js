/* global expect, afterAll */
// The app writes one debug line per request; keep test output readable. Tests that check the lines
// read console.log's calls, which start empty in every test.
beforeEach(() => {
  // Each test starts on a device where no student's replies were kept.
  require('./src/platform/last_seen_storage').__entries?.clear();
  jest
    .spyOn(console, 'log')
    .mockImplementation(() => {})
    .mockClear();
});

// A screen keeps working for a moment after a test's last step: a list renders its next batch of rows
// 50 ms later, a closed menu finishes its hide animation 16 ms later (the native animation mock ends
// on a timer). Those updates landed after the test, outside act(), just before the screen was
// unmounted. Let them happen inside act() first. Registered before the testing library's own
// clean-up, so it runs before the unmount. Tests on fake timers own their clock and are left alone.
const SETTLE_MS = 60;
afterEach(async () => {
  if (!expect.getState().testPath?.endsWith('.tsx')) return;
  const fakeClock =
    Object.prototype.hasOwnProperty.call(setTimeout, 'clock') || jest.isMockFunction(setTimeout);
  if (fakeClock) return;
  const { act } = require('react');
  await act(() => new Promise((resolve) => setTimeout(resolve, SETTLE_MS)));
});

// Warnings and errors on the console are not dropped: each test file ends with one report that names
// every test that wrote one, with the message's first line and how often it came, so the test to fix
// is plain and a failing test is not buried under stack traces. JEST_CONSOLE=full prints every
// message whole, where it happens, as Jest does by default.
if (process.env.JEST_CONSOLE !== 'full') {
  const { format } = require('util');
  const printWarning = console.warn.bind(console);
  /** test name → "console.error: first line" → count */
  const byTest = new Map();

  const headline = (args) => {
    const lines = format(...args)
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean);
    const first = lines[0] ?? '';
    // MSW's "without a matching request handler:" names the request on the next line.
    const text = (first.endsWith(':') && lines[1] ? first + ' ' + lines[1] : first)
      // Timings differ from call to call; one line stands for all of them.
      .replace(/\d+\.\d+ ?ms\b/g, '…ms');
    return text.length > 180 ? text.slice(0, 179) + '…' : text;
  };

  for (const method of ['warn', 'error']) {
    console[method] = function reported(...args) {
      const test = expect.getState().currentTestName ?? '(outside a test)';
      const messages = byTest.get(test) ?? new Map();
      const key = `console.${method}: ${headline(args)}`;
      messages.set(key, (messages.get(key) ?? 0) + 1);
      byTest.set(test, messages);
    };
  }

  afterAll(() => {
    if (byTest.size === 0) return;
    const lines = [];
    for (const [test, messages] of byTest) {
      lines.push(`• ${test}`);
      for (const [message, count] of messages) lines.push(`    ${count > 1 ? `${count}× ` : ''}${message}`);
    }
    printWarning(
      `Console warnings and errors in this file (JEST_CONSOLE=full npx jest <file> prints them whole):\n` +
        lines.join('\n'),
    );
    byTest.clear();
  });
}
