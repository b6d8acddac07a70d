// A first visit on a slow phone link, then a second visit through the offline worker (the app) or the
// browser's cache (the baseline): Chromium throttled through the DevTools protocol to 400 kbit/s down
// and up with a 400 ms round trip, CPU 4× slower, nothing cached at the start.
import { cpSync } from 'node:fs';

import type { Browser, BrowserContext, Page } from '@playwright/test';

import { writeServiceWorker } from '../../scripts/write_service_worker';
import { CPU_SLOWDOWN, type PhonePage, PROBE_PATH, VIEWPORT } from './browser';

export const SLOW_LINK = { kbitPerSecond: 400, roundTripMs: 400 };

/** What one visit saw, in ms from navigation start and bytes over the wire (compressed, with headers). */
export type Visit = {
  /** The first paint of anything ('first-paint', or the first contentful paint when there is none). */
  firstPaint: number;
  firstContentfulPaint: number;
  /** The page's own first screen painted: "Sign In" (app) or "Continue" (baseline). */
  targetMs: number;
  bytesBeforeFirstPaint: number;
  bytesBeforeTarget: number;
};

export type FirstVisit = Visit & {
  /** The tap on "Sign In" to the painted frame with the student's name (app only). */
  signInToNameMs: number;
  /** Bytes from navigation start until the name was painted, with the offline worker blocked. */
  bytesByName: number;
  /** What the offline worker downloads itself while it installs (beyond what the page fetched). */
  workerBytes: number;
};

export type Precache = { bytes: number; entries: number };

export type SlowRun = {
  app: FirstVisit;
  appAgain: Visit;
  precache: Precache;
  baseline: Visit;
  baselineAgain: Visit;
};

/** A copy of the app's export with the offline worker written into it, as `npm run build:web` makes. */
export async function withServiceWorker(distDir: string, outDir: string): Promise<string> {
  cpSync(distDir, outDir, { recursive: true });
  await writeServiceWorker(outDir);
  return outDir;
}

type Transfer = { end: number; bytes: number; byWorker: boolean };

/**
 * A context whose pages are throttled to the slow link; every request's bytes are noted with its end.
 * `worker: false` blocks the offline worker: the protocol's throttling applies to a page's requests,
 * not to a worker's, so a worker installing during a throttled first visit would fetch the page's
 * files at full speed and hand them to it from the cache (measured: the fonts came in under 200 ms).
 */
async function slowContext(browser: Browser, { worker }: { worker: boolean }) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    serviceWorkers: worker ? 'allow' : 'block',
  });
  await context.addInitScript({ path: PROBE_PATH });
  const transfers: Transfer[] = [];
  // The worker's own requests, whole (Playwright reports them; the pages' bytes come chunk by chunk
  // from the protocol, see slowPage). A reply from the browser's cache carried no bytes (sizes of -1).
  context.on('requestfinished', (request) => {
    if (request.serviceWorker() === null) return;
    void (async () => {
      const sizes = await request.sizes();
      const timing = request.timing();
      transfers.push({
        end: timing.startTime + Math.max(timing.responseEnd, 0),
        bytes: Math.max(sizes.responseBodySize, 0) + Math.max(sizes.responseHeadersSize, 0),
        byWorker: true,
      });
    })().catch(() => undefined);
  });
  return { context, transfers };
}

/**
 * A throttled page; the bytes it receives are noted as they arrive (a reply still coming in counts
 * with what has come so far), headers at the response, every body chunk at its arrival.
 */
async function slowPage(context: BrowserContext, transfers: Transfer[]): Promise<PhonePage> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The protocol's clock (seconds, monotonic) against the wall clock, from any request.
  let wallMinusMonotonic = NaN;
  const wallMs = (timestamp: number) => (timestamp + wallMinusMonotonic) * 1000;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (Number.isNaN(wallMinusMonotonic)) wallMinusMonotonic = event.wallTime - event.timestamp;
  });
  cdp.on('Network.responseReceived', (event) => {
    if (event.response.fromServiceWorker || event.response.fromDiskCache) return;
    transfers.push({
      end: wallMs(event.timestamp),
      bytes: event.response.encodedDataLength,
      byWorker: false,
    });
  });
  cdp.on('Network.dataReceived', (event) => {
    transfers.push({ end: wallMs(event.timestamp), bytes: event.encodedDataLength, byWorker: false });
  });
  await cdp.send('Network.enable');
  const bytesPerSecond = (SLOW_LINK.kbitPerSecond * 1000) / 8;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_LINK.roundTripMs,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp, close: () => page.close() };
}

/** performance.timeOrigin of the page: its times are turned into wall-clock times with it. */
function timeOrigin(page: Page): Promise<number> {
  return page.evaluate(() => performance.timeOrigin);
}

function bytesUntil(transfers: Transfer[], wallTime: number): number {
  return transfers
    .filter((transfer) => transfer.end <= wallTime)
    .reduce((sum, transfer) => sum + transfer.bytes, 0);
}

