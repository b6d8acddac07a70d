// Cold start in the throttled phone browser: sign-in screen, home page from a stored token, and the
// baseline app's first paint.
import type { Browser } from '@playwright/test';

import { heapAfterGc, openPhonePage } from './browser';

export type ColdStartRun = {
  /** From navigation start to the painted frame that shows the target. */
  ms: number;
  /** First contentful paint, for reference. */
  fcp: number;
  /** JS heap after a full collection, once the target is shown. */
  heap: number;
};

export type ColdTarget = { texts: string[]; exact: boolean };

export const SIGN_IN_TARGET: ColdTarget = { texts: ['Sign In'], exact: true };
export const HOME_TARGET: ColdTarget = { texts: ['Bishal'], exact: true };
export const BASELINE_TARGET: ColdTarget = { texts: ['Continue'], exact: true };

export async function coldStartOnce(
  browser: Browser,
  url: string,
  target: ColdTarget,
  token?: string,
): Promise<ColdStartRun> {
  const phone = await openPhonePage(browser, { token });
  try {
    await phone.page.goto(url, { waitUntil: 'commit' });
    const ms = await phone.page.evaluate(
      ({ texts, exact }) => window.__bench.whenVisible(texts, { exact, timeoutMs: 60_000, since: 0 }),
      target,
    );
    // The paint entry is queued a little after the frame: give it a moment.
    const fcp = await phone.page.evaluate(
      () =>
        new Promise<number>((resolveFcp) =>
          setTimeout(
            () =>
              resolveFcp(
                performance.getEntriesByName('first-contentful-paint')[0]?.startTime ??
                  window.__bench.firstContentfulPaint,
              ),
            200,
          ),
        ),
    );
    const heap = await heapAfterGc(phone.cdp);
    return { ms, fcp, heap };
  } finally {
    await phone.close();
  }
}

/** A real access token of the demo student, as the sign-in screen would store it. */
export async function demoToken(serverUrl: string): Promise<string> {
  const reply = await fetch(serverUrl + '/api/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ identifier: '9800000001', password: 'student123' }),
  });
  const body = (await reply.json()) as { token?: unknown };
  if (typeof body.token !== 'string')
    throw new Error('The demo server gave no token: ' + JSON.stringify(body));
  return body.token;
}

/**
 * A stored-token start after one visit: the first start loads the home page and the app keeps what it
 * saw; the second (a reload, the same context) is timed to the first name, with the dashboard reply
 * held back, so the name can only come from the replies the app kept.
 */
export async function keptRepliesStartOnce(
  browser: Browser,
  url: string,
  token: string,
): Promise<ColdStartRun> {
  const phone = await openPhonePage(browser, { token });
  try {
    const nameShown = ({ texts, exact }: ColdTarget) =>
      window.__bench.whenVisible(texts, { exact, timeoutMs: 60_000, since: 0 });
    await phone.page.goto(url, { waitUntil: 'commit' });
    await phone.page.evaluate(nameShown, HOME_TARGET);
    // The app writes what it saw a second after the last reply.
    await phone.page.waitForTimeout(3000);
    await phone.context.route('**/api/dashboard-data', () => undefined);
    await phone.page.reload({ waitUntil: 'commit' });
    const ms = await phone.page.evaluate(nameShown, HOME_TARGET);
    const heap = await heapAfterGc(phone.cdp);
    return { ms, fcp: 0, heap };
  } finally {
    await phone.close();
  }
}
