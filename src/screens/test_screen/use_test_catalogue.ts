// The catalogue's tests and category tree: one load at start and one per pull-to-refresh, each made
// with a server API client of its own and shared with the session store's tests (one query). The load
// at start takes the request in flight, if any; a pull is answered by a request sent after it. Only the
// newest load may change the lists, and none after the page closed or after the student changed: such
// an answer, success or failure, is dropped without a word (the fallback below is for this student only).
import { use, useEffect, useRef, useState } from 'react';

import { debugLog } from '@/lib/debug_log';
import { listField } from '@/lib/list_field';
import { isAbsent, isList, isMap, isTrue, mapsOf, type RecordMap } from '@/lib/records';
import { useMountedRef } from '@/lib/use_mounted_ref';
import { type ApiReply, ApiService } from '@/services/api_service';
import type { AuthProvider } from '@/services/auth_provider';
import { PageSightContext, useAuthStore } from '@/services/auth_hooks';
import { onReconnect } from '@/services/connection';
import { currentSession, isStaleSession } from '@/services/session';
import { type ReadOptions, readShared, sessionKey } from '@/services/store_queries';

type Catalogue = { tests: RecordMap[]; tree: RecordMap[] };

/** The lists of a tests reply; undefined for a reply without success. */
function catalogueOf(reply: ApiReply): Catalogue | undefined {
  const body = reply.data;
  if (!isMap(body)) throw new TypeError('The tests reply is not a JSON object');
  if (!isTrue(body.success)) return undefined;
  return { tests: listField(body, 'available_tests'), tree: listField(body, 'categories_tree') };
}

/** The catalogue the student saw last (this visit, or kept from the last), if any. */
function shownCatalogue(store: AuthProvider): Catalogue | undefined {
  const reply = store.queryClient.getQueryData<ApiReply>(sessionKey('tests'));
  try {
    return reply ? catalogueOf(reply) : undefined;
  } catch {
    return undefined;
  }
}

export function useTestCatalogue() {
  const store = useAuthStore();
  const mounted = useMountedRef();
  // Behind the shown page, the reply is drawn at low priority.
  const sight = use(PageSightContext);
  // The page opens on the tests last seen, if any, while its own load runs.
  const [seen] = useState(() => shownCatalogue(store));
  const [loadedTests, setLoadedTests] = useState<RecordMap[]>(seen?.tests ?? []);
  const [categoryTree, setCategoryTree] = useState<RecordMap[]>(seen?.tree ?? []);
  const [loading, setLoading] = useState(seen === undefined);
  const hasShownReply = useRef(seen !== undefined);
  const [refreshing, setRefreshing] = useState(false);
  const loadCount = useRef(0);

  /** The request and its outcome; the loading flag is already set. */
  const _fetchTests = async (mode: ReadOptions['mode']) => {
    const load = ++loadCount.current;
    const session = currentSession();
    const isCurrent = () => mounted.current && load === loadCount.current && session === currentSession();
    try {
      const reply = await readShared(
        store.queryClient,
        sessionKey('tests'),
        () => new ApiService().getAvailableTests(),
        { mode },
      );
      if (!isCurrent()) return;
      // The store's tests become this reply too: one list of them in memory, the same on every page.
      store.applyHeldReplies();
      const catalogue = catalogueOf(reply);
      if (catalogue) {
        hasShownReply.current = true;
        sight.update(() => {
          setLoadedTests(catalogue.tests);
          setCategoryTree(catalogue.tree);
        });
      }
    } catch (error) {
      if (!isCurrent() || isStaleSession(error)) return;
      // Offline: the tests a reply showed stay on the page.
      if (hasShownReply.current) return;
      // Refused, or nothing seen before: the tests that came with the student's own data stand in.
      const fallback = store.user?.available_tests;
      if (isAbsent(fallback)) sight.update(() => setLoadedTests([]));
      else if (isList(fallback)) sight.update(() => setLoadedTests(mapsOf(fallback)));
      else debugLog('Error fetching available tests: ' + String(error) + '; no stored tests to show');
    } finally {
      if (mounted.current && load === loadCount.current) sight.update(() => setLoading(false));
    }
  };

  const _loadTests = async () => {
    if (!mounted.current) return;
    setLoading(true);
    await _fetchTests('fresh');
  };

  // The start hook: the loading flag starts set, so the first load only has to ask.
  const startRef = useRef(_fetchTests);
  useEffect(() => {
    // The page's own start: it shares a request of the tests in flight, never an older reply, unless
    // it is part of the shell's start, whose loads it may take as they come.
    void startRef.current(store.isShellStarting() ? 'reuse' : 'join');
    // Back online, the page loads again by itself.
    return onReconnect(() => void startRef.current('fresh'));
  }, [store]);

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await _loadTests();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  return { loadedTests, categoryTree, loading, refreshing, onRefresh };
}
