/*
 * Drives the sign-in page through registration, sign-in with an unknown identifier, password
 * recovery and the limits on one-time codes. The flows find controls by their accessible label or
 * name and wait on visible text before going on. Accounts outlive the test that made them, so the
 * registrations meant to succeed or to be locked use different numbers: 9841234567, 9841234568 and
 * 9841234569. Two flows replace the page's clock, so the one-minute wait for a new code costs no
 * real time.
 */
import { type Page, expect, test } from '@playwright/test';

import {
  backgroundBehind,
  fixedOtp,
  isReddish,
  shellTab,
  signIn,
  signInForm,
  signOut,
  sparseStudent,
} from './helpers';

// All flows of a run share one demo server: a flow that changes an account keeps to an account no other
// flow signs in with (the new 9841234567 here; the sparse student's password).

/** Screens below the top one stay in the page; only what is on screen counts. */
function field(page: Page, label: string) {
  // The exact match keeps 'Password' from also finding 'Confirm Password' or 'New Password'.
  // Filling a locator with several matches throws, so a looser lookup would break the forms that
  // have both.
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

function button(page: Page, name: string) {
  // No match is picked here: two visible buttons of the same name make a click fail instead of
  // silently hitting the first. A caller that expects two has to choose, as the unknown-identifier
  // flow does with last().
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/**
 * Returns right after asking for the code, without waiting for the answer, because the callers
 * expect different ones: the code screen, or a refusal that leaves the form open.
 */
async function fillRegistration(page: Page, mobile: string, email: string) {
  await page.goto('/');
  await page.getByText('Register Now', { exact: true }).click();
  await field(page, 'Full Name').fill('Maya Gurung');
  await field(page, 'Email Address').fill(email);
  await field(page, 'Mobile Number').fill(mobile);
  await field(page, 'Password').fill('maya-secret');
  await field(page, 'Confirm Password').fill('maya-secret');
  await button(page, 'Get Verification Code').click();
}

test('a new student registers with the one-time code and can sign in again later', async ({ page }) => {
  await fillRegistration(page, '9841234567', 'maya@example.com');
  await expect(page.getByText('Verify Account')).toBeVisible();
  await field(page, 'Verification code').fill(fixedOtp);
  await button(page, 'Verify & Register').click();
  await expect(shellTab(page, 'Menu')).toBeVisible();

  // Signing in afresh shows that the server kept the account and its password, and that the shell
  // was not just left over from registering.
  await signOut(page);
  await signIn(page, '9841234567', 'maya-secret');
  await expect(shellTab(page, 'Menu')).toBeVisible();
});

test('registering a taken mobile number shows the red notice and stays on the form', async ({ page }) => {
  await fillRegistration(page, sparseStudent.mobile, 'someone@example.com');
  const notice = page.getByText('The mobile number has already been taken.');
  await expect(notice).toBeVisible();
  // The colour is read once and not retried, so the notice has to be visible before this line.
  expect(isReddish(await backgroundBehind(notice))).toBe(true);
  await expect(field(page, 'Full Name')).toHaveValue('Maya Gurung');
});

test('an unknown identifier offers the registration', async ({ page }) => {
  await signIn(page, '9811111111', 'whatever1');
  await expect(page.getByText('Account Not Found')).toBeVisible();
  await expect(page.getByText(/No account was found for this mobile number or student ID/)).toBeVisible();
  // The prompt's own button, drawn over the page's "Register Now" link.
  await button(page, 'Register Now').last().click();
  await expect(field(page, 'Full Name')).toBeVisible();
});

test('a forgotten password is reset with a code sent to the mobile of the student ID', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page.getByText('Reset Your Password')).toBeVisible();
  // The field labelled 'Mobile Number' is given the student ID. The code screen must then show the
  // mobile number, which was never typed, so it has to come from the account.
  await field(page, 'Mobile Number').fill(sparseStudent.masterId);
  await button(page, 'Continue').click();

  await expect(page.getByText('Verify Mobile')).toBeVisible();
  await expect(page.getByText(sparseStudent.mobile, { exact: false })).toBeVisible();
  await field(page, 'Verification code').fill(fixedOtp);
  await button(page, 'Verify Code').click();

  await field(page, 'New Password').fill('sita-new-pass');
  await field(page, 'Confirm New Password').fill('sita-new-pass');
  await button(page, 'Reset Password').click();
  await expect(page.getByText('Success', { exact: true })).toBeVisible();
  await button(page, 'Login Now').click();

  // The old password goes first: its refusal proves that the reset replaced it. Only the password
  // is then typed again, which relies on the form keeping the identifier after a failed try.
  const form = signInForm(page);
  await form.identifier.fill(sparseStudent.masterId);
  await form.password.fill(sparseStudent.password);
  await form.submit.click();
  await expect(page.getByText('The password you entered is incorrect.')).toBeVisible();

  await form.password.fill('sita-new-pass');
  await form.submit.click();
  await expect(shellTab(page, 'Menu')).toBeVisible();
});

