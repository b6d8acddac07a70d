// Whether the device is online, for the app's query client and for the screens: NetInfo on phones,
// the browser's own events on the web. Requests are sent either way (a page shows its failure text);
// what changes offline is the line saying that the page shows what the student saw last, and the
// refresh of the shown pages when the connection returns.
import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { watchConnection } from '@/platform/connection';

onlineManager.setEventListener(watchConnection);

const isOnline = () => onlineManager.isOnline();

/** Whether the device has a connection now; the component draws again when that changes. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(onlineManager.subscribe, isOnline, isOnline);
}

/** Calls `listener` each time the connection comes back; returns the function that stops it. */
export function onReconnect(listener: () => void): () => void {
  let online = onlineManager.isOnline();
  return onlineManager.subscribe((nowOnline) => {
    const returned = nowOnline && !online;
    online = nowOnline;
    if (returned) listener();
  });
}
