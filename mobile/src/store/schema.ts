import type { SqlExecutor } from '@/platform';

import { initializeDoorTables } from './doorSchema';
import { SCHEMA } from './schemaScripts';

export { DATABASE_NAME } from './schemaScripts';

// Columns added after the first layout, in the order an older store gains them.
// Table and column names are constants of this file, never outside input.
const ADDED_EVENT_COLUMNS: readonly (readonly [string, string])[] = [
  ['owner_id', "TEXT NOT NULL DEFAULT ''"],
  ['template_id', 'TEXT'],
  ['venue_address', "TEXT NOT NULL DEFAULT ''"],
  ['google_maps_url', "TEXT NOT NULL DEFAULT ''"],
  ['trial_eligible', 'INTEGER NOT NULL DEFAULT 0'],
  ['expires_at', 'TEXT'],
];

async function columnNames(db: SqlExecutor, table: 'events' | 'pending_deletes') {
  const columns = await db.all<{ name: string }>(`PRAGMA table_info(${table})`);
  return new Set(columns.map((column) => column.name));
}

/** Creates the tables of a fresh store, or brings an older store up to the current layout. */
export async function initializeDatabase(db: SqlExecutor): Promise<void> {
  try {
    await db.exec(SCHEMA);
  } catch (error) {
    // A statement that failed half-way leaves the transaction open; close it, keep the cause.
    await db.exec('ROLLBACK').catch(() => undefined);
    throw error;
  }
  const eventColumns = await columnNames(db, 'events');
  for (const [name, definition] of ADDED_EVENT_COLUMNS) {
    if (!eventColumns.has(name)) {
      await db.exec(`ALTER TABLE events ADD COLUMN ${name} ${definition}`);
    }
  }
  const deleteColumns = await columnNames(db, 'pending_deletes');
  if (!deleteColumns.has('owner_id')) {
    await db.exec("ALTER TABLE pending_deletes ADD COLUMN owner_id TEXT NOT NULL DEFAULT ''");
  }
  if (!deleteColumns.has('by_local_id')) {
    await db.exec('ALTER TABLE pending_deletes ADD COLUMN by_local_id INTEGER NOT NULL DEFAULT 0');
  }
  await initializeDoorTables(db);
}
