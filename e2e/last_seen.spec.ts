// What a student saw last, on a flaky connection: after one visit the app opens offline on the same
// pages (from its worker), says so in one line, loads again by itself when the connection returns, and
// signing out leaves nothing of the student in the browser's storage.
import { expect, type Page, test } from '@playwright/test';

import {
  demoStudent,
  indexedDbRecords,
  registerSecondStudent,
  shellTab,
  signIn,
  signInAsDemoStudent,
  signOut,
} from './helpers';

const OFFLINE_LINE = "You're offline. Showing what you saw last.";

function visibleText(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

/** The demo catalogue's first exam and the first book, read from the server as the pages do. */
async function firstTitles(page: Page): Promise<{ exam: string; book: string }> {
  return page.evaluate(async () => {
    const token = localStorage.getItem('auth_token') ?? '';
    const headers = { Authorization: 'Bearer ' + token, Accept: 'application/json' };
    const tests = await (await fetch('/api/tests', { headers })).json();
    const books = await (await fetch('/api/study-materials/public?type=book', { headers })).json();
    const exam = tests.available_tests[0];
    const firstBook = books.data[0];
    return { exam: String(exam.name ?? exam.title), book: String(firstBook.title ?? firstBook.name) };
  });
}

/** Everything the page's origin keeps in localStorage, IndexedDB and Cache Storage, as one text. */
async function storedText(page: Page): Promise<string> {
  const databases = Object.values(await indexedDbRecords(page));
  const others = await page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      parts.push(key + '=' + localStorage.getItem(key));
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        parts.push(request.url);
        if (new URL(request.url).pathname.startsWith('/api'))
          parts.push(await (await cache.match(request))!.text());
      }
    }
    return parts;
  });
  return [...others, ...databases].join('\n');
}

/**
 * Signs in as the demo student and looks at the Test and Books pages, until their replies are kept
 * (written a second after the last reply) and the offline worker is active; answers the titles seen.
 */
async function visitAsDemoStudent(page: Page): Promise<{ exam: string; book: string }> {
  await signInAsDemoStudent(page);
  const titles = await firstTitles(page);
  await shellTab(page, 'Test').click();
  await expect(visibleText(page, titles.exam).first()).toBeVisible();
  await shellTab(page, 'Books').click();
  await expect(visibleText(page, titles.book).first()).toBeVisible();
  await untilWorkerActive(page);
  await page.waitForTimeout(2500);
  return titles;
}

/** Waits until the offline worker is active, so that a reload works without the server. */
async function untilWorkerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

test('after one visit the pages open offline on what the student saw last, with one line saying so', async ({
  page,
  context,
}) => {
  const { exam, book } = await visitAsDemoStudent(page);

  await context.setOffline(true);
  await page.reload();
  await expect(visibleText(page, OFFLINE_LINE)).toHaveCount(1);
  await expect(visibleText(page, /^Saved (at|\w+ \d+ at) \d/)).toHaveCount(1);
  await expect(visibleText(page, book).first()).toBeVisible();
  await shellTab(page, 'Test').click();
  await expect(visibleText(page, exam).first()).toBeVisible();
  await expect(visibleText(page, 'No Exams Available Yet')).toHaveCount(0);
  await shellTab(page, 'Home').click();
  await expect(visibleText(page, new RegExp(demoStudent.name.split(' ')[0])).first()).toBeVisible();

  // Back online, the shown pages load again by themselves and the line goes.
  const dashboardLoad = page.waitForRequest(
    (request) => new URL(request.url()).pathname === '/api/dashboard-data',
  );
  await context.setOffline(false);
  await dashboardLoad;
  await expect(visibleText(page, OFFLINE_LINE)).toHaveCount(0);
});

test('online, no line is shown; with nothing seen before, offline shows no line either', async ({
  page,
  context,
}) => {
  await signInAsDemoStudent(page);
  await expect(visibleText(page, OFFLINE_LINE)).toHaveCount(0);
  await signOut(page);
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
  await context.setOffline(true);
  await expect(visibleText(page, OFFLINE_LINE)).toHaveCount(0);
});

test('signing out leaves nothing of the student in localStorage, IndexedDB or Cache Storage', async ({
  page,
}) => {
  const { exam, book } = await visitAsDemoStudent(page);
  expect(await storedText(page)).toContain(demoStudent.name);

  await signOut(page);
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
  const left = await storedText(page);
  for (const trace of [demoStudent.name, demoStudent.masterId, exam, book]) expect(left).not.toContain(trace);
  // The database that held them is gone too.
  expect(Object.keys(await indexedDbRecords(page))).not.toContain('tamsora-last-seen');
});

test('another student signing in on the same browser never sees the first one’s pages', async ({
  page,
  context,
  request,
}) => {
  const secondStudent = await registerSecondStudent(request);
  await signInAsDemoStudent(page);
  await untilWorkerActive(page);
  await page.waitForTimeout(2500);
  // The session ends without a sign-out: the token is dropped, as when a phone is handed on.
  await page.evaluate(() => localStorage.removeItem('auth_token'));
  await page.reload();
  await signIn(page, secondStudent.mobile, secondStudent.password);
  await expect(shellTab(page, 'Menu')).toBeVisible();
  await context.setOffline(true);
  await page.reload();
  await expect(visibleText(page, new RegExp(demoStudent.name))).toHaveCount(0);
  expect(await storedText(page)).not.toContain(demoStudent.name);
});
