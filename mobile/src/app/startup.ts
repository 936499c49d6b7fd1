import { readStoredSession } from '@/account/session';
import type { Database, SecureStoreService } from '@/platform';
import { adoptOrphanRows } from '@/store';

export type StartupContext = {
  /** The store, created or migrated (work that may have started at load). */
  prepareDatabase: () => Promise<Database>;
  secureStore: SecureStoreService;
  /** False once the app has closed or a newer run has started. */
  isCurrent: () => boolean;
  setToken: (token: string) => void;
  setOwnerId: (ownerId: string) => void;
  setRole: (role: string) => void;
  /** Reloads the list for this owner (the stored one, else the one already signed in). */
  reloadEvents: (db: Database, storedOwnerId: string | null) => Promise<void>;
  setReady: () => void;
  /** No session is stored: the sign-in screen may show while the store finishes. */
  onNoStoredSession?: () => void;
};

/**
 * Prepares the store and restores the session. Absent entries leave the state as it was;
 * once past the currency check a run completes even if a newer one starts.
 */
export async function runStartup(context: StartupContext): Promise<void> {
  // Both may already be under way since load; the results are still taken in this order.
  const session = readStoredSession(context.secureStore);
  session.catch(() => undefined);
  const store = context.prepareDatabase();
  store.catch(() => undefined);
  session.then(
    ([stored]) => {
      if (!stored && context.isCurrent()) context.onNoStoredSession?.();
    },
    () => undefined,
  );
  const db = await store;
  const [token, ownerId, role] = await session;
  if (!context.isCurrent()) return;
  if (token) context.setToken(token);
  if (ownerId) {
    context.setOwnerId(ownerId);
    await adoptOrphanRows(db, ownerId);
  }
  if (role) context.setRole(role);
  await context.reloadEvents(db, ownerId || null);
  context.setReady();
}
