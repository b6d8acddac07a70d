// Addresses and the browser's own buttons: every page has an address, a reload or an opened address
// lands there, and Back walks the app's own history.
import { expect, type Page, test } from '@playwright/test';

import { demoStudent, shellTab, signInAsDemoStudent, signInForm, signOut } from './helpers';

/**
 * A string has to match the whole text, while a pattern is used as it stands. Hidden matches are
 * dropped, since an assertion on a single element fails when several are found.
 */
function visibleText(page: Page, text: string | RegExp) {
  return page
    .getByText(text, typeof text === 'string' ? { exact: true } : undefined)
    .filter({ visible: true });
}

/** The catalogue is the page shown: its tab is highlighted and its count line is on screen. */
async function expectCatalogue(page: Page) {
  await expect(page).toHaveURL(/\/tests$/);
  await expect(shellTab(page, 'Test')).toHaveAttribute('aria-selected', 'true');
  await expect(visibleText(page, /^\d+ Exams? Found$/)).toBeVisible();
}

/**
 * Only submits the form. The caller has to wait for whatever page should follow.
 */
async function fillSignIn(page: Page) {
  const form = signInForm(page);
  await form.identifier.fill(demoStudent.mobile);
  await form.password.fill(demoStudent.password);
  await form.submit.click();
}

test('the Test tab has its own address, and a reload stays on it', async ({ page }) => {
  await signInAsDemoStudent(page);
  await expect(page).toHaveURL(/\/home$/);
  await shellTab(page, 'Test').click();
  await expectCatalogue(page);
  await expect(page).toHaveTitle('Tamsora Niveral');

  // A reload discards everything the page held in memory, so both the session and the current tab
  // have to be recovered, without passing through the sign-in form.
  await page.reload();
  await expectCatalogue(page);
  await expect(page).toHaveTitle('Tamsora Niveral');
});

test('an address opened in a new page asks for the sign-in first, then opens', async ({ browser }) => {
  // A context of its own starts with empty storage, so no earlier session can skip the form. It is
  // created by hand and therefore closed at the end of the test.
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto('/tests');
  await expect(signInForm(page).submit).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await fillSignIn(page);
  // An ordinary sign-in ends on /home, as the first test checks. Landing on the catalogue here
  // shows that the requested address was remembered across the move to /login.
  await expectCatalogue(page);
  await context.close();
});

test('Back from Notes returns to Test, then to Home, inside the app', async ({ page }) => {
  await signInAsDemoStudent(page);
  await shellTab(page, 'Test').click();
  await expectCatalogue(page);
  await shellTab(page, 'Notes').click();
  await expect(page).toHaveURL(/\/notes$/);
  await expect(shellTab(page, 'Notes')).toHaveAttribute('aria-selected', 'true');

  // The history is now Home, Test, Notes, so two steps back pass through Test and end on Home.
  await page.goBack();
  await expectCatalogue(page);

  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(shellTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect(visibleText(page, /^Good (Morning|Afternoon|Evening)/).first()).toBeVisible();

  // Forward walks the same way again.
  await page.goForward();
  await expectCatalogue(page);
});

test('Recorded Classes from the menu has its own address, and Back returns to the menu', async ({ page }) => {
  await signInAsDemoStudent(page);
  await shellTab(page, 'Menu').click();
  await expect(page).toHaveURL(/\/menu$/);
  await page.getByRole('button', { name: 'Recorded Classes', exact: true }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/recorded-classes$/);
  await expect(visibleText(page, 'Recorded Classes')).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/menu$/);
  await expect(visibleText(page, 'ACADEMIC')).toBeVisible();
  await expect(shellTab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');

  // The screen's address opened directly shows it, with the menu under it.
  await page.goto('/recorded-classes');
  await expect(visibleText(page, 'Recorded Classes')).toBeVisible();
  // This is the app's own Back button, not the browser's. After a fresh load it still has to lead
  // to the menu.
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/menu$/);
  await expect(visibleText(page, 'ACADEMIC')).toBeVisible();
});

test('the address of a result review opened directly shows the catalogue', async ({ page }) => {
  await signInAsDemoStudent(page);
  // Opening the address loads the app anew, and no test was taken in this session, so there is no
  // result to review.
  await page.goto('/test-result');
  await expectCatalogue(page);
  await expect(visibleText(page, 'Quiz Result')).toHaveCount(0);
});

test('a runner address with a test id opens that test; one with a strange id shows the catalogue', async ({
  page,
}) => {
  await signInAsDemoStudent(page);
  await shellTab(page, 'Test').click();
  await expectCatalogue(page);
  await page
    .getByRole('button', { name: /^START / })
    .first()
    .click();
  await expect(visibleText(page, /^Question 1\/\d+$/)).toBeVisible();
  // The address is read only once the first question is on screen, when the runner's own address
  // is in place.
  const address = page.url();
  expect(address).toMatch(/\/tests\/[A-Za-z0-9_-]+$/);

  // Loads the app afresh, so the test has to be found from the id in the address alone.
  await page.goto(address);
  await expect(visibleText(page, /^Question 1\/\d+$/)).toBeVisible();

  // The id decodes to "../../users". Its dots and slashes fall outside the letters, digits,
  // underscores and hyphens accepted in the pattern above.
  await page.goto('/tests/..%2F..%2Fusers');
  await expectCatalogue(page);
});

test('after signing out, Back leads to no page of the ended session', async ({ page }) => {
  await signInAsDemoStudent(page);
  await shellTab(page, 'Menu').click();
  // Visiting a screen and coming back leaves entries of the signed-in session in the browser
  // history, which the step back after signing out could otherwise return to.
  await page.getByRole('button', { name: 'Recorded Classes', exact: true }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/recorded-classes$/);
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/menu$/);
  await signOut(page);
  await expect(signInForm(page).submit).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  await page.goBack();
  // Waiting for the form first gives the page time to react to the step back. The zero counts
  // below would mean little if they were checked before that.
  await expect(signInForm(page).submit).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(visibleText(page, 'Recorded Classes')).toHaveCount(0);
  await expect(shellTab(page, 'Menu')).toHaveCount(0);
});
