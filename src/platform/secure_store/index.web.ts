import type { SecureStore } from './types';

export type { SecureStore } from './types';

// Browsers offer no secure enclave to a web page: the entry lives in localStorage under the same key
// name as on phones, readable only by scripts of this origin (and the page renders no foreign script).
function storage(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.localStorage : undefined;
  } catch {
    return undefined;
  }
}

export const secureStore = {
  async read(key) {
    return storage()?.getItem(key) ?? null;
  },
  async write(key, value) {
    storage()?.setItem(key, value);
  },
  async delete(key) {
    storage()?.removeItem(key);
  },
  readNow(key) {
    try {
      return storage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
} satisfies SecureStore;
