// Browsers keep the last-seen replies in an IndexedDB store of the app's own (localStorage holds a few
// megabytes and blocks the page while it writes). Entries are removed, not left to expire, when the
// student signs out or changes.
import { createStore, del, get, set, type UseStore } from 'idb-keyval';

import type { LastSeenStorage } from './types';

export type { LastSeenStorage } from './types';

let store: UseStore | undefined;

function lastSeenStore(): UseStore {
  store ??= createStore('tamsora-last-seen', 'replies');
  return store;
}

export const lastSeenStorage: LastSeenStorage = {
  async getItem(key) {
    const value: unknown = await get(key, lastSeenStore());
    return typeof value === 'string' ? value : null;
  },
  async setItem(key, value) {
    await set(key, value, lastSeenStore());
  },
  async removeItem(key) {
    await del(key, lastSeenStore());
  },
};
