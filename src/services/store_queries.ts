// The app's one fetch layer for server reads: a TanStack QueryClient per session store. Keys begin with
// the number of the session now running, so a reply of one sign-in never answers another, and the
// store clears the client whenever the student changes. Every read fails at once (no retry): the pages
// show their message after one failure.
import { notifyManager, QueryClient, type QueryKey } from '@tanstack/react-query';

import { debugLog } from '@/lib/debug_log';

import { currentSession, isStaleSession } from './session';

export type FetchOptions = {
  /**
   * A load made because a page started, not because the student asked: it takes a reply of the same
   * kind that succeeded in this session within START_UP_STALE_MS instead of asking the server again.
   * Without it the load is answered by a request sent after the call.
   */
  reuseRecent?: boolean;
};

// A reply reaches the screens in the task it arrived in, not one timer later: a screen draws it as soon
// as it drew its own replies before.
notifyManager.setScheduler((callback) => queueMicrotask(callback));

/** How long a successful reply stands in for a start-up load of the same kind. */
export const START_UP_STALE_MS = 5000;

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: 0,
        // Kept until the student changes (the store clears the client then), not on a timer.
        gcTime: Infinity,
        // Requests go out whatever the device thinks of its connection; a failure shows the page's text.
        networkMode: 'always',
        refetchOnWindowFocus: false,
        // Back online, the pages on screen load again without a tap.
        refetchOnReconnect: true,
      },
    },
  });
}

/** The key of a server read in the session now running (the session stands for the signed-in student). */
export function sessionKey(...parts: readonly unknown[]): QueryKey {
  return sessionKeyOf(currentSession(), parts);
}

/** The key of a server read in session `session`. */
export function sessionKeyOf(session: number, parts: readonly unknown[]): QueryKey {
  return ['session', session, ...parts];
}

export type ReadOptions = {
  /**
   * `join`: a request in flight answers, else a new one is sent; `reuse`: a success within
   * START_UP_STALE_MS answers too; `fresh`: a request in flight is dropped and a new one answers every
   * caller (a refresh asked for after an action).
   */
  mode: 'join' | 'reuse' | 'fresh';
  /**
   * Whether the reply is kept on the device as what the student saw last (the default). A screen whose
   * reads are dropped when it closes says false: its replies are neither written out nor shown again,
   * and each is handed on as it came, not compared item by item with the one before under its key (its
   * only reader is the screen that asked, which draws every reply anew).
   */
  kept?: boolean;
};

/** Whether `query`'s reply may be kept on the device as what the student saw last. */
export function isKeptRead(query: { meta?: Record<string, unknown> }): boolean {
  return query.meta?.kept !== false;
}

/** The mode a store load's options ask for. */
export function modeOf(options: FetchOptions): ReadOptions['mode'] {
  return options.reuseRecent ? 'reuse' : 'fresh';
}

/**
 * The reply to `request` under `queryKey`, shared by every caller while it is in flight. A `fresh`
 * read cancels the request in flight first: its callers are handed the newer reply instead.
 */
export function readShared<Reply>(
  client: QueryClient,
  queryKey: QueryKey,
  request: () => Promise<Reply>,
  { mode, kept = true }: ReadOptions,
): Promise<Reply> {
  if (mode === 'fresh') {
    void client.cancelQueries({ queryKey, exact: true }, { silent: true, revert: false });
  }
  return client.fetchQuery({
    queryKey,
    queryFn: request,
    staleTime: mode === 'reuse' ? START_UP_STALE_MS : 0,
    meta: kept ? undefined : { kept: false },
    structuralSharing: kept,
  });
}

/**
 * The session store's reads by kind, written into its fields once per reply, whoever shared it.
 */
export class StoreReads<Kind extends string> {
  /** The reply last written into the fields, by kind. */
  private readonly applied = new Map<Kind, unknown>();
  /** Failures already logged: every caller that shared a request is handed the same one. */
  private readonly loggedFailures = new WeakSet<object>();

  constructor(private readonly client: QueryClient) {}

  /**
   * Reads `kind`: a call while one of that kind is in flight shares its reply (one request, one
   * notification); a start-up load (`reuseRecent`) also takes a success of moments ago, and any other
   * call is answered by a request sent after it. `apply` writes the reply into the store's fields and
   * says whether every reply was a success; a reply that arrives after the session changed is dropped,
   * and a failure is logged once after `logPrefix`.
   */
  async read<Reply>(
    kind: Kind,
    logPrefix: string,
    request: () => Promise<Reply>,
    apply: (reply: Reply) => boolean,
    options: FetchOptions,
  ): Promise<void> {
    const session = currentSession();
    const queryKey = sessionKey(kind);
    try {
      const reply = await readShared(this.client, queryKey, request, { mode: modeOf(options) });
      if (session !== currentSession() || this.applied.get(kind) === reply) return;
      this.applied.set(kind, reply);
      // A reply without success is no answer for the next start-up load: it asks again.
      if (!apply(reply)) void this.client.invalidateQueries({ queryKey, exact: true, refetchType: 'none' });
    } catch (error) {
      if (isStaleSession(error) || session !== currentSession() || this._logged(error)) return;
      debugLog(logPrefix + String(error));
    }
  }

  /**
   * Writes the reply the client holds for `kind` into the store's fields, unless it is the one written
   * last: a reply kept from the student's last visit where none of this session came yet, or the reply
   * a page's own read of the same kind just got (the fields then show it too, and the session holds one
   * copy of the list, not two). A reply the app cannot read is left unshown.
   */
  applyHeld(kind: Kind, apply: (reply: unknown) => boolean): void {
    const queryKey = sessionKey(kind);
    const reply = this.client.getQueryData(queryKey);
    if (reply === undefined || this.applied.get(kind) === reply) return;
    this.applied.set(kind, reply);
    try {
      apply(reply);
    } catch (error) {
      debugLog('Held reply not shown: ' + String(error));
    }
  }

  /** Forgets every reply: the student changed. */
  clear(): void {
    // Reads in flight stop first, telling the screens that wait for them (clear alone tells no one).
    void this.client.cancelQueries();
    this.client.clear();
    this.applied.clear();
  }

  /** Whether `error` was logged already; notes it as logged. */
  private _logged(error: unknown): boolean {
    if (typeof error !== 'object' || error === null) return false;
    if (this.loggedFailures.has(error)) return true;
    this.loggedFailures.add(error);
    return false;
  }
}
