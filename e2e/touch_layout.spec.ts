// Thumb-sized controls and a page that holds still: every control on the main pages is at least
// 44 × 44 px, the home page does not jump while its lists arrive over a slow link, the Books chips keep
// their height on an empty shelf, a notice goes when a dialog takes its place, and a small phone sees
// the first exam on the Test tab without scrolling.
import { expect, type Page, test } from '@playwright/test';

import { demoStudent, shellTab, signInAsDemoStudent, signInForm, undersizedControls } from './helpers';

// Applies to each test in the file. The slow-link flow alone has several waits of up to 60
// seconds.
test.describe.configure({ timeout: 120_000 });

/**
 * A string must match the whole text, while a pattern may match part of it unless anchored. With
 * first(), a text shown several times does not trip the strict single-match rule.
 */
function visible(page: Page, text: string | RegExp) {
  return page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
}

/**
 * A soft expectation records the failure and lets the flow go on, so one run reports the
 * undersized controls of every page, each under its name. Passing "within" narrows the search.
 */
async function expectThumbSized(page: Page, name: string, within?: string): Promise<void> {
  expect.soft(await undersizedControls(page, within), name).toEqual([]);
}

test('no control on the main pages, their dialogs included, is under 44 × 44 px', async ({ page }) => {
  await page.goto('/');
  await expect(visible(page, 'Welcome Back')).toBeVisible();
  await expectThumbSized(page, 'sign-in');
  await button(page, 'Forgot Password?').click();
  await expect(visible(page, 'Reset Your Password')).toBeVisible();
  await expectThumbSized(page, 'password recovery dialog');
  await button(page, 'Cancel').click();
  await expect(visible(page, 'Reset Your Password')).toBeHidden();

  await signInAsDemoStudent(page);
  await expect(visible(page, 'Available Courses')).toBeVisible();
  await expectThumbSized(page, 'home');

  // Each tab is paired with a text that shows its page has come up. For Notes the pattern /./
  // accepts any visible text.
  const tabs: [string, string | RegExp][] = [
    ['Books', 'Books and Notes'],
    ['Test', /^\d+ Exams? Found$/],
    ['Notes', /./],
    ['Menu', 'Log Out'],
  ];
  for (const [tab, shown] of tabs) {
    await shellTab(page, tab).click();
    await expect(visible(page, shown)).toBeVisible();
    // Controls are measured only once no progress indicator is visible, so that a half-loaded page
    // does not pass for the finished one.
    await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
    await expectThumbSized(page, tab);
  }

  await button(page, 'My Profile').click();
  await expect(visible(page, 'Performance Summary')).toBeVisible();
  await expectThumbSized(page, 'dashboard');
  await button(page, 'Log Out').click();
  await expect(visible(page, 'Are you sure you want to log out?')).toBeVisible();
  await expectThumbSized(page, 'log-out dialog');
  // Cancelling keeps the student signed in, which the Test tab and the runner below depend on.
  await button(page, 'Cancel').click();

  await shellTab(page, 'Test').click();
  await page
    .getByRole('button', { name: /^START / })
    .first()
    .click();
  await expect(page.getByText(/^Question 1\/\d+$/)).toBeVisible();
  await expectThumbSized(page, 'runner');
  await button(page, 'Exit test').click();
  await expect(visible(page, 'Exit Test?')).toBeVisible();
  await expectThumbSized(page, 'Exit Test dialog');
});

