// How one student's last-seen replies lie in the storage: an index entry naming each kept read with the
// time of its reply, and one entry per read holding it. A save writes again only the replies that
// changed since the last one (a large institute's lists take a while to turn into text, and a reload
// of the same list changes nothing), then the index with every read's time. A storage too full for a
// reply keeps the one written before it.
import type { DehydratedState } from '@tanstack/react-query';

import { isList, isMap } from '@/lib/records';
import type { LastSeenStorage } from '@/platform/last_seen_storage';

/** The layout of what is kept; an index of another layout is dropped, not read. */
export const FORMAT = 'last-seen-2';

export type KeptQuery = DehydratedState['queries'][number];

/** What was kept for a student: the time of the last save and the reads it held. */
export type KeptReplies = { timestamp: number; queries: KeptQuery[] };

type IndexEntry = { part: number; queryHash: string; dataUpdatedAt: number };

type KeptIndex = { buster: string; timestamp: number; queries: IndexEntry[] };

/** A part as written: its number, the reply it holds and that reply's time. */
type Written = { part: number; data: unknown; dataUpdatedAt: number };

/** The index entry of `studentId`'s replies. */
export function entryKeyOf(studentId: string): string {
  return 'last-seen:' + encodeURIComponent(studentId);
}

function partKeyOf(studentId: string, part: number): string {
  return entryKeyOf(studentId) + ':' + part;
}

/** `text` read back: null for no entry, undefined for text the app cannot read. */
function parsed(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function isIndex(value: unknown): value is KeptIndex {
  if (!isMap(value) || value.buster !== FORMAT || typeof value.timestamp !== 'number') return false;
  return (
    isList(value.queries) &&
    value.queries.every(
      (entry) =>
        isMap(entry) &&
        Number.isSafeInteger(entry.part) &&
        typeof entry.queryHash === 'string' &&
        typeof entry.dataUpdatedAt === 'number',
    )
  );
}

function isKeptQuery(value: unknown, queryHash: string): value is KeptQuery {
  return isMap(value) && value.queryHash === queryHash && isList(value.queryKey) && isMap(value.state);
}

export class KeptEntries {
  /** What each part holds now, by the hash of its read's key. */
  private readonly written = new Map<string, Written>();
  private nextPart = 0;

  constructor(
    private readonly storage: LastSeenStorage,
    private readonly studentId: string,
  ) {}

  /**
   * What is kept: null when nothing is, 'unreadable' for an index the app cannot read. A part that is
   * missing or unreadable is left out.
   */
  async read(): Promise<KeptReplies | 'unreadable' | null> {
    const index = parsed(await this.storage.getItem(entryKeyOf(this.studentId)));
    if (index === null) return null;
    if (!isIndex(index)) return 'unreadable';
    // The parts are read side by side: the start of the app waits for them.
    const texts = await Promise.all(
      index.queries.map(({ part }) => this.storage.getItem(partKeyOf(this.studentId, part))),
    );
    const queries: KeptQuery[] = [];
    index.queries.forEach(({ part, queryHash, dataUpdatedAt }, i) => {
      this.nextPart = Math.max(this.nextPart, part + 1);
      const query = parsed(texts[i]);
      if (!isKeptQuery(query, queryHash)) return;
      queries.push({ ...query, state: { ...query.state, dataUpdatedAt } });
      this.written.set(queryHash, { part, data: query.state.data, dataUpdatedAt });
    });
    return { timestamp: index.timestamp, queries };
  }

  /** Keeps `queries` (every read to keep now): the changed replies, then the index. */
  async write(queries: KeptQuery[]): Promise<void> {
    const entries: IndexEntry[] = [];
    for (const query of queries) {
      const slot = await this._written(query);
      if (slot)
        entries.push({ part: slot.part, queryHash: query.queryHash, dataUpdatedAt: slot.dataUpdatedAt });
    }
    const kept = new Set(entries.map((entry) => entry.queryHash));
    for (const [queryHash, { part }] of this.written) {
      if (kept.has(queryHash)) continue;
      this.written.delete(queryHash);
      await this.storage.removeItem(partKeyOf(this.studentId, part));
    }
    const index: KeptIndex = { buster: FORMAT, timestamp: Date.now(), queries: entries };
    await this.storage.setItem(entryKeyOf(this.studentId), JSON.stringify(index));
  }

  /** Removes the index and every part it or this session named. */
  async remove(): Promise<void> {
    const index = parsed(await this.storage.getItem(entryKeyOf(this.studentId)));
    const parts = new Set([...this.written.values()].map((slot) => slot.part));
    if (isIndex(index)) for (const entry of index.queries) parts.add(entry.part);
    await this.storage.removeItem(entryKeyOf(this.studentId));
    for (const part of parts) await this.storage.removeItem(partKeyOf(this.studentId, part));
    this.written.clear();
  }

  /** The part that holds `query`'s reply after writing it if it changed; undefined if none does. */
  private async _written(query: KeptQuery): Promise<Written | undefined> {
    const { data, dataUpdatedAt } = query.state;
    const slot = this.written.get(query.queryHash);
    if (slot && slot.data === data) {
      slot.dataUpdatedAt = Math.max(slot.dataUpdatedAt, dataUpdatedAt);
      return slot;
    }
    const part = slot?.part ?? this.nextPart++;
    try {
      await this.storage.setItem(partKeyOf(this.studentId, part), JSON.stringify(query));
    } catch {
      // Too full for this reply: the one written before it, if any, stays kept.
      return slot;
    }
    const written = { part, data, dataUpdatedAt };
    this.written.set(query.queryHash, written);
    return written;
  }
}
