export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes every key in one operation. */
  multiRemove(keys: string[]): Promise<void>;
};
