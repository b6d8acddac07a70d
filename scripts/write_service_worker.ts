// Writes dist/sw.js after `expo export --platform web`: the service worker that keeps this build's
// files, so that a student who opened the app once can open it again without a network.
//
// - What a start needs is precached when the worker installs: the page (index.html, which also answers
//   a navigation anywhere in the app), the manifest, the start-up scripts index.html names, and the
//   fonts. Everything else of the build (the screens behind the sign-in, pictures, the larger icons)
//   is kept the first time the app asks for it. Files the page loaded before the worker took it over
//   are named to the worker by the page (see src/platform/service_worker), and come from the browser's
//   own cache: a first visit fetches no file twice.
// - Nothing from the institute's server is ever answered from a cache: API requests (/api), media
//   (/storage), the site logo and meeting rooms always go to the network. Recordings downloaded on
//   the web live in the browser's private file system, not in a cache.
// - A new build installs in the background and takes over at the next start (no skipWaiting), so a
//   page that is open keeps the scripts it started with. The first worker of all takes over the page
//   that installed it (there is no older build to keep), so the files that page asks for later are
//   kept at once.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

/** Requests that belong to the server, not to the app's shell: never a navigation fallback. */
export const serverPaths = [/^\/api(\/|$)/, /^\/storage(\/|$)/, /^\/images\//, /^\/TamsoraClass_/];

/** Metro puts a content hash in every bundle and asset name; those need no revision of their own. */
const hashedName = /[.-][0-9a-f]{20,}\./;

/** The runtime cache of the build's other files. */
export const BUILD_CACHE = 'tamsora-niveral-build';

/** The scripts a page names with `<script src>`, as paths inside the build. */
export function startScripts(html: string): string[] {
  const scripts: string[] = [];
  for (const match of html.matchAll(/<script\b[^>]*\bsrc\s*=\s*["']?([^"'\s>]+)/gi)) {
    const src = match[1];
    if (/^(https?:)?\/\//i.test(src)) continue;
    scripts.push(src.replace(/^\.?\//, ''));
  }
  return scripts;
}

/** The files a start needs, as glob patterns inside the build. */
export function startFiles(html: string): string[] {
  return ['index.html', 'manifest.webmanifest', ...startScripts(html), '**/*.{ttf,woff,woff2}'];
}

export async function writeServiceWorker(distDir: string): Promise<{ count: number; size: number }> {
  const indexPath = join(distDir, 'index.html');
  if (!existsSync(indexPath)) {
    throw new Error(`${distDir}/index.html is missing: run "expo export --platform web" first.`);
  }
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: startFiles(readFileSync(indexPath, 'utf8')),
    globIgnores: ['sw.js', 'metadata.json', '**/*.map'],
    swDest: join(distDir, 'sw.js'),
    dontCacheBustURLsMatching: hashedName,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: serverPaths,
    runtimeCaching: [
      {
        // Bundles and assets carry their content hash: a kept copy is always the right one.
        urlPattern: ({ url, sameOrigin }) => sameOrigin && /^\/(_expo\/static|assets)\//.test(url.pathname),
        handler: 'CacheFirst',
        options: {
          cacheName: BUILD_CACHE,
          // Files of older builds make way for the newer ones.
          expiration: { maxEntries: 80, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        // The icons and favicon keep their names from build to build: kept, and refreshed behind.
        urlPattern: ({ url, sameOrigin }) => sameOrigin && /^\/(icons\/|favicon\.ico$)/.test(url.pathname),
        handler: 'StaleWhileRevalidate',
        options: { cacheName: BUILD_CACHE + '-icons', cacheableResponse: { statuses: [200] } },
      },
    ],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    cacheId: 'tamsora-niveral',
  });
  for (const warning of warnings) console.warn('service worker: ' + warning);
  return { count, size };
}

if (require.main === module) {
  const distDir = process.argv[2] ?? join(__dirname, '..', 'dist');
  writeServiceWorker(distDir).then(
    ({ count, size }) => {
      console.log(`sw.js: ${count} files precached (${(size / 1024 / 1024).toFixed(2)} MiB)`);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
