/*
 * End-to-end tests that drive recorded classes through the app's own screens as a signed-in demo
 * student. Each test signs in, opens the class list from the Menu tab and works on one card found
 * by its title. Between them they cover a download replayed offline, online streaming, a truncated
 * download and a YouTube recording. Request listeners and route stubs are set up before sign-in,
 * so that traffic from the first page load on is seen or replaced.
 */
import { expect, type Page, test } from '@playwright/test';

import { shellTab, signInAsDemoStudent } from './helpers';

/**
 * Compared with a request's pathname, used as the end of a route glob, and matched at the end of
 * the player's src, so it has to stay a bare path without host or query.
 */
const SAMPLE_PATH = '/storage/videos/sample.mp4';
const SERVED_CLASS = 'Economic Survey 2081/82 – Discussion';

async function openRecordedClasses(page: Page) {
  await shellTab(page, 'Menu').click();
  // The visibility filter drops hidden elements with the same name, since a click on a locator
  // with several matches fails in strict mode.
  await page.getByRole('button', { name: 'Recorded Classes', exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('Recorded Classes', { exact: true }).filter({ visible: true })).toBeVisible();
}

/**
 * The locator is looked up afresh at each use, so it also works after a reload. hasText matches a
 * substring, so a title must not occur inside another card's text.
 */
function recordingCard(page: Page, title: string) {
  return page.getByTestId('recording-card').filter({ hasText: title });
}

test('a class downloaded once plays offline after a reload, without fetching the video again', async ({
  page,
  context,
}) => {
  const videoRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === SAMPLE_PATH) videoRequests.push(request.url());
  });

  await signInAsDemoStudent(page);
  await openRecordedClasses(page);
  const card = recordingCard(page, SERVED_CLASS);
  await expect(card.getByText('Download', { exact: true })).toBeVisible();

  // A slow connection, so that the progress is there to be seen.
  const network = await context.newCDPSession(page);
  await network.send('Network.enable');
  // Throughput is in bytes per second and latency in milliseconds: at 40,000, a 400,000-byte file
  // would take about ten seconds. The later call with -1 lifts the limit.
  await network.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: 40_000,
    uploadThroughput: 40_000,
  });
  await card.getByText('Download', { exact: true }).click();
  await expect(card.getByText(/^Downloading\.\.\. \d+%$/)).toBeVisible();
  await expect(card.getByText('Offline', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Download complete!', { exact: true })).toBeVisible();
  await network.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  expect(videoRequests).toHaveLength(1);

  // A reload stays on the screen's own address.
  await page.reload();
  await expect(page).toHaveURL(/\/recorded-classes$/);
  await expect(recordingCard(page, SERVED_CLASS).getByText('Offline', { exact: true })).toBeVisible();

  // Going offline only after the reload lets the page itself load from the server, while the video
  // has to come from storage.
  await context.setOffline(true);
  await recordingCard(page, SERVED_CLASS).getByText('Offline', { exact: true }).click();
  const video = page.locator('video');
  await expect(video).toBeVisible();
  await expect(video).toHaveAttribute('src', /^blob:/);
  // A visible element with a src may still be stuck, so the advancing playback time is the proof
  // that the stored bytes decode.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
    .toBeGreaterThan(0);
  await expect(page.getByText('Error loading video')).toHaveCount(0);
  expect(videoRequests).toHaveLength(1);
  await context.setOffline(false);
});

test('watching a served class online plays it in the video player', async ({ page }) => {
  await signInAsDemoStudent(page);
  await openRecordedClasses(page);
  await recordingCard(page, 'Geography Revision Class').getByText('Watch Online', { exact: true }).click();
  const video = page.locator('video');
  await expect(video).toHaveAttribute('src', new RegExp(SAMPLE_PATH + '$'));
  // A readyState above 0 means at least the metadata has loaded, so the address led to a real
  // video.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState))
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(recordingCard(page, 'Geography Revision Class')).toBeVisible();
});

/** Every file in the app's private browser storage, by its path. */
function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const found: string[] = [];
    const walk = async (directory: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, entry] of (
        directory as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        // Directories are walked but not listed themselves, so a leftover empty folder still gives
        // an empty result; a file comes out as "folder/name".
        if (entry.kind === 'directory') await walk(entry as FileSystemDirectoryHandle, prefix + name + '/');
        else found.push(prefix + name);
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return found;
  });
}

test('a download cut off before its told length fails, offers Download again and keeps no file', async ({
  page,
}) => {
  // The header promises 400,000 bytes but the body holds 4,000, so the transfer ends at 1% of its
  // told length.
  await page.route('**' + SAMPLE_PATH, (route) =>
    route.fulfill({
      status: 200,
      headers: { 'Content-Type': 'video/mp4', 'Content-Length': '400000' },
      body: Buffer.alloc(4000, 1),
    }),
  );
  await signInAsDemoStudent(page);
  await openRecordedClasses(page);
  const card = recordingCard(page, SERVED_CLASS);
  await card.getByText('Download', { exact: true }).click();
  await expect(page.getByText(/^Download failed: /).filter({ visible: true })).toBeVisible({
    timeout: 20_000,
  });
  await expect(card.getByText('Download', { exact: true })).toBeVisible();
  await expect(card.getByText('Offline', { exact: true })).toHaveCount(0);
  // Polled, because the removal of the partial file may finish after the failure message shows.
  await expect.poll(() => storedFiles(page)).toEqual([]);
});

test('a YouTube address typed without a scheme opens the YouTube player on its video', async ({ page }) => {
  await page.route('https://www.youtube-nocookie.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>embed</title>' }),
  );
  // The real reply is fetched and only its list of recorded classes is replaced, so the rest of
  // the dashboard keeps its served data.
  await page.route('**/api/dashboard-data', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    body.recorded_live_classes = [
      { id: 77, title: 'Budget Speech Review', recording_url: 'www.youtube.com/watch?v=dQw4w9WgXcQ' },
    ];
    await route.fulfill({ response: reply, json: body });
  });
  await signInAsDemoStudent(page);
  await openRecordedClasses(page);
  await recordingCard(page, 'Budget Speech Review').getByText('Watch Online', { exact: true }).click();
  // The id after "v=" in the typed address must reappear in the embed path. Attachment is enough
  // here, as the stubbed player page is blank.
  await expect(page.locator('iframe[src*="/embed/dQw4w9WgXcQ"]')).toBeAttached();
  await expect(page.getByText('Video unavailable', { exact: true })).toHaveCount(0);
});
