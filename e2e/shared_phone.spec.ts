// Two students on one phone (one browser profile): a test one of them left half done is never shown to,
// or sent for, the other.
import { type APIRequestContext, type Page, expect, test } from '@playwright/test';

import { demoStudent, fixedOtp, shellTab, signIn, signInForm, signOut } from './helpers';

/**
 * A second student of its own, registered through the server's registration flow: the seeded second
 * student's password is changed by the password-reset flow, which may run earlier on the same server.
 */
async function registerSecondStudent(request: APIRequestContext) {
  const mobile = '98' + String(Date.now()).slice(-8);
  const student = { mobile, password: 'second-student-1' };
  const email = `second-${mobile}@example.com`;
  const steps: [string, Record<string, string>][] = [
    ['/api/register/send-otp', { email, mobile_number: mobile }],
    ['/api/register/verify-otp', { mobile_number: mobile, otp: fixedOtp }],
    [
      '/api/register',
      {
        name: 'Second Student',
        email,
        mobile_number: mobile,
        password: student.password,
        password_confirmation: student.password,
      },
    ],
  ];
  for (const [path, data] of steps) {
    const reply = await request.post(path, { data });
    expect(reply.ok(), path + ': ' + (await reply.text())).toBe(true);
  }
  return student;
}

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
