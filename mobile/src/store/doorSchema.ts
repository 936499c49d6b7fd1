import type { SqlExecutor } from '@/platform';

// The offline door keeps its own tables, created in one transaction after the event tables:
// the door list of each prepared event and the entries saved while the network was gone.
// Only the SHA-256 of each invitation's token is on the list, never the token.
const DOOR_SCHEMA = `
BEGIN;
CREATE TABLE IF NOT EXISTS door_lists (
  server_id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL,
  generated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS door_guests (
  server_id TEXT NOT NULL,
  token_hash TEXT NOT NULL,
  guest_name TEXT NOT NULL,
  response TEXT,
  guest_count INTEGER NOT NULL DEFAULT 0,
  checked_in_at TEXT,
  checked_in_guests INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (server_id, token_hash)
);
CREATE TABLE IF NOT EXISTS door_entries (
  id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL,
  server_id TEXT NOT NULL,
  token TEXT NOT NULL,
  token_hash TEXT NOT NULL,
  guest_name TEXT NOT NULL,
  scanned_at TEXT NOT NULL,
  UNIQUE (server_id, token_hash)
);
COMMIT;
`;

/** The door's tables, each only if it does not exist yet. */
export async function initializeDoorTables(db: SqlExecutor): Promise<void> {
  try {
    await db.exec(DOOR_SCHEMA);
  } catch (error) {
    await db.exec('ROLLBACK').catch(() => undefined);
    throw error;
  }
}