/** Opens the address and waits for `target` painted; the paint entries come a little after the frame. */
async function visit(page: Page, url: string, target: string, transfers: Transfer[]): Promise<Visit> {
  // Only this visit's bytes: an earlier visit's late requests are not counted.
  const from = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  const targetMs = await page.evaluate(
    (text) => window.__bench.whenVisible([text], { exact: true, timeoutMs: 120_000, since: 0 }),
    target,
  );
  const paints = await page.evaluate(
    () =>
      new Promise<{ first: number; contentful: number }>((resolvePaints) =>
        // No named helper in here: the bundler would wrap it in a function the page does not have.
        setTimeout(() => {
          const contentful = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
          const first = performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN;
          resolvePaints({ first: Number.isFinite(first) ? first : contentful, contentful });
        }, 300),
      ),
  );
  // Let the last replies' events in.
  await page.waitForTimeout(200);
  const origin = await timeOrigin(page);
  const ours = transfers.filter((transfer) => transfer.end >= from);
  const beforePaint = bytesUntil(ours, origin + paints.first);
  const beforeTarget = bytesUntil(ours, origin + targetMs);
  return {
    firstPaint: paints.first,
    firstContentfulPaint: paints.contentful,
    targetMs,
    bytesBeforeFirstPaint: beforePaint,
    bytesBeforeTarget: beforeTarget,
  };
}

/**
 * The worker's precache (its `precache` cache: what it fetches while it installs), summed by body size,
 * once it is active; the files kept on first use (the runtime caches) are left out.
 */
async function precacheOf(page: Page): Promise<Precache> {
  return page.evaluate(async () => {
    const ready = navigator.serviceWorker.ready;
    const waited = await Promise.race([
      ready.then(() => true),
      new Promise<boolean>((resolveWait) => setTimeout(() => resolveWait(false), 240_000)),
    ]);
    if (!waited) throw new Error('The offline worker was not installed within 240 s');
    let bytes = 0;
    let entries = 0;
    for (const name of await caches.keys()) {
      if (!name.includes('precache')) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        if (!response) continue;
        bytes += (await response.arrayBuffer()).byteLength;
        entries += 1;
      }
    }
    return { bytes, entries };
  });
}

export type Student = { identifier: string; password: string; name: string };

/**
 * The app: a first visit to the sign-in screen and through it to the home page, with the worker
 * blocked (see slowContext); then, in a fresh context, the visit that installs the worker, whose own
 * downloads are counted, and a second visit through it.
 */
async function appRun(browser: Browser, url: string, student: Student, log: (line: string) => void) {
  const first = await slowContext(browser, { worker: false });
  let app: FirstVisit;
  try {
    const phone = await slowPage(first.context, first.transfers);
    const signIn = await visit(phone.page, url, 'Sign In', first.transfers);
    log(`    app: "Sign In" painted at ${signIn.targetMs.toFixed(0)} ms`);
    const navigatedAt = await timeOrigin(phone.page);
    await phone.page.getByLabel('Mobile Number or ID', { exact: true }).fill(student.identifier);
    await phone.page.getByLabel('Password', { exact: true }).fill(student.password);
    await phone.page.evaluate(
      (name) => window.__bench.armTap([name], { exact: true, timeoutMs: 120_000 }),
      student.name,
    );
    await phone.page.getByRole('button', { name: 'Sign In', exact: true }).click();
    const signInToNameMs = await phone.page.evaluate(() => window.__bench.tapResult());
    const nameAt = await phone.page.evaluate(() => window.__bench.lastTapEnd);
    await phone.page.waitForTimeout(200);
    const byName = bytesUntil(first.transfers, navigatedAt + nameAt);
    log(`    app: name ${signInToNameMs.toFixed(0)} ms after the tap`);
    app = { ...signIn, signInToNameMs, bytesByName: byName, workerBytes: 0 };
  } finally {
    await first.context.close();
  }
  const second = await slowContext(browser, { worker: true });
  try {
    const installing = await slowPage(second.context, second.transfers);
    await visit(installing.page, url, 'Sign In', second.transfers);
    const precache = await precacheOf(installing.page);
    // Let the last replies' events in.
    await installing.page.waitForTimeout(200);
    app.workerBytes = second.transfers
      .filter((transfer) => transfer.byWorker)
      .reduce((sum, transfer) => sum + transfer.bytes, 0);
    log(`    app: worker installed, ${precache.entries} entries`);
    await installing.close();
    const again = await slowPage(second.context, second.transfers);
    const appAgain = await visit(again.page, url, 'Sign In', second.transfers);
    return { app, appAgain, precache };
  } finally {
    await second.context.close();
  }
}

/** The baseline: its one screen on a first visit, then again from the browser's cache. */
async function baselineRun(browser: Browser, url: string) {
  const { context, transfers } = await slowContext(browser, { worker: true });
  try {
    const first = await slowPage(context, transfers);
    const baseline = await visit(first.page, url, 'Continue', transfers);
    await first.close();
    const again = await slowPage(context, transfers);
    const baselineAgain = await visit(again.page, url, 'Continue', transfers);
    return { baseline, baselineAgain };
  } finally {
    await context.close();
  }
}

export async function slowNetworkOnce(
  browser: Browser,
  appUrl: string,
  baselineUrl: string,
  student: Student,
  log: (line: string) => void,
): Promise<SlowRun> {
  const base = await baselineRun(browser, baselineUrl);
  log(`    baseline: first paint ${base.baseline.firstPaint.toFixed(0)} ms`);
  const app = await appRun(browser, appUrl, student, log);
  return { ...app, ...base };
}
