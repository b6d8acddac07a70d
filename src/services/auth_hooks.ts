// How React reads the session store: without listening (to call its operations), listening to the
// fields the caller reads, or listening to one selected value.
import {
  createContext,
  startTransition,
  use,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import type { AuthProvider } from './auth_provider';

export const AuthContext = createContext<AuthProvider | null>(null);

/**
 * Whether the page around the caller is in sight; `inSight` is false inside a page of the shell behind
 * the one shown. Such a page draws the store's changes at low priority, in slices between frames, so
 * the replies that arrive at start-up never hold up the page the student is looking at. The shell
 * updates the flag in place, so a page coming into sight is redrawn only for updates it has not drawn.
 */
export class PageSight {
  /** The updates applied at low priority since the page went out of sight, in order. */
  private behind: (() => void)[] = [];

  constructor(public inSight = true) {}

  /**
   * The page came into sight or went out of it. Coming into sight, the updates it took at low priority
   * meanwhile are applied again at once: the student never sees the page before them, even when the
   * low-priority render is still waiting its turn.
   */
  setInSight(inSight: boolean): void {
    this.inSight = inSight;
    if (!inSight || this.behind.length === 0) return;
    const behind = this.behind;
    this.behind = [];
    for (const apply of behind) apply();
  }

  /**
   * Applies a state update of the page: at once while it is in sight, at low priority (rendered in
   * slices between frames) while it is behind the shown page. The update must set values, not derive
   * them from the previous state, since it may be applied twice.
   */
  update(apply: () => void): void {
    if (this.inSight) {
      apply();
      return;
    }
    this.behind.push(apply);
    startTransition(apply);
  }
}

export const PageSightContext = createContext(new PageSight());

/** The session store without listening: for calling its operations. */
export function useAuthStore(): AuthProvider {
  const store = useContext(AuthContext);
  if (!store) throw new Error('useAuthStore must be used inside the app root');
  return store;
}

/**
 * The session store as its caller reads it: the caller re-renders at a notification that changed a
 * field it has read (compared with `Object.is`; the store replaces its lists and the user record as a
 * whole, never in place). A page that reads the handouts is left alone when the courses arrive.
 */
export function useAuth(): AuthProvider {
  const store = useAuthStore();
  const tracked = useMemo(() => trackedStore(store), [store]);
  const sight = use(PageSightContext);
  const [, setChanges] = useState(0);
  useEffect(() => {
    const onChange = () => {
      const changes = tracked.snapshot();
      sight.update(() => setChanges(changes));
    };
    const unsubscribe = store.subscribe(onChange);
    // A notification between the render and this subscription.
    onChange();
    return unsubscribe;
  }, [store, tracked, sight]);
  return tracked.view;
}

type Tracked = { view: AuthProvider; snapshot: () => number };

/**
 * A view of the store that notes each field read through it with the value read; `snapshot` counts
 * the notifications after which one of those fields held another value. Methods are bound to the store.
 */
function trackedStore(store: AuthProvider): Tracked {
  const seen = new Map<PropertyKey, unknown>();
  const methods = new Map<PropertyKey, unknown>();
  let changes = 0;
  const view = new Proxy(store, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key, target);
      if (typeof value === 'function') {
        if (!methods.has(key)) methods.set(key, value.bind(target));
        return methods.get(key);
      }
      if (!seen.has(key)) seen.set(key, value);
      return value;
    },
  });
  const snapshot = () => {
    let changed = false;
    for (const [key, value] of seen) {
      const now: unknown = Reflect.get(store, key, store);
      if (!Object.is(now, value)) {
        seen.set(key, now);
        changed = true;
      }
    }
    if (changed) changes += 1;
    return changes;
  };
  return { view, snapshot };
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
