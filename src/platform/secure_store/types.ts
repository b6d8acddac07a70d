/** A small key-value store for secrets (the access token). */
export type SecureStore = {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** The entry at once, where the store can answer without waiting (the web's); otherwise absent. */
  readNow?(key: string): string | null;
};
