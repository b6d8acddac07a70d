/** Where the app keeps the replies a student saw last: text values by key, read and written whole. */
export type LastSeenStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};
