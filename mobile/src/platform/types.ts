import type { BackButtonService } from './backButton/types';
import type { DatabaseService } from './database/types';
import type { NetworkService } from './network/types';
import type { SecureStoreService } from './secureStore/types';

/** Every phone service the app reaches, one implementation per platform and a fake for tests. */
export type Platform = {
  database: DatabaseService;
  secureStore: SecureStoreService;
  network: NetworkService;
  backButton: BackButtonService;
};

export type { BackButtonService } from './backButton/types';
export type { Database, DatabaseService, SqlExecutor, SqlValue } from './database/types';
export type { NetworkService, NetworkState } from './network/types';
export type { SecureStoreService } from './secureStore/types';
