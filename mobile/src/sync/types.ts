import type { Translate } from '@/core';
import type { RequestFn } from '@/net';
import type { Database, SecureStoreService } from '@/platform';

export type SyncContext = {
  db: Database;
  request: RequestFn;
  t: Translate;
  /** The token in force; every request of the run carries it. */
  token: string;
  ownerId: string | null;
  secureStore: SecureStoreService;
  onNotice: (text: string) => void;
  setSyncing: (value: boolean) => void;
  reloadEvents: () => Promise<void>;
  /** The server refused the token: the shell forgets token and owner id (the role stays). */
  onSessionExpired: () => void;
  /** The server origin setting; when given and empty, a run ends at once without a message. */
  serverOrigin?: string;
  /**
   * Whether the run's token is still the session's. A refusal that arrives after the user
   * signed out (or another user signed in) must not delete the newer session's entries.
   */
  isSessionCurrent?: () => boolean;
  /** The phone's clock (tests pass a fixed one). */
  now?: () => Date;
};

export type SyncRunner = {
  /**
   * Starts a run now, or right after the run in progress (with the latest context), so runs
   * never overlap and a change made during a run is still pushed. Resolves when the run that
   * covers this call has ended.
   */
  requestSync(context: SyncContext): Promise<void>;
};
