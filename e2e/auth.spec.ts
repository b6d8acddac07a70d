/*
 * Checks signing in, staying signed in over a reload and signing out, then two properties of the
 * pages themselves: names for assistive technology and the content policy. The shell's tabs stand
 * for the signed-in state and the form's submit button for the signed-out one, so several tests
 * assert that one is there and the other gone.
 */
import { type Page, expect, test } from '@playwright/test';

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
  // The number is a known one, so the answer concerns the password; an unknown identifier leads to
  // the registration prompt instead.
  await signIn(page, demoStudent.mobile, 'not-the-password');
  const notice = page.getByText('The password you entered is incorrect.');
  await expect(notice).toBeVisible();
  expect(isReddish(await backgroundBehind(notice))).toBe(true);
  await expect(signInForm(page).submit).toBeVisible();
  await expect(shellTab(page, 'Menu')).toHaveCount(0);
});

test('a reload keeps the student signed in', async ({ page }) => {
  await signInAsDemoStudent(page);
  // A reload discards everything the page held in memory, so the session has to be restored from
  // what the browser stored.
  await page.reload();
  await expect(shellTab(page, 'Menu')).toBeVisible();
  await expect(signInForm(page).submit).toHaveCount(0);
});

test('signing out returns to the sign-in screen, also after a reload', async ({ page }) => {
  await signInAsDemoStudent(page);
  await signOut(page);
  await expect(signInForm(page).submit).toBeVisible();
  // Shows that the stored session is gone too, not just the screen switched.
  await page.reload();
  await expect(signInForm(page).submit).toBeVisible();
  await expect(shellTab(page, 'Menu')).toHaveCount(0);
});

/** Pictures and controls that assistive technology would announce without a name. */
async function unnamedForAssistiveTech(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so its helpers are defined within it, and it returns
  // strings because elements cannot be passed back.
  return page.evaluate(() => {
    // closest starts at the element itself, so its own aria-hidden counts as well as an
    // ancestor's.
    const hidden = (element: Element) => element.closest('[aria-hidden="true"]') !== null;
    // What is not drawn (a screen below the top one) is neither read nor reached with the keyboard.
    const drawn = (element: Element) =>
      element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
    // Text inside names a control but not a role="img" element, whose content is not announced: a
    // button holding "OK" passes, a picture holding "OK" needs a label. A label of blanks counts
    // as none.
    const named = (element: Element) =>
      Boolean(element.getAttribute('aria-label')?.trim() || element.getAttribute('aria-labelledby')) ||
      (element.getAttribute('role') !== 'img' && Boolean(element.textContent?.trim()));
    const describe = (element: Element) => element.outerHTML.slice(0, 120);
    // An img with an alt attribute passes even when it is empty, which marks the picture as
    // decoration.
    const pictures = Array.from(document.querySelectorAll('[role="img"], img'))
      .filter(drawn)
      .filter((element) => !hidden(element) && !named(element))
      .filter((element) => element.tagName !== 'IMG' || !element.hasAttribute('alt'))
      .map((element) => 'unnamed picture: ' + describe(element));
    const controls = Array.from(document.querySelectorAll('button, [role="button"], a[href]'))
      .filter(drawn)
      .filter((element) => !hidden(element) && !named(element))
      .map((element) => 'unnamed control: ' + describe(element));
    // Here being hidden is the finding itself: the keyboard would land on something that is never
    // announced. The two selectors cover elements inside a hidden one and the hidden element
    // itself.
    const focusableHidden = Array.from(
      document.querySelectorAll('[aria-hidden="true"] [tabindex="0"], [aria-hidden="true"][tabindex="0"]'),
    )
      .filter(drawn)
      .map((element) => 'hidden but focusable: ' + describe(element));
    return [...pictures, ...controls, ...focusableHidden];
  });
}

test('the sign-in and registration screens name every picture and control they announce', async ({
  page,
}) => {
  await page.goto('/');
  await expect(signInForm(page).submit).toBeVisible();
  // The page is examined once, without retries, so the form must be on screen first.
  expect(await unnamedForAssistiveTech(page)).toEqual([]);
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(page.getByRole('button', { name: 'Hide password' })).toBeVisible();

  await page.getByText('Register Now', { exact: true }).click();
  await expect(page.getByText('Create Account')).toBeVisible();
  expect(await unnamedForAssistiveTech(page)).toEqual([]);
});

test('the app runs under its Content-Security-Policy without a single refusal', async ({ page }) => {
  const refusals: string[] = [];
  // Registered before the first navigation, or refusals during loading would be missed.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refusals.push(message.text());
  });
  const response = await page.goto('/');
  // A missing response or header becomes an empty string, which fails the matches below.
  const policy = response?.headers()['content-security-policy'] ?? '';
  // Scripts and workers come only from the build's own files, not from anywhere on the origin.
  expect(policy).toMatch(
    /(^|; )script-src http:\/\/localhost:\d+\/_expo\/static\/js\/ http:\/\/localhost:\d+\/sw-update\.js(;|$)/,
  );
  // The closing group demands the end of the directive, so a further source after blob: would fail
  // the test.
  expect(policy).toMatch(/(^|; )worker-src http:\/\/localhost:\d+\/sw\.js blob:(;|$)/);
  await signInAsDemoStudent(page);
  for (const tab of ['Home', 'Books', 'Test', 'Notes', 'Audio', 'Menu']) {
    await shellTab(page, tab).click();
  }
  await page.reload();
  await expect(shellTab(page, 'Menu')).toBeVisible();
  // Compared last, so that refusals from sign-in, the tabs and the reload count too; a failure
  // prints their texts.
  expect(refusals).toEqual([]);
});
