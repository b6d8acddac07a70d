// The web build as an installed app: its manifest and icons, the service worker, and a start without
// a network once the app has been opened.
import { expect, type Page, test } from '@playwright/test';

import { shellTab, signInAsDemoStudent } from './helpers';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  /**
   * May be absent; the size check below then treats the icon as "any".
   */
  purpose?: string;
}

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): string {
  // A PNG begins with an 8-byte signature and a 4-byte chunk length, so the first chunk's type is
  // at bytes 12 to 15. Checking it stops other data from being read as a size.
  expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
  // Width and height follow as 4-byte big-endian numbers. The result is written as in a manifest,
  // for example "192x192", so that it can be compared directly.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/** Waits until the service worker is active, and answers its script's path. */
async function activeServiceWorker(page: Page): Promise<string> {
  return page.evaluate(async () => {
    // This promise does not reject when no worker is registered; it stays pending, and the test
    // then ends by its timeout.
    const registration = await navigator.serviceWorker.ready;
    // Without an active worker the empty address makes the URL constructor throw, which fails the
    // test.
    return new URL(registration.active?.scriptURL ?? '').pathname;
  });
}

test('the page names its manifest, description, theme colour and touch icon', async ({ page, request }) => {
  await page.goto('/');
  const head = page.locator('head');
  await expect(head.locator('meta[name="description"]')).toHaveAttribute('content', /Tamsora Niveral/);
  await expect(head.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#4F46E5');
  const touchIcon = await head.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect(pngSize(await (await request.get(touchIcon ?? '')).body())).toBe('180x180');

  const manifestHref = await head.locator('link[rel="manifest"]').getAttribute('href');
  const manifestResponse = await request.get(manifestHref ?? '');
  expect(manifestResponse.ok()).toBe(true);
  const manifest = (await manifestResponse.json()) as Record<string, unknown> & { icons: ManifestIcon[] };
  // Only the listed fields are compared; the manifest may hold more, such as its icons.
  expect(manifest).toMatchObject({
    name: 'Tamsora Niveral',
    short_name: 'Tamsora',
    start_url: '/',
    display: 'standalone',
    theme_color: '#4F46E5',
    background_color: '#4F46E5',
  });
  for (const icon of manifest.icons) {
    const response = await request.get(icon.src);
    expect(response.headers()['content-type']).toContain('image/png');
    // The declared size is held against the picture's real pixels. This expects one size per icon,
    // since a list of sizes would never equal the measured one.
    expect(pngSize(await response.body())).toBe(icon.sizes);
  }
  const sizes = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
  // Order and extra icons do not matter, but 512x512 must be there twice, once plain and once
  // maskable.
  expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));

  // Chromium's own verdict on installability, which said "no-manifest" before. Test browsers run in
  // a private profile, where nothing installs; that one reason is not the app's.
  expect(await activeServiceWorker(page)).toBe('/sw.js');
  // The DevTools protocol is specific to Chromium, the browser this configuration runs.
  const cdp = await page.context().newCDPSession(page);
  const { errors } = (await cdp.send('Page.getAppManifest')) as { errors: { message: string }[] };
  expect(errors).toEqual([]);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual(
    [],
  );
});

test('after one visit the app opens without a network, and the server is never answered from the cache', async ({
  page,
  context,
}) => {
  const apiResponses: { url: string; fromCache: boolean }[] = [];
  // This listener stays on across the sign-in and the reloads, so API answers from before and
  // after the worker took over are all checked.
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/api/')) {
      apiResponses.push({ url: response.url(), fromCache: response.fromServiceWorker() });
    }
  });
  await signInAsDemoStudent(page);
  expect(await activeServiceWorker(page)).toBe('/sw.js');

  // A second start online: the shell's own files now come from the service worker, the API does not.
  const shellScripts: boolean[] = [];
  // Added only after the first load, whose scripts may have come straight from the server; just
  // those of the reload are to be judged.
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) shellScripts.push(response.fromServiceWorker());
  });
  await page.reload();
  await expect(shellTab(page, 'Menu')).toBeVisible();
  // An empty list would pass the check below without showing anything, so at least one script must
  // have been seen.
  expect(shellScripts.length).toBeGreaterThan(0);
  expect(shellScripts.every(Boolean)).toBe(true);
  await expect.poll(() => apiResponses.length).toBeGreaterThan(0);
  expect(apiResponses.filter((response) => response.fromCache)).toEqual([]);

  // No network at all: the shell still opens and every page shows its fallbacks.
  const failedApiRequests: string[] = [];
  page.on('requestfailed', (failed) => {
    if (new URL(failed.url()).pathname.startsWith('/api/')) failedApiRequests.push(failed.url());
  });
  await context.setOffline(true);
  await page.reload();
  await expect(shellTab(page, 'Home')).toBeVisible();
  await expect(page.getByText(/^Good (Morning|Afternoon|Evening),$/).filter({ visible: true })).toBeVisible();
  // With the profile out of reach the greeting falls back to this word in place of the student's
  // name.
  await expect(page.getByText('Student', { exact: true }).filter({ visible: true })).toBeVisible();
  // Failed API requests show that the network was really cut and that the worker did not answer
  // them from a cache.
  await expect.poll(() => failedApiRequests.length).toBeGreaterThan(0);
  await shellTab(page, 'Test').click();
  await expect(shellTab(page, 'Test')).toHaveAttribute('aria-selected', 'true');
  await context.setOffline(false);
});

