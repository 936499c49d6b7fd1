import BetterSqlite3 from 'better-sqlite3';

import { createSerialDatabase } from '../database/serialDatabase';
import type { Database, DatabaseService, SqlValue } from '../database/types';

/**
 * Real SQLite for tests, behind the same interface as the app's database. Each call
 * yields to the event loop first, so tests see the same interleaving as the app.
 */
export function openTestDatabase(file = ':memory:'): Database {
  const db = new BetterSqlite3(file);
  const later = <T>(fn: () => T) => new Promise<void>((resolve) => setImmediate(resolve)).then(fn);
  const bind = (params?: readonly SqlValue[]) => (params ? [...params] : []);
  return createSerialDatabase({
    exec: (script) => later(() => void db.exec(script)),
    run: (sql, params) => later(() => ({ changes: db.prepare(sql).run(...bind(params)).changes })),
    all: <T>(sql: string, params?: readonly SqlValue[]) =>
      later(() => db.prepare(sql).all(...bind(params)) as T[]),
    first: <T>(sql: string, params?: readonly SqlValue[]) =>
      later(() => (db.prepare(sql).get(...bind(params)) as T | undefined) ?? null),
    close: () => later(() => void db.close()),
  });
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
