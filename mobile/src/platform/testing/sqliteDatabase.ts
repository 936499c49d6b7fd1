import BetterSqlite3 from 'better-sqlite3';

import { createSerialDatabase } from '../database/serialDatabase';
import type { Database, DatabaseService, SqlValue } from '../database/types';

/**
 * Real SQLite for tests, behind the same interface as the app's database. Each call
 * yields to the event loop first, so tests see the same interleaving as the app.
 */
export function openTestDatabase(file = ':memory:'): Database {
  const db = new BetterSqlite3(file);
  const later = <T>(fn: () => T) =>
    new Promise<void>((resolve) => setImmediate(resolve)).then(() => {
      try {
        return fn();
      } catch (error) {
        throw ownError(error);
      }
    });
  const bind = (params?: readonly SqlValue[]) => (params ? [...params] : []);
  // Each statement prepared once, as the app's own adapter keeps them.
  const kept = new Map<string, BetterSqlite3.Statement>();
  const prepared = (sql: string) => {
    let statement = kept.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      kept.set(sql, statement);
    }
    return statement;
  };
  return createSerialDatabase({
    exec: (script) => later(() => void db.exec(script)),
    run: (sql, params) => later(() => ({ changes: prepared(sql).run(...bind(params)).changes })),
    all: <T>(sql: string, params?: readonly SqlValue[]) =>
      later(() => prepared(sql).all(...bind(params)) as T[]),
    first: <T>(sql: string, params?: readonly SqlValue[]) =>
      later(() => (prepared(sql).get(...bind(params)) as T | undefined) ?? null),
    close: () => later(() => void db.close()),
  });
}

// The native module keeps the Error class of the first test file that loaded it in this jest
// worker; later files would see SQLite's failures fail `instanceof Error` and lose the message.
function ownError(error: unknown): unknown {
  if (error instanceof Error || !(error && typeof error === 'object' && 'message' in error)) {
    return error;
  }
  const copy = new Error(String(error.message));
  if ('code' in error) Object.assign(copy, { code: error.code });
  return copy;
}

/** A database service whose every `open` of a name returns one shared test database. */
export function fakeDatabaseService(file = ':memory:'): DatabaseService & { opened: Database[] } {
  const handles = new Map<string, Database>();
  const service = {
    opened: [] as Database[],
    async open(name: string) {
      let handle = handles.get(name);
      if (!handle) {
        handle = openTestDatabase(file);
        handles.set(name, handle);
        service.opened.push(handle);
      }
      return handle;
    },
  };
  return service;
}
