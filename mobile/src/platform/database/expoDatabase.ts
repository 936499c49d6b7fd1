import type { SQLiteDatabase } from 'expo-sqlite';

import { createSerialDatabase } from './serialDatabase';
import type { Database, SqlValue } from './types';

const bind = (params?: readonly SqlValue[]) => (params ? [...params] : []);

/** An expo-sqlite handle behind the app's database interface, its statements in one queue. */
export function serialExpoDatabase(db: SQLiteDatabase): Database {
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
}