test('a registration code can be asked for again once the minute is up', async ({ page }) => {
  // Must come before the page is opened, so that the countdown's timers are created on the
  // replaced clock.
  await page.clock.install();
  await fillRegistration(page, '9841234568', 'hari@example.com');
  await expect(page.getByText('Verify Account')).toBeVisible();
  await expect(page.getByText('Resend code in 60s')).toBeVisible();
  await expect(button(page, 'Resend Code')).toHaveCount(0);

  // fastForward fires a due timer at most once, so a countdown that took one off per tick would
  // show about 59s here. Reading 60 − 59 = 1s needs the remainder to be worked out from the clock.
  await page.clock.fastForward('00:59');
  await expect(page.getByText('Resend code in 1s')).toBeVisible();
  await page.clock.fastForward('00:01');
  await button(page, 'Resend Code').click();
  await expect(page.getByText('OTP Resent Successfully')).toBeVisible();
  // A resend starts the full minute again, so the button is withdrawn once more.
  await expect(page.getByText('Resend code in 60s')).toBeVisible();

  await field(page, 'Verification code').fill(fixedOtp);
  await button(page, 'Verify & Register').click();
  await expect(shellTab(page, 'Menu')).toBeVisible();
});

test('recovery by e-mail closes the dialog with the server notice and opens no code screen', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await page.getByText('Email Link', { exact: true }).click();
  await field(page, 'Email Address').fill('sita.sharma@example.com');
  await button(page, 'Continue').click();
  await expect(
    page.getByText('Password reset instructions have been sent to your e-mail address.'),
  ).toBeVisible();
  // Checked after the notice has appeared, since a count of zero would prove little while the
  // request is still under way.
  await expect(page.getByText('Reset Your Password')).toHaveCount(0);
  await expect(page.getByText('Verify Mobile')).toHaveCount(0);
  await expect(page.getByText('Welcome Back')).toBeVisible();
});

test('five wrong codes lock the number, and a new code does not unlock it', async ({ page }) => {
  // Only the page's clock is replaced; the demo server goes on in real time. The jump below
  // therefore ends the resend countdown without using up the server's lock.
  await page.clock.install();
  await fillRegistration(page, '9841234569', 'gita@example.com');
  await expect(page.getByText('Verify Account')).toBeVisible();
  const wrong = '000000';
  // Tries one to four get the ordinary message; the fifth, after the loop, is the first to be
  // answered with the lock.
  for (let i = 0; i < 4; i++) {
    await field(page, 'Verification code').fill(wrong);
    await button(page, 'Verify & Register').click();
    await expect(page.getByText('The verification code is incorrect.').first()).toBeVisible();
  }
  const locked = 'Too many attempts. Request a new code in 15 minutes.';
  await field(page, 'Verification code').fill(wrong);
  await button(page, 'Verify & Register').click();
  await expect(page.getByText(locked).first()).toBeVisible();

  // The sixth try carries the right code and still must not open the shell: once locked, a correct
  // code does not help.
  await field(page, 'Verification code').fill(fixedOtp);
  await button(page, 'Verify & Register').click();
  await expect(page.getByText(locked).last()).toBeVisible();
  await expect(shellTab(page, 'Menu')).toHaveCount(0);

  // The wrong tries belong to the number, not to the code: a new code is refused as well.
  await page.clock.fastForward('01:00');
  await button(page, 'Resend Code').click();
  await expect(page.getByText('OTP Resent Successfully')).toBeVisible();
  await field(page, 'Verification code').fill(fixedOtp);
  await button(page, 'Verify & Register').click();
  await expect(page.getByText(locked).last()).toBeVisible();
  await expect(shellTab(page, 'Menu')).toHaveCount(0);
});
