/*
 * Opens the named store through expo-sqlite and wraps the handle so that its statements share one
 * queue; an open that fails rejects unchanged.
 */
import { openDatabaseAsync } from 'expo-sqlite';

import { serialExpoDatabase } from './expoDatabase';
import type { DatabaseService } from './types';

/** expo-sqlite on the phone. */
export const database = {
  async open(name) {
    return serialExpoDatabase(await openDatabaseAsync(name));
  },
} satisfies DatabaseService;

export { STORE_IN_ANOTHER_TAB } from './types';
export type { Database, DatabaseService, SqlExecutor, SqlValue } from './types';