test('a recording downloaded on the web is still there and plays after an offline start', async ({
  page,
  context,
}) => {
  await signInAsDemoStudent(page);
  await shellTab(page, 'Menu').click();
  await page.getByRole('button', { name: 'Recorded Classes', exact: true }).filter({ visible: true }).click();
  const card = page.getByTestId('recording-card').filter({ hasText: 'Economic Survey 2081/82 – Discussion' });
  await card.getByText('Download', { exact: true }).click();
  // The label changes only when the whole file is stored, hence a longer wait than the usual ten
  // seconds.
  await expect(card.getByText('Offline', { exact: true })).toBeVisible({ timeout: 20_000 });
  // The worker must be active before the network goes, or the reload would have nothing to open
  // the app from.
  expect(await activeServiceWorker(page)).toBe('/sw.js');

  // Offline, a reload opens the recorded classes again by their address.
  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveURL(/\/recorded-classes$/);
  // The file and its record outlive the offline start.
  const stored = await page.evaluate(async () => {
    // The signed-in student's downloads list: downloaded_classes_map and the student's tag.
    const key = Object.keys(localStorage).find((name) => name.startsWith('downloaded_classes_map.')) ?? '';
    // The list is a JSON array of strings with fields parted by "|", the second being the file's
    // path. A missing list gives zero entries, which the count below rejects.
    const entries = JSON.parse(localStorage.getItem(key) ?? '[]') as string[];
    const path = entries[0]?.split('|')[1] ?? '';
    let directory = await navigator.storage.getDirectory();
    const names = path.replace(/^opfs:\//, '').split('/');
    // Walks down the browser's private file system: "opfs:/a/b" opens directory "a" and then file
    // "b". Nothing is created on the way, so a missing directory or file throws and fails the
    // test.
    for (const name of names.slice(0, -1)) directory = await directory.getDirectoryHandle(name);
    const file = await (await directory.getFileHandle(names[names.length - 1])).getFile();
    return { entries: entries.length, bytes: file.size };
  });
  expect(stored.entries).toBe(1);
  expect(stored.bytes).toBeGreaterThan(0);

  // Without the server's list the page says so, lists the class downloaded here and plays it.
  await expect(page.getByText(/^Error fetching recordings: /).filter({ visible: true })).toBeVisible();
  const offlineCard = page
    .getByTestId('recording-card')
    .filter({ hasText: 'Economic Survey 2081/82 – Discussion' })
    .filter({ visible: true });
  await expect(offlineCard).toHaveCount(1);
  // Together with the check above, this shows that the downloaded class is the only one listed
  // while the server's list is unavailable.
  await expect(page.getByTestId('recording-card').filter({ visible: true })).toHaveCount(1);
  await expect(offlineCard.getByText('Download', { exact: true })).toHaveCount(0);
  await offlineCard.getByText('Offline', { exact: true }).click();
  const video = page.locator('video');
  await expect(video).toBeVisible();
  // A blob address means that the player reads data held in the browser, not a stream from the
  // server.
  await expect(video).toHaveAttribute('src', /^blob:/);
  // A visible player is not yet a playing one; only a position beyond zero shows that the stored
  // file decodes and runs.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
    .toBeGreaterThan(0);
  await expect(page.getByText('Error loading video')).toHaveCount(0);
  await expect(
    page.getByText('Economic Survey 2081/82 – Discussion').filter({ visible: true }),
  ).toBeVisible();
  await context.setOffline(false);
});

test('the first paint waits for no font, and only the fonts in use are fetched', async ({ page }) => {
  // The empty function is a placeholder until the promise below, whose callback runs at once, puts
  // its own resolver here.
  let releaseFonts = () => {};
  const fontsHeld = new Promise<void>((resolve) => (releaseFonts = resolve));
  const fonts: string[] = [];
  await page.route(/\.(ttf|woff2)$/, async (route) => {
    // Keeps the file name up to its first dot, so "inter_700bold.1a2b.ttf" is noted as
    // "inter_700bold" whatever hash follows.
    fonts.push(new URL(route.request().url()).pathname.split('/').pop()?.split('.')[0] ?? '');
    // Each font request hangs here until the test releases them all, which makes the fonts as slow
    // as the test wants.
    await fontsHeld;
    await route.continue();
  });
  await page.goto('/');
  const title = page.getByText('Welcome Back', { exact: true });
  // No font has been delivered yet, so a visible title must be drawn in a fallback face.
  await expect(title).toBeVisible();
  expect(await title.evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(
    /^"?Inter_700Bold"?, system-ui/,
  );
  const displays = await page.evaluate(() =>
    [...document.fonts].filter((face) => face.family.includes('Inter')).map((face) => face.display),
  );
  expect(displays.length).toBeGreaterThan(0);
  // With "swap" the browser shows fallback text straight away and changes the face when the font
  // arrives.
  expect(new Set(displays)).toEqual(new Set(['swap']));
  releaseFonts();
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px Inter_400Regular'))).toBe(true);
  // The web's cuts of Inter and of the icon font, nothing else.
  expect([...new Set(fonts)].sort()).toEqual(
    expect.arrayContaining(['inter_400regular', 'inter_700bold', 'material_community_icons']),
  );
  // The check above names the fonts that must be fetched, this one forbids all others: Inter in
  // weights 400 to 700 passes, "inter_300light" would not.
  expect(fonts.every((name) => /^(inter_[4-7]00[a-z]+|material_community_icons)$/.test(name))).toBe(true);
});
