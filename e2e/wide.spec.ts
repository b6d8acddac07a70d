// A wide window keeps the content at a readable width, centred beside the navigation rail, with the
// page's background out to the window's edge; every page is reached through the rail. A phone-sized
// window fills its width as before.
import { expect, type Locator, type Page, test } from '@playwright/test';

import { demoStudent, shellTab, signInForm } from './helpers';

const READABLE_WIDTH = 720;
/** The navigation rail at the window's leading edge, and the middle of the room beside it. */
const RAIL_WIDTH = 80;
const PAGE_CENTRE = RAIL_WIDTH + (1280 - RAIL_WIDTH) / 2;

async function signInAt(page: Page, width: number, height: number) {
  await page.setViewportSize({ width, height });
  await page.goto('/');
  const form = signInForm(page);
  await form.identifier.fill(demoStudent.mobile);
  await form.password.fill(demoStudent.password);
  await form.submit.click();
  await expect(form.submit).toHaveCount(0);
}

function courseCard(page: Page): Locator {
  return page.getByRole('button').filter({ hasText: 'ENROLLMENT OPEN', visible: true }).first();
}

function catalogueCard(page: Page): Locator {
  return page.getByTestId('test-card-0').filter({ visible: true });
}

async function boxOf(element: Locator) {
  await expect(element).toBeVisible();
  const box = await element.boundingBox();
  if (!box) throw new Error('no box');
  return box;
}

/** The colour at a point of the window, as the page paints it (the topmost element's first opaque one). */
function colourAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      for (let node = document.elementFromPoint(px, py); node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return 'none';
    },
    [x, y],
  );
}

/** The first opaque background the shown page itself draws, inside the readable column. */
function pageBackground(page: Page): Promise<string> {
  return page
    .getByTestId('readable-column')
    .filter({ visible: true })
    .first()
    .evaluate((column) => {
      for (let node = column.firstElementChild; node; node = node.firstElementChild) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return 'none';
    });
}

test.describe('a laptop window of 1280 px', () => {
  test('the course card and the catalogue cards stay within a centred readable column', async ({ page }) => {
    await signInAt(page, 1280, 800);
    const course = await boxOf(courseCard(page));
    expect(course.width).toBeLessThanOrEqual(READABLE_WIDTH);
    expect(course.width).toBeGreaterThan(400);
    // The pager centres its current card in the column, so the card is centred beside the rail.
    expect(Math.abs(course.x + course.width / 2 - PAGE_CENTRE)).toBeLessThanOrEqual(4);
    // The page's background reaches from the rail to the window's edge.
    const homeBackground = await pageBackground(page);
    expect(await colourAt(page, RAIL_WIDTH + 10, 790)).toBe(homeBackground);
    expect(await colourAt(page, 1270, 790)).toBe(homeBackground);

    await page.goto('/tests');
    const card = await boxOf(catalogueCard(page));
    expect(card.width).toBeLessThanOrEqual(READABLE_WIDTH);
    expect(Math.abs(card.x + card.width / 2 - PAGE_CENTRE)).toBeLessThanOrEqual(4);
    expect(await colourAt(page, RAIL_WIDTH + 10, 790)).toBe(await pageBackground(page));
    expect(await colourAt(page, 1270, 790)).toBe(await pageBackground(page));
  });

  test('every page is reached through the rail, its entry highlighted, with no app bar', async ({ page }) => {
    await signInAt(page, 1280, 800);
    const rail = page.getByTestId('navigation-rail');
    const names = await rail.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.ariaLabel));
    expect(names).toEqual(['Home', 'Books', 'Test', 'Notes', 'Audio', 'Menu']);
    const visits: [string, RegExp, number][] = [
      ['Books', /\/books$/, 5],
      ['Notes', /\/notes$/, 8],
      ['Test', /\/tests$/, 7],
      ['Audio', /\/audio$/, 9],
      ['Menu', /\/menu$/, 11],
      ['Home', /\/home$/, 0],
    ];
    for (const [entry, address, pageNumber] of visits) {
      const tab = shellTab(page, entry);
      await tab.click();
      await expect(page).toHaveURL(address);
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      await expect(rail.getByRole('tab', { selected: true })).toHaveCount(1);
      await expect(page.getByTestId('page-' + pageNumber)).toBeVisible();
      // Each entry is a thumb's size.
      const box = await boxOf(tab);
      expect(box.width).toBeGreaterThanOrEqual(48);
      expect(box.height).toBeGreaterThanOrEqual(48);
    }
    // No app bar, on a page that has one on a phone.
    await shellTab(page, 'Books').click();
    await expect(page.getByTestId('page-5')).toBeVisible();
    await expect(page.getByTestId('app-bar')).toHaveCount(0);
    // The pages the menu opens keep the rail, with its highlight rule.
    await shellTab(page, 'Menu').click();
    await page.getByRole('button', { name: 'My Profile', exact: true }).filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(shellTab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('page-10')).toBeVisible();
    await shellTab(page, 'Notes').click();
    await expect(page).toHaveURL(/\/notes$/);
    await expect(page.getByTestId('page-8')).toBeVisible();
  });

  test('a pushed screen keeps the column and the players take the whole window', async ({ page }) => {
    await signInAt(page, 1280, 800);
    await page.goto('/hall-of-fame');
    const title = await boxOf(page.getByText('Hall of Fame', { exact: true }).filter({ visible: true }));
    expect(Math.abs(title.x + title.width / 2 - 640)).toBeLessThanOrEqual(4);
    const column = await boxOf(page.getByTestId('readable-column').filter({ visible: true }).first());
    expect(column.width).toBe(READABLE_WIDTH);
    expect(column.x).toBe(280);

    await page.goto('/recorded-classes');
    await page
      .getByTestId('recording-card')
      .filter({ hasText: 'Geography Revision Class' })
      .getByText('Watch Online', { exact: true })
      .click();
    const video = await boxOf(page.locator('video'));
    expect(video.width).toBeGreaterThan(1000);
  });
});

test('at phone width the cards fill the width as before', async ({ page }) => {
  await signInAt(page, 390, 844);
  const course = await boxOf(courseCard(page));
  // The pager's card takes its share of the whole window.
  expect(course.width).toBeGreaterThan(300);
  expect(Math.abs(course.x + course.width / 2 - 195)).toBeLessThanOrEqual(4);

  await page.goto('/tests');
  const card = await boxOf(catalogueCard(page));
  expect(card.x).toBeLessThanOrEqual(20);
  expect(card.x + card.width).toBeGreaterThanOrEqual(370);
});
