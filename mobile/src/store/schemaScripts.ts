// The store's schema scripts, as plain text with nothing imported: the web export also writes
// them into the page, which applies them before the app has loaded (see the web database).

export const DATABASE_NAME = 'quorel-mobile.db';

// The journal mode first (it cannot change inside a transaction), then every table in one
// transaction: a fresh install commits once. With the write-ahead log, NORMAL syncs the file
// at checkpoints rather than at every commit, as the server does: a crash of the app loses
// nothing, only a power cut may take back the last commits.
export const SCHEMA = `
PRAGMA journal_mode = WAL;
PRAGMA synchronous = NORMAL;
BEGIN;
CREATE TABLE IF NOT EXISTS event_types (
  id TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  name_en TEXT NOT NULL,
  name_fr TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS events (
  local_id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL DEFAULT '',
  server_id TEXT UNIQUE,
  title TEXT NOT NULL,
  event_type_id TEXT NOT NULL,
  template_id TEXT,
  type_name_en TEXT NOT NULL DEFAULT '',
  type_name_fr TEXT NOT NULL DEFAULT '',
  language TEXT NOT NULL DEFAULT 'fr',
  status TEXT NOT NULL DEFAULT 'DRAFT',
  event_date TEXT NOT NULL DEFAULT '',
  start_time TEXT NOT NULL DEFAULT '',
  venue_name TEXT NOT NULL DEFAULT '',
  venue_address TEXT NOT NULL DEFAULT '',
  google_maps_url TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  sync_state TEXT NOT NULL DEFAULT 'clean',
  trial_eligible INTEGER NOT NULL DEFAULT 0,
  expires_at TEXT,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS events_updated_idx ON events(updated_at DESC);
CREATE TABLE IF NOT EXISTS pending_deletes (
  server_id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  by_local_id INTEGER NOT NULL DEFAULT 0
);
COMMIT;
`;

// The offline door keeps its own tables, created in one transaction after the event tables:
// the door list of each prepared event and the entries saved while the network was gone.
// Only the SHA-256 of each invitation's token is on the list, never the token.
export const DOOR_SCHEMA = `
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
