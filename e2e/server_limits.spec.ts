// The demo server's limits as a student meets them, and files under /storage that never run as the app.
import { type APIRequestContext, type Page, expect, test } from '@playwright/test';

import { fixedOtp, signInForm } from './helpers';

// All flows of a run share one demo server, and the limits count per number and per account: every flow
// here uses a number of its own.
let numbers = 0;
/**
 * Joins "96" to the last eight digits of the clock plus the counter, which gives ten digits. At
 * 1700000012345 ms the first call adds 1 and returns "9600012346"; a second call in the same
 * millisecond adds 2 and ends in 47, so two flows do not share a number.
 */
function freshMobile(): string {
  numbers += 1;
  return '96' + String(Date.now() + numbers).slice(-8);
}

/**
 * The exact match keeps "Password" from also finding "Confirm Password", and the visibility filter
 * drops fields of pages that are mounted but hidden.
 */
function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/**
 * Creates an account without the screens. The same number runs through all three requests and ties
 * the code to the account; the email is built from it, so it is as unique as the number.
 */
async function registerThroughApi(request: APIRequestContext, mobile: string, password: string) {
  const email = `limits-${mobile}@example.com`;
  const steps: [string, Record<string, string>][] = [
    ['/api/register/send-otp', { email, mobile_number: mobile }],
    ['/api/register/verify-otp', { mobile_number: mobile, otp: fixedOtp }],
    [
      '/api/register',
      { name: 'Limit Student', email, mobile_number: mobile, password, password_confirmation: password },
    ],
  ];
  // One request at a time and in this order, since each step builds on the one before. The first
  // refusal stops the loop, and the failure message carries the path and the server's reply.
  for (const [path, data] of steps) {
    const reply = await request.post(path, { data });
    expect(reply.ok(), path + ': ' + (await reply.text())).toBe(true);
  }
}

test('a script under /storage put into the app page is refused, as a script, a module and a worker', async ({
  page,
}) => {
  await page.goto('/');
  await expect(signInForm(page).submit).toBeVisible();

  // Everything in this callback runs inside the page, under the page's own policy, and only plain
  // data comes back to the test.
  const outcome = await page.evaluate(async () => {
    const violations: string[] = [];
    // Listening starts before the first load, because a violation reported earlier would be lost.
    document.addEventListener('securitypolicyviolation', (event) => {
      violations.push(event.effectiveDirective + ' ' + event.blockedURI);
    });
    // Both outcomes resolve the promise, so a refusal comes back as a value and does not throw.
    // The query string (?classic or ?module) tells the two loads apart in the violation reports.
    const load = (type?: string) =>
      new Promise<string>((resolve) => {
        const script = document.createElement('script');
        if (type) script.type = type;
        script.src = '/storage/uploads/probe.js?' + (type ?? 'classic');
        script.onload = () => resolve('loaded');
        script.onerror = () => resolve('refused');
        document.head.append(script);
      });
    const classic = await load();
    const moduleScript = await load('module');
    // The first resolve wins: a message means the script ran, an error means it was refused, and
    // after 3 seconds of silence the result is "no answer", which fails the test instead of
    // hanging it.
    const worker = await new Promise<string>((resolve) => {
      const started = new Worker('/storage/uploads/probe.js');
      started.onmessage = () => resolve('ran');
      started.onerror = () => resolve('refused');
      setTimeout(() => resolve('no answer'), 3000);
    });
    // Violation events are delivered asynchronously, so the last one gets a moment to arrive
    // before the list is returned.
    await new Promise((resolve) => setTimeout(resolve, 200));
    return {
      classic,
      moduleScript,
      worker,
      ran: (globalThis as { storageScriptRan?: boolean }).storageScriptRan === true,
      violations,
    };
  });
  expect(outcome).toMatchObject({
    classic: 'refused',
    moduleScript: 'refused',
    worker: 'refused',
    ran: false,
  });
  // Order does not matter and further violations are tolerated, but each of the three loads must
  // have been reported under its own directive.
  expect(outcome.violations).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^script-src-elem .*\/storage\/uploads\/probe\.js\?classic$/),
      expect.stringMatching(/^script-src-elem .*\/storage\/uploads\/probe\.js\?module$/),
      expect.stringMatching(/^worker-src .*\/storage\/uploads\/probe\.js$/),
    ]),
  );

  // Even a page whose policy let it through would get plain text, which a browser does not run.
  const file = await page.request.get('/storage/uploads/probe.js');
  expect(file.headers()['content-type']).toBe('text/plain; charset=utf-8');
  expect(file.headers()['x-content-type-options']).toBe('nosniff');
  expect(file.headers()['content-disposition']).toBe('attachment');
});

