// The first seconds after a student signs in, on the throttled phone browser: which requests go out
// (each list should be asked for once) and how long the main thread is blocked (the sum of long tasks).
import type { Browser } from '@playwright/test';

import { openPhonePage } from './browser';

export type SignInRun = {
  /** API path (with its query) → how many times it was requested. */
  requests: Record<string, number>;
  /** Sum of the long tasks' durations over 50 ms each (Total Blocking Time's definition). */
  blockingMs: number;
  longTasks: number;
};

export const WINDOW_MS = 5000;

/** Signs in through the form, then watches for WINDOW_MS from the tap on "Sign In". */
export async function signInOnce(
  browser: Browser,
  url: string,
  identifier: string,
  password: string,
): Promise<SignInRun> {
  const phone = await openPhonePage(browser);
  try {
    await phone.context.addInitScript(() => {
      const seen: { start: number; duration: number }[] = [];
      (window as unknown as { __longTasks: typeof seen }).__longTasks = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          seen.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = phone.page;
    await page.goto(url);
    await page.getByLabel('Mobile Number or ID', { exact: true }).fill(identifier);
    await page.getByLabel('Password', { exact: true }).fill(password);
    const requests: Record<string, number> = {};
    let counting = false;
    page.on('request', (request) => {
      if (!counting) return;
      const address = new URL(request.url());
      if (!address.pathname.startsWith('/api/')) return;
      const key = request.method() + ' ' + address.pathname + address.search;
      requests[key] = (requests[key] ?? 0) + 1;
    });
    const tappedAt = await page.evaluate(() => performance.now());
    counting = true;
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.waitForTimeout(WINDOW_MS);
    counting = false;
    const tasks = await page.evaluate(
      () => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks,
    );
    const inWindow = tasks.filter((task) => task.start >= tappedAt && task.start <= tappedAt + WINDOW_MS);
    const blockingMs = inWindow.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
    return { requests, blockingMs, longTasks: inWindow.length };
  } finally {
    await phone.close();
  }
}
