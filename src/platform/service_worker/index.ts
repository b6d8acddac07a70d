// Phones start from the bundle inside the app; only the web build has a service worker.
export function registerServiceWorker(): void {}
