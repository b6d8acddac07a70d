// What a student saw last, kept on the device for that student alone: the replies of the session's
// server reads, saved after each successful one and read back when the app starts on the same
// student's stored session, so every page shows them at once (and offline) until its own load answers.
// They are kept under the student's id (never the token) and removed when the session ends, when
// the student signs out and when another student signs in.
import {
  dehydrate,
  type DehydratedState,
  hashKey,
  hydrate,
  type Query,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { type PersistedClient, removeOldestQuery } from '@tanstack/react-query-persist-client';

import { debugLog } from '@/lib/debug_log';
import { isList, isMap } from '@/lib/records';
import { lastSeenStorage, type LastSeenStorage } from '@/platform/last_seen_storage';

import { currentSession } from './session';
import { isKeptRead } from './store_queries';

/** The entry naming the student whose replies are kept. */
export const OWNER_KEY = 'last-seen-owner';
/** The layout of what is kept; an entry of another layout is dropped, not read. */
const FORMAT = 'last-seen-1';
/** Replies older than this are not shown any more. */
const MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
/**
 * A write waits this long after the reply that asked for it, and takes every reply of that time: the
 * replies are written out (a large institute's take a while to turn into text) once the page has drawn
 * them, not in the moment it draws them.
 */
const SAVE_DELAY_MS = 1000;
/** The first part of a kept key, standing for "the session now running". */
const KEPT = 'seen';

/** The storage entry of `studentId`'s replies. */
export function entryKeyOf(studentId: string): string {
  return 'last-seen:' + encodeURIComponent(studentId);
}

const isOfCurrentSession = (key: QueryKey) => key[0] === 'session' && key[1] === currentSession();

/** Whether `query` is a read of the session now running, kept on the device, that has a reply to show. */
export function hasSessionReply(query: Query): boolean {
  return isOfCurrentSession(query.queryKey) && isKeptRead(query) && query.state.data !== undefined;
}

/** `state` with each query's key of the running session turned into `turn(rest of the key)`. */
function rekeyed(state: DehydratedState, turn: (key: QueryKey) => QueryKey | null): DehydratedState {
  const queries = state.queries.flatMap((query) => {
    const queryKey = turn(query.queryKey);
    return queryKey ? [{ ...query, queryKey, queryHash: hashKey(queryKey) }] : [];
  });
  return { mutations: [], queries };
}

/** The running session's replies, as they are kept: last success only, no session number. */
function keptState(client: QueryClient): DehydratedState {
  const state = dehydrate(client, {
    shouldDehydrateQuery: hasSessionReply,
  });
  const kept = rekeyed(state, (key) => [KEPT, ...key.slice(2)]);
  // A read that failed after a success still has that success: it is kept as the success it was.
  kept.queries = kept.queries.map(({ promise: _inFlight, ...query }) => ({
    ...query,
    state: { ...query.state, status: 'success', error: null, fetchStatus: 'idle', fetchFailureReason: null },
  }));
  return kept;
}

/** Whether `value` has the layout of a kept entry. */
function isKeptClient(value: unknown): value is PersistedClient {
  if (!isMap(value) || value.buster !== FORMAT || typeof value.timestamp !== 'number') return false;
  const state = value.clientState;
  return (
    isMap(state) &&
    isList(state.queries) &&
    state.queries.every((query) => isMap(query) && isList(query.queryKey))
  );
}

/**
 * Writes `kept` under `key`. A storage that refuses it (full) is given the replies without the oldest
 * one, and so on, until it takes them or none is left.
 */
async function writeKept(storage: LastSeenStorage, key: string, kept: PersistedClient): Promise<void> {
  let client: PersistedClient | undefined = kept;
  for (let errorCount = 1; client; errorCount += 1) {
    try {
      await storage.setItem(key, JSON.stringify(client));
      return;
    } catch (error) {
      const reason = error instanceof Error ? error : new Error(String(error));
      client = removeOldestQuery({ persistedClient: client, error: reason, errorCount });
      if (!client) throw reason;
    }
  }
}

/** What is kept under `key`: null when nothing is, `undefined` when it is not text the app can read. */
async function readKept(storage: LastSeenStorage, key: string): Promise<unknown> {
  const text = await storage.getItem(key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export class LastSeenCache {
  private owner: string | null = null;
  private stopSaving: (() => void) | null = null;

  constructor(
    private readonly client: QueryClient,
    private readonly storage: LastSeenStorage = lastSeenStorage,
  ) {}

  /** At a stored session's start: the replies kept for the student who signed in here, shown again. */
  async resume(): Promise<void> {
    const owner = await this._quietly(() => this.storage.getItem(OWNER_KEY));
    if (owner) await this._open(owner);
  }

  /**
   * `studentId` signed in: their replies are kept from now on, and shown if some were kept; another
   * student's are removed first. Without an id nothing is kept.
   */
  async signedIn(studentId: string | null): Promise<void> {
    this._stop();
    const previous = await this._quietly(() => this.storage.getItem(OWNER_KEY));
    if (previous && previous !== studentId) {
      await this._quietly(() => this.storage.removeItem(entryKeyOf(previous)));
      await this._quietly(() => this.storage.removeItem(OWNER_KEY));
    }
    if (!studentId) return;
    if (previous !== studentId) await this._quietly(() => this.storage.setItem(OWNER_KEY, studentId));
    await this._open(studentId);
  }

  /**
   * The server named the signed-in student (a dashboard reply): their replies are kept from now on,
   * if they were not already; a different student's are removed.
   */
  async confirm(studentId: string | null): Promise<void> {
    if (studentId === null || studentId === this.owner) return;
    await this.signedIn(studentId);
  }

  /** The session ended: nothing kept stays on the device, and nothing more is written. */
  async forget(): Promise<void> {
    const owner = this.owner ?? (await this._quietly(() => this.storage.getItem(OWNER_KEY)));
    this._stop();
    if (owner) await this._quietly(() => this.storage.removeItem(entryKeyOf(owner)));
    await this._quietly(() => this.storage.removeItem(OWNER_KEY));
    const { removeAll } = this.storage;
    if (removeAll) await this._quietly(() => removeAll.call(this.storage));
  }

  /** Shows what was kept for `studentId`, then keeps each success of theirs. */
  private async _open(studentId: string): Promise<void> {
    this._stop();
    let open = true;
    const storage = this.storage;
    // Writes still waiting when the student changes are dropped, never written over the removal.
    const guarded: LastSeenStorage = {
      getItem: (key) => storage.getItem(key),
      setItem: (key, value) => (open ? storage.setItem(key, value) : Promise.resolve()),
      removeItem: (key) => storage.removeItem(key),
    };
    const key = entryKeyOf(studentId);
    this.owner = studentId;
    let due: ReturnType<typeof setTimeout> | undefined;
    const save = () => {
      due ??= setTimeout(() => {
        due = undefined;
        if (!open) return;
        const kept = { timestamp: Date.now(), buster: FORMAT, clientState: keptState(this.client) };
        void this._quietly(() => writeKept(guarded, key, kept));
      }, SAVE_DELAY_MS);
    };
    const unsubscribe = this.client.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.action.type !== 'success') return;
      if (isOfCurrentSession(event.query.queryKey) && isKeptRead(event.query)) save();
    });
    this.stopSaving = () => {
      open = false;
      clearTimeout(due);
      unsubscribe();
    };
    await this._restore(studentId);
    // Replies that came before the student was known (a stored session named by its dashboard reply)
    // are kept at once, not only with the next one.
    if (this.client.getQueryCache().getAll().some(hasSessionReply)) save();
  }

  private async _restore(studentId: string): Promise<void> {
    const kept = await this._quietly(() => readKept(this.storage, entryKeyOf(studentId)));
    if (kept === null || this.owner !== studentId) return;
    if (!isKeptClient(kept) || Date.now() - kept.timestamp > MAX_AGE_MS) {
      await this._quietly(() => this.storage.removeItem(entryKeyOf(studentId)));
      return;
    }
    const session = currentSession();
    const shown = rekeyed(kept.clientState, (key) =>
      key[0] === KEPT ? ['session', session, ...key.slice(1)] : null,
    );
    // A reply that arrived meanwhile is newer and stays (hydrate keeps the newer of the two).
    hydrate(this.client, shown);
    // What was kept stands in until the pages' loads answer: none of it counts as a recent reply.
    for (const { queryKey, state } of shown.queries) {
      const query = this.client.getQueryCache().find({ queryKey, exact: true });
      if (query?.state.dataUpdatedAt === state.dataUpdatedAt) query.invalidate();
    }
  }

  private _stop(): void {
    this.stopSaving?.();
    this.stopSaving = null;
    this.owner = null;
  }

  /** `operation`'s result; a storage that fails (full, unavailable) costs the kept replies, nothing else. */
  private async _quietly<T>(operation: () => Promise<T>): Promise<T | null> {
    try {
      return await operation();
    } catch (error) {
      debugLog('Last-seen storage failed: ' + String(error));
      return null;
    }
  }
}
