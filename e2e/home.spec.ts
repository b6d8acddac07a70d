// The home page, the public resources it opens, the hall of fame and the dashboard after a mock test.
import { type Page, expect, test } from '@playwright/test';

import { demoStudent, shellTab, signInAsDemoStudent } from './helpers';

/**
 * A string must equal the element's whole text, case included, while a regular expression decides
 * its own limits. The visibility filter matters because the shell keeps pages alive behind the
 * shown one, and a hidden copy of the same text would otherwise count as a match.
 */
function visible(page: Page, text: string | RegExp) {
  return page
    .getByText(text, typeof text === 'string' ? { exact: true } : undefined)
    .filter({ visible: true });
}

/**
 * Takes the first visible match, so a name borne by several buttons doesn't stop a click with a
 * strictness error.
 */
function button(page: Page, name: string | RegExp) {
  return page
    .getByRole('button', typeof name === 'string' ? { name, exact: true } : { name })
    .filter({ visible: true })
    .first();
}

/**
 * Needs the shell's bar on screen. The name pattern is anchored only at its start, since the
 * button's accessible name may go on after the student's name. Returning only once the summary is
 * visible lets callers read the page straight away.
 */
async function openDashboard(page: Page) {
  await shellTab(page, 'Menu').click();
  await button(page, new RegExp('^' + demoStudent.name)).click();
  await expect(visible(page, 'Performance Summary')).toBeVisible();
}

