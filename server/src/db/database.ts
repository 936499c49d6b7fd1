import { migrations } from './migrations.js';
import { openPostgres } from './postgres.js';
import type { Db } from './sql.js';
import { openSqlite } from './sqlite.js';

export type { Db, Sql } from './sql.js';
export { isUniqueViolation } from './sql.js';

export type DatabaseSettings = {
  /** SQLite file (created with its folder when missing); ':memory:' for a throwaway database. */
  dataFile: string;
  /** `postgres://…`: PostgreSQL instead of the SQLite file. */
  databaseUrl?: string;
  /** Connections of the PostgreSQL pool. */
  poolSize?: number;
};

export const DEFAULT_POOL_SIZE = 10;

/** The configured engine, not yet migrated (connections open on first use). */
export function connectDatabase(settings: DatabaseSettings): Db {
  return settings.databaseUrl
    ? openPostgres(settings.databaseUrl, settings.poolSize ?? DEFAULT_POOL_SIZE)
    : openSqlite(settings.dataFile);
}

/** Opens the configured engine and brings the schema up to date. */
export async function openDatabase(settings: DatabaseSettings): Promise<Db> {
  const db = connectDatabase(settings);
  try {
    await migrate(db);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}

const VERSIONS_TABLE = `CREATE TABLE IF NOT EXISTS schema_versions (
  version INTEGER PRIMARY KEY,
  applied_at TEXT NOT NULL
)`;

/**
 * Applies the migrations not yet recorded in `schema_versions`, all in one transaction under a
 * lock. A SQLite file from before that table counts its `PRAGMA user_version` as applied.
 */
export async function migrate(db: Db): Promise<void> {
  await db.exclusive('migrations', async () => {
    await db.script(VERSIONS_TABLE);
    const rows = await db.query<{ version: number }>('SELECT version FROM schema_versions');
    const applied = new Set(rows.map((row) => row.version));
    const stamp = new Date().toISOString();
    if (applied.size === 0 && db.engine === 'sqlite') {
      const legacy = (await db.one<{ user_version: number }>('PRAGMA user_version'))?.user_version;
      for (const { version } of migrations.filter((m) => m.version <= (legacy ?? 0))) {
        await db.run('INSERT INTO schema_versions (version, applied_at) VALUES (?, ?)', [
          version,
          stamp,
        ]);
        applied.add(version);
      }
    }
    for (const migration of migrations) {
      if (applied.has(migration.version)) continue;
      if (migration.sql) await db.script(migration.sql);
      await migration.run?.(db);
      await db.run('INSERT INTO schema_versions (version, applied_at) VALUES (?, ?)', [
        migration.version,
        stamp,
      ]);
    }
  });
}

/** A JSON object kept in a text column; `{}` when the text is missing, not JSON or no object. */
export function storedObject(text: string | null | undefined): Record<string, unknown> {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}
