// The study library in the browser: the notes tree and a handout's sheet, the topic outline, and
// joining a live class from the books page.
import { expect, test } from '@playwright/test';

import { shellTab, signInAsDemoStudent } from './helpers';

// Opens two handouts: one without a stored file, whose sheet must offer no "Open File" button, and
// one with a file, whose button must open a new page.
test('a handout opened from the Notes tree shows its HTML, and a handout file opens outside', async ({
  page,
  context,
}) => {
  await signInAsDemoStudent(page);
  await shellTab(page, 'Notes').click();
  const notes = page.getByTestId('page-8');
  await expect(notes.getByText('2 subcategories • 7 handouts')).toBeVisible();
  await expect(notes.getByText('Other Materials')).toBeVisible();

  await notes.getByRole('button', { name: /^Loksewa Preparation/ }).click();
  await notes.getByText('Constitution & Governance', { exact: true }).click();
  await expect(notes.getByText('4 handouts • 2 topics')).toBeVisible();
  await notes.getByRole('button', { name: 'Fundamental Rights (Articles 16–48)' }).click();

  // Waiting for this text proves the sheet is drawn. The zero counts that follow would pass at
  // once on a sheet that is still empty.
  await expect(page.getByText('Right to equality (Article 18)')).toBeVisible();
  // A list item of the HTML, not its markup.
  await expect(page.getByText('<li>')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Open File' })).toHaveCount(0);
  // More than one "Close" button can match, so the click takes the last visible one in document
  // order. The zero count after it confirms that this sheet is the one that closed.
  await page.getByRole('button', { name: 'Close', exact: true }).filter({ visible: true }).last().click();
  await expect(page.getByText('Right to equality (Article 18)')).toHaveCount(0);

  // A category's own handout with a stored file: "Open File" hands its storage address to the browser.
  await notes.getByRole('button', { name: 'Loksewa Exam Pattern at a Glance' }).click();
  await expect(page.getByText('100 objective questions')).toBeVisible();
  // The wait for the new page starts before the click. Awaiting the click first could miss the
  // event if the page opened in the meantime.
  const [file] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'Open File' }).click(),
  ]);
  // Only the path is compared, because the demo server's port can differ from run to run.
  expect(new URL(file.url()).pathname).toBe('/storage/handouts/files/psc-syllabus.pdf');
  // The sheet stays open.
  await expect(page.getByText('100 objective questions')).toBeVisible();
});

test('searching the notes keeps matching categories collapsed and hides "Other Materials"', async ({
  page,
}) => {
  await signInAsDemoStudent(page);
  await shellTab(page, 'Notes').click();
  const notes = page.getByTestId('page-8');
  await notes.getByPlaceholder('Search notes...').fill('monetary');
  await expect(notes.getByText('Economics & Banking', { exact: true })).toBeVisible();
  await expect(notes.getByText('Loksewa Preparation', { exact: true })).toHaveCount(0);
  // Out of sight (it stays drawn, hidden, for the field to empty again).
  await expect(notes.getByText('Other Materials')).toBeHidden();
  // The title contains the search word, yet it must not be in the page at all: the search keeps
  // its category but does not expand it.
  await expect(notes.getByText('Monetary Policy Instruments')).toHaveCount(0);
  // Emptying the field brings the whole library back.
  await notes.getByPlaceholder('Search notes...').fill('');
  await expect(notes.getByText('Loksewa Preparation', { exact: true })).toBeVisible();
  await expect(notes.getByText('Other Materials')).toBeVisible();
});

test('"Browse by Topic" opens the topic outline with closed cards', async ({ page }) => {
  await signInAsDemoStudent(page);
  await shellTab(page, 'Books').click();
  await page.getByTestId('page-5').getByText('Browse by Topic').click();
  await expect(page.getByText('Browse topics')).toBeVisible();
  await expect(page.getByText('2 Sub-topics')).toBeVisible();
  // The lesson count exists only inside an opened card, so its absence here and its presence after
  // the click show that the card starts closed.
  await expect(page.getByText('22 Lessons')).toHaveCount(0);
  await page.getByRole('button', { name: /2 Sub-topics/ }).click();
  await expect(page.getByText('22 Lessons')).toBeVisible();
  await page.getByLabel('Back').click();
  await expect(page.getByTestId('page-5').getByText('Books and Notes')).toBeVisible();
});

