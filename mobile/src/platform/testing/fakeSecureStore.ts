import type { SecureStoreService } from '../secureStore/types';

export type FakeSecureStore = SecureStoreService & {
  /** What is stored now. */
  entries: Map<string, string>;
  /** When set, the next writes fail with this error (until cleared). */
  failWrites: Error | null;
};

export function makeFakeSecureStore(initial: Record<string, string> = {}): FakeSecureStore {
  const fake: FakeSecureStore = {
    entries: new Map(Object.entries(initial)),
    failWrites: null,
    async getItem(key) {
      return fake.entries.get(key) ?? null;
    },
    async setItem(key, value) {
      if (fake.failWrites) throw fake.failWrites;
      fake.entries.set(key, value);
    },
    async deleteItem(key) {
      fake.entries.delete(key);
    },
  };
  return fake;
}
