import type { Preferences } from '@/platform/preferences/types';

/** A preferences store kept in memory, with its lists and single texts open to the test. */
export function memoryPreferences(initial: Record<string, string[]> = {}): Preferences & {
  lists: Map<string, string[]>;
  strings: Map<string, string>;
} {
  const lists = new Map(Object.entries(initial));
  const strings = new Map<string, string>();
  return {
    lists,
    strings,
    getStringList: async (key) => {
      const list = lists.get(key);
      return list ? [...list] : null;
    },
    setStringList: async (key, values) => {
      lists.set(key, [...values]);
    },
    getString: async (key) => strings.get(key) ?? null,
    setString: async (key, value) => {
      strings.set(key, value);
    },
    remove: async (key) => {
      lists.delete(key);
      strings.delete(key);
    },
  };
}
