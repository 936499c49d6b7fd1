import { migrate } from './database.js';
import { openPostgres } from './postgres.js';
import { shownDatabaseUrl } from './settings.js';
import type { Db, Row } from './sql.js';
import { openSqlite } from './sqlite.js';

/** Rows per INSERT: well under either engine's limit on the parameters of a statement. */
const BATCH = 200;

// Kept by the target itself: its own migrations fill it.
const SKIPPED = new Set(['schema_versions']);

/**
 * Copies every table of a SQLite data file into an empty PostgreSQL database, in one
 * transaction: the target ends with all of it or none. Both are migrated first, so their
 * columns agree. `progress` hears each table's count.
 */
export async function copySqliteToPostgres(
  dataFile: string,
  url: string,
  progress: (text: string) => void = () => {},
): Promise<Record<string, number>> {
  const source = openSqlite(dataFile);
  let target: Db | undefined;
  try {
    await migrate(source);
    target = openPostgres(url, 2);
    await migrate(target);
    const tables = (
      await source.query<{ name: string }>(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
      )
    )
      .map((row) => row.name)
      .filter((name) => !SKIPPED.has(name));
    const into = target;
    for (const table of tables) {
      const found = await into.one<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`);
      if (found && found.n > 0) {
        throw new Error(
          `The database at ${shownDatabaseUrl(url)} is not empty (table ${table} has rows): copy into an empty one.`,
        );
      }
    }
    const counts: Record<string, number> = {};
    await into.transaction(async (tx) => {
      for (const table of tables) {
        // Tables come in the order they were made, which every reference follows.
        const rows = await source.query<Row>(`SELECT * FROM ${table}`);
        for (let start = 0; start < rows.length; start += BATCH) {
          const batch = rows.slice(start, start + BATCH);
          const columns = Object.keys(batch[0]);
          const tuple = `(${columns.map(() => '?').join(', ')})`;
          await tx.run(
            `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${batch.map(() => tuple).join(', ')}`,
            batch.flatMap((row) => columns.map((column) => row[column])),
          );
        }
        counts[table] = rows.length;
        progress(`${table}: ${rows.length} ${rows.length === 1 ? 'row' : 'rows'}`);
      }
    });
    return counts;
  } finally {
    await source.close();
    await target?.close();
  }
}