test('the fourth code within 15 minutes is refused with the server message', async ({ page }) => {
  // The fake clock goes in before the page loads so that the countdown runs on it. It moves only
  // the browser's time: the server still sees all the requests within moments of each other.
  await page.clock.install();
  await page.goto('/');
  await page.getByText('Register Now', { exact: true }).click();
  await field(page, 'Full Name').fill('Maya Gurung');
  await field(page, 'Email Address').fill('limits-codes@example.com');
  await field(page, 'Mobile Number').fill(freshMobile());
  await field(page, 'Password').fill('maya-secret');
  await field(page, 'Confirm Password').fill('maya-secret');
  await button(page, 'Get Verification Code').click();
  await expect(page.getByText('Verify Account')).toBeVisible();

  const tooMany = page.getByText('Too many codes requested. Try again later.');
  // Counting starts at 2 because "Get Verification Code" sent the first code. Sends 2 and 3
  // succeed; 4, 5 and 6 are refused. Each round first skips a minute, which ends the 60-second
  // wait and brings the button back.
  for (let send = 2; send <= 6; send++) {
    await page.clock.fastForward('01:00');
    await button(page, 'Resend Code').click();
    if (send <= 3) {
      await expect(page.getByText('OTP Resent Successfully')).toBeVisible();
      await expect(page.getByText('Resend code in 60s')).toBeVisible();
    } else {
      await expect(tooMany.first()).toBeVisible();
      // A refused send must not start a new countdown, so the button stays available.
      await expect(button(page, 'Resend Code')).toBeVisible();
    }
  }
  // The last code that went out still registers.
  await field(page, 'Verification code').fill(fixedOtp);
  await button(page, 'Verify & Register').click();
  await expect(page.getByRole('tab', { name: 'Menu', exact: true })).toBeVisible();
});

test('six wrong passwords lock the sign-in, the right one included', async ({ page, request }) => {
  const mobile = freshMobile();
  await registerThroughApi(request, mobile, 'limit-secret-1');
  await page.goto('/');
  const form = signInForm(page);
  await form.identifier.fill(mobile);
  const statuses: number[] = [];
  // The wait for the reply is set up before the click, since a fast answer could otherwise arrive
  // unnoticed. Awaiting it also keeps the attempts strictly one after another.
  const submit = async (password: string) => {
    await form.password.fill(password);
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/login');
    await form.submit.click();
    statuses.push((await reply).status());
  };

  for (let i = 0; i < 5; i++) await submit('not-the-password');
  await expect(page.getByText('The password you entered is incorrect.').first()).toBeVisible();
  await submit('not-the-password');
  const locked = page.getByText('Too many attempts. Try again in 15 minutes.');
  await expect(locked.first()).toBeVisible();

  await submit('limit-secret-1');
  // Five wrong passwords give 401, the sixth gives 429, and the seventh attempt gives 429 although
  // its password is right.
  expect(statuses).toEqual([401, 401, 401, 401, 401, 429, 429]);
  await expect(locked.last()).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Menu', exact: true })).toHaveCount(0);
});
