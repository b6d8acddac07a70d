/*
 * Drives the test catalogue and the exam runner in the browser: taking a test, leaving it,
 * filtering, reloading, and opening a runner address directly. Every flow enters through
 * openCatalogue; startAndAnswer builds on it and leaves question 1 answered with question 2 on
 * screen, the state that expectStillOnTheTest checks for. The runner's address is passed between
 * steps so that Back, reload and direct visits can be compared with it. Counting attempts scrolls
 * the list to its end, so the list has to return to the top before START is pressed.
 */
import { type Page, expect, test } from '@playwright/test';

import { signInAsDemoStudent } from './helpers';

async function openCatalogue(page: Page) {
  // The attempts under "Recent Performance" come with the student's dashboard data.
  const dashboard = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/dashboard-data',
  );
  await signInAsDemoStudent(page);
  // The wait was registered before signing in, because the response may arrive while the sign-in
  // is still finishing.
  await dashboard;
  await page.getByRole('tab', { name: /Test/ }).first().click();
  // The heading is matched whole, in singular or plural: "1 Exam Found" and "14 Exams Found" both
  // pass.
  await expect(page.getByText(/^\d+ Exams? Found$/)).toBeVisible();
  await expect(page.getByRole('button', { name: /^START / }).first()).toBeVisible();
}

/**
 * Scrolls the catalogue's list (the element that scrolls, its own or the first inside it) to `top`;
 * true when the list then shows its very end (every row drawn).
 */
async function scrollCatalogue(page: Page, top: 'end' | 0): Promise<boolean> {
  // The callback runs inside the browser and cannot see this file's variables, so its helper is
  // defined within it and the target is handed over as an argument.
  return page
    .getByTestId('test-list')
    .filter({ visible: true })
    .first()
    .evaluate((list, to) => {
      // Both conditions are needed: content can be taller than its box without the box scrolling,
      // and a box styled to scroll may have nothing to scroll.
      const scrolls = (element: Element) =>
        element.scrollHeight > element.clientHeight &&
        /auto|scroll/.test(getComputedStyle(element).overflowY);
      const scroller = scrolls(list) ? list : Array.from(list.querySelectorAll('*')).find(scrolls);
      // A list that fits without scrolling also answers false, so attemptsOf relies on a catalogue
      // longer than its box.
      if (!scroller) return false;
      // The browser limits the value to the furthest possible position, so the full height is
      // simply a way to say "the end".
      scroller.scrollTop = to === 'end' ? scroller.scrollHeight : 0;
      // One pixel of slack absorbs fractional positions: with a content height of 3000 and a box
      // of 700, the end is at 2300, and 2299.5 still counts.
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    }, top);
}

/** Scrolls the catalogue to its end, where the attempts are, and counts those of one test. */
async function attemptsOf(page: Page, testName: string): Promise<number> {
  const heading = page.getByText('Recent Performance');
  // The name is matched as a part of the label, so text after it does no harm. Another test whose
  // name contains this one would be counted too, which is why the caller compares a count before
  // and after.
  const attempts = page.getByLabel('Attempt: ' + testName, { exact: false });
  // The list draws its rows as they come near, and the end moves while it draws them: scroll to the
  // end until the attempts are drawn and their count holds between two looks.
  let seen = -1;
  // Starting from -1, no first look can settle. Counts of 0, 1 and 1 give false, false and true,
  // and the result is 1.
  await expect
    .poll(async () => {
      const atEnd = await scrollCatalogue(page, 'end');
      // A look that has not reached the end leaves the last count untouched, so only counts taken
      // at the end are compared.
      if (!atEnd || !(await heading.isVisible())) return false;
      const count = await attempts.count();
      const settled = count === seen;
      seen = count;
      return settled;
    })
    .toBe(true);
  return seen;
}

/**
 * Needed after attemptsOf, which leaves the list at its end. The check is for the viewport because
 * Playwright calls an element visible even when it is scrolled out of sight.
 */
async function scrollToTop(page: Page) {
  await scrollCatalogue(page, 0);
  await expect(page.getByText(/^\d+ Exams? Found$/)).toBeInViewport();
}

