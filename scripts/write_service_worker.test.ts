// The service worker precaches what a start needs and nothing else; an update keeps the later scripts
// and lets go of the older build's files.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { startScripts, UPDATE_SCRIPT, writeServiceWorker } from './write_service_worker';

const indexHtml = `<!DOCTYPE html><html><head><link rel="manifest" href="/manifest.webmanifest" /></head>
<body><div id="root"></div><script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script></body></html>`;

/** A small export: the page, its start-up script, a later script, fonts, pictures and icons. */
const files: Record<string, string> = {
  'index.html': indexHtml,
  'manifest.webmanifest': '{}',
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'start();',
  '_expo/static/js/web/signed_in_screens-fedcba9876543210fedcba9876543210.js': 'later();',
  'assets/node_modules/@fontsource/inter/files/inter-latin-400-normal.0123456789abcdef0123456789abcdef.woff2':
    'w',
  'assets/assets/fonts/material_community_icons.0123456789abcdef0123456789abcdef.ttf': 't',
  'assets/assets/images/logo.0123456789abcdef0123456789abcdef.png': 'p',
  'icons/icon-512.png': 'p',
  'favicon.ico': 'i',
  'metadata.json': '{}',
};

let distDir: string;
beforeAll(() => {
  distDir = mkdtempSync(join(tmpdir(), 'sw-test-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(distDir, path)), { recursive: true });
    writeFileSync(join(distDir, path), text);
  }
});
afterAll(() => rmSync(distDir, { recursive: true, force: true }));

it('precaches the page, the manifest, the start-up script and the fonts only', async () => {
  await writeServiceWorker(distDir);
  const worker = readFileSync(join(distDir, 'sw.js'), 'utf8');
  const precached = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]).sort();
  expect(precached).toEqual(
    [
      'index.html',
      'manifest.webmanifest',
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
      'assets/node_modules/@fontsource/inter/files/inter-latin-400-normal.0123456789abcdef0123456789abcdef.woff2',
      'assets/assets/fonts/material_community_icons.0123456789abcdef0123456789abcdef.ttf',
    ].sort(),
  );
  expect(worker).toContain(`importScripts("${UPDATE_SCRIPT}")`);
  // On an update the screens' script is fetched as the new worker installs; taking over, the worker
  // keeps this build's files in its cache and lets every other go.
  const update = readFileSync(join(distDir, UPDATE_SCRIPT), 'utf8');
  const list = (name: string) =>
    JSON.parse(new RegExp(`const ${name} = (?:new Set\\()?(\\[.*?\\])`).exec(update)?.[1] ?? '[]');
  expect(list('laterScripts')).toEqual([
    '/_expo/static/js/web/signed_in_screens-fedcba9876543210fedcba9876543210.js',
  ]);
  expect(list('buildFiles')).toEqual(
    expect.arrayContaining([
      '/_expo/static/js/web/signed_in_screens-fedcba9876543210fedcba9876543210.js',
      '/assets/assets/images/logo.0123456789abcdef0123456789abcdef.png',
    ]),
  );
  expect(list('buildFiles')).not.toContain('/index.html');
});

it.each([
  ['a root path', '<script src="/a.js"></script>', ['a.js']],
  [
    'a relative path and another origin',
    '<script src="./b.js"></script><script src="https://x.example/c.js"></script>',
    ['b.js'],
  ],
  ['an inline script', '<script>inline()</script>', []],
])('reads the start-up scripts from %s', (_case, html, scripts) => {
  expect(startScripts(html)).toEqual(scripts);
});
