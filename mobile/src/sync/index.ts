// Placeholder with the agreed shape; the synchroniser replaces it.
import type { Translate } from '@/core';
import type { RequestFn } from '@/net';
import type { Database, SecureStoreService } from '@/platform';

export type SyncContext = {
  db: Database;
  request: RequestFn;
  t: Translate;
  token: string;
  ownerId: string | null;
  secureStore: SecureStoreService;
  onNotice: (text: string) => void;
  setSyncing: (value: boolean) => void;
  reloadEvents: () => Promise<void>;
  /** The server refused the token: the shell forgets token and owner id (the role stays). */
  onSessionExpired: () => void;
};

export type SyncRunner = {
  /**
   * Starts a run now, or right after the run in progress (with the latest context), so runs
   * never overlap and a change made during a run is still pushed. Resolves when the run that
   * covers this call has ended.
   */
  requestSync(context: SyncContext): Promise<void>;
};

export function createSyncRunner(): SyncRunner {
  return { requestSync: async () => undefined };
}
