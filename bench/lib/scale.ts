// The app against the demo server seeded at scale: how soon each list page shows its first rows, how
// soon each search key press is painted, and the JS heap once every page has been loaded.
import type { Browser, Locator, Page } from '@playwright/test';

import { heapAfterGc, type KeyMeasure, openPhonePage } from './browser';
import { BASELINE_TARGET, type ColdTarget, demoToken, HOME_TARGET } from './cold_start';

export const KEY_PRESSES = 50;

type Search = { placeholder: string; keys: string[] };

export type ListPage = {
  name: string;
  /** Steps before the timed tap (e.g. switch to the tab that holds the entry). */
  prepare?: (page: Page) => Promise<void>;
  /** The tap that opens the page; its pointer-down starts the clock. */
  opener: (page: Page) => Locator;
  /** Texts of the list's rows (generated entries shortened to their common stem). */
  rows: string[];
  search?: Search;
  /** The API path whose reply holds the rows: its arrival is timed against the first rows' frame. */
  reply?: string;
  /** Another part of the page, timed from the same tap (e.g. the filters above the rows). */
  also?: { name: string; texts: string[] };
  /** Leaves the page (pushed screens go back). */
  close?: (page: Page) => Promise<void>;
};

export type ScaleRun = {
  homeMs: number;
  firstRows: Record<string, number>;
  /** From the last byte of the page's reply (ListPage.reply) to the frame with its first rows. */
  replyToRows: Record<string, number>;
  /** Tap to the painted frame of ListPage.also. */
  alsoMs: Record<string, number>;
  keys: Record<string, KeyMeasure[]>;
  heap: number;
};

type Json = Record<string, unknown>;

async function getJson(url: string, token: string): Promise<Json> {
  const reply = await fetch(url, {
    headers: { Authorization: 'Bearer ' + token, Accept: 'application/json' },
  });
  return (await reply.json()) as Json;
}

function textsOf(list: unknown, keys: string[]): string[] {
  if (!Array.isArray(list)) return [];
  const texts: string[] = [];
  for (const item of list) {
    if (item === null || typeof item !== 'object') continue;
    for (const key of keys) {
      const value = (item as Json)[key];
      if (typeof value === 'string' && value.trim() !== '') {
        texts.push(value.trim());
        break;
      }
    }
  }
  return texts;
}

/** The first rows' texts, generated ones ("Practice Book 17") folded into their stem ("Practice Book "). */
function rowTexts(texts: string[]): string[] {
  const stems = new Set<string>();
  for (const text of texts.slice(0, 300)) {
    const stem = text.replace(/\d+$/, '');
    if (stem.trim().length >= 3) stems.add(stem);
    if (stems.size >= 12) break;
  }
  return [...stems];
}

/** 25 pairs of (digit, Backspace): each digit narrows the list to generated rows, Backspace restores it. */
function keySequence(): string[] {
  const keys: string[] = [];
  for (let i = 0; keys.length < KEY_PRESSES; i += 1) keys.push(String((i % 9) + 1), 'Backspace');
  return keys;
}

