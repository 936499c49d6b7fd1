import { OWNER_KEY, ROLE_KEY, TOKEN_KEY } from '@/account/sessionKeys';
import type { SecureStoreService } from '@/platform';

/** The three session entries of the secure store: token, owner id, role (null when absent). */
export type StoredSession = [string | null, string | null, string | null];

const early = new WeakMap<SecureStoreService, Promise<StoredSession>>();

const readAll = (store: SecureStoreService) =>
  Promise.all([store.getItem(TOKEN_KEY), store.getItem(OWNER_KEY), store.getItem(ROLE_KEY)]);

/** Starts reading the session at load, beside the store's preparation. */
export function readStoredSessionEarly(store: SecureStoreService): void {
  if (early.has(store)) return;
  const reading = readAll(store);
  reading.catch(() => undefined);
  early.set(store, reading);
}

/** The stored session: the early read once, afterwards a fresh read. */
export function readStoredSession(store: SecureStoreService): Promise<StoredSession> {
  const reading = early.get(store);
  if (reading) {
    early.delete(store);
    return reading;
  }
  return readAll(store);
}
