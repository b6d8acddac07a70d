// The web build's service worker (sw.js, written at export) keeps the app's own files so that a page
// visited once opens again without a network. A new version is installed in the background and takes
// over at the next start, never under a page that is open.
import { debugLog } from '@/lib/debug_log';

export const SERVICE_WORKER_PATH = '/sw.js';

/** The build's own files outside the worker's start-up list: scripts, assets, icons. */
const buildFile = /^\/(_expo\/static\/|assets\/|icons\/|favicon\.ico$)/;

/** The build files this page has loaded so far (from the browser's record of its requests). */
function loadedBuildFiles(
  entries: readonly { name: string }[] = performance.getEntriesByType('resource'),
  origin: string = location.origin,
): string[] {
  const files = new Set<string>();
  for (const { name } of entries) {
    let url: URL;
    try {
      url = new URL(name);
    } catch {
      continue;
    }
    if (url.origin === origin && buildFile.test(url.pathname)) files.add(url.pathname + url.search);
  }
  return [...files];
}

/**
 * Names to the worker the files this page loaded before the worker was there, so that it keeps them
 * too (a first visit: the screens' script, the pictures). It takes them from the browser's cache, so
 * nothing is fetched twice; the worker answers this message through the routes that keep the build.
 */
function keepLoadedFiles(registration: ServiceWorkerRegistration): void {
  const urlsToCache = loadedBuildFiles();
  if (urlsToCache.length === 0) return;
  registration.active?.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache } });
}

export function registerServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // Development servers have no sw.js; only an exported build registers one.
  if (process.env.NODE_ENV !== 'production') return;
  const register = () => {
    navigator.serviceWorker
      .register(SERVICE_WORKER_PATH, { scope: '/' })
      .then(() => navigator.serviceWorker.ready)
      .then(keepLoadedFiles)
      .catch((error: unknown) => {
        debugLog('Service worker not registered: ' + String(error));
      });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
