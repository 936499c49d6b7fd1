// The signed-in session on the phone: its secure-store keys, and the one way each of storing,
// reading and ending it.
import type { SecureStoreService } from '@/platform';

/** Secure-store keys of the signed-in session. */
export const TOKEN_KEY = 'quorel.mobile.accessToken';
export const OWNER_KEY = 'quorel.mobile.ownerId';
export const ROLE_KEY = 'quorel.mobile.role';
const SESSION_KEYS = [TOKEN_KEY, OWNER_KEY, ROLE_KEY] as const;

export const DEFAULT_ROLE = 'CUSTOMER';

export type AuthMode = 'login' | 'register';

/** Keeps a new session; a half-written one is ended at once. */
export async function storeSession(
  store: SecureStoreService,
  session: { token: string; ownerId: string; role: string },
): Promise<void> {
  try {
    await store.setItem(TOKEN_KEY, session.token);
    await store.setItem(OWNER_KEY, session.ownerId);
    await store.setItem(ROLE_KEY, session.role);
  } catch (error) {
    // A half-written session would sign the user in at the next start without an owner.
    await endStoredSession(store);
    throw error;
  }
}

/**
 * Ends the session on the phone: its entries leave the secure store (each one tried). The role
 * stays for an expired or half-written session (it is read again at the next sign-in) and goes
 * when the user signs out.
 */
export async function endStoredSession(
  store: SecureStoreService,
  { signOut = false }: { signOut?: boolean } = {},
): Promise<void> {
  const keys = signOut ? SESSION_KEYS : [TOKEN_KEY, OWNER_KEY];
  for (const key of keys) await store.deleteItem(key).catch(() => undefined);
}

/** The three session entries of the secure store: token, owner id, role (null when absent). */
export type StoredSession = [string | null, string | null, string | null];

const early = new WeakMap<SecureStoreService, Promise<StoredSession>>();

const readAll = (store: SecureStoreService) =>
  Promise.all(SESSION_KEYS.map((key) => store.getItem(key))) as Promise<StoredSession>;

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
