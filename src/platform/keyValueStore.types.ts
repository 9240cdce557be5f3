export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Every key the store holds. */
  getAllKeys(): Promise<readonly string[]>;
  /** Removes every key in one operation. */
  multiRemove(keys: string[]): Promise<void>;
};