test('the home page holds still while its lists arrive over a slow link', async ({ page }) => {
  // An init script runs in every new document before the page's own scripts. The sum therefore
  // starts again at 0 on the reload, and shifts from signing in over the fast link are not
  // counted.
  await page.addInitScript(() => {
    const seen = window as unknown as { layoutShift: number };
    seen.layoutShift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        // Shifts soon after a user's input are expected and left out; the rest are added up over
        // the whole load.
        if (!entry.hadRecentInput) seen.layoutShift += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await signInAsDemoStudent(page);
  // The build comes from the service worker; the server's replies come over the slow link.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // Throttling goes through the Chrome DevTools protocol, so this flow needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is given in bytes per second: 400 × 1000 / 8 = 50,000, which is 400 kbit/s each
  // way, with 400 ms of delay on top.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: (400 * 1000) / 8,
    uploadThroughput: (400 * 1000) / 8,
  });
  await page.reload();
  await expect(visible(page, demoStudent.name.split(' ')[0])).toBeVisible({ timeout: 60_000 });
  await expect(visible(page, 'ENROLLMENT OPEN')).toBeVisible({ timeout: 60_000 });
  await expect(visible(page, 'Mock Test')).toBeVisible();
  // The list further down is brought into view before its entries are awaited.
  await page.getByText('Available Mock Tests').filter({ visible: true }).scrollIntoViewIfNeeded();
  await expect(visible(page, /^\d+ qns$/)).toBeVisible({ timeout: 60_000 });
  // Whatever was still on its way has had time to arrive.
  await page.waitForTimeout(3000);
  const shift = await page.evaluate(() => (window as unknown as { layoutShift: number }).layoutShift);
  // The limit applies to the sum, not to the largest jump: two shifts of 0.03 make 0.06 and fail.
  expect(shift).toBeLessThanOrEqual(0.05);
});

test.describe('on a tablet held upright (800 × 1280)', () => {
  test.use({ viewport: { width: 800, height: 1280 } });

  test('on an empty shelf the Books chips keep their height', async ({ page }) => {
    // With no book to show the page is shorter than the window, and its content is stretched to it.
    await signInAsDemoStudent(page);
    await shellTab(page, 'Books').click();
    await page
      .getByLabel('Search books', { exact: true })
      .filter({ visible: true })
      .fill('no such book at all');
    await expect(visible(page, 'No books found')).toBeVisible();
    for (const name of ['All Books', 'Premium', 'General']) {
      const chip = page.getByRole('tab', { name, exact: true }).filter({ visible: true });
      await expect(chip).toHaveAttribute('aria-selected', name === 'All Books' ? 'true' : 'false');
      const box = await chip.boundingBox();
      // The lower bound is the thumb size and the upper one catches a chip stretched along with
      // the page. A missing box gives undefined and fails both.
      expect(box?.height, name).toBeGreaterThanOrEqual(44);
      expect(box?.height, name).toBeLessThanOrEqual(48);
    }
  });
});

test('the wrong-password notice goes when "Account Not Found" takes its place', async ({ page }) => {
  await page.goto('/');
  const form = signInForm(page);
  await form.identifier.fill(demoStudent.mobile);
  await form.password.fill('not the password');
  await form.submit.click();
  const notice = page.getByText('The password you entered is incorrect.', { exact: true });
  await expect(notice).toBeVisible();
  // The form is still open after the refused password, so only the number is changed before
  // submitting again.
  await form.identifier.fill('9812345678');
  await form.submit.click();
  await expect(visible(page, 'Account Not Found')).toBeVisible();
  // At once, not when its four seconds are up.
  await expect(notice).toBeHidden({ timeout: 1000 });
});

test.describe('on a 360 × 640 phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the Test tab shows the first exam on its first screen; the filters unfold unchanged', async ({
    page,
  }) => {
    await signInAsDemoStudent(page);
    await shellTab(page, 'Test').click();
    await expect(visible(page, /^\d+ Exams? Found$/)).toBeVisible();
    const start = page
      .getByRole('button', { name: /^START / })
      .filter({ visible: true })
      .first();
    // Ratio 1 asks for the whole button inside the window, but the bottom bar could still cover
    // it.
    await expect(start).toBeInViewport({ ratio: 1 });
    const startBox = await start.boundingBox();
    const barBox = await shellTab(page, 'Test').boundingBox();
    // The button's lower edge must not pass the bar's top: at y 500 and height 44 it ends at 544,
    // so the bar may start at 544 or lower. A missing bar counts as 0 and fails.
    expect((startBox?.y ?? 0) + (startBox?.height ?? 0)).toBeLessThanOrEqual(barBox?.y ?? 0);

    const fold = button(page, 'Filter Exams Narrow down your search');
    await expect(fold).toHaveAttribute('aria-expanded', 'false');
    await fold.click();
    await expect(fold).toHaveAttribute('aria-expanded', 'true');
    await page.getByRole('radio', { name: 'Access type: Free Tests' }).click();
    // The first click folds the filters and the second unfolds them, so the check below shows that
    // the choice survives being hidden.
    await fold.click();
    await fold.click();
    await expect(page.getByRole('radio', { name: 'Access type: Free Tests' })).toBeChecked();
  });
});
