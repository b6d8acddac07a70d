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

/** The roles a student presses: every one of them must be at least 44 × 44 px on screen. */
const CONTROL_SELECTOR = [
  'button',
  'a[href]',
  'input[type=checkbox]',
  'input[type=radio]',
  '[role=button]',
  '[role=link]',
  '[role=checkbox]',
  '[role=radio]',
  '[role=tab]',
  '[role=switch]',
].join(',');

/**
 * The visible controls of the page (or of `within`) whose box is under 44 × 44 px, one line each
 * ("40×40 button Show password"). Controls hidden from everyone (display, visibility, opacity,
 * aria-hidden) are left out, and so are those behind something else (under a dialog's backdrop): on
 * screen, the control itself must be what a pointer at its centre hits. Controls below the window are
 * measured too.
 */
export async function undersizedControls(page: Page, within = 'body'): Promise<string[]> {
  return page.evaluate(
    ([selector, root, least]) => {
      const found: string[] = [];
      for (const element of document.querySelector(root)?.querySelectorAll(selector) ?? []) {
        if (element.closest('[aria-hidden=true]')) continue;
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const onScreen = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        if (onScreen) {
          const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
          const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
          const hit = document.elementFromPoint(x, y);
          if (!hit || !(element.contains(hit) || hit.contains(element))) continue;
        }
        // Half a pixel of rounding is no fault.
        if (box.width + 0.5 >= least && box.height + 0.5 >= least) continue;
        const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
        const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
        found.push(`${Math.round(box.width)}×${Math.round(box.height)} ${role} ${name.trim().slice(0, 40)}`);
      }
      return found;
    },
    [CONTROL_SELECTOR, within, 44] as const,
  );
}

/** Every record of every IndexedDB database of the page's origin, as JSON text by database name. */
export async function indexedDbRecords(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const databases: Record<string, string> = {};
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const records: unknown[] = [];
      for (const storeName of Array.from(db.objectStoreNames)) {
        records.push(
          ...(await new Promise<unknown[]>((resolve, reject) => {
            const request = db.transaction(storeName).objectStore(storeName).getAll();
            request.onsuccess = () => resolve(request.result as unknown[]);
            request.onerror = () => reject(request.error);
          })),
        );
      }
      db.close();
      databases[name] = JSON.stringify(records);
    }
    return databases;
  });
}