test('after the splash the home page greets the student by first name and shows the public sections', async ({
  page,
}) => {
  await signInAsDemoStudent(page);
  // "Bishal Adhikari" gives "Bishal"; the exact match means that the full name shown elsewhere
  // doesn't satisfy the check.
  const firstName = demoStudent.name.split(' ')[0];
  await expect(visible(page, firstName)).toBeVisible();
  await expect(visible(page, /^Good (Morning|Afternoon|Evening),$/)).toBeVisible();
  await expect(visible(page, 'Welcome back to Tamsora Niveral!')).toBeVisible();
  // The filter in `visible` already demands a visible match, so attached is enough; a section
  // further down the page passes without being scrolled into the window.
  for (const title of ['Available Courses', 'Available Mock Tests', "Today's Live Class"]) {
    await expect(visible(page, title)).toBeAttached();
  }
  for (const tile of [
    'Mock Test',
    'Current Affairs',
    'Vacancies',
    'Books & Notes',
    'Handouts',
    'Hall of Fame',
  ]) {
    await expect(button(page, tile)).toBeAttached();
  }
  await expect(visible(page, /^Rs \d/).first()).toBeVisible();
  // A course card's spoken name holds what it shows, the price included.
  const priceTag = (
    (await visible(page, /^Rs \d/)
      .first()
      .textContent()) ?? ''
  ).trim();
  // The price comes from the page itself, so the check holds for whatever course is listed first.
  // It must open the name, with some text between it and the closing words.
  await expect(
    page
      .getByRole('button', { name: new RegExp('^' + escapeRegExp(priceTag) + ' .+ ENROLLMENT OPEN$') })
      .first(),
  ).toBeAttached();

  // A course card answers with a notice.
  await visible(page, /^Rs \d/)
    .first()
    .click();
  await expect(page.getByText(/^Course selected: /)).toBeVisible();

  // "Videos", read with its badge, switches to the premium lectures page.
  await button(page, '1 Videos').click();
  // The lectures page has no tab of its own: Home stays selected, so only the vanished welcome
  // line proves the switch.
  await expect(shellTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect(visible(page, 'Welcome back to Tamsora Niveral!')).toHaveCount(0);
});

test('"Vacancies" opens the list with AD and BS dates and a details sheet', async ({ page }) => {
  await signInAsDemoStudent(page);
  // The sign-in helper waits just for the Menu tab, so the home page's own content is awaited
  // before a tile is pressed.
  await expect(visible(page, 'Available Courses')).toBeVisible();
  await button(page, 'Vacancies').click();
  await expect(page.getByText(/^AD: \d{4}-\d{2}-\d{2}/).first()).toBeVisible();
  await expect(page.getByText(/^BS: \d{4}-\d{2}-\d{2}$/).first()).toBeVisible();
  const first = page.getByRole('button', { name: /Nayab Subba/ }).first();
  await first.click();
  // The sheet puts both dates in one text, unlike the list, where a text starting with "BS:" was
  // matched. Without `first()`, a second such text would fail the check.
  await expect(page.getByText(/^AD: .* \| BS: \d{4}-\d{2}-\d{2}$/)).toBeVisible();
  await expect(page.getByText('Description')).toBeVisible();
  await page.getByRole('button', { name: 'Close details' }).click();
  await expect(page.getByText('Description')).toBeHidden();
});

test('"Handouts" opens the folders', async ({ page }) => {
  await signInAsDemoStudent(page);
  await expect(visible(page, 'Available Courses')).toBeVisible();
  await button(page, 'Handouts').click();
  await expect(page.getByText('Study Materials', { exact: true })).toBeVisible();
  const folder = page.getByRole('button', { name: /^Loksewa Preparation \d+ items$/ });
  await expect(folder).toBeVisible();
  await folder.click();
  await expect(page.getByRole('button', { name: /^Constitution & Governance \d+ items$/ })).toBeVisible();
});

test('"Hall of Fame" filters by a year and a service', async ({ page }) => {
  await signInAsDemoStudent(page);
  await expect(visible(page, 'Available Courses')).toBeVisible();
  await button(page, 'Hall of Fame').click();
  await expect(page.getByText('PASSING YEAR')).toBeVisible();
  const cards = page.getByRole('button', { name: /\(\d{4}\)$/ });
  await expect(cards.first()).toBeVisible();
  // The unfiltered total, for comparison after filtering. `count()` doesn't wait, so the first
  // card has to be visible before it.
  const everyone = await cards.count();

  const publicQueries: string[] = [];
  // Attached after the first list has arrived and before any filter is pressed, so that the last
  // entry is the query of the latest choice.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/achievements/public') publicQueries.push(url.search);
  });
  await page.getByRole('radio', { name: '2081', exact: true }).click();
  await expect(page.getByRole('radio', { name: '2081', exact: true })).toBeChecked();
  // A year alone doesn't bring up the POST filter; it appears once a service is chosen and goes
  // again with "All Services".
  await expect(page.getByText('POST', { exact: true })).toHaveCount(0);
  await page.getByRole('radio', { name: 'Civil Service', exact: true }).click();
  await expect(page.getByText('POST', { exact: true })).toBeVisible();
  await expect.poll(() => publicQueries.at(-1)).toMatch(/^\?year=\d+&service=\d+$/);
  await expect(cards.first()).toBeVisible();
  // The old cards may stay until the reply comes, hence the polling. The loop after it reads the
  // texts once without retrying, so it must follow.
  await expect.poll(() => cards.count()).toBeLessThan(everyone);
  for (const name of await cards.allTextContents()) expect(name).toContain('(2081)');

  await page.getByRole('radio', { name: 'All Services', exact: true }).click();
  await expect(page.getByText('POST', { exact: true })).toHaveCount(0);
  await cards.first().click();
  const close = page.getByRole('dialog').getByText('Close', { exact: true });
  await expect(close).toBeVisible();
  await close.click();
  await expect(close).toBeHidden();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(visible(page, 'Welcome back to Tamsora Niveral!')).toBeVisible();
});