function visible(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

function tab(page: Page, name: string): Locator {
  return visible(page.getByRole('tab', { name, exact: true }));
}

async function goBack(page: Page): Promise<void> {
  await visible(page.getByRole('button', { name: /^(back|go back|navigate up)$/i })).click();
}

/** Every list page of the app, with the rows the server sends for it. */
export async function listPages(serverUrl: string, token: string): Promise<ListPage[]> {
  const api = (path: string) => getJson(serverUrl + '/api' + path, token);
  const [books, tests, handouts, lectures, affairs, vacancies, achievements] = await Promise.all([
    api('/study-materials/public?type=book'),
    api('/tests'),
    api('/study-materials/public?type=handout'),
    api('/premium-lectures/public'),
    api('/current-affairs/public'),
    api('/vacancies/public'),
    api('/achievements/public'),
  ]);
  const bookRows = rowTexts(textsOf(books.data, ['title']));
  const handoutRows = rowTexts([
    ...textsOf(handouts.categories, ['name', 'title']),
    ...textsOf(handouts.loose_materials, ['title']),
    ...textsOf(handouts.data, ['title']),
  ]);
  const keys = keySequence();
  const home = (page: Page) => tab(page, 'Home').click();
  const tile = (title: string) => (page: Page) => visible(page.getByText(title, { exact: true }));
  return [
    {
      name: 'Books (study hub)',
      opener: (page) => tab(page, 'Books'),
      rows: bookRows,
      search: { placeholder: 'Search books...', keys },
    },
    {
      name: 'Test catalogue',
      opener: (page) => tab(page, 'Test'),
      rows: rowTexts(textsOf(tests.available_tests, ['name'])),
    },
    {
      name: 'Study notes',
      opener: (page) => tab(page, 'Notes'),
      rows: handoutRows,
      search: { placeholder: 'Search notes...', keys },
    },
    {
      name: 'Premium lectures',
      prepare: (page) => tab(page, 'Menu').click(),
      opener: (page) => visible(page.getByText('Premium Lectures', { exact: true })),
      rows: rowTexts(textsOf(lectures.data, ['title'])),
      search: { placeholder: 'Search video lectures...', keys },
    },
    {
      name: 'Current affairs',
      prepare: home,
      opener: tile('Current Affairs'),
      rows: rowTexts(textsOf(affairs.data, ['title'])),
      close: goBack,
    },
    {
      name: 'Vacancies',
      prepare: home,
      opener: tile('Vacancies'),
      rows: rowTexts(textsOf(vacancies.data, ['title'])),
      close: goBack,
    },
    {
      name: 'Books & Notes list',
      prepare: home,
      opener: tile('Books & Notes'),
      rows: bookRows,
      close: goBack,
    },
    {
      name: 'Handout browser',
      prepare: home,
      opener: tile('Handouts'),
      rows: handoutRows,
      close: goBack,
    },
    {
      name: 'Hall of fame',
      prepare: home,
      opener: tile('Hall of Fame'),
      rows: rowTexts(textsOf(achievements.data, ['name', 'full_name', 'student_name'])),
      reply: '/api/achievements/public',
      also: { name: 'filters', texts: ['All Years'] },
      close: goBack,
    },
  ];
}

/** Waits until no API request has been in flight for `quietMs`. */
async function apiSettled(page: Page, inFlight: () => number, quietMs = 800, timeoutMs = 120_000) {
  const deadline = Date.now() + timeoutMs;
  let quietSince = Date.now();
  while (Date.now() < deadline) {
    if (inFlight() > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) return;
    await page.waitForTimeout(100);
  }
  throw new Error('API requests still running after ' + timeoutMs + ' ms');
}

export async function scaleOnce(
  browser: Browser,
  url: string,
  token: string,
  pages: ListPage[],
  log: (line: string) => void,
): Promise<ScaleRun> {
  const phone = await openPhonePage(browser, { token, network: false });
  const { page } = phone;
  let inFlight = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/')) inFlight += 1;
  });
  const settle = (request: { url(): string }) => {
    if (request.url().includes('/api/')) inFlight -= 1;
  };
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const homeMs = await page.evaluate(
      ({ texts, exact }) => window.__bench.whenVisible(texts, { exact, timeoutMs: 120_000, since: 0 }),
      HOME_TARGET,
    );
    await apiSettled(page, () => inFlight);
    const run: ScaleRun = { homeMs, firstRows: {}, replyToRows: {}, alsoMs: {}, keys: {}, heap: 0 };
    for (const list of pages) {
      if (list.prepare) {
        await list.prepare(page);
        await apiSettled(page, () => inFlight, 300);
      }
      await page.evaluate(
        ({ rows, also }) => {
          window.__bench.markSeen(rows);
          window.__bench.armTap(rows, { timeoutMs: 60_000, also });
        },
        { rows: list.rows, also: list.also?.texts },
      );
      await list.opener(page).click();
      run.firstRows[list.name] = await page.evaluate(() => window.__bench.tapResult());
      if (list.also) run.alsoMs[list.name] = await page.evaluate(() => window.__bench.alsoResult());
      if (list.reply) run.replyToRows[list.name] = await replyToFrame(page, list.reply);
      await apiSettled(page, () => inFlight, 300);
      if (list.search) {
        run.keys[list.name] = await searchKeys(page, list.search, list.rows);
      }
      log(`    ${list.name}: first rows ${run.firstRows[list.name].toFixed(0)} ms`);
      if (list.close) await list.close(page);
    }
    // A pushed page is taken down after its closing transition: the heap is read once it is gone.
    await page.waitForTimeout(1000);
    run.heap = await heapAfterGc(phone.cdp);
    return run;
  } finally {
    await phone.close();
  }
}