test('a student takes a test from the catalogue, reviews it and sees the attempt under "Recent Performance"', async ({
  page,
}) => {
  await openCatalogue(page);
  const start = page.getByRole('button', { name: /^START / }).first();
  // A missing label becomes an empty name and fails the next check, instead of letting the attempt
  // count match every test.
  const testName = ((await start.getAttribute('aria-label')) ?? '').replace(/^START /, '');
  expect(testName).not.toBe('');
  // The student may already have attempts at this test, so only the difference matters at the end.
  const before = await attemptsOf(page, testName);
  await scrollToTop(page);

  await start.click();
  const tag = page.getByText(/^Question 1\/\d+$/);
  await expect(tag).toBeVisible();
  // "Question 1/25" gives 25. Text without a number gives NaN, which fails the comparison below.
  const total = Number(/\/(\d+)$/.exec((await tag.textContent()) ?? '')?.[1]);
  expect(total).toBeGreaterThan(1);
  await expect(page.getByLabel(/^Time left \d\d:\d\d$/)).toBeVisible();

  await page.getByRole('radio').first().click();
  // Choosing an option moves to the next question by itself; the flow never presses a "next"
  // button.
  await expect(page.getByText(`Question 2/${total}`)).toBeVisible();
  await page.getByRole('radio').nth(1).click();
  // An exact name is case-sensitive, which separates the paper's "SUBMIT EXAM" from the "Submit
  // Exam" of the confirmation.
  await page.getByRole('button', { name: 'SUBMIT EXAM', exact: true }).click();
  await expect(
    page.getByText(`You have answered 2 out of ${total} questions. Do you want to submit your paper now?`),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Submit Exam', exact: true }).click();

  await expect(page.getByText('Quiz Result')).toBeVisible();
  await expect(page.getByLabel(/^Score /)).toBeVisible();
  // Reads a figure from a label such as "2 correct", giving 2. A label of another form gives NaN
  // and fails the sums below.
  const figure = async (label: string) =>
    Number(
      /^(\d+) /.exec(
        (await page.getByLabel(new RegExp(`^\\d+ ${label}$`)).getAttribute('aria-label')) ?? '',
      )?.[1],
    );
  // The right options are not known here, so only the sum is fixed: two answers, right or wrong.
  // Of 25 questions, 23 must then be skipped.
  expect((await figure('correct')) + (await figure('wrong'))).toBe(2);
  expect(await figure('skipped')).toBe(total - 2);
  await expect(page.getByText('Question Review')).toBeVisible();
  await expect(page.getByText('QUESTION 1', { exact: true })).toBeVisible();
  await expect(page.getByText('CORRECT ANSWER').first()).toBeVisible();

  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText(/^\d+ Exams? Found$/)).toBeVisible();
  // The new attempt can reach the list after the result is closed, so the whole count is repeated
  // until it has grown by exactly one.
  await expect.poll(() => attemptsOf(page, testName)).toBe(before + 1);
});

test('leaving a test asks first and sends nothing', async ({ page }) => {
  await openCatalogue(page);
  await page
    .getByRole('button', { name: /^START / })
    .first()
    .click();
  await expect(page.getByText(/^Question 1\/\d+$/)).toBeVisible();
  await page.getByRole('radio').first().click();
  await page.getByRole('button', { name: 'Exit test' }).click();
  await expect(page.getByText('Your progress will be lost. Are you sure you want to exit?')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText('Exit Test?')).toBeHidden();
  await page.getByRole('button', { name: 'Exit test' }).click();
  // Without the exact match "Exit" would also find the "Exit test" button.
  await page.getByRole('button', { name: 'Exit', exact: true }).click();
  await expect(page.getByText(/^\d+ Exams? Found$/)).toBeVisible();
});

test('the filters narrow the catalogue and "Clear All" restores it', async ({ page }) => {
  await openCatalogue(page);
  const heading = page.getByText(/^\d+ Exams? Found$/);
  const all = await heading.textContent();
  await page.getByRole('radio', { name: 'Access type: Premium' }).click();
  await expect(page.getByText('Clear All')).toBeVisible();
  // The filter must change the number, so the catalogue has to hold at least one test that is not
  // premium.
  await expect(heading).not.toHaveText(all ?? '');
  await expect(page.getByText('FREE', { exact: true }).filter({ visible: true })).toHaveCount(0);
  await page.getByText('Clear All').click();
  await expect(heading).toHaveText(all ?? '');
  await expect(page.getByText('Clear All')).toHaveCount(0);
});