test('the dashboard shows the attempt just made in a mock test', async ({ page }) => {
  await signInAsDemoStudent(page);
  // Opening the dashboard before the exam means its data has been shown once already, so the new
  // attempt can appear later only if the data is renewed.
  await openDashboard(page);
  await expect(visible(page, 'MASTER ID: ' + demoStudent.masterId)).toBeVisible();

  await shellTab(page, 'Test').click();
  const start = page.getByRole('button', { name: /^START / }).first();
  await expect(start).toBeVisible();
  const testName = ((await start.getAttribute('aria-label')) ?? '').replace(/^START /, '');
  await start.click();
  await expect(page.getByText(/^Question 1\/\d+$/)).toBeVisible();
  await page.getByRole('radio').first().click();
  // Exact names are case-sensitive, which tells this button from the "Submit Exam" one pressed
  // next to confirm.
  await page.getByRole('button', { name: 'SUBMIT EXAM', exact: true }).click();
  await page.getByRole('button', { name: 'Submit Exam', exact: true }).click();
  await expect(page.getByText('Quiz Result')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();

  // The runner refreshed the dashboard data after the submission; the page shows it newest first.
  await openDashboard(page);
  const today = new Date().toISOString().slice(0, 10);
  const newest = page
    .getByLabel(/, \d+%$/)
    .filter({ visible: true })
    .first();
  // Any percentage will do, because the answer picked was simply the first option.
  await expect(newest).toHaveAttribute('aria-label', new RegExp('^' + escapeRegExp(testName) + ', \\d+%$'));
  await expect(newest.getByText(today, { exact: true })).toBeVisible();
});

test('the dashboard ring rounds halves away from zero and the course tiles sit two to a row', async ({
  page,
}) => {
  // Each score is an exact half: 29 of 200 is 14.5 and must show 15%, where rounding to even gives
  // 14. Dividing first also goes wrong: 29 / 200 * 100 is 14.499999999999998 in floating point,
  // which rounds to 14. The far-off dates, in falling order, keep these attempts on top of a
  // newest-first list.
  const attempts = [
    ['Ring 29 of 200', 29, 200, '2099-01-04'],
    ['Ring 57 of 200', 57, 200, '2099-01-03'],
    ['Ring 14.5 of 100', 14.5, 100, '2099-01-02'],
    ['Ring 0.5 of 100', 0.5, 100, '2099-01-01'],
  ].map(([exam_name, obtained_marks, total_marks, exam_date]) => ({
    exam_name,
    obtained_marks,
    total_marks,
    exam_date,
  }));
  // The demo server's own reply, with these attempts put at the top of the history.
  await page.route('**/api/dashboard-data', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    // The history is accepted at the top level or under `data`, and a reply with neither counts as
    // empty.
    const history = body.test_history ?? body.data?.test_history ?? [];
    await route.fulfill({ response, json: { ...body, test_history: [...attempts, ...history] } });
  });
  // The route has to be in place before signing in, or a dashboard reply loaded at the start would
  // lack the added attempts.
  await signInAsDemoStudent(page);
  await openDashboard(page);
  for (const [title, percent] of [
    ['Ring 29 of 200', '15%'],
    ['Ring 57 of 200', '29%'],
    ['Ring 14.5 of 100', '15%'],
    ['Ring 0.5 of 100', '1%'],
  ]) {
    const card = page.getByLabel(title + ', ' + percent, { exact: true }).filter({ visible: true });
    await expect(card).toBeVisible();
    await expect(card.getByText(percent, { exact: true })).toBeVisible();
  }

  const grid = page.getByTestId('course-grid').filter({ visible: true });
  await grid.scrollIntoViewIfNeeded();
  // All three boxes are read after the scroll, so their coordinates share one scroll position.
  const [gridBox, first, second] = await Promise.all([
    grid.boundingBox(),
    page.getByTestId('course-tile-0').filter({ visible: true }).boundingBox(),
    page.getByTestId('course-tile-1').filter({ visible: true }).boundingBox(),
  ]);
  expect(gridBox && first && second).toBeTruthy();
  if (!gridBox || !first || !second) return;
  // With 0 digits the tops may differ by less than half a pixel. The next check allows the same
  // for the right edge: a grid ending at 374 lets the second tile end at 374.5.
  expect(second.y).toBeCloseTo(first.y, 0);
  expect(second.x + second.width).toBeLessThanOrEqual(gridBox.x + gridBox.width + 0.5);
});

/**
 * Lets text read from the page stand literally inside a pattern: "Set 1 (A)" becomes "Set 1
 * \(A\)", whose brackets no longer form a group.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
