// The storage of the replies a student saw last, in memory, open to the test; it can be told to fail.
import type { LastSeenStorage } from '@/platform/last_seen_storage';

export type MemoryLastSeen = LastSeenStorage & {
  entries: Map<string, string>;
  /**
   * Whether writes (and, with `reads`, reads too) fail like a full or broken storage; with `longerThan`,
   * only writes of more characters than that fail, like a storage with that much room.
   */
  failing: { writes: boolean; reads: boolean; longerThan?: number };
};

export function memoryLastSeen(): MemoryLastSeen {
  const entries = new Map<string, string>();
  const failing: MemoryLastSeen['failing'] = { writes: false, reads: false };
  return {
    entries,
    failing,
    async getItem(key) {
      if (failing.reads) throw new Error('storage unavailable');
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      if (failing.writes || value.length > (failing.longerThan ?? Infinity))
        throw new Error('QuotaExceededError: the storage is full');
      entries.set(key, value);
    },
    async removeItem(key) {
      entries.delete(key);
    },
  };
}
