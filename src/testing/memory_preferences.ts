import type { Preferences } from '@/platform/preferences/types';

/** A preferences store kept in memory, with its lists open to the test. */
export function memoryPreferences(initial: Record<string, string[]> = {}): Preferences & {
  lists: Map<string, string[]>;
} {
  const lists = new Map(Object.entries(initial));
  return {
    lists,
    getStringList: async (key) => {
      const list = lists.get(key);
      return list ? [...list] : null;
    },
    setStringList: async (key, values) => {
      lists.set(key, [...values]);
    },
  };
}
