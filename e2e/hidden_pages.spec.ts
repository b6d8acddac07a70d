// The shell's pages behind the shown one, and the shell under a screen opened over it: alive, but out
// of sight, out of reach of the pointer and the keyboard, and out of the accessibility tree; a page keeps
// where it was scrolled to.
import { expect, type Page, test } from '@playwright/test';

import { shellTab, signInAsDemoStudent } from './helpers';

const BOOKS_SEARCH = 'Search books...';
/** The study hub's search field as the accessibility tree names it. */
const BOOKS_SEARCH_NODE = 'search "Search books"';

/** Where the keyboard focus is: inside which page frame, and whether that frame is shown. */
function focusPlace(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement;
    const frame = active?.closest('[data-testid^="page-"]');
    if (!frame) return 'outside the pages';
    return getComputedStyle(frame).visibility === 'visible' && !frame.closest('[inert]')
      ? 'shown page'
      : 'hidden page';
  });
}

/** The scroll offset of the first scrolled box inside a page frame, or a scroll to `to` first. */
function scrollOf(page: Page, frame: string, to?: number) {
  return page.evaluate(
    ({ frame, to }) => {
      const root = document.querySelector('[data-testid="' + frame + '"]');
      const boxes = root ? Array.from(root.querySelectorAll<HTMLElement>('*')) : [];
      const box = boxes.find((element) => {
        const overflow = getComputedStyle(element).overflowY;
        return (
          (overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight + 200
        );
      });
      if (!box) return -1;
      if (to !== undefined) box.scrollTop = to;
      return box.scrollTop;
    },
    { frame, to },
  );
}

test('the pages behind the shown one are out of sight, of reach and of the focus order', async ({ page }) => {
  await signInAsDemoStudent(page);
  // The study hub is created behind the home page shortly after the start.
  const search = page.getByPlaceholder(BOOKS_SEARCH, { exact: true });
  await expect(search).toHaveCount(1);
  await expect(search).toBeHidden();
  expect(await page.locator('body').ariaSnapshot()).not.toContain(BOOKS_SEARCH_NODE);
  expect(await search.evaluate((element) => element.checkVisibility({ checkVisibilityCSS: true }))).toBe(
    false,
  );

  // Tab walks the shown page and the bar only.
  for (let i = 0; i < 25; i += 1) {
    await page.keyboard.press('Tab');
    expect(await focusPlace(page)).not.toBe('hidden page');
  }

  // What lies under the pointer, across the page area, belongs to the shown page.
  for (const y of [150, 300, 450, 600]) {
    const under = await page.evaluate(
      (y) =>
        document.elementFromPoint(195, y)?.closest('[data-testid^="page-"]')?.getAttribute('data-testid'),
      y,
    );
    expect(under).toBe('page-0');
  }

  await shellTab(page, 'Books').click();
  await expect(search).toBeVisible();
  expect(await page.locator('body').ariaSnapshot()).toContain(BOOKS_SEARCH_NODE);
});

test('a page keeps where it was scrolled to when the student comes back to it', async ({ page }) => {
  await signInAsDemoStudent(page);
  await shellTab(page, 'Books').click();
  await expect(page.getByPlaceholder(BOOKS_SEARCH, { exact: true })).toBeVisible();
  await expect.poll(() => scrollOf(page, 'page-5')).toBeGreaterThanOrEqual(0);
  expect(await scrollOf(page, 'page-5', 300)).toBe(300);

  await shellTab(page, 'Test').click();
  await expect(shellTab(page, 'Test')).toHaveAttribute('aria-selected', 'true');
  await shellTab(page, 'Books').click();
  await expect(shellTab(page, 'Books')).toHaveAttribute('aria-selected', 'true');
  expect(await scrollOf(page, 'page-5')).toBe(300);
});

test('a screen opened over the shell leaves the shell out of sight, of reach and of the focus order', async ({
  page,
}) => {
  await signInAsDemoStudent(page);
  const tile = page.getByRole('button', { name: 'Vacancies', exact: true }).filter({ visible: true });
  await expect(page.getByText('Available Courses', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect.poll(() => scrollOf(page, 'page-0')).toBeGreaterThanOrEqual(0);
  expect(await scrollOf(page, 'page-0', 200)).toBe(200);
  await tile.first().click();
  await expect(page.getByText(/^AD: \d{4}-\d{2}-\d{2}/).first()).toBeVisible();

  // The shell under the list: its tabs and the home page's tiles can't be seen, pointed at or reached.
  await expect(shellTab(page, 'Home')).toBeHidden();
  await expect(page.getByText('Available Courses', { exact: true })).toBeHidden();
  for (let i = 0; i < 15; i += 1) {
    await page.keyboard.press('Tab');
    expect(await focusPlace(page)).toBe('outside the pages');
    expect(await page.evaluate(() => Boolean(document.activeElement?.closest('[role="tab"]')))).toBe(false);
  }
  for (const y of [150, 400, 700, 820]) {
    const under = await page.evaluate(
      (y) => Boolean(document.elementFromPoint(195, y)?.closest('[data-testid^="page-"], [role="tab"]')),
      y,
    );
    expect(under).toBe(false);
  }

  // Back: the home page is shown again where it was scrolled to.
  await page
    .getByRole('button', { name: /^(back|go back|navigate up)$/i })
    .filter({ visible: true })
    .first()
    .click();
  await expect(shellTab(page, 'Home')).toBeVisible();
  await expect(page.getByText('Available Courses', { exact: true }).filter({ visible: true })).toBeVisible();
  expect(await scrollOf(page, 'page-0')).toBe(200);
});
