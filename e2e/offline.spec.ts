// The institute's server goes away after sign-in: every tab keeps what it showed, screens opened now
// show their empty states and failure notices, nothing keeps spinning, "Log Out" still signs out, and
// once the server is back the data returns. This flow runs its own demo server so that it can stop it.
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { demoStudent, shellTab, signIn, signInForm } from './helpers';

const repoRoot = join(__dirname, '..');
const port = Number(process.env.E2E_OFFLINE_PORT ?? 8183);
const origin = `http://localhost:${port}`;
const distDir = process.env.E2E_DIST_DIR ?? join(repoRoot, 'dist');

let demoServer: ChildProcess | undefined;

async function startServer(): Promise<void> {
  demoServer = spawn('npx', ['tsx', 'demo-server/main.ts'], {
    cwd: repoRoot,
    env: { ...process.env, PORT: String(port), DIST_DIR: distDir, DEMO_OTP: '123456' },
    stdio: 'ignore',
    detached: true,
  });
  for (let attempt = 0; attempt < 150; attempt++) {
    try {
      if ((await fetch(origin + '/api/courses/public')).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('The demo server did not start on port ' + port);
}

async function stopServer(): Promise<void> {
  const running = demoServer;
  demoServer = undefined;
  if (!running?.pid) return;
  const exited = new Promise((resolve) => running.once('exit', resolve));
  process.kill(-running.pid, 'SIGTERM');
  await exited;
  // The port refuses connections from now on.
  await expect
    .poll(() =>
      fetch(origin + '/api/courses/public').then(
        () => 'up',
        () => 'down',
      ),
    )
    .toBe('down');
}

test.use({ baseURL: origin });
test.describe.configure({ timeout: 90_000 });
test.beforeEach(startServer);
test.afterEach(stopServer);

function visibleText(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

/** No spinner is left turning anywhere on the page. */
async function expectNothingSpinning(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
}

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await shellTab(page, 'Menu').click();
  await page.getByRole('button', { name: entry, exact: true }).filter({ visible: true }).click();
}

test('offline after sign-in: pages keep their data, new screens fall back, sign-out works; online again the data returns', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));

  await signIn(page, demoStudent.mobile, demoStudent.password);
  await expect(shellTab(page, 'Menu')).toBeVisible();
  await expect(visibleText(page, 'Available Courses')).toBeVisible();
  await shellTab(page, 'Test').click();
  await expect(visibleText(page, '14 Exams Found')).toBeVisible();
  await shellTab(page, 'Home').click();

  await stopServer();

  // Every tab still shows what it had loaded, and none is left loading.
  await expect(visibleText(page, 'Available Courses')).toBeVisible();
  await expect(visibleText(page, 'Nayab Subba Complete Course (Batch 2082)')).toBeVisible();
  const tabs: [string, string][] = [
    ['Books', 'Browse by Topic'],
    ['Test', '14 Exams Found'],
    ['Notes', 'Loksewa Preparation'],
    ['Audio', 'Audio Lectures'],
    ['Menu', demoStudent.name],
  ];
  for (const [tab, kept] of tabs) {
    await shellTab(page, tab).click();
    await expect(shellTab(page, tab)).toHaveAttribute('aria-selected', 'true');
    await expect(visibleText(page, kept).first()).toBeVisible();
    await expectNothingSpinning(page);
  }

  // A screen opened now has nothing to show: its empty state and the failure notice, not a spinner.
  await openFromMenu(page, 'Recorded Classes');
  await expect(visibleText(page, /^Error fetching recordings: /)).toBeVisible();
  await expect(visibleText(page, 'No recorded classes available yet.')).toBeVisible();
  await expectNothingSpinning(page);
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

  // A mock test cannot start without its questions; the runner says so and lets the student back out.
  await shellTab(page, 'Test').click();
  await page.getByRole('button', { name: 'START' }).filter({ visible: true }).first().click();
  await expect(visibleText(page, 'Error connecting to server')).toBeVisible();
  await expect(page.getByLabel('Loading questions')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await expect(shellTab(page, 'Test')).toBeVisible();

  // Signing out does not wait for a server that is not there.
  const started = Date.now();
  await shellTab(page, 'Menu').click();
  await page.getByRole('button', { name: 'Log Out', exact: true }).filter({ visible: true }).click();
  await expect(signInForm(page).submit).toBeVisible();
  expect(Date.now() - started).toBeLessThan(8_000);
  expect(await page.evaluate(() => localStorage.getItem('auth_token'))).toBeNull();

  // Signing in while the server is away fails with a message and leaves the form usable.
  const form = signInForm(page);
  await form.identifier.fill(demoStudent.mobile);
  await form.password.fill(demoStudent.password);
  await form.submit.click();
  await expect(visibleText(page, 'An unexpected error occurred. Please try again.')).toBeVisible();
  await expect(form.submit).toBeEnabled();

  // The server is back: signing in again brings every list back.
  await startServer();
  await form.submit.click();
  await expect(shellTab(page, 'Menu')).toBeVisible();
  await expect(visibleText(page, 'Nayab Subba Complete Course (Batch 2082)')).toBeVisible();
  await openFromMenu(page, 'Recorded Classes');
  await expect(visibleText(page, 'Geography Revision Class')).toBeVisible();
  await expectNothingSpinning(page);

  expect(pageErrors).toEqual([]);
});

test('while the API cannot be reached the catalogue keeps its tests; a reload once it is back shows them again', async ({
  page,
}) => {
  // The demo server forgets its sessions when it restarts; here it keeps running and only the API is cut
  // off from the browser, as on a phone that lost its connection, so the same session comes back.
  await signIn(page, demoStudent.mobile, demoStudent.password);
  await expect(shellTab(page, 'Menu')).toBeVisible();
  await shellTab(page, 'Test').click();
  await expect(visibleText(page, '14 Exams Found')).toBeVisible();

  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await openFromMenu(page, 'Recorded Classes');
  await expect(visibleText(page, 'No recorded classes available yet.')).toBeVisible();
  await expectNothingSpinning(page);
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await shellTab(page, 'Test').click();
  await expect(visibleText(page, '14 Exams Found')).toBeVisible();

  await page.unroute('**/api/**');
  await page.reload();
  await expect(shellTab(page, 'Menu')).toBeVisible();
  await shellTab(page, 'Test').click();
  await expect(visibleText(page, '14 Exams Found')).toBeVisible();
  await openFromMenu(page, 'Recorded Classes');
  await expect(visibleText(page, 'Geography Revision Class')).toBeVisible();
});
