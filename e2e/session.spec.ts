// A session the server ended: the token stays in the browser but is refused from then on.
import { expect, test } from '@playwright/test';

import { shellTab, signInAsDemoStudent, signInForm } from './helpers';

const SESSION_ENDED = 'Your session has ended. Please sign in again.';

test('a revoked token brings back the sign-in screen with one notice after a reload', async ({
  page,
  request,
}) => {
  await signInAsDemoStudent(page);
  const token = await page.evaluate(() => localStorage.getItem('auth_token'));
  expect(token).toBeTruthy();
  // The app is closed first: open, it would notice the refusal itself at its next request, before the
  // reload this flow is about.
  await page.goto('about:blank');

  // The server revokes the token behind the app's back, as when the session expires elsewhere.
  const revoked = await request.post('/api/logout', { headers: { Authorization: 'Bearer ' + token } });
  expect(revoked.ok()).toBe(true);
  expect(
    (await request.get('/api/dashboard-data', { headers: { Authorization: 'Bearer ' + token } })).status(),
  ).toBe(401);

  await page.goto('/');
  await expect(signInForm(page).submit).toBeVisible();
  await expect(page.getByText(SESSION_ENDED)).toHaveCount(1);
  await expect(page.getByText(SESSION_ENDED)).toBeVisible();
  await expect(shellTab(page, 'Menu')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('auth_token'))).toBeNull();
  // The home page's greeting never stood in for the student, and no empty catalogue was shown.
  await expect(page.getByText('No Exams Available Yet')).toHaveCount(0);
});
