/** The key-value preferences store; a list of texts is kept as one JSON array text. */
export type Preferences = {
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, values: string[]): Promise<void>;
  /** One text as stored, or null when the key holds nothing. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** Forgets the key; nothing happens when it holds nothing. */
  remove(key: string): Promise<void>;
};