/**
 * From the end of the latest reply of `path` (resource timing, the page's own clock) to the frame that
 * ended the latest timed tap, for a reply asked for after that tap's pointer-down. NaN when no such reply
 * came in before that frame.
 */
async function replyToFrame(page: Page, path: string): Promise<number> {
  return page.evaluate((path) => {
    const { lastTapStart: start, lastTapEnd: end } = window.__bench;
    const replies = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime >= start && new URL(entry.name).pathname === path)
      .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
      .filter((responseEnd) => responseEnd > 0 && responseEnd <= end);
    return replies.length > 0 ? end - Math.max(...replies) : NaN;
  }, path);
}

/**
 * The floor of a search key press in the app's stack: the baseline app's search screen (a controlled
 * field over `count` generated names, the first matches below it), given the same key presses.
 */
export async function baselineKeysOnce(
  browser: Browser,
  baselineUrl: string,
  count: number,
): Promise<KeyMeasure[]> {
  const phone = await openPhonePage(browser, { network: false });
  try {
    const rows = ['Baseline name '];
    await phone.page.goto(baselineUrl + '/?search=' + count, { waitUntil: 'commit' });
    await phone.page.evaluate(
      (texts) => window.__bench.whenVisible(texts, { timeoutMs: 60_000, since: 0 }),
      rows,
    );
    return await searchKeys(phone.page, { placeholder: 'Search names...', keys: keySequence() }, rows);
  } finally {
    await phone.close();
  }
}

async function searchKeys(page: Page, search: Search, rows: string[]): Promise<KeyMeasure[]> {
  const selector = `input[placeholder="${search.placeholder}"]`;
  await visible(page.locator(selector)).click();
  const results: KeyMeasure[] = [];
  for (const key of search.keys) {
    await page.evaluate(({ selector, rows }) => window.__bench.armKey(selector, rows, 1500), {
      selector,
      rows,
    });
    await page.keyboard.press(key);
    results.push(await page.evaluate(() => window.__bench.keyResult()));
  }
  return results;
}

/** The replies the session store keeps for the whole session, as its lists and the user record. */
const KEPT_REPLIES = [
  '/dashboard-data',
  '/courses/public',
  '/tests',
  '/current-affairs/public',
  '/vacancies/public',
  '/study-materials/public?type=book',
  '/study-materials/public?type=handout',
  '/achievements/public',
  '/premium-lectures/public',
];

/**
 * The floor of the heap with the app's data: the baseline app on its first screen, holding the parsed
 * replies that the session store keeps (each once), after a full collection. `serverUrl` is a demo
 * server at the same scale that serves the baseline build. Given the app's server and its sign-in
 * screen as `target`, the same for the app: the least it holds with that data before any list page.
 */
export async function heapWithReplies(
  browser: Browser,
  serverUrl: string,
  target: ColdTarget = BASELINE_TARGET,
): Promise<number> {
  const token = await demoToken(serverUrl);
  const phone = await openPhonePage(browser, { throttle: false, network: false });
  try {
    await phone.page.goto(serverUrl, { waitUntil: 'commit' });
    await phone.page.evaluate(
      ({ texts, exact }) => window.__bench.whenVisible(texts, { exact, timeoutMs: 60_000, since: 0 }),
      target,
    );
    await phone.page.evaluate(
      async ({ paths, token }) => {
        const held = await Promise.all(
          paths.map(async (path) => {
            const reply = await fetch('/api' + path, {
              headers: { Authorization: 'Bearer ' + token, Accept: 'application/json' },
            });
            return (await reply.json()) as unknown;
          }),
        );
        (window as unknown as { __held: unknown[] }).__held = held;
      },
      { paths: KEPT_REPLIES, token },
    );
    return await heapAfterGc(phone.cdp);
  } finally {
    await phone.close();
  }
}
