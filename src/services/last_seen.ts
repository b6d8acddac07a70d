// What a student saw last, kept on the device for that student alone: the replies of the session's
// server reads, saved after each successful one and read back when the app starts on the same
// student's stored session, so every page shows them at once (and offline) until its own load answers.
// They are kept under the student's id (never the token) and removed when the session ends, when
// the student signs out and when another student signs in.
import {
  dehydrate,
  hashKey,
  hydrate,
  type Query,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';

import { debugLog } from '@/lib/debug_log';
import { lastSeenStorage, type LastSeenStorage } from '@/platform/last_seen_storage';

import { KeptEntries, type KeptQuery } from './last_seen_entries';
import { currentSession } from './session';
import { isKeptRead } from './store_queries';

export { entryKeyOf } from './last_seen_entries';

/** The entry naming the student whose replies are kept. */
export const OWNER_KEY = 'last-seen-owner';
/** Replies older than this are not shown any more. */
const MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
/**
 * A write waits this long after the reply that asked for it, and takes every reply of that time: the
 * replies are written out (a large institute's take a while to turn into text) once the page has drawn
 * them, not in the moment it draws them.
 */
const SAVE_DELAY_MS = 1000;
/** How long the end of a session waits for a write under way. */
const WRITE_WAIT_MS = 2000;
/** The first part of a kept key, standing for "the session now running". */
const KEPT = 'seen';

const isOfCurrentSession = (key: QueryKey) => key[0] === 'session' && key[1] === currentSession();

/** Whether `query` is a read of the session now running, kept on the device, that has a reply to show. */
export function hasSessionReply(query: Query): boolean {
  return isOfCurrentSession(query.queryKey) && isKeptRead(query) && query.state.data !== undefined;
}

/** `queries` with each key turned into `turn(key)`; a query whose key turns into null is left out. */
function rekeyed(queries: KeptQuery[], turn: (key: QueryKey) => QueryKey | null): KeptQuery[] {
  return queries.flatMap((query) => {
    const queryKey = turn(query.queryKey);
    return queryKey ? [{ ...query, queryKey, queryHash: hashKey(queryKey) }] : [];
  });
}

/** The running session's replies, as they are kept: last success only, no session number. */
function keptQueries(client: QueryClient): KeptQuery[] {
  const state = dehydrate(client, { shouldDehydrateQuery: hasSessionReply });
  // A read that failed after a success still has that success: it is kept as the success it was.
  return rekeyed(state.queries, (key) => [KEPT, ...key.slice(2)]).map(({ promise: _inFlight, ...query }) => ({
    ...query,
    state: { ...query.state, status: 'success', error: null, fetchStatus: 'idle', fetchFailureReason: null },
  }));
}

export class LastSeenCache {
  private owner: string | null = null;
  private entries: KeptEntries | null = null;
  /** The writes of the kept replies, one after another. */
  private writing: Promise<void> = Promise.resolve();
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
      await this._quietly(() => new KeptEntries(this.storage, previous).remove());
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
    const entries = this.entries;
    this._stop();
    // A write under way finishes first (those still waiting are dropped), so none lands after removal;
    // a storage that hangs does not hold the sign-out up for long.
    let waited: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      this.writing,
      new Promise((resolve) => (waited = setTimeout(resolve, WRITE_WAIT_MS))),
    ]);
    clearTimeout(waited);
    if (owner) await this._quietly(() => (entries ?? new KeptEntries(this.storage, owner)).remove());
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
    const entries = new KeptEntries(guarded, studentId);
    this.owner = studentId;
    this.entries = entries;
    // One write at a time, after what was kept has been read back.
    const restored = this._restore(entries, studentId);
    this.writing = restored;
    let due: ReturnType<typeof setTimeout> | undefined;
    const save = () => {
      due ??= setTimeout(() => {
        due = undefined;
        if (!open) return;
        const queries = keptQueries(this.client);
        this.writing = this.writing.then(async () => {
          await this._quietly(() => entries.write(queries));
        });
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
    await restored;
    // Replies that came before the student was known (a stored session named by its dashboard reply)
    // are kept at once, not only with the next one.
    if (this.client.getQueryCache().getAll().some(hasSessionReply)) save();
  }

  private async _restore(entries: KeptEntries, studentId: string): Promise<void> {
    const kept = await this._quietly(() => entries.read());
    if (kept === null || this.owner !== studentId) return;
    if (kept === 'unreadable' || Date.now() - kept.timestamp > MAX_AGE_MS) {
      await this._quietly(() => entries.remove());
      return;
    }
    const session = currentSession();
    const queries = rekeyed(kept.queries, (key) =>
      key[0] === KEPT ? ['session', session, ...key.slice(1)] : null,
    );
    // A reply that arrived meanwhile is newer and stays (hydrate keeps the newer of the two).
    hydrate(this.client, { mutations: [], queries });
    // What was kept stands in until the pages' loads answer: none of it counts as a recent reply.
    for (const { queryKey, state } of queries) {
      const query = this.client.getQueryCache().find({ queryKey, exact: true });
      if (query?.state.dataUpdatedAt === state.dataUpdatedAt) query.invalidate();
    }
  }

  private _stop(): void {
    this.stopSaving?.();
    this.stopSaving = null;
    this.owner = null;
    this.entries = null;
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
