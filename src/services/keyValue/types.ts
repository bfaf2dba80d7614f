/** The plain (not secure) key-value store for flags and notification records. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Writes several keys in one step. */
  multiSet(pairs: [key: string, value: string][]): Promise<void>;
}
