// Hostile content typed by staff reaches the screens that render HTML: nothing in it runs, and its links
// open nothing. And the access token stays in its one storage entry, out of every console line.
import { expect, type Page, test } from '@playwright/test';

import { ATTACKS, FOREIGN_FRAMES, SIZE_TRICKS, TALL_FRAME } from '../src/platform/html_view/attacks.fixture';

import { demoStudent, indexedDbRecords, shellTab, signIn, signInAsDemoStudent } from './helpers';

declare global {
  interface Window {
    __canary?: unknown;
  }
}

test.describe.configure({ timeout: 60_000 });

const attackItems = ATTACKS.map(([name, html], index) => ({
  id: 9000 + index,
  title: 'Attack ' + index + ': ' + name,
  date: '2025-01-15',
  content: '<p>Notice ' + index + '</p>' + html,
}));

function visibleText(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/**
 * Waits until the page has painted twice since now: whatever a tap or a hover started at once (a
 * handler, a navigation, a frame's script) has run by then.
 */
async function pageSettled(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

async function expectCanaryUnset(page: Page): Promise<void> {
  expect(await page.evaluate(() => window.__canary)).toBeUndefined();
  for (const frame of page.frames()) {
    expect(await frame.evaluate(() => window.__canary).catch(() => undefined)).toBeUndefined();
  }
}

test('attack fragments in current affairs run nothing, and their links open nothing', async ({
  page,
  context,
}) => {
  // Every fragment of the table, each opened, pressed and closed.
  test.setTimeout(180_000);
  await page.route('**/api/current-affairs/public', (route) =>
    route.fulfill({ json: { success: true, data: attackItems } }),
  );
  const opened: string[] = [];
  context.on('page', (other) => opened.push(other.url()));
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });

  await signInAsDemoStudent(page);
  await page.getByText('Current Affairs', { exact: true }).filter({ visible: true }).first().click();
  await expect(visibleText(page, attackItems[0].title)).toBeVisible();
  // The list has an address of its own; no link in it may lead anywhere else.
  const startUrl = page.url();

  for (const item of attackItems) {
    const row = visibleText(page, item.title);
    const notice = page.getByText('Notice ' + (item.id - 9000), { exact: true }).filter({ visible: true });
    // A press during the list's re-layout can miss on a loaded machine; press again until the sheet opens.
    await expect(async () => {
      await row.scrollIntoViewIfNeeded();
      await row.click();
      await expect(notice).toBeVisible({ timeout: 3000 });
    }).toPass({ timeout: 20_000 });
    // Press every link the fragment kept.
    for (const link of await page.getByText('tap', { exact: true }).filter({ visible: true }).all()) {
      await link.click({ force: true }).catch(() => undefined);
    }
    // The sheet is still up on the list's own address: the taps were handled where they landed.
    await expect(notice).toBeVisible();
    await pageSettled(page);
    await expectCanaryUnset(page);
    expect(page.url()).toBe(startUrl);
    // No script address and no inline frame reached the page.
    const kept = await page.evaluate(() =>
      Array.from(
        document.querySelectorAll(
          '[href], [src], [srcdoc], [action], [formaction], [data], object, embed, form, base, meta[http-equiv]',
        ),
      )
        .map((element) => element.outerHTML.slice(0, 200))
        .filter((html) =>
          /javascript:|vbscript:|data:text|srcdoc|<object|<embed|<form|<base|http-equiv|intent:/i.test(html),
        ),
    );
    expect(kept).toEqual([]);
    await page
      .getByRole('button')
      .filter({ hasText: /^Close$/, visible: true })
      .click();
    // The sheet slides away before the next row is pressed, or the press lands on its backdrop.
    await expect(notice).toBeHidden();
  }

  // A relative link may open, but only on the app's own site: a <base> in the fragment cannot move it.
  const origin = new URL(startUrl).origin;
  expect(opened.filter((url) => new URL(url).origin !== origin)).toEqual([]);
  expect(dialogs).toEqual([]);
  const handlers = await page.evaluate(() =>
    Array.from(document.querySelectorAll('*')).flatMap((element) =>
      Array.from(element.attributes)
        .filter((attribute) => attribute.name.toLowerCase().startsWith('on'))
        .map((attribute) => element.tagName + ' ' + attribute.name),
    ),
  );
  expect(handlers).toEqual([]);
});

