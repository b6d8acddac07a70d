// What the flows share: the demo accounts and the steps every flow begins with.
import { type APIRequestContext, type Locator, type Page, expect } from '@playwright/test';

export const demoStudent = {
  mobile: '9800000001',
  masterId: 'TN-1001',
  password: 'student123',
  name: 'Bishal Adhikari',
};
export const sparseStudent = {
  mobile: '9800000002',
  masterId: 'TN-1002',
  password: 'student123',
  name: 'Sita Sharma',
};
/** The demo server's one-time code while DEMO_OTP is set (see playwright.config.ts). */
export const fixedOtp = '123456';

export function signInForm(page: Page) {
  return {
    identifier: page.getByLabel('Mobile Number or ID', { exact: true }),
    password: page.getByLabel('Password', { exact: true }),
    submit: page.getByRole('button', { name: 'Sign In', exact: true }),
  };
}

export async function signIn(page: Page, identifier: string, password: string): Promise<void> {
  await page.goto('/');
  const form = signInForm(page);
  await form.identifier.fill(identifier);
  await form.password.fill(password);
  await form.submit.click();
}

/** A tab of the shell's bottom bar: Home, Books, Test, Notes, Audio, Menu. */
export function shellTab(page: Page, name: string): Locator {
  return page.getByRole('tab', { name, exact: true });
}

/** Signs in as the demo student and waits until the shell has replaced the sign-in screen. */
export async function signInAsDemoStudent(page: Page): Promise<void> {
  await signIn(page, demoStudent.mobile, demoStudent.password);
  await expect(shellTab(page, 'Menu')).toBeVisible();
}

/** Signs out from the menu page. */
export async function signOut(page: Page): Promise<void> {
  await shellTab(page, 'Menu').click();
  await page.getByRole('button', { name: 'Log Out', exact: true }).filter({ visible: true }).click();
}

/** The background colour the student sees behind a text: the first opaque one up the page tree. */
export async function backgroundBehind(text: Locator): Promise<[number, number, number]> {
  return text.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const match = /rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/.exec(
        getComputedStyle(node).backgroundColor,
      );
      if (match && (match[4] === undefined || Number(match[4]) > 0.5)) {
        return [Number(match[1]), Number(match[2]), Number(match[3])] as [number, number, number];
      }
    }
    return [255, 255, 255] as [number, number, number];
  });
}

export function isReddish([r, g, b]: [number, number, number]): boolean {
  return r > 150 && g < 100 && b < 100;
}

/**
 * A second student of its own, registered through the server's registration flow: the seeded second
 * student's password is changed by the password-reset flow, which may run earlier on the same server.
 */
export async function registerSecondStudent(request: APIRequestContext) {
  const mobile = '98' + String(Date.now()).slice(-8);
  const student = { mobile, password: 'second-student-1' };
  const email = `second-${mobile}@example.com`;
  const steps: [string, Record<string, string>][] = [
    ['/api/register/send-otp', { email, mobile_number: mobile }],
    ['/api/register/verify-otp', { mobile_number: mobile, otp: fixedOtp }],
    [
      '/api/register',
      {
        name: 'Second Student',
        email,
        mobile_number: mobile,
        password: student.password,
        password_confirmation: student.password,
      },
    ],
  ];
  for (const [path, data] of steps) {
    const reply = await request.post(path, { data });
    expect(reply.ok(), path + ': ' + (await reply.text())).toBe(true);
  }
  return student;
}
