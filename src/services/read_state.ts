// Whether a read of the session store has been answered yet, for pages that keep a section's place
// until its first reply arrives.
import { useCallback, useSyncExternalStore } from 'react';

import type { AuthProvider } from './auth_provider';
import type { FetchKind } from './store_lists';
import { sessionKey } from './store_queries';

/**
 * True until the store's first read of `kind` in this session has settled (answered or failed): not
 * asked yet, or on its way. Listens to the store's fetch layer, so the caller is redrawn when it settles.
 */
export function useFirstReadPending(store: AuthProvider, kind: FetchKind): boolean {
  const cache = store.queryClient.getQueryCache();
  const subscribe = useCallback((onChange: () => void) => cache.subscribe(onChange), [cache]);
  const pending = useCallback(() => {
    const state = store.queryClient.getQueryState(sessionKey(kind));
    return state === undefined || state.status === 'pending';
  }, [store, kind]);
  return useSyncExternalStore(subscribe, pending, pending);
}