test('a notice frames only the trusted hosts, no taller than the window, and its text stays readable', async ({
  page,
}) => {
  const framed: string[] = [];
  const elsewhere: string[] = [];
  await page.route('https://www.youtube.com/**', (route) => {
    framed.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<p>player</p>' });
  });
  await page.route(
    (url) => url.protocol !== 'http:' && url.hostname !== 'www.youtube.com',
    (route) => {
      // Pages asked for by a frame; pictures of the app's own screens are none of this test's business.
      if (route.request().resourceType() !== 'document') return route.fulfill({ status: 404 });
      elsewhere.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<p>Your session has ended</p>' });
    },
  );
  await page.route('**/api/current-affairs/public', (route) =>
    route.fulfill({
      json: {
        success: true,
        data: [
          {
            id: 9101,
            title: 'Frames from everywhere',
            date: '2025-01-15',
            content: '<p>Framed notice</p>' + FOREIGN_FRAMES.map(([, html]) => html).join('') + TALL_FRAME,
          },
          {
            id: 9102,
            title: 'Sizes that grow',
            date: '2025-01-15',
            content:
              '<p>Sized notice</p>' + SIZE_TRICKS.map(([, html]) => '<div>' + html + '</div>').join(''),
          },
        ],
      },
    }),
  );

  await signInAsDemoStudent(page);
  await page.getByText('Current Affairs', { exact: true }).filter({ visible: true }).first().click();
  const open = async (title: string, text: string) => {
    const notice = visibleText(page, text);
    await expect(async () => {
      await visibleText(page, title).click();
      await expect(notice).toBeVisible({ timeout: 3000 });
    }).toPass({ timeout: 20_000 });
    return notice;
  };
  const close = async (notice: ReturnType<typeof visibleText>) => {
    await page
      .getByRole('button')
      .filter({ hasText: /^Close$/, visible: true })
      .click();
    await expect(notice).toBeHidden();
  };

  // Of all the frames only the trusted player is left, as wide as the sheet and shaped 16:9.
  const framedNotice = await open('Frames from everywhere', 'Framed notice');
  const frames = page.locator('.tn-html-view iframe, .tn-html-view embed, .tn-html-view object');
  await expect(frames).toHaveCount(1);
  await expect(frames.first()).toHaveAttribute('src', 'https://www.youtube.com/embed/abcdefghijk');
  await expect.poll(() => framed.length).toBeGreaterThan(0);
  const box = (await frames.first().boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(box.width).toBeLessThanOrEqual(viewport.width);
  expect(box.height).toBeLessThanOrEqual(viewport.height);
  expect(Math.abs(box.height - (box.width * 9) / 16)).toBeLessThan(2);
  await pageSettled(page);
  expect(elsewhere).toEqual([]);
  await close(framedNotice);

  // However the sizes nest, no text is drawn past twice the sheet's body size or below half of it.
  const sizedNotice = await open('Sizes that grow', 'Sized notice');
  const sizes = await page.evaluate(() => {
    const view = Array.from(document.querySelectorAll('.tn-html-view')).find((element) =>
      element.textContent?.includes('Sized notice'),
    )!;
    const px = (element: Element) => parseFloat(getComputedStyle(element).fontSize);
    const inner = Array.from(view.querySelectorAll('*')).map(px);
    return { body: px(view), largest: Math.max(...inner), smallest: Math.min(...inner), count: inner.length };
  });
  expect(sizes.count).toBeGreaterThan(50);
  expect(sizes.largest).toBeLessThanOrEqual(2 * sizes.body);
  expect(sizes.smallest).toBeGreaterThanOrEqual(sizes.body / 2);
  // The sheet's own title is not covered by the fragment's text.
  await expect(
    page.getByText('Sizes that grow', { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  await close(sizedNotice);
});

test('attack fragments in a question and its options run nothing', async ({ page }) => {
  await page.route('**/api/tests/*/questions', (route) =>
    route.fulfill({
      json: {
        success: true,
        data: {
          duration_minutes: 15,
          questions: ATTACKS.slice(0, 8).map(([, html], index) => ({
            id: index + 1,
            question_text: '<p>Question ' + (index + 1) + '</p>' + html,
            options: [
              { id: (index + 1) * 10 + 1, option_text: 'One ' + html },
              { id: (index + 1) * 10 + 2, option_text: '<b onmouseover="window.__canary = 2">Two</b>' },
            ],
          })),
        },
      },
    }),
  );
  await signInAsDemoStudent(page);
  await shellTab(page, 'Test').click();
  await page.getByRole('button', { name: 'START' }).filter({ visible: true }).first().click();
  await expect(visibleText(page, 'Question 1')).toBeVisible();
  for (let index = 0; index < 8; index++) {
    await expect(visibleText(page, 'Question ' + (index + 1))).toBeVisible();
    await visibleText(page, 'Two').first().hover();
    await expectCanaryUnset(page);
    await page.getByRole('radio').filter({ visible: true }).first().click();
    // An answer moves the runner on to the next question; the last one stays.
    if (index < 7) await expect(visibleText(page, 'Question ' + (index + 1))).toBeHidden();
    else await expect(page.getByRole('radio', { checked: true }).filter({ visible: true })).toHaveCount(1);
  }
  await expectCanaryUnset(page);
});

test('a link styled to cover the runner stays inside its question, and the runner keeps its taps', async ({
  page,
  context,
}) => {
  const overlay = ATTACKS.find(([name]) => name === 'an overlay link over the whole screen')![1];
  const tracked: string[] = [];
  await page.route('https://track.example/**', (route) => {
    tracked.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'image/png', body: Buffer.from('') });
  });
  await page.route('**/api/tests/*/questions', (route) =>
    route.fulfill({
      json: {
        success: true,
        data: {
          duration_minutes: 15,
          questions: [
            {
              id: 1,
              question_text:
                '<p>Question 1</p>' +
                overlay +
                '<p class="tn-html-view" id="root" style="position:absolute;top:0;left:0;width:5000px;' +
                'height:5000px;z-index:99;background-image:url(https://track.example/cover.png)">Cover</p>',
              options: [
                { id: 11, option_text: 'One' },
                { id: 12, option_text: 'Two' },
              ],
            },
          ],
        },
      },
    }),
  );
  const opened: string[] = [];
  context.on('page', (other) => opened.push(other.url()));

  await signInAsDemoStudent(page);
  await shellTab(page, 'Test').click();
  await page.getByRole('button', { name: 'START' }).filter({ visible: true }).first().click();
  const link = visibleText(page, 'Claim your prize');
  await expect(link).toBeVisible();
  const question = visibleText(page, 'Question 1');

  // Laid out in the question's flow: no fixed or absolute box, no stacking above the page.
  for (const text of [link, visibleText(page, 'Cover')]) {
    const placed = await text.evaluate((element) => {
      const style = getComputedStyle(element);
      return { position: style.position, zIndex: style.zIndex, background: style.backgroundImage };
    });
    expect(placed).toEqual({ position: 'static', zIndex: 'auto', background: 'none' });
  }
  const linkBox = (await link.boundingBox())!;
  const questionBox = (await question.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(linkBox.height).toBeLessThan(100);
  expect(linkBox.width).toBeLessThanOrEqual(viewport.width);
  expect(linkBox.y).toBeGreaterThanOrEqual(questionBox.y);

  // Nothing from the fragment answers a tap on the runner's own controls or on the page's corners.
  const submit = page.getByText('SUBMIT EXAM', { exact: true }).filter({ visible: true });
  const submitBox = (await submit.boundingBox())!;
  const points = [
    [submitBox.x + submitBox.width / 2, submitBox.y + submitBox.height / 2],
    [5, 5],
    [viewport.width - 5, viewport.height - 5],
  ];
  const hits = await page.evaluate(
    (spots) =>
      spots.map(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return Boolean(hit?.closest('.tn-html-view *'));
      }),
    points,
  );
  expect(hits).toEqual([false, false, false]);
  const fragmentMarks = await page.evaluate(
    () =>
      document.querySelectorAll('.tn-html-view [class], .tn-html-view [id], .tn-html-view [style*="url"]')
        .length,
  );
  expect(fragmentMarks).toBe(0);

  await page.mouse.click(5, viewport.height / 2);
  const option = page.getByRole('radio').filter({ visible: true }).first();
  await option.click();
  // The runner took the tap (a single question stays shown), and nothing else answered it.
  await expect(option).toBeChecked();
  await pageSettled(page);
  expect(opened).toEqual([]);
  expect(tracked).toEqual([]);
});

test('after sign-in the token is only in the secure-store entry and in no console line', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  let token: string | undefined;
  page.on('response', async (response) => {
    if (new URL(response.url()).pathname === '/api/login') token = (await response.json()).token;
  });

  await signIn(page, demoStudent.mobile, demoStudent.password);
  await expect(shellTab(page, 'Menu')).toBeVisible();
  await expect(page.getByText('Available Courses', { exact: true }).filter({ visible: true })).toBeVisible();
  expect(token).toBeTruthy();

  const storage = await page.evaluate(async () => {
    const local = Object.fromEntries(
      Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)]),
    );
    const session = Object.fromEntries(
      Object.keys(sessionStorage).map((key) => [key, sessionStorage.getItem(key)]),
    );
    return { local, session, cookies: document.cookie };
  });
  // Beside the token, only the note naming the owner of the downloads, which holds no token.
  const { downloads_owner: downloadsOwner, ...local } = storage.local;
  expect(local).toEqual({ auth_token: token });
  expect(downloadsOwner).not.toContain(token!);
  expect(storage.session).toEqual({});
  // The replies the student saw last are kept in the app's own database: they hold no token.
  const databases = await indexedDbRecords(page);
  expect(Object.keys(databases).filter((name) => name !== 'tamsora-last-seen')).toEqual([]);
  expect(JSON.stringify(databases)).not.toContain(token!);
  expect(storage.cookies).toBe('');
  expect(page.url()).not.toContain(token!);

  await shellTab(page, 'Menu').click();
  await page.getByRole('button', { name: 'Log Out', exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);

  const leaked = lines.filter((line) => line.includes(token!) || line.includes(demoStudent.password));
  expect(leaked).toEqual([]);
});

