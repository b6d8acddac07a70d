// A first visit on a slow link: the page paints the app's launch look before any script, the app
// takes over without moving anything, and the service worker keeps what a start needs without
// fetching a file the page already has.
import { expect, type Page, test } from '@playwright/test';

import { demoStudent, shellTab, signIn, signInForm } from './helpers';

const BRAND = 'rgb(79, 70, 229)';

/** Waits until the service worker is active. */
async function serviceWorkerReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

test('without scripts the first response alone shows the logo on the brand colour', async ({ browser }) => {
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto('/');
  const launch = page.locator('#launch');
  await expect(launch).toBeVisible();
  expect(await launch.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(BRAND);
  const logo = page.getByRole('img', { name: 'Tamsora Niveral' });
  await expect(logo).toBeVisible();
  // The launch screen's logo size, in the middle of the window.
  const box = await logo.boundingBox();
  const viewport = page.viewportSize();
  expect(box && viewport).toBeTruthy();
  if (box && viewport) {
    expect(box.width).toBe(180);
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(1);
    expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(1);
  }
  // (Playwright's text search leaves noscript content out; the student sees it.)
  await expect(launch.locator('p')).toHaveText('You need to enable JavaScript to run this app.');
  await expect(launch.locator('p')).toBeVisible();
  await context.close();
});

test('the app fades the launch look out over its first screen, and nothing on the page moves', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const shifts: number[] = [];
    (window as unknown as { layoutShifts: number[] }).layoutShifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // The fonts stay away: their swap from the system font is the text's own change, not the launch's.
  await page.route(/\.(ttf|woff2?)$/, (route) => route.abort());
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(signInForm(page).submit).toBeVisible();
  await expect(page.locator('#launch')).toHaveCount(0);
  // A moment for anything late (the logo picture) to arrive and settle.
  await page.waitForTimeout(1000);
  expect(await page.evaluate(() => (window as unknown as { layoutShifts: number[] }).layoutShifts)).toEqual(
    [],
  );
});

test('the worker precaches only what a start needs and keeps the rest when first used, fetching nothing twice', async ({
  page,
  context,
}) => {
  await signIn(page, demoStudent.mobile, demoStudent.password);
  await expect(shellTab(page, 'Menu')).toBeVisible();
  await serviceWorkerReady(page);

  const kept = async () =>
    page.evaluate(async () => {
      const byCache: Record<string, string[]> = {};
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        byCache[name] = (await cache.keys()).map((request) => new URL(request.url).pathname);
      }
      return byCache;
    });
  const precache = async () =>
    Object.entries(await kept()).find(([name]) => name.includes('precache'))?.[1] ?? [];
  const precached = await precache();
  const scripts = await page.evaluate(() =>
    [...document.querySelectorAll('script[src]')].map(
      (script) => new URL((script as HTMLScriptElement).src).pathname,
    ),
  );
  expect(precached.filter((path) => path.endsWith('.js')).sort()).toEqual(scripts.sort());
  expect(precached).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest']));
  expect(precached.filter((path) => /\.(ttf|woff2?)$/.test(path)).length).toBe(5);
  expect(precached.filter((path) => /\.(png|ico)$/.test(path))).toEqual([]);

  // The screens behind the sign-in, loaded before the worker was there, are kept all the same.
  await expect
    .poll(async () =>
      Object.values(await kept())
        .flat()
        .some((path) => /signed_in_screens-.*\.js$/.test(path)),
    )
    .toBe(true);

  // Every build file came over the network once at most: the worker took its copies from the
  // browser's cache (a transfer size of 0).
  const [worker] = context.serviceWorkers();
  const fetched = [
    ...(await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => [entry.name, (entry as PerformanceResourceTiming).transferSize] as const),
    )),
    ...(await worker.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => [entry.name, (entry as PerformanceResourceTiming).transferSize] as const),
    )),
  ]
    .filter(([url, size]) => size > 0 && /^\/(_expo|assets|icons)\//.test(new URL(url).pathname))
    .map(([url]) => new URL(url).pathname);
  expect(fetched.filter((path, index) => fetched.indexOf(path) !== index)).toEqual([]);
});
