import type { SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';

import { createSerialDatabase } from './serialDatabase';
import type { Database, SqlValue } from './types';

const bind = (params?: readonly SqlValue[]) => (params ? [...params] : []);

// Enough for every statement the app writes; a text built with a list of values may push
// out the oldest one, which is finalized.
const KEPT_STATEMENTS = 200;

const TRANSACTION_CONTROL = /^\s*(BEGIN|COMMIT|ROLLBACK|END)\b[\s\w]*;?\s*$/i;
const SCHEMA_CHANGE = /^\s*(CREATE|ALTER|DROP)\b/i;

type Kept = { statement: SQLiteStatement; columns?: string[] };

/**
 * An expo-sqlite handle behind the app's database interface, its statements in one queue.
 * Each statement is prepared once and run again with new values (in the browser every call
 * is a message to SQLite's worker), and finalized at close.
 */
export function serialExpoDatabase(db: SQLiteDatabase): Database {
  const kept = new Map<string, Kept>();

  async function prepared(sql: string): Promise<Kept> {
    const known = kept.get(sql);
    if (known) {
      // The most recently used last, so that the first is the one to let go.
      kept.delete(sql);
      kept.set(sql, known);
      return known;
    }
    const entry: Kept = { statement: await db.prepareAsync(sql) };
    kept.set(sql, entry);
    if (kept.size > KEPT_STATEMENTS) {
      const [oldest, old] = kept.entries().next().value!;
      kept.delete(oldest);
      await old.statement.finalizeAsync();
    }
    return entry;
  }

  async function rows<T>(sql: string, params: readonly SqlValue[] | undefined, one: boolean) {
    const entry = await prepared(sql);
    const result = await entry.statement.executeForRawResultAsync<Record<string, unknown>>(
      bind(params),
    );
    const values = (one ? [await result.getFirstAsync()] : await result.getAllAsync()).filter(
      (row): row is NonNullable<typeof row> => row != null,
    );
    // A read left part-way keeps SQLite's read open until the statement is reset.
    if (one && values.length) await result.resetAsync();
    if (values.length === 0) return [];
    entry.columns ??= await entry.statement.getColumnNamesAsync();
    const columns = entry.columns;
    return values.map((row) => {
      const record: Record<string, unknown> = {};
      columns.forEach((column, index) => (record[column] = (row as unknown[])[index]));
      return record as T;
    });
  }

  // SQLite prepares a kept statement again after a change of the schema, whose columns a
  // `SELECT *` then follows: the names are read again after any such change.
  const forgetColumns = (sql: string) => {
    if (!TRANSACTION_CONTROL.test(sql))
      for (const entry of kept.values()) entry.columns = undefined;
  };

  return createSerialDatabase({
    exec: (script) => {
      forgetColumns(script);
      return db.execAsync(script);
    },
    run: async (sql, params) => {
      if (SCHEMA_CHANGE.test(sql)) forgetColumns(sql);
      const { statement } = await prepared(sql);
      const result = await statement.executeAsync(bind(params));
      return { changes: result.changes };
    },
    all: (sql, params) => rows(sql, params, false),
    first: async <T>(sql: string, params?: readonly SqlValue[]) =>
      (await rows<T>(sql, params, true))[0] ?? null,
    close: async () => {
      for (const { statement } of kept.values()) await statement.finalizeAsync();
      kept.clear();
      await db.closeAsync();
    },
  });
}