test('joining a live class from the Books tab opens its room in a new tab', async ({ page, context }) => {
  await signInAsDemoStudent(page);
  await shellTab(page, 'Books').click();
  const books = page.getByTestId('page-5');
  await expect(books.getByText('LIVE CLASSES')).toBeVisible();
  await expect(books.getByText('Course: Nayab Subba Complete Course')).toBeVisible();

  // The listener is in place before the click, so the room's page cannot open unnoticed. Several
  // classes may offer the button; the first in document order is taken, since a click on several
  // matches would fail.
  const [room] = await Promise.all([
    context.waitForEvent('page'),
    books
      .getByRole('button', { name: / JOIN NOW$/ })
      .first()
      .click(),
  ]);
  // The page event arrives when the tab exists, possibly before its address has loaded, so the
  // address is read only after the load.
  await room.waitForLoadState();
  expect(new URL(room.url()).pathname).toBe('/TamsoraClass_NS2082GK01');
  await expect(room.getByText('NS2082GK01')).toBeVisible();

  // The joining page closes itself once the room is handed over.
  await expect(page.getByText(/^Joining /)).toHaveCount(0);
  await expect(books.getByText('Books and Notes')).toBeVisible();
});

test('the book shelf filters by chip and by search text', async ({ page }) => {
  await signInAsDemoStudent(page);
  await shellTab(page, 'Books').click();
  const books = page.getByTestId('page-5');
  await expect(books.getByText('Nayab Subba Complete Guide')).toBeVisible();
  await books.getByRole('tab', { name: 'General' }).click();
  await expect(books.getByText('Nayab Subba Complete Guide')).toHaveCount(0);
  await expect(books.getByText('Teaching License Guide')).toBeVisible();
  // Back to the full shelf before searching: with the "General" chip still on, the Nayab Subba
  // guide would be hidden already and its absence would say nothing about the search.
  await books.getByRole('tab', { name: 'All Books' }).click();
  // The word is not part of the title it must find, so the match has to come from something other
  // than the title.
  await books.getByPlaceholder('Search books...').fill('PEDAGOGY');
  await expect(books.getByText('Teaching License Guide')).toBeVisible();
  await expect(books.getByText('Nayab Subba Complete Guide')).toHaveCount(0);
  await books.getByPlaceholder('Search books...').fill('no such book');
  await expect(books.getByText('No books found')).toBeVisible();
});

test('the hall of fame shows "No achievers found" when a chip is answered without a list', async ({
  page,
}) => {
  await signInAsDemoStudent(page);
  await expect(page.getByText('Available Courses', { exact: true }).filter({ visible: true })).toBeVisible();
  await page
    .getByRole('button', { name: 'Hall of Fame', exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await expect(page.getByText('PASSING YEAR')).toBeVisible();
  // Cards are recognised by a name ending in a four-digit year in brackets, such as "Hidden
  // (2081)".
  const cards = page.getByRole('button', { name: /\(\d{4}\)$/ });
  // Cards must be on screen before the broken answer is set up, so that the later count of zero is
  // a real change.
  await expect(cards.first()).toBeVisible();

  // One answer that says success but carries a map where the list belongs.
  await page.route(
    (url) => url.pathname === '/api/achievements/public' && url.searchParams.has('year'),
    (route) => route.fulfill({ json: { success: true, data: { achievers: [{ title: 'Hidden (2081)' }] } } }),
    { times: 1 },
  );
  // Choosing a year sends the request that the route above answers, once only. Its "achievers"
  // sits inside an object, and the entry's title would match the card pattern, so zero cards shows
  // that the page did not dig the list out of the map.
  await page.getByRole('radio', { name: '2081', exact: true }).click();
  await expect(page.getByText('No achievers found')).toBeVisible();
  await expect(page.getByText('Try adjusting your filters')).toBeVisible();
  await expect(cards).toHaveCount(0);

  // The filters stay usable: "All Years" brings everyone back.
  await page.getByRole('radio', { name: 'All Years', exact: true }).click();
  await expect(cards.first()).toBeVisible();
  await expect(page.getByText('No achievers found')).toHaveCount(0);
});
