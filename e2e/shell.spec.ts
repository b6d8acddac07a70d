/*
 * Walks through the signed-in app's navigation in two layouts: the default window with its bottom
 * bar, and a 1280-pixel window with a side rail. Both flows sign in first and then read the
 * selected tab from aria-selected, while visible texts show which page is really open. The two can
 * differ, as a page opened from the menu may highlight Home or keep Menu highlighted. The first
 * flow also gathers console lines from before sign-in until its page visits are done, and ends by
 * signing out.
 */
import { expect, type Page, test } from '@playwright/test';

import { demoStudent, shellTab, signInAsDemoStudent, signInForm, signOut } from './helpers';

/** Only the shown page's texts are visible; the other pages stay mounted but hidden. */
function visibleText(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

function appBarLogo(page: Page) {
  return page.getByRole('img', { name: 'Tamsora Niveral' }).filter({ visible: true }).first();
}

test('the student visits every tab, opens pages from the menu and signs out', async ({ page }) => {
  // The listener is attached before sign-in so that lines logged while the app starts are caught
  // too.
  const permissionLines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Permission Statuses: ')) permissionLines.push(message.text());
  });
  await signInAsDemoStudent(page);

  await expect(shellTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  // Menu is left out here and checked on its own below, without the app bar check. Audio comes
  // last, so the two texts after the loop belong to its page.
  for (const tab of ['Books', 'Test', 'Notes', 'Audio']) {
    await shellTab(page, tab).click();
    await expect(shellTab(page, tab)).toHaveAttribute('aria-selected', 'true');
    await expect(shellTab(page, 'Home')).toHaveAttribute('aria-selected', 'false');
    await expect(appBarLogo(page)).toBeVisible();
  }
  await expect(visibleText(page, 'Audio Lectures')).toBeVisible();
  await expect(visibleText(page, 'Constitutional History of Nepal')).toBeVisible();

  await shellTab(page, 'Menu').click();
  await expect(shellTab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
  await expect(visibleText(page, 'ACADEMIC')).toBeVisible();
  await expect(visibleText(page, demoStudent.name)).toBeVisible();

  // A coming-soon page from the menu: the app bar is back and Home is highlighted.
  await page.getByRole('button', { name: 'Leaderboard', exact: true }).filter({ visible: true }).click();
  await expect(visibleText(page, 'Leaderboard is coming soon!')).toBeVisible();
  await expect(visibleText(page, 'We are working hard to bring this feature to you.')).toBeVisible();
  await expect(shellTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect(appBarLogo(page)).toBeVisible();

  // The profile card opens the dashboard with the menu tab still highlighted.
  await shellTab(page, 'Menu').click();
  // The card's accessible name starts with the student's name but may go on after it, so a prefix
  // pattern is used instead of an exact name.
  await page
    .getByRole('button', { name: new RegExp('^' + demoStudent.name) })
    .filter({ visible: true })
    .click();
  await expect(shellTab(page, 'Menu')).toHaveAttribute('aria-selected', 'true');
  // The menu tab is still selected, so only the missing menu heading proves that another page has
  // opened.
  await expect(visibleText(page, 'ACADEMIC')).toHaveCount(0);

  // Comparing the whole list requires the line exactly once: a repeat on a later tab change would
  // fail as much as a missing line.
  expect(permissionLines).toEqual([
    'Permission Statuses: camera: unavailable, microphone: unavailable, notification: unavailable',
  ]);

  await signOut(page);
  await expect(signInForm(page).submit).toBeVisible();
  await expect(shellTab(page, 'Menu')).toHaveCount(0);
});

test('a wide window shows the pages without app bar, with a side rail in place of the bottom bar', async ({
  page,
}) => {
  // The size is set before the page opens, so the app starts in the wide layout.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/');
  const form = signInForm(page);
  await form.identifier.fill(demoStudent.mobile);
  await form.password.fill(demoStudent.password);
  await form.submit.click();
  // Waits until the sign-in form is gone. Without this the two zero counts below could pass on the
  // sign-in screen, before the shell is there.
  await expect(form.submit).toHaveCount(0);
  await expect(page.getByTestId('bottom-navigation-bar')).toHaveCount(0);
  await expect(page.getByTestId('app-bar')).toHaveCount(0);
  const home = page.getByTestId('navigation-rail').getByRole('tab', { name: 'Home', exact: true });
  await expect(home).toHaveAttribute('aria-selected', 'true');
  // The rail stands at the window's leading edge, the whole height down.
  const rail = await page.getByTestId('navigation-rail').boundingBox();
  // The width is left open; x, y and height must match. A rail without a box gives null and fails.
  expect(rail).toMatchObject({ x: 0, y: 0, height: 800 });
});
