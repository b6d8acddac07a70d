// The web build's service worker (sw.js, written at export) keeps the app's own files so that a page
// visited once opens again without a network. A new version is installed in the background and takes
// over at the next start, never under a page that is open.
import { debugLog } from '@/lib/debug_log';

export const SERVICE_WORKER_PATH = '/sw.js';

export function registerServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // Development servers have no sw.js; only an exported build registers one.
  if (process.env.NODE_ENV !== 'production') return;
  const register = () => {
    navigator.serviceWorker.register(SERVICE_WORKER_PATH, { scope: '/' }).catch((error: unknown) => {
      debugLog('Service worker not registered: ' + String(error));
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
