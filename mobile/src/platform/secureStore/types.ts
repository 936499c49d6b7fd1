/** A small key-value store for the session; values are never kept in the clear. */
export type SecureStoreService = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};
