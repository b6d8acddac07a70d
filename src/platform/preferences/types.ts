/** The key-value preferences store; a list of texts is kept as one JSON array text. */
export type Preferences = {
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, values: string[]): Promise<void>;
};
