import { openDatabaseAsync } from 'expo-sqlite';

import { takeEarlyStore } from './earlyStore';
import { serialExpoDatabase } from './expoDatabase';
import { STORE_IN_ANOTHER_TAB, type DatabaseService } from './types';

// The browser's file system hands a file to one tab at a time: a second tab of the app
// cannot take the store's files while the first holds them.
const HELD_ELSEWHERE = /NoModificationAllowed|Access Handle|database is locked|SQLITE_BUSY/i;

/**
 * expo-sqlite's web build (SQLite in a worker, files in the origin's private file system).
 * The store keeps an exclusive lock for its whole life: without shared memory between tabs
 * SQLite accepts the write-ahead log only in exclusive locking mode, and the schema asks
 * for it right after. The page has most often opened the store already, in the same worker
 * (see earlyStore): the open waits for that work and is handed its connection.
 */
export const database = {
  async open(name) {
    try {
      // The page's own failure is the cause to report (a second try in the same worker would
      // only say that its engine is in a bad state).
      const early = takeEarlyStore(name);
      if (early) await early;
      const db = await openDatabaseAsync(name);
      if (!early) await db.execAsync('PRAGMA locking_mode = EXCLUSIVE');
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
