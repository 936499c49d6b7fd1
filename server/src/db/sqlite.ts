import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { AmbientTransaction, type Db, type Params, type Sql } from './sql.js';

/**
 * The embedded engine. better-sqlite3 runs each statement at once on its one connection, so a
 * transaction whose work awaits in between holds the connection: other requests' statements
 * wait until it ends, which keeps transactions serial.
 */
export function openSqlite(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const connection = new Database(file);
  connection.pragma('journal_mode = WAL');
  // With WAL this still never corrupts the file; it only skips a flush per commit.
  connection.pragma('synchronous = NORMAL');
  connection.pragma('foreign_keys = ON');
  connection.pragma('busy_timeout = 5000');

  // Compiling takes several times longer than running, and handlers ask for the same texts.
  const compiled = new Map<string, Database.Statement>();
  const prepared = (sql: string) => {
    let found = compiled.get(sql);
    if (!found) {
      found = connection.prepare(sql);
      compiled.set(sql, found);
    }
    return found;
  };

  const direct: Sql = {
    async query<T>(sql: string, params: Params = []) {
      return prepared(sql).all(...params) as T[];
    },
    async one<T>(sql: string, params: Params = []) {
      return prepared(sql).get(...params) as T | undefined;
    },
    async run(sql: string, params: Params = []) {
      return { changes: prepared(sql).run(...params).changes };
    },
    transaction: (fn) => fn(direct),
  };

  const ambient = new AmbientTransaction<Sql>();
  let held = false;
  const waiting: (() => void)[] = [];
  const acquire = async () => {
    if (!held) {
      held = true;
      return;
    }
    await new Promise<void>((resolve) => waiting.push(resolve));
  };
  const release = () => {
    const next = waiting.shift();
    if (next) next();
    else held = false;
  };

  /** A statement outside any transaction runs at once unless a transaction holds the file. */
  async function outside<T>(work: () => Promise<T>): Promise<T> {
    if (ambient.current()) return work();
    if (!held) return work();
    await acquire();
    try {
      return await work();
    } finally {
      release();
    }
  }

  return {
    engine: 'sqlite',
    query: (sql, params) => outside(() => direct.query(sql, params)),
    one: (sql, params) => outside(() => direct.one(sql, params)),
    run: (sql, params) => outside(() => direct.run(sql, params)),
    async transaction(fn) {
      if (ambient.current()) return fn(direct);
      await acquire();
      try {
        connection.exec('BEGIN IMMEDIATE');
        try {
          const result = await ambient.within(direct, () => fn(direct));
          connection.exec('COMMIT');
          return result;
        } catch (error) {
          if (connection.inTransaction) connection.exec('ROLLBACK');
          throw error;
        }
      } finally {
        release();
      }
    },
    // BEGIN IMMEDIATE takes the file's write lock before the first read, so this is exclusive
    // across processes too.
    exclusive(_name, fn) {
      return this.transaction(fn);
    },
    script: (sql) => outside(async () => void connection.exec(sql)),
    async close() {
      connection.close();
    },
  };
}
