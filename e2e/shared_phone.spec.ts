// Two students on one phone (one browser profile): a test one of them left half done is never shown to,
// or sent for, the other; a class one of them downloaded is never listed or played for the other.
import { type Page, expect, test } from '@playwright/test';

import { demoStudent, registerSecondStudent, shellTab, signIn, signInForm, signOut } from './helpers';

async function openCatalogue(page: Page) {
  await shellTab(page, 'Test').click();
  await expect(page.getByText(/^\d+ Exams? Found$/)).toBeVisible();
  await expect(page.getByRole('button', { name: /^START / }).first()).toBeVisible();
}

/** The seconds the runner's countdown shows. */
async function clockSeconds(page: Page): Promise<number> {
  const label = (await page.getByLabel(/^Time left \d+:\d\d$/).getAttribute('aria-label')) ?? '';
  const [, minutes, seconds] = /(\d+):(\d\d)$/.exec(label) ?? [];
  return Number(minutes) * 60 + Number(seconds);
}

/** The saved attempts' entries in the browser's storage (an attempt is kept under each of its owner's names). */
function savedAttempts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(window.localStorage).filter((key) => /^test_progress_.+\..+/.test(key)),
  );
}

test('a test one student left half done opens fresh for the next student on the same browser', async ({
  page,
  request,
}) => {
  const secondStudent = await registerSecondStudent(request);
  await signIn(page, demoStudent.mobile, demoStudent.password);
  await expect(shellTab(page, 'Menu')).toBeVisible();
  await openCatalogue(page);
  const start = page.getByRole('button', { name: /^START / }).first();
  const startLabel = (await start.getAttribute('aria-label')) ?? '';
  expect(startLabel).not.toBe('START ');
  await start.click();

  const tag = page.getByText(/^Question 1\/\d+$/);
  await expect(tag).toBeVisible();
  const total = Number(/\/(\d+)$/.exec((await tag.textContent()) ?? '')?.[1]);
  // Tests last whole minutes, so the first reading rounded up is the test's length.
  const fullSeconds = Math.ceil((await clockSeconds(page)) / 60) * 60;
  expect(fullSeconds).toBeGreaterThan(0);
  await page.getByRole('radio').first().click();
  await expect(page.getByText(`Question 2/${total}`)).toBeVisible();
  await page.getByRole('button', { name: 'Prev', exact: true }).click();
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
  await expect.poll(async () => (await savedAttempts(page)).length).toBeGreaterThan(0);
  // Some of the first student's time goes by, so their clock could not pass for a fresh one.
  await expect.poll(() => clockSeconds(page), { timeout: 15_000 }).toBeLessThanOrEqual(fullSeconds - 6);

  // A reload in the middle keeps the attempt: the runner's address opens it again with the answer.
  await page.reload();
  await expect(page.getByText('Your answers were restored')).toBeVisible();
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
  // The first student then opens the menu by its address (the attempt stays, as after a reload) and
  // signs out; sign-out forgets every saved attempt of the device.
  await page.goto('/menu');
  await expect(shellTab(page, 'Menu')).toBeVisible();
  expect((await savedAttempts(page)).length).toBeGreaterThan(0);
  await signOut(page);
  await expect(signInForm(page).submit).toBeVisible();
  await expect.poll(() => savedAttempts(page)).toHaveLength(0);

  await signIn(page, secondStudent.mobile, secondStudent.password);
  await expect(shellTab(page, 'Menu')).toBeVisible();
  await openCatalogue(page);
  await page.getByRole('button', { name: startLabel, exact: true }).click();
  await expect(page.getByText(`Question 1/${total}`)).toBeVisible();
  expect(await clockSeconds(page)).toBeGreaterThan(fullSeconds - 4);
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
  await expect(page.getByText('Your answers were restored')).toHaveCount(0);
  await page.getByRole('button', { name: 'SUBMIT EXAM', exact: true }).click();
  await expect(
    page.getByText(`You have answered 0 out of ${total} questions. Do you want to submit your paper now?`),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Continue Test', exact: true }).click();
  await expect(page.getByText('Finish your exam?')).toBeHidden();
});

const DOWNLOADED_CLASS = 'Economic Survey 2081/82 – Discussion';

async function openRecordedClasses(page: Page) {
  await shellTab(page, 'Menu').click();
  await page.getByRole('button', { name: 'Recorded Classes', exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('Recorded Classes', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByLabel('Loading recorded classes').filter({ visible: true })).toHaveCount(0);
}

function visibleCards(page: Page) {
  return page.getByTestId('recording-card').filter({ visible: true });
}

async function leaveRecordedClasses(page: Page) {
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(shellTab(page, 'Menu')).toBeVisible();
}

/** The downloads lists kept in the browser, by their keys. */
function downloadLists(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(() => {
    const lists: Record<string, string[]> = {};
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('downloaded_classes_map'))
        lists[key] = JSON.parse(localStorage.getItem(key) ?? '[]');
    }
    return lists;
  });
}

test('a class one student downloaded is never listed or played for the next student, online or offline', async ({
  page,
  request,
}) => {
  const secondStudent = await registerSecondStudent(request);
  // The recordings request as the network gives it: passed on (with the class the first student
  // downloaded added to every student's list, as when two students share a course) or failed.
  let online = true;
  let downloadedClass: Record<string, unknown> | undefined;
  await page.route('**/api/dashboard-data', async (route) => {
    if (!online) return route.abort('internetdisconnected');
    const reply = await route.fetch();
    const body = await reply.json();
    const listed = (body.recorded_live_classes ?? []) as Record<string, unknown>[];
    downloadedClass ??= listed.find((recording) => recording.title === DOWNLOADED_CLASS);
    if (downloadedClass && !listed.some((recording) => recording.id === downloadedClass?.id)) {
      body.recorded_live_classes = [...listed, downloadedClass];
    }
    await route.fulfill({ response: reply, json: body });
  });

  await signIn(page, demoStudent.mobile, demoStudent.password);
  await expect(shellTab(page, 'Menu')).toBeVisible();
  await openRecordedClasses(page);
  const card = visibleCards(page).filter({ hasText: DOWNLOADED_CLASS });
  await card.getByText('Download', { exact: true }).click();
  await expect(card.getByText('Offline', { exact: true })).toBeVisible({ timeout: 20_000 });
  const firstLists = await downloadLists(page);
  expect(Object.keys(firstLists)).toHaveLength(1);
  await leaveRecordedClasses(page);
  await signOut(page);
  await expect(signInForm(page).submit).toBeVisible();
  // Signed out, the note of who is signed in is gone; the downloads lists stay, each under its student's tag.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('downloads_owner'))).toBeNull();

  await signIn(page, secondStudent.mobile, secondStudent.password);
  await expect(shellTab(page, 'Menu')).toBeVisible();
  // Online: the same class is listed for the second student, to download, never as "Offline".
  await openRecordedClasses(page);
  const theirCard = visibleCards(page).filter({ hasText: DOWNLOADED_CLASS });
  await expect(theirCard.getByText('Download', { exact: true })).toBeVisible();
  await expect(page.getByText('Offline', { exact: true }).filter({ visible: true })).toHaveCount(0);
  await leaveRecordedClasses(page);
  // Offline: nothing of the first student's is listed.
  online = false;
  await openRecordedClasses(page);
  await expect(page.getByText(/^Error fetching recordings: /).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('No recorded classes available yet.').filter({ visible: true })).toBeVisible();
  await expect(visibleCards(page)).toHaveCount(0);
  // The first student's list and file stay on the device for their next sign-in.
  expect(await downloadLists(page)).toEqual(firstLists);
  await leaveRecordedClasses(page);
  online = true;
  await signOut(page);
  await expect(signInForm(page).submit).toBeVisible();

  // The first student finds the download again, online and offline, and it plays.
  await signIn(page, demoStudent.mobile, demoStudent.password);
  await expect(shellTab(page, 'Menu')).toBeVisible();
  await openRecordedClasses(page);
  await expect(visibleCards(page).filter({ hasText: DOWNLOADED_CLASS }).getByText('Offline')).toBeVisible();
  await leaveRecordedClasses(page);
  online = false;
  await openRecordedClasses(page);
  await expect(visibleCards(page)).toHaveCount(1);
  await visibleCards(page)
    .filter({ hasText: DOWNLOADED_CLASS })
    .getByText('Offline', { exact: true })
    .click();
  const video = page.locator('video');
  await expect(video).toHaveAttribute('src', /^blob:/);
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
    .toBeGreaterThan(0);
  await expect(page.getByText('Error loading video')).toHaveCount(0);
});
