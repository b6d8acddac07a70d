import { expect, test } from '@playwright/test';

import {
  backgroundBehind,
  demoStudent,
  isReddish,
  shellTab,
  signIn,
  signInAsDemoStudent,
  signInForm,
  signOut,
} from './helpers';

test('the demo student signs in with the mobile number and sees the shell', async ({ page }) => {
  await signInAsDemoStudent(page);
  for (const tab of ['Home', 'Books', 'Test', 'Notes', 'Audio', 'Menu'])
    await expect(shellTab(page, tab)).toBeVisible();
  await expect(signInForm(page).submit).toHaveCount(0);
});

test('the student ID works as well as the mobile number', async ({ page }) => {
  await signIn(page, demoStudent.masterId, demoStudent.password);
  await expect(shellTab(page, 'Menu')).toBeVisible();
});

test("a wrong password shows the server's message in a red notice", async ({ page }) => {
  await signIn(page, demoStudent.mobile, 'not-the-password');
  const notice = page.getByText('The password you entered is incorrect.');
  await expect(notice).toBeVisible();
  expect(isReddish(await backgroundBehind(notice))).toBe(true);
  await expect(signInForm(page).submit).toBeVisible();
  await expect(shellTab(page, 'Menu')).toHaveCount(0);
});

test('a reload keeps the student signed in', async ({ page }) => {
  await signInAsDemoStudent(page);
  await page.reload();
  await expect(shellTab(page, 'Menu')).toBeVisible();
  await expect(signInForm(page).submit).toHaveCount(0);
});

test('signing out returns to the sign-in screen, also after a reload', async ({ page }) => {
  await signInAsDemoStudent(page);
  await signOut(page);
  await expect(signInForm(page).submit).toBeVisible();
  await page.reload();
  await expect(signInForm(page).submit).toBeVisible();
  await expect(shellTab(page, 'Menu')).toHaveCount(0);
});
