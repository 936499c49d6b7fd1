/** Versioned schema changes, applied in order; `PRAGMA user_version` records the last one applied. */
export type Migration = { version: number; sql: string };

export const migrations: Migration[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE meta (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );

      CREATE TABLE users (
        id TEXT PRIMARY KEY,
        phone TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        first_name TEXT NOT NULL,
        last_name TEXT NOT NULL,
        role TEXT NOT NULL DEFAULT 'CUSTOMER' CHECK (role IN ('CUSTOMER', 'ADMIN', 'SUPER_ADMIN')),
        language TEXT NOT NULL DEFAULT 'fr' CHECK (language IN ('fr', 'en')),
        trial_used_at TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );

      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        last_used_at TEXT NOT NULL
      );
      CREATE INDEX sessions_user_idx ON sessions(user_id);

      CREATE TABLE event_types (
        id TEXT PRIMARY KEY,
        code TEXT NOT NULL UNIQUE,
        name_en TEXT NOT NULL,
        name_fr TEXT NOT NULL,
        sort_order INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE templates (
        id TEXT PRIMARY KEY,
        event_type_id TEXT NOT NULL REFERENCES event_types(id),
        code TEXT NOT NULL UNIQUE,
        name_en TEXT NOT NULL,
        name_fr TEXT NOT NULL,
        description_en TEXT NOT NULL DEFAULT '',
        description_fr TEXT NOT NULL DEFAULT '',
        preview_image TEXT,
        is_premium INTEGER NOT NULL DEFAULT 0,
        is_active INTEGER NOT NULL DEFAULT 1,
        sort_order INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX templates_type_idx ON templates(event_type_id);

      CREATE TABLE plans (
        id TEXT PRIMARY KEY,
        code TEXT NOT NULL UNIQUE,
        name_en TEXT NOT NULL,
        name_fr TEXT NOT NULL,
        description_en TEXT,
        description_fr TEXT,
        price_xaf INTEGER NOT NULL CHECK (price_xaf >= 0),
        duration_days INTEGER NOT NULL CHECK (duration_days > 0),
        features TEXT NOT NULL DEFAULT '{}',
        is_active INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );

      CREATE TABLE events (
        id TEXT PRIMARY KEY,
        owner_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        event_type_id TEXT NOT NULL REFERENCES event_types(id),
        template_id TEXT REFERENCES templates(id),
        title TEXT NOT NULL,
        language TEXT NOT NULL DEFAULT 'fr',
        status TEXT NOT NULL DEFAULT 'DRAFT',
        event_date TEXT,
        start_time TEXT,
        venue_name TEXT,
        venue_address TEXT,
        google_maps_url TEXT,
        city TEXT,
        trial_eligible INTEGER NOT NULL DEFAULT 0,
        expires_at TEXT,
        paid_until TEXT,
        deleted_at TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX events_owner_idx ON events(owner_id, updated_at DESC);
    `,
  },
  {
    version: 2,
    // The phone's own id of an event, so that a create whose reply was lost is not made twice.
    sql: `
      ALTER TABLE events ADD COLUMN client_key TEXT;
      CREATE UNIQUE INDEX events_client_key_idx ON events(owner_id, client_key)
        WHERE client_key IS NOT NULL;
    `,
  },
];
