// Accessibility checks with axe-core on the pages a student meets first and most: sign-in,
// registration, the home page, every tab, the test runner and its result. Serious and critical
// findings fail the flow; each page's findings are listed under its name.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { shellTab, signInAsDemoStudent } from './helpers';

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

function visible(page: Page, text: string | RegExp) {
  return page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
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

test('the home page and every tab', async ({ page }) => {
  await signInAsDemoStudent(page);
  await expect(visible(page, /^Good (Morning|Afternoon|Evening),$/)).toBeVisible();
  await expect(visible(page, 'Bishal')).toBeVisible();
  await expectAccessible(page, 'home');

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

test('the test runner and its result', async ({ page }) => {
  await signInAsDemoStudent(page);
  await shellTab(page, 'Test').click();
  await page
    .getByRole('button', { name: /^START / })
    .first()
    .click();
  await expect(page.getByText(/^Question 1\/\d+$/)).toBeVisible();
  await expectAccessible(page, 'runner');

  await page.getByRole('radio').first().click();
  await page.getByRole('button', { name: 'SUBMIT EXAM', exact: true }).click();
  await page.getByRole('button', { name: 'Submit Exam', exact: true }).click();
  await expect(page.getByText('Quiz Result')).toBeVisible();
  await expect(page.getByText('Question Review')).toBeVisible();
  await expectAccessible(page, 'result');
});
