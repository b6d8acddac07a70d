// Phones keep the last-seen replies in a SQLite key-value table of the app's own: unlike AsyncStorage
// on Android (6 MB in all), a large institute's lists fit. The module is loaded at the first use, so
// a device or test without it runs on, keeping nothing.
import type { LastSeenStorage } from './types';

export type { LastSeenStorage } from './types';

type KvStore = import('expo-sqlite/kv-store').SQLiteStorage;

const DATABASE = 'last-seen.db';

let opened: Promise<KvStore> | undefined;

function kvStore(): Promise<KvStore> {
  opened ??= import('expo-sqlite/kv-store').then(({ SQLiteStorage }) => new SQLiteStorage(DATABASE));
  return opened;
}

export const lastSeenStorage: LastSeenStorage = {
  async getItem(key) {
    return (await kvStore()).getItemAsync(key);
  },
  async setItem(key, value) {
    await (await kvStore()).setItemAsync(key, value);
  },
  async removeItem(key) {
    await (await kvStore()).removeItemAsync(key);
  },
};
