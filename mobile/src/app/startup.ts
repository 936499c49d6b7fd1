import { OWNER_KEY, ROLE_KEY, TOKEN_KEY } from '@/account';
import type { Database, SecureStoreService } from '@/platform';
import { adoptOrphanRows, initializeDatabase } from '@/store';

export type StartupContext = {
  openDatabase: () => Promise<Database>;
  secureStore: SecureStoreService;
  /** False once the app has closed or a newer run has started. */
  isCurrent: () => boolean;
  setToken: (token: string) => void;
  setOwnerId: (ownerId: string) => void;
  setRole: (role: string) => void;
  /** Reloads the list for this owner (the stored one, else the one already signed in). */
  reloadEvents: (db: Database, storedOwnerId: string | null) => Promise<void>;
  setReady: () => void;
};

/**
 * Prepares the store and restores the session. Absent entries leave the state as it was;
 * once past the currency check a run completes even if a newer one starts.
 */
export async function runStartup(context: StartupContext): Promise<void> {
  const db = await context.openDatabase();
  await initializeDatabase(db);
  const { secureStore } = context;
  const [token, ownerId, role] = await Promise.all([
    secureStore.getItem(TOKEN_KEY),
    secureStore.getItem(OWNER_KEY),
    secureStore.getItem(ROLE_KEY),
  ]);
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
