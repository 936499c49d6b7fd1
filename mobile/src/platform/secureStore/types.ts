/** A small key-value store for the session; values are never kept in the clear. */
export type SecureStoreService = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /**
   * True when the store was seen to hold no entry for `key` as the app started, before it
   * could be read (in the browser the page looks before the app loads); false when unknown.
   */
  absentAtStart?(key: string): boolean;
};
