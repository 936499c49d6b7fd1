import { openDatabaseAsync } from 'expo-sqlite';

import { createSerialDatabase } from './serialDatabase';
import type { DatabaseService, SqlValue } from './types';

const bind = (params?: readonly SqlValue[]) => (params ? [...params] : []);

/** expo-sqlite, on native and in the browser (its web build runs SQLite in a worker). */
export const database = {
  async open(name) {
    const db = await openDatabaseAsync(name);
    return createSerialDatabase({
      exec: (script) => db.execAsync(script),
      run: async (sql, params) => {
        const result = await db.runAsync(sql, bind(params));
        return { changes: result.changes };
      },
      all: (sql, params) => db.getAllAsync(sql, bind(params)),
      first: (sql, params) => db.getFirstAsync(sql, bind(params)),
      close: () => db.closeAsync(),
    });
  },
} satisfies DatabaseService;

export type { Database, DatabaseService, SqlExecutor, SqlValue } from './types';
