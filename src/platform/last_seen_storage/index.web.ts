// Browsers keep the last-seen replies in an IndexedDB database of the app's own (localStorage holds a
// few megabytes and blocks the page while it writes). Each operation opens the database and closes it
// when done, so that forgetting everything can delete the database itself: after a sign-out nothing of
// it is left in the browser.
import type { LastSeenStorage } from './types';

export type { LastSeenStorage } from './types';

const DATABASE = 'tamsora-last-seen';
const STORE = 'replies';

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DATABASE, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(STORE);
  return settled(request);
}

/** Runs `operation` on the replies store in one transaction, then closes the database. */
async function withStore<T>(
  mode: IDBTransactionMode,
  operation: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDatabase();
  try {
    const transaction = db.transaction(STORE, mode);
    const result = await settled(operation(transaction.objectStore(STORE)));
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
    return result;
  } finally {
    db.close();
  }
}

export const lastSeenStorage: LastSeenStorage = {
  async getItem(key) {
    const value: unknown = await withStore('readonly', (store) => store.get(key));
    return typeof value === 'string' ? value : null;
  },
  async setItem(key, value) {
    await withStore('readwrite', (store) => store.put(value, key));
  },
  async removeItem(key) {
    await withStore('readwrite', (store) => store.delete(key));
  },
  async removeAll() {
    await settled(indexedDB.deleteDatabase(DATABASE));
  },
};
