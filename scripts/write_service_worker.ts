// Writes dist/sw.js after `expo export --platform web`: the service worker that keeps every file of
// this build, so that a student who opened the app once can open it again without a network.
//
// - The build's files are precached; a navigation anywhere in the app gets the cached index.html.
// - Nothing from the institute's server is ever answered from a cache: API requests (/api), media
//   (/storage), the site logo and meeting rooms always go to the network. Recordings downloaded on
//   the web live in the browser's private file system, not in a cache.
// - A new build installs in the background and takes over at the next start (no skipWaiting), so a
//   page that is open keeps the scripts it started with.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

/** Requests that belong to the server, not to the app's shell: never a navigation fallback. */
export const serverPaths = [/^\/api(\/|$)/, /^\/storage(\/|$)/, /^\/images\//, /^\/TamsoraClass_/];

export async function writeServiceWorker(distDir: string): Promise<{ count: number; size: number }> {
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(`${distDir}/index.html is missing: run "expo export --platform web" first.`);
  }
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: ['**/*.{html,js,css,ttf,woff,woff2,png,jpg,svg,ico,webmanifest}'],
    globIgnores: ['sw.js', 'metadata.json', '**/*.map'],
    swDest: join(distDir, 'sw.js'),
    // Metro puts a content hash in every bundle and asset name; those need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}\./,
    // The icon font is 1.3 MB and the bundle about 1.7 MB.
    maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: serverPaths,
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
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
      console.log(`sw.js: ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MB)`);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
