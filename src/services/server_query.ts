// A screen's own read from the server (through the screen's own ApiService) on the app's query client:
// one per opening of the screen, which shows the reply last seen (of this visit or kept from the last)
// until its own answers, a pull-to-refresh answered by a request sent after the pull, and no answer
// shown after the student changed.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useMountedRef } from '@/lib/use_mounted_ref';

import { currentSession, isStaleSession, StaleSessionError } from './session';
import { readShared, sessionKeyOf } from './store_queries';

export type ServerQueryOptions = {
  /** Told about each failure of the latest load; not about dropped answers. */
  onError?: (error: unknown) => void;
};

export type ServerQuery<Data> = {
  /** What the latest successful load gave; undefined until one succeeded. */
  data: Data | undefined;
  /** The first load (at mount) is running. */
  isLoading: boolean;
  /** A load started by `refresh()` is running (for a RefreshControl). */
  isRefreshing: boolean;
  /** Loads again while the data stays on screen; settles when this load has settled. */
  refresh: () => Promise<void>;
};

/**
 * Runs `load` when the screen mounts and on `refresh()`, under the key `name` of the session now
 * running. `load` may change at every render; the one of the latest render is used. A failure keeps
 * the data shown and is handed to `onError`; an answer from a session that has since ended is dropped.
 *
 *   const classes = useServerQuery(['live-classes'], async () => liveClassesOf((await api.getLiveClasses()).data), {
 *     onError: (error) => debugLog('Error fetching live classes: ' + String(error)),
 *   });
 */
export function useServerQuery<Data>(
  name: readonly unknown[],
  load: () => Promise<Data>,
  options: ServerQueryOptions = {},
): ServerQuery<Data> {
  const client = useQueryClient();
  const mounted = useMountedRef();
  const loadRef = useRef(load);
  const nameRef = useRef(name);
  const onErrorRef = useRef(options.onError);
  useEffect(() => {
    loadRef.current = load;
    nameRef.current = name;
    onErrorRef.current = options.onError;
  });
  // The session the screen was opened in: after a change of student it shows and asks nothing more.
  const [openedIn] = useState(currentSession);
  const current = openedIn === currentSession();
  const queryFn = useCallback(async () => {
    const stale = () => openedIn !== currentSession();
    try {
      const data = await loadRef.current();
      if (stale()) throw new StaleSessionError();
      return data;
    } catch (error) {
      throw stale() ? new StaleSessionError() : error;
    }
  }, [openedIn]);
  // Every opening loads again; the reply last seen stays on screen meanwhile (and offline).
  const query = useQuery({
    queryKey: sessionKeyOf(openedIn, name),
    queryFn,
    refetchOnMount: 'always',
    enabled: current,
  });
  const [isRefreshing, setIsRefreshing] = useState(false);

  const { error, errorUpdateCount } = query;
  useEffect(() => {
    if (errorUpdateCount > 0 && !isStaleSession(error)) onErrorRef.current?.(error);
  }, [error, errorUpdateCount]);

  const refresh = useCallback(async () => {
    setIsRefreshing(true);
    try {
      if (openedIn !== currentSession()) return;
      await readShared(client, sessionKeyOf(openedIn, nameRef.current), queryFn, { mode: 'fresh' });
    } catch {
      // The failure reaches the screen through the query's state.
    } finally {
      if (mounted.current) setIsRefreshing(false);
    }
  }, [client, queryFn, mounted, openedIn]);

  return {
    data: current ? query.data : undefined,
    isLoading: current && query.isPending && query.isFetching,
    isRefreshing,
    refresh,
  };
}
