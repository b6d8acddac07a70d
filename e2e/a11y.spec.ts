// Accessibility checks with axe-core on the pages a student meets first and most: sign-in,
// registration, password recovery, the home page, every tab, the screens the home page and the menu
// open with their sheets, the test runner and its result. Serious and critical findings fail the
// flow; each page's findings are listed under its name. axe looks only at what is on screen, so a page
// whose controls lie further down is checked again scrolled to them.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';

import { fixedOtp, shellTab, signInAsDemoStudent, sparseStudent } from './helpers';

/**
 * Elements left out of one page's check, each because its fix belongs to another part of the work: the
 * selector picks out only the element as it is now, so once it is fixed the exclusion matches nothing.
 */
const knownFindings: Record<string, { selector: string; why: string }[]> = {};

const SKIP_ATTRIBUTE = 'data-axe-skip';

/** The serious and critical findings on what the page shows now, one line per rule. */
async function seriousFindings(page: Page, name: string): Promise<string[]> {
  const known = knownFindings[name] ?? [];
  for (const { selector, why } of known) {
    await page
      .locator(selector)
      .evaluateAll(
        (elements, [attribute, reason]) =>
          elements.forEach((element) => element.setAttribute(attribute, reason)),
        [SKIP_ATTRIBUTE, why],
      );
  }
  const builder = new AxeBuilder({ page });
  if (known.length > 0) builder.exclude(`[${SKIP_ATTRIBUTE}]`);
  const { violations } = await builder.analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => {
      const where = violation.nodes
        .slice(0, 3)
        .map((node) => node.target.join(' '))
        .join(' | ');
      return `${violation.impact} ${violation.id} (${violation.nodes.length}×): ${where}`;
    });
}

async function expectAccessible(page: Page, name: string): Promise<void> {
  expect.soft(await seriousFindings(page, name), name).toEqual([]);
}

/** Scrolls `target` into view first, for what lies below the first screenful of a page. */
async function expectAccessibleAt(target: Locator, name: string): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await expect(target).toBeInViewport();
  await expectAccessible(target.page(), name);
}

function visible(page: Page, text: string | RegExp) {
  return page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
}

function button(page: Page, name: string | RegExp) {
  return page
    .getByRole('button', typeof name === 'string' ? { name, exact: true } : { name })
    .filter({ visible: true })
    .first();
}

async function goHome(page: Page): Promise<void> {
  await shellTab(page, 'Home').click();
  await expect(visible(page, 'Available Courses')).toBeVisible();
}

test.describe.configure({ timeout: 120_000 });

test('sign-in and registration', async ({ page }) => {
  await page.goto('/');
  await expect(visible(page, 'Welcome Back')).toBeVisible();
  await expectAccessible(page, 'sign-in');

  await page.getByText('Register Now', { exact: true }).click();
  await expect(page.getByLabel('Full Name', { exact: false }).first()).toBeVisible();
  await expectAccessible(page, 'registration');
});

test('password recovery: the dialog, the code screen and the new password', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page.getByRole('radio', { name: 'Mobile OTP' })).toBeChecked();
  await expectAccessible(page, 'password recovery dialog');

  const field = (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
  await field('Mobile Number').fill(sparseStudent.masterId);
  await button(page, 'Continue').click();
  await expect(visible(page, 'Verify Mobile')).toBeVisible();
  await expectAccessible(page, 'reset code');

  // The code is only checked here; the password stays as it is.
  await field('Verification code').fill(fixedOtp);
  await button(page, 'Verify Code').click();
  await expect(field('New Password')).toBeVisible();
  await expectAccessible(page, 'new password');
});

test('the home page and every tab', async ({ page }) => {
  await signInAsDemoStudent(page);
  await expect(visible(page, /^Good (Morning|Afternoon|Evening),$/)).toBeVisible();
  await expect(visible(page, 'Bishal')).toBeVisible();
  await expectAccessible(page, 'home');
  await expectAccessibleAt(button(page, / Join$/), "home, today's live classes");

  const tabs: [string, string | RegExp][] = [
    ['Books', /./],
    ['Test', /^\d+ Exams? Found$/],
    ['Notes', /./],
    ['Audio', /./],
    ['Menu', 'Log Out'],
  ];
  for (const [tab, shown] of tabs) {
    await shellTab(page, tab).click();
    await expect(shellTab(page, tab)).toHaveAttribute('aria-selected', 'true');
    await expect(visible(page, shown)).toBeVisible();
    // The tab's first list has arrived from the demo server once no loading indicator is left.
    await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
    await expectAccessible(page, tab + ' tab');
  }
});

