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
//   kept at once. A worker that replaces another one fetches the new build's other scripts while it
//   installs, so that a start without a network after an update still has its screens, and lets go
//   of the older build's files when it takes over (sw-update.js).
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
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

/** The script the worker imports: on an update, the new build's later scripts go into its cache. */
export const UPDATE_SCRIPT = 'sw-update.js';

/** The build's scripts that index.html does not name (the screens behind the sign-in), as paths. */
export function laterScripts(distDir: string, html: string): string[] {
  const start = new Set(startScripts(html));
  const dir = join('_expo', 'static', 'js', 'web');
  if (!existsSync(join(distDir, dir))) return [];
  return readdirSync(join(distDir, dir))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `_expo/static/js/web/${name}`)
    .filter((path) => !start.has(path))
    .sort();
}

/** Every file of the build that the worker may keep, as paths. */
function buildFiles(distDir: string, dir = ''): string[] {
  return readdirSync(join(distDir, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = dir ? `${dir}/${entry.name}` : entry.name;
    if (entry.isDirectory()) return buildFiles(distDir, path);
    return /^(_expo|assets)\//.test(path) && !path.endsWith('.map') ? [path] : [];
  });
}

/**
 * sw-update.js, the worker's own steps around an update. Installing over an older worker, it keeps
 * this build's later scripts (a first visit's page names what it loaded instead). Taking over, it lets
 * go of the files of older builds.
 */
export function updateScript(laterPaths: readonly string[], buildPaths: readonly string[]): string {
  const urls = (paths: readonly string[]) => JSON.stringify(paths.map((path) => '/' + path));
  return `// Written by scripts/write_service_worker.ts for this build.
const laterScripts = ${urls(laterPaths)};
const buildFiles = new Set(${urls(buildPaths)});
const buildCache = ${JSON.stringify(BUILD_CACHE)};

// While the older build still runs the page, the next start may have no network: the later scripts
// go into the cache now.
self.addEventListener('install', (event) => {
  if (!self.registration.active) return;
  event.waitUntil(
    caches
      .open(buildCache)
      .then((cache) => Promise.all(laterScripts.map((url) => cache.match(url).then((kept) => kept || cache.add(url)))))
      .catch(() => undefined),
  );
});

// No page runs an older build any more: its files go.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .open(buildCache)
      .then((cache) =>
        cache.keys().then((requests) =>
          Promise.all(
            requests
              .filter((request) => !buildFiles.has(new URL(request.url).pathname))
              .map((request) => cache.delete(request)),
          ),
        ),
      )
      .catch(() => undefined),
  );
});
`;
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
  const html = readFileSync(indexPath, 'utf8');
  writeFileSync(join(distDir, UPDATE_SCRIPT), updateScript(laterScripts(distDir, html), buildFiles(distDir)));
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: startFiles(html),
    globIgnores: ['sw.js', UPDATE_SCRIPT, 'metadata.json', '**/*.map'],
    importScripts: [UPDATE_SCRIPT],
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
        // Files of older builds go when the worker of a newer one takes over (sw-update.js).
        options: { cacheName: BUILD_CACHE, cacheableResponse: { statuses: [200] } },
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
