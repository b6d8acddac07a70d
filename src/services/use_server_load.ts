// A screen's own request to the server (through the screen's own ApiService), with what every such
// screen needs: only the latest request's answer counts, an answer that arrives after the screen
// closed or after the student changed is dropped, and the flags for a first load and a pull-to-refresh.
import { useCallback, useEffect, useRef, useState } from 'react';

import { LatestRequest } from '@/lib/latest_request';

import { currentSession, isStaleSession } from './session';

export type ServerLoadOptions = {
  /** Start the first load when the screen mounts (the default); false waits for `reload()`. */
  loadOnMount?: boolean;
  /** Told about the failure of the latest load; not about dropped answers. */
  onError?: (error: unknown) => void;
};

export type ServerLoad<Data> = {
  /** What the latest successful load gave; undefined until one succeeded. */
  data: Data | undefined;
  /** The failure of the latest load; undefined once a load succeeded. The data stays as it was. */
  error: unknown;
  /** A load started by mounting or by `reload()` is running. */
  isLoading: boolean;
  /** A load started by `refresh()` is running (for a RefreshControl). */
  isRefreshing: boolean;
  /** Loads again, showing the loading state; settles when this load has settled. */
  reload: () => Promise<void>;
  /** Loads again while the data stays on screen; settles when this load has settled. */
  refresh: () => Promise<void>;
};

type LoadState<Data> = Pick<ServerLoad<Data>, 'data' | 'error' | 'isLoading' | 'isRefreshing'>;

/**
 * Runs `load` when the screen mounts and on `reload()` / `refresh()`, and keeps its result. `load` may
 * change at every render; the one of the latest render is used. It never throws to the screen: a
 * failure lands in `error` (and `onError`), and a `StaleSessionError` or an answer from a session that
 * has since ended is dropped without a word.
 *
 *   const [api] = useState(() => new ApiService());
 *   const classes = useServerLoad(async () => mapsOf(mapOr((await api.getLiveClasses()).data).live_classes), {
 *     onError: (error) => debugLog('Error fetching live classes: ' + String(error)),
 *   });
 *   <FlatList refreshControl={<RefreshControl refreshing={classes.isRefreshing} onRefresh={classes.refresh} />} … />
 */
export function useServerLoad<Data>(
  load: () => Promise<Data>,
  options: ServerLoadOptions = {},
): ServerLoad<Data> {
  const { loadOnMount = true, onError } = options;
  const [guard] = useState(() => new LatestRequest());
  const loadRef = useRef(load);
  const onErrorRef = useRef(onError);
  useEffect(() => {
    loadRef.current = load;
    onErrorRef.current = onError;
  });
  const [state, setState] = useState<LoadState<Data>>({
    data: undefined,
    error: undefined,
    isLoading: loadOnMount,
    isRefreshing: false,
  });

  const run = useCallback(
    async (mode: 'load' | 'refresh'): Promise<void> => {
      const request = guard.begin();
      const session = currentSession();
      const dropped = () => setState((current) => ({ ...current, isLoading: false, isRefreshing: false }));
      setState((current) => ({ ...current, isLoading: mode === 'load', isRefreshing: mode === 'refresh' }));
      try {
        const data = await loadRef.current();
        if (!guard.isLatest(request)) return;
        if (session !== currentSession()) return dropped();
        setState({ data, error: undefined, isLoading: false, isRefreshing: false });
      } catch (error) {
        if (!guard.isLatest(request)) return;
        if (session !== currentSession() || isStaleSession(error)) return dropped();
        setState((current) => ({ ...current, error, isLoading: false, isRefreshing: false }));
        onErrorRef.current?.(error);
      }
    },
    [guard],
  );

  useEffect(() => {
    guard.attach();
    if (loadOnMount) void run('load');
    return () => guard.detach();
  }, [guard, run, loadOnMount]);

  const reload = useCallback(() => run('load'), [run]);
  const refresh = useCallback(() => run('refresh'), [run]);
  return { ...state, reload, refresh };
}
