// Headless Chromium set up as a cheap phone: 390×844, cache off, CPU throttled 4× through the DevTools
// protocol, and a small in-page probe that times what the student sees.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 390, height: 844 };

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium';
}

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--no-first-run',
  '--enable-precise-memory-info',
  '--disable-renderer-backgrounding',
  '--disable-background-timer-throttling',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

/**
 * A browser with a profile on disk, as a student's browser has. A fresh context of launchBrowser() is
 * off the record: its private file system lives in memory, so a download's bytes would stay resident.
 */
export async function openDiskPhonePage(): Promise<PhonePage> {
  const profile = mkdtempSync(join(tmpdir(), 'tamsora-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return {
    context,
    page,
    cdp,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

export type PhonePage = { context: BrowserContext; page: Page; cdp: CDPSession; close(): Promise<void> };

/** A fresh context and page (nothing cached, nothing stored), throttled before the first request. */
export async function openPhonePage(
  browser: Browser,
  options: {
    token?: string;
    throttle?: boolean;
    cacheDisabled?: boolean;
    /**
     * false: no DevTools network session of the bench's own beside Playwright's (a second one has
     * Chromium hand every reply body to both, on the page's main thread); the cache is then the fresh
     * context's own, empty at the start.
     */
    network?: boolean;
  } = {},
): Promise<PhonePage> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  await context.addInitScript({ path: PROBE_PATH });
  if (options.token) {
    await context.addInitScript((token: string) => {
      window.localStorage.setItem('auth_token', token);
    }, options.token);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (options.network ?? true) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: options.cacheDisabled ?? true });
  }
  if (options.throttle ?? true) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp, close: () => context.close() };
}

/** The JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

export async function heapNow(cdp: CDPSession): Promise<number> {
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Resident memory of every Chromium process this bench started (browser, renderers, helpers), in bytes. */
export function chromiumRss(): number {
  const parents = new Map<number, number>();
  const rss = new Map<number, number>();
  const names = new Map<number, string>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const status = readFileSync(`/proc/${entry}/status`, 'utf8');
      const pid = Number(entry);
      parents.set(pid, Number(/^PPid:\s+(\d+)/m.exec(status)?.[1] ?? 0));
      rss.set(pid, Number(/^VmRSS:\s+(\d+)/m.exec(status)?.[1] ?? 0) * 1024);
      names.set(pid, /^Name:\s+(.*)$/m.exec(status)?.[1] ?? '');
    } catch {
      // the process ended while we looked
    }
  }
  const ours = new Set<number>();
  for (const [pid, parent] of parents) {
    if (parent === process.pid && /chrom/i.test(names.get(pid) ?? '')) ours.add(pid);
  }
  let grew = true;
  while (grew) {
    grew = false;
    for (const [pid, parent] of parents) {
      if (!ours.has(pid) && ours.has(parent)) {
        ours.add(pid);
        grew = true;
      }
    }
  }
  let total = 0;
  for (const pid of ours) total += rss.get(pid) ?? 0;
  return total;
}

// The in-page probe (probe.js, installed before the page's own scripts) ----------------------------------

export const PROBE_PATH = join(__dirname, 'probe.js');

export type KeyMeasure = { ms: number; changed: boolean };

/** What probe.js puts on window.__bench. */
export type Probe = {
  lastPointerDown: number;
  lastKeyDown: number;
  firstContentfulPaint: number;
  /** The pointer-down of the latest timed tap and the painted frame that ended it (performance.now()). */
  lastTapStart: number;
  lastTapEnd: number;
  whenVisible(
    texts: string[],
    options: { exact?: boolean; timeoutMs: number; since?: number },
  ): Promise<number>;
  markSeen(texts: string[], exact?: boolean): number;
  /** Times the next tap: from its pointer-down to the painted frame with one of the texts on screen. */
  armTap(texts: string[], options: { exact?: boolean; timeoutMs: number; also?: string[] }): void;
  tapResult(): Promise<number>;
  /** For a tap armed with `also`: pointer-down to the painted frame with one of those texts. */
  alsoResult(): Promise<number>;
  armKey(inputSelector: string, rowTexts: string[], timeoutMs: number): void;
  keyResult(): Promise<KeyMeasure>;
};

declare global {
  interface Window {
    __bench: Probe;
  }
}
