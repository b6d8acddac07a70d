// How React reads the session store: without listening (to call its operations), listening to every
// notification, or listening to one selected value.
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import type { AuthProvider } from './auth_provider';

export const AuthContext = createContext<AuthProvider | null>(null);

/** The session store without listening: for calling its operations. */
export function useAuthStore(): AuthProvider {
  const store = useContext(AuthContext);
  if (!store) throw new Error('useAuthStore must be used inside the app root');
  return store;
}

/** The session store, re-rendering the caller at every notification. */
export function useAuth(): AuthProvider {
  const store = useAuthStore();
  const getVersion = useCallback(() => store.version, [store]);
  useSyncExternalStore(store.subscribe, getVersion, getVersion);
  return store;
}

/**
 * One value read from the session store; the caller re-renders only when a notification changes that
 * value (compared with `Object.is`).
 *
 * The selector must return a stable value: a field of the store (`(s) => s.user`, `(s) => s.books`;
 * the store replaces its lists and the user record as a whole, never in place) or a primitive
 * (`(s) => s.isLoading`, `(s) => s.books.length`). A selector that builds a new object or list on every
 * call never compares equal, and React re-renders without end ("The result of getSnapshot should be
 * cached"); derive such values from the selected fields in the component (with `useMemo`) instead.
 */
/** The signed-in student's user record, for `useAuthSelector(selectUser)`. */
export const selectUser = (store: AuthProvider) => store.user;

export function useAuthSelector<Selected>(select: (store: AuthProvider) => Selected): Selected {
  const store = useAuthStore();
  const getSelected = useCallback(() => select(store), [store, select]);
  return useSyncExternalStore(store.subscribe, getSelected, getSelected);
}