test('the lists the home page opens, with their sheets', async ({ page }) => {
  await signInAsDemoStudent(page);
  await goHome(page);
  await button(page, 'Vacancies').click();
  const vacancy = button(page, /^Lok Sewa Aayog: .* AD: .* BS: /);
  await expect(vacancy).toBeVisible();
  await expectAccessible(page, 'vacancies');
  await vacancy.click();
  await expect(page.getByRole('dialog', { name: /^Lok Sewa Aayog: / })).toBeVisible();
  await expectAccessible(page, 'vacancy details');
  await button(page, 'Close details').click();
  await button(page, 'Back').click();

  await goHome(page);
  await button(page, 'Handouts').click();
  await button(page, /^Loksewa Preparation \d+ items$/).click();
  await expect(button(page, /^Constitution & Governance \d+ items$/)).toBeVisible();
  await expectAccessible(page, 'handouts');
  await button(page, 'Back').click();

  await goHome(page);
  await button(page, 'Hall of Fame').click();
  await page.getByRole('radio', { name: '2081', exact: true }).click();
  await expect(page.getByRole('radio', { name: '2081', exact: true })).toBeChecked();
  const achiever = button(page, /\(2081\)$/);
  await expect(achiever).toBeVisible();
  await expectAccessible(page, 'hall of fame');
  await achiever.click();
  await expect(page.getByRole('dialog', { name: /\(2081\)$/ })).toBeVisible();
  await expectAccessible(page, 'achiever details');
});

test("the menu's pages: lectures and their player, the dashboard's figures, the topic outline", async ({
  page,
}) => {
  await signInAsDemoStudent(page);
  await shellTab(page, 'Menu').click();
  await button(page, 'Premium Lectures').click();
  const lecture = button(page, /^YOUTUBE PREMIUM LECTURE .+ Watch on YouTube$/);
  await expect(lecture).toBeVisible();
  await expectAccessible(page, 'premium lectures');
  await lecture.click();
  await expect(button(page, 'Show player controls')).toBeVisible();
  await expectAccessible(page, 'lecture player');
  await button(page, 'Back').click();

  await shellTab(page, 'Menu').click();
  await button(page, 'My Profile').click();
  const total = button(page, /^\d+ Total$/);
  await expectAccessibleAt(total, 'dashboard, performance summary');
  await total.click();
  await expect(page.getByRole('dialog', { name: 'Total Attempts' })).toBeVisible();
  await expectAccessible(page, 'total attempts sheet');
  await button(page, 'Got it').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await shellTab(page, 'Books').click();
  await button(page, 'Browse by Topic Collapsible subjects & sub-categories').click();
  await button(page, /^विश्व भूगोल \d+ Sub-topics$/).click();
  await expect(button(page, /^महादेश र महासागर \d+ Lessons$/)).toBeVisible();
  await expectAccessible(page, 'topic outline');
});

test('the test runner and its result', async ({ page }) => {
  await signInAsDemoStudent(page);
  await shellTab(page, 'Test').click();
  await page
    .getByRole('button', { name: /^START / })
    .first()
    .click();
  await expect(page.getByText(/^Question 1\/\d+$/)).toBeVisible();
  await expectAccessible(page, 'runner');
  await button(page, 'Exit test').click();
  await expect(visible(page, 'Exit Test?')).toBeVisible();
  await expectAccessible(page, 'Exit Test dialog');
  await button(page, 'Cancel').click();
  await expect(visible(page, 'Exit Test?')).toBeHidden();

  await page.getByRole('radio').first().click();
  await page.getByRole('button', { name: 'SUBMIT EXAM', exact: true }).click();
  await page.getByRole('button', { name: 'Submit Exam', exact: true }).click();
  await expect(page.getByText('Quiz Result')).toBeVisible();
  await expect(page.getByText('Question Review')).toBeVisible();
  await expectAccessible(page, 'result');
});
