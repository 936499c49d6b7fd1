/*
 * Gives each test server a database of its own on the engine chosen by the environment. On
 * PostgreSQL it copies a prepared template through one shared admin connection; on SQLite it names
 * a file in a new temporary folder. Either way the caller gets settings to open it and must call
 * `drop` when done.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import pg from 'pg';
import { inject } from 'vitest';

import type { DatabaseSettings } from '../../src/db/database.js';

/** The engine this run tests: SQLite unless `QUOREL_TEST_ENGINE=postgres`. */
export const testEngine = process.env.QUOREL_TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite';

/** A fresh, empty database for one test server, and how to throw it away. */
export type TestDatabase = { settings: DatabaseSettings; drop(): Promise<void> };

let admin: Promise<pg.Client> | undefined;
/**
 * Storing the promise, not the client, lets calls that overlap during connecting share one
 * connection.
 */
const adminClient = () =>
  (admin ??= (async () => {
    const client = new pg.Client({ connectionString: inject('postgresAdminUrl') });
    await client.connect();
    return client;
  })());

/** The cluster's address of a database (PostgreSQL runs only). */
export const postgresUrl = (database: string) => {
  const url = new URL(inject('postgresAdminUrl'));
  url.pathname = `/${database}`;
  return url.toString();
};

export async function freshDatabase(): Promise<TestDatabase> {
  if (testEngine === 'postgres') {
    const name = `t_${randomBytes(8).toString('hex')}`;
    const client = await adminClient();
    // A database name can't be a query parameter; `t_` plus 16 hex digits needs no quoting.
    await client.query(`CREATE DATABASE ${name} TEMPLATE quorel_template`);
    return {
      settings: { dataFile: '', databaseUrl: postgresUrl(name) },
      // FORCE ends sessions still connected, which would otherwise make the drop fail.
      drop: async () => void (await client.query(`DROP DATABASE ${name} WITH (FORCE)`)),
    };
  }
  const dir = mkdtempSync(join(tmpdir(), 'quorel-server-test-'));
  return {
    settings: { dataFile: join(dir, 'quorel.db') },
    drop: async () => rmSync(dir, { recursive: true, force: true }),
  };
}