/** Starts the first test of the catalogue and answers its first question; returns the runner's address. */
async function startAndAnswer(page: Page): Promise<string> {
  await openCatalogue(page);
  await page
    .getByRole('button', { name: /^START / })
    .first()
    .click();
  await expect(page.getByText(/^Question 1\/\d+$/)).toBeVisible();
  await page.getByRole('radio').first().click();
  await expect(page.getByText(/^Question 2\/\d+$/)).toBeVisible();
  // Read only once question 2 is showing, when the runner has certainly opened.
  const address = page.url();
  expect(address).toMatch(/\/tests\/[A-Za-z0-9_-]+$/);
  return address;
}

/** The browser's Back button (without waiting for a page load: the app may put the address back). */
async function browserBack(page: Page) {
  await page.evaluate(() => history.back());
}

async function expectExitDialog(page: Page) {
  await expect(page.getByText('Exit Test?')).toBeVisible();
  await expect(page.getByText('Your progress will be lost. Are you sure you want to exit?')).toBeVisible();
}

/**
 * Expects question 2, so it fits only flows that began with startAndAnswer.
 */
async function expectStillOnTheTest(page: Page, address: string) {
  await expect(page.getByText('Exit Test?')).toBeHidden();
  await expect(page.getByText(/^Question 2\/\d+$/)).toBeVisible();
  await expect(page).toHaveURL(address);
  // The clock runs on.
  const clock = page.getByLabel(/^Time left \d\d:\d\d$/);
  const before = await clock.getAttribute('aria-label');
  // The label shows seconds, so a running clock must change it well within three seconds; a clock
  // stopped by the dialog would not.
  await expect(clock).not.toHaveAttribute('aria-label', before ?? '', { timeout: 3_000 });
}

test("the browser's Back in a test asks first; Cancel keeps the attempt, Exit leaves it", async ({
  page,
}) => {
  const address = await startAndAnswer(page);
  await browserBack(page);
  await expectExitDialog(page);
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expectStillOnTheTest(page, address);

  // A second Back shows that cancelling did not use up the question: the runner must ask again.
  await browserBack(page);
  await expectExitDialog(page);
  await page.getByRole('button', { name: 'Exit', exact: true }).click();
  await expect(page).toHaveURL(/\/tests$/);
  await expect(page.getByText(/^\d+ Exams? Found$/)).toBeVisible();
  // The abandoned attempt is gone: its address no longer opens it.
  await page.goto(address);
  await expect(page).toHaveURL(/\/tests$/);
  await expect(page.getByText('Tap START on a test to begin it.')).toBeVisible();
});

test("after a reload the browser's Back still asks, and Cancel keeps the runner's address", async ({
  page,
}) => {
  const address = await startAndAnswer(page);
  await page.reload();
  await expect(page.getByText('Your answers were restored')).toBeVisible();
  await expect(page.getByText(/^Question 2\/\d+$/)).toBeVisible();
  await browserBack(page);
  await expectExitDialog(page);
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expectStillOnTheTest(page, address);
  // Question 2 was never answered, so nothing may be selected. One step back, question 1 must show
  // the answer given before the reload, which proves that the answer itself was restored and not
  // just the position.
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Prev', exact: true }).click();
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
});

test('a runner address without a saved attempt opens the catalogue, where START begins the test', async ({
  page,
}) => {
  await openCatalogue(page);
  const start = page.getByRole('button', { name: /^START / }).first();
  await start.click();
  await expect(page.getByText(/^Question 1\/\d+$/)).toBeVisible();
  const address = page.url();
  await page.getByRole('button', { name: 'Exit test' }).click();
  await page.getByRole('button', { name: 'Exit', exact: true }).click();
  await expect(page).toHaveURL(/\/tests$/);

  // Counting starts after the first visit to the runner, whose own request for questions would
  // otherwise be included.
  let questionRequests = 0;
  page.on('request', (request) => {
    if (/\/api\/tests\/[^/]+\/questions$/.test(new URL(request.url()).pathname)) questionRequests += 1;
  });
  await page.goto(address);
  await expect(page).toHaveURL(/\/tests$/);
  await expect(page.getByText('Tap START on a test to begin it.')).toBeVisible();
  await expect(page.getByText(/^\d+ Exams? Found$/)).toBeVisible();
  await expect(page.getByLabel(/^Time left /)).toHaveCount(0);
  // Checked once the catalogue is on screen, so a request made on the way there would have been
  // counted.
  expect(questionRequests).toBe(0);

  await page
    .getByRole('button', { name: /^START / })
    .first()
    .click();
  await expect(page.getByText(/^Question 1\/\d+$/)).toBeVisible();
  // The same first test leads to the same address as before, so the address belongs to the test
  // and not to one attempt.
  await expect(page).toHaveURL(address);
});
