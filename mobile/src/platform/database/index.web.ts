import { openDatabaseAsync } from 'expo-sqlite';

import { serialExpoDatabase } from './expoDatabase';
import { STORE_IN_ANOTHER_TAB, type DatabaseService } from './types';

// The browser's file system hands a file to one tab at a time: a second tab of the app
// cannot take the store's files while the first holds them.
const HELD_ELSEWHERE = /NoModificationAllowed|Access Handle|database is locked|SQLITE_BUSY/i;

/**
 * expo-sqlite's web build (SQLite in a worker, files in the origin's private file system).
 * The store keeps an exclusive lock for its whole life: without shared memory between tabs
 * SQLite accepts the write-ahead log only in exclusive locking mode, and the schema asks
 * for it right after.
 */
export const database = {
  async open(name) {
    try {
      const db = await openDatabaseAsync(name);
      await db.execAsync('PRAGMA locking_mode = EXCLUSIVE');
      return serialExpoDatabase(db);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (!HELD_ELSEWHERE.test(message)) throw error;
      throw Object.assign(new Error('Quorel is already open in another tab of this browser.'), {
        code: STORE_IN_ANOTHER_TAB,
      });
    }
  },
} satisfies DatabaseService;

export { STORE_IN_ANOTHER_TAB } from './types';
export type { Database, DatabaseService, SqlExecutor, SqlValue } from './types';