test('the token goes only to the API: pictures in content and on other hosts carry no Authorization', async ({
  page,
}) => {
  const foreign: { url: string; authorization?: string }[] = [];
  await page.route('https://pictures.example/**', (route) => {
    foreign.push({ url: route.request().url(), authorization: route.request().headers().authorization });
    return route.fulfill({ status: 200, contentType: 'image/png', body: Buffer.from('') });
  });
  await page.route('**/api/current-affairs/public', (route) =>
    route.fulfill({
      json: {
        success: true,
        data: [
          {
            title: 'With pictures elsewhere',
            date: '2025-01-15',
            image: 'https://pictures.example/cover.png',
            content: '<p>Pictured</p><img src="https://pictures.example/inline.png">',
          },
        ],
      },
    }),
  );
  const withToken: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.headers().authorization && !url.pathname.startsWith('/api/')) withToken.push(request.url());
  });

  await signInAsDemoStudent(page);
  await page.getByText('Current Affairs', { exact: true }).filter({ visible: true }).first().click();
  await page.getByText('With pictures elsewhere', { exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('Pictured', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect.poll(() => foreign.length).toBeGreaterThan(0);
  expect(foreign.filter((request) => request.authorization !== undefined)).toEqual([]);
  expect(withToken).toEqual([]);
});
