import { parsePhoneNumberFromString } from 'libphonenumber-js';

import type { Sql } from './sql.js';

/**
 * Versioned schema changes, applied in order and recorded in `schema_versions`. `run`, when
 * given, rewrites rows after `sql`, in the same transaction. A shipped step never changes and
 * calls no live product code: what it needs is copied into it as it was when it shipped.
 */
export type Migration = { version: number; sql: string; run?: (db: Sql) => Promise<void> };

/** The section layout of each demo design by its event type, as the designs shipped. */
const SHIPPED_LAYOUTS: Record<string, string[]> = {
  wedding: [
    'hero',
    'story',
    'program',
    'venue',
    'dress_code',
    'gallery',
    'rsvp',
    'gift',
    'guestbook',
  ],
  birthday: ['hero', 'countdown', 'venue', 'drinks', 'gallery', 'rsvp', 'guestbook'],
  baptism: ['hero', 'intro', 'program', 'venue', 'gallery', 'rsvp', 'gift'],
  anniversary: ['hero', 'story', 'program', 'venue', 'gallery', 'rsvp', 'guestbook'],
  graduation: ['hero', 'intro', 'program', 'venue', 'dress_code', 'rsvp', 'stats'],
  corporate: ['hero', 'intro', 'program', 'location', 'contact', 'rsvp', 'qr'],
};

const SHIPPED_DESIGNS: [code: string, typeCode: string][] = [
  ['wedding-ivory-garden', 'wedding'],
  ['wedding-royal-gold', 'wedding'],
  ['wedding-terracotta-sunset', 'wedding'],
  ['birthday-confetti-pop', 'birthday'],
  ['birthday-midnight-glow', 'birthday'],
  ['baptism-soft-dove', 'baptism'],
  ['baptism-olive-blessing', 'baptism'],
  ['anniversary-silver-years', 'anniversary'],
  ['anniversary-velvet-rose', 'anniversary'],
  ['graduation-cap-laurel', 'graduation'],
  ['graduation-navy-honours', 'graduation'],
  ['corporate-slate-minimal', 'corporate'],
  ['corporate-gala-night', 'corporate'],
];

/** Demo designs seeded before designs had a layout get their type's; edited ones are kept. */
async function demoDesignLayouts(db: Sql) {
  for (const [code, typeCode] of SHIPPED_DESIGNS) {
    await db.run("UPDATE templates SET configuration = ? WHERE code = ? AND configuration = '{}'", [
      JSON.stringify({ sections: SHIPPED_LAYOUTS[typeCode] ?? [] }),
      code,
    ]);
  }
}

/** The stored phone form as it was when the step shipped: E.164, read as Cameroonian. */
function shippedCanonicalPhone(text: string): string | null {
  const parsed = parsePhoneNumberFromString(text, 'CM');
  return parsed?.isPossible() ? parsed.number : null;
}

/**
 * Phones of older rows in their one stored form. When several accounts hold forms of one
 * number the oldest gets it; a later one keeps its data and sessions, but its phone is marked
 * as retired ("<old form>~<id>") so that sign-in reaches the oldest only.
 */
async function canonicalPhones(db: Sql) {
  const users = await db.query<{ id: string; phone: string }>(
    'SELECT id, phone FROM users ORDER BY created_at, id',
  );
  const claimed = new Set<string>();
  const changes: { id: string; phone: string }[] = [];
  for (const user of users) {
    const phone = shippedCanonicalPhone(user.phone);
    if (!phone) continue;
    if (claimed.has(phone)) changes.push({ id: user.id, phone: `${user.phone}~${user.id}` });
    else if (phone !== user.phone) changes.push({ id: user.id, phone });
    claimed.add(phone);
  }
  // In two steps, so that no row takes a form another row gives up in the same pass.
  const update = 'UPDATE users SET phone = ? WHERE id = ?';
  for (const change of changes) await db.run(update, [`~${change.id}`, change.id]);
  for (const change of changes) await db.run(update, [change.phone, change.id]);
}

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
  {
    version: 3,
    // The event toolkit: what hosts edit and guests answer. JSON columns hold objects the
    // server keeps whole (content maps, section content, theme colours, choice lists).
    sql: `
      CREATE TABLE guests (
        id TEXT PRIMARY KEY,
        event_id TEXT NOT NULL REFERENCES events(id) ON DELETE CASCADE,
        display_name TEXT NOT NULL DEFAULT '',
        first_name TEXT,
        last_name TEXT,
        phone TEXT,
        email TEXT,
        category_id TEXT,
        guests_allowed INTEGER NOT NULL DEFAULT 1 CHECK (guests_allowed >= 1),
        -- The personal link's last segment: 32 random bytes in base64url. NULL while the guest
        -- has no link; replaced when the link is renewed, so the old link stops working.
        token TEXT UNIQUE,
        status TEXT NOT NULL DEFAULT 'READY' CHECK (status IN ('READY', 'OPENED', 'RESPONDED')),
        opened_at TEXT,
        responded_at TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX guests_event_idx ON guests(event_id, created_at);

      -- One answer per invitation; answering again replaces it.
      CREATE TABLE rsvps (
        guest_id TEXT PRIMARY KEY REFERENCES guests(id) ON DELETE CASCADE,
        event_id TEXT NOT NULL REFERENCES events(id) ON DELETE CASCADE,
        response TEXT NOT NULL CHECK (response IN ('YES', 'MAYBE', 'NO')),
        guest_count INTEGER NOT NULL DEFAULT 0 CHECK (guest_count >= 0),
        message TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX rsvps_event_idx ON rsvps(event_id, response);

      CREATE TABLE rsvp_questions (
        id TEXT PRIMARY KEY,
        event_id TEXT NOT NULL REFERENCES events(id) ON DELETE CASCADE,
        question_en TEXT NOT NULL,
        question_fr TEXT NOT NULL,
        question_type TEXT NOT NULL
          CHECK (question_type IN ('TEXT', 'NUMBER', 'BOOLEAN', 'SINGLE_CHOICE', 'MULTIPLE_CHOICE')),
        options TEXT NOT NULL DEFAULT '[]',
        is_required INTEGER NOT NULL DEFAULT 0,
        display_order INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX rsvp_questions_event_idx ON rsvp_questions(event_id, display_order);

      -- Answers to the custom questions; value is the answer as JSON (text, number, boolean or
      -- a list of choices). A deleted question takes its answers with it.
      CREATE TABLE rsvp_answers (
        guest_id TEXT NOT NULL REFERENCES rsvps(guest_id) ON DELETE CASCADE,
        question_id TEXT NOT NULL REFERENCES rsvp_questions(id) ON DELETE CASCADE,
        value TEXT NOT NULL,
        PRIMARY KEY (guest_id, question_id)
      );

      CREATE TABLE sections (
        id TEXT PRIMARY KEY,
        event_id TEXT NOT NULL REFERENCES events(id) ON DELETE CASCADE,
        section_type TEXT NOT NULL,
        content TEXT NOT NULL DEFAULT '{}',
        is_enabled INTEGER NOT NULL DEFAULT 1,
        display_order INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX sections_event_idx ON sections(event_id, display_order);

      -- Uploaded files live under the data folder; file_name is the server's own name for one.
      CREATE TABLE photos (
        id TEXT PRIMARY KEY,
        event_id TEXT NOT NULL REFERENCES events(id) ON DELETE CASCADE,
        file_name TEXT NOT NULL UNIQUE,
        mime_type TEXT NOT NULL,
        byte_size INTEGER NOT NULL,
        caption_en TEXT NOT NULL DEFAULT '',
        caption_fr TEXT NOT NULL DEFAULT '',
        display_order INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX photos_event_idx ON photos(event_id, display_order);

      CREATE TABLE music_uploads (
        id TEXT PRIMARY KEY,
        event_id TEXT NOT NULL REFERENCES events(id) ON DELETE CASCADE,
        file_name TEXT NOT NULL UNIQUE,
        mime_type TEXT NOT NULL,
        byte_size INTEGER NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX music_uploads_event_idx ON music_uploads(event_id);

      -- The content map and the theme colours, each one JSON object per event; an event that
      -- never saved them has no row.
      CREATE TABLE event_contents (
        event_id TEXT PRIMARY KEY REFERENCES events(id) ON DELETE CASCADE,
        content TEXT NOT NULL DEFAULT '{}',
        updated_at TEXT NOT NULL
      );
      CREATE TABLE event_themes (
        event_id TEXT PRIMARY KEY REFERENCES events(id) ON DELETE CASCADE,
        theme TEXT NOT NULL DEFAULT '{}',
        updated_at TEXT NOT NULL
      );

      CREATE TABLE guestbook_messages (
        id TEXT PRIMARY KEY,
        event_id TEXT NOT NULL REFERENCES events(id) ON DELETE CASCADE,
        guest_id TEXT REFERENCES guests(id) ON DELETE SET NULL,
        author TEXT NOT NULL,
        message TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'PENDING'
          CHECK (status IN ('PENDING', 'APPROVED', 'REJECTED')),
        created_at TEXT NOT NULL,
        moderated_at TEXT
      );
      CREATE INDEX guestbook_event_idx ON guestbook_messages(event_id, status, created_at);

      -- One entry per invitation: the unique index makes two simultaneous scans of one
      -- invitation end in exactly one success.
      CREATE TABLE checkins (
        id TEXT PRIMARY KEY,
        event_id TEXT NOT NULL REFERENCES events(id) ON DELETE CASCADE,
        guest_id TEXT NOT NULL REFERENCES guests(id) ON DELETE CASCADE,
        guest_count INTEGER NOT NULL CHECK (guest_count >= 1),
        checked_in_by TEXT REFERENCES users(id) ON DELETE SET NULL,
        checked_in_at TEXT NOT NULL
      );
      CREATE UNIQUE INDEX checkins_guest_idx ON checkins(guest_id);
      CREATE INDEX checkins_event_idx ON checkins(event_id, checked_in_at DESC);

      CREATE TABLE gift_options (
        id TEXT PRIMARY KEY,
        event_id TEXT NOT NULL REFERENCES events(id) ON DELETE CASCADE,
        type TEXT NOT NULL DEFAULT 'CUSTOM',
        title_en TEXT NOT NULL DEFAULT '',
        title_fr TEXT NOT NULL DEFAULT '',
        description_en TEXT NOT NULL DEFAULT '',
        description_fr TEXT NOT NULL DEFAULT '',
        provider_name TEXT NOT NULL DEFAULT '',
        account_name TEXT NOT NULL DEFAULT '',
        account_number TEXT NOT NULL DEFAULT '',
        instructions_en TEXT NOT NULL DEFAULT '',
        instructions_fr TEXT NOT NULL DEFAULT '',
        is_enabled INTEGER NOT NULL DEFAULT 1,
        display_order INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX gift_options_event_idx ON gift_options(event_id, display_order);

      -- provider_status is the payment service's word (CREATED, PENDING, SUCCESSFUL, FAILED,
      -- EXPIRED), status ours (PENDING, SUCCESS, FAILED, EXPIRED); applied_at marks the one
      -- time a successful payment extended its event.
      CREATE TABLE payments (
        id TEXT PRIMARY KEY,
        event_id TEXT NOT NULL REFERENCES events(id),
        user_id TEXT NOT NULL REFERENCES users(id),
        plan_id TEXT NOT NULL REFERENCES plans(id),
        amount INTEGER NOT NULL CHECK (amount >= 0),
        currency TEXT NOT NULL DEFAULT 'XAF',
        provider TEXT NOT NULL DEFAULT 'FAPSHI',
        provider_reference TEXT,
        provider_status TEXT NOT NULL DEFAULT 'CREATED',
        status TEXT NOT NULL DEFAULT 'PENDING'
          CHECK (status IN ('PENDING', 'SUCCESS', 'FAILED', 'EXPIRED')),
        checkout_url TEXT,
        -- The package's days as bought: an edit of the package later does not change them.
        duration_days INTEGER NOT NULL CHECK (duration_days >= 1),
        paid_at TEXT,
        applied_at TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX payments_event_idx ON payments(event_id, created_at DESC);
      CREATE INDEX payments_user_idx ON payments(user_id, created_at DESC);
      CREATE UNIQUE INDEX payments_reference_idx ON payments(provider, provider_reference)
        WHERE provider_reference IS NOT NULL;

      -- The simulated checkout's transactions, where its page records the payer's choice and
      -- its status query reads it back, as the payment service would.
      CREATE TABLE simulated_checkouts (
        trans_id TEXT PRIMARY KEY,
        payment_id TEXT NOT NULL UNIQUE REFERENCES payments(id) ON DELETE CASCADE,
        status TEXT NOT NULL,
        created_at TEXT NOT NULL,
        decided_at TEXT
      );

      -- The admin console: switchable accounts, design layouts, translations and the audit log.
      ALTER TABLE users ADD COLUMN is_active INTEGER NOT NULL DEFAULT 1;
      ALTER TABLE templates ADD COLUMN configuration TEXT NOT NULL DEFAULT '{}';

      CREATE TABLE translations (
        id TEXT PRIMARY KEY,
        translation_key TEXT NOT NULL,
        language TEXT NOT NULL CHECK (language IN ('en', 'fr')),
        value TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (translation_key, language)
      );

      CREATE TABLE audit_logs (
        id TEXT PRIMARY KEY,
        actor_id TEXT REFERENCES users(id) ON DELETE SET NULL,
        action TEXT NOT NULL,
        entity_type TEXT NOT NULL,
        entity_id TEXT,
        details TEXT NOT NULL DEFAULT '{}',
        created_at TEXT NOT NULL
      );
      CREATE INDEX audit_logs_created_idx ON audit_logs(created_at DESC);
    `,
  },
  { version: 4, sql: '', run: canonicalPhones },
  { version: 5, sql: '', run: demoDesignLayouts },
  {
    version: 6,
    // The entry a phone saved while the door was offline, by the id the phone gave it: a
    // batch sent again finds its entries already recorded.
    sql: `
      ALTER TABLE checkins ADD COLUMN entry_id TEXT;
      CREATE UNIQUE INDEX checkins_entry_idx ON checkins(event_id, entry_id)
        WHERE entry_id IS NOT NULL;
    `,
  },
  {
    version: 7,
    // Rate limits and sign-in attempts, counted here so that every server process on the
    // same database sees the same counts. A row's window ends at `window_ends_at`.
    sql: `
      CREATE TABLE rate_counters (
        key TEXT PRIMARY KEY,
        hits INTEGER NOT NULL,
        window_ends_at TEXT NOT NULL
      );
      CREATE INDEX rate_counters_window_idx ON rate_counters(window_ends_at);
    `,
  },
  {
    version: 8,
    // A failed attempt used to close its payment, though the payer may try again on the same
    // link: such payments are open again, so that the next check learns how they ended.
    sql: `
      UPDATE payments SET status = 'PENDING'
      WHERE status = 'FAILED' AND provider_status = 'FAILED';
    `,
  },
  {
    version: 9,
    // The order in which audit rows were written, on every engine (rows of one instant included).
    sql: `
      ALTER TABLE audit_logs ADD COLUMN seq INTEGER;
      UPDATE audit_logs SET seq = (
        SELECT COUNT(*) FROM audit_logs older
        WHERE older.created_at < audit_logs.created_at
          OR (older.created_at = audit_logs.created_at AND older.id <= audit_logs.id)
      );
      CREATE INDEX audit_logs_seq_idx ON audit_logs(seq);
    `,
  },
  {
    version: 10,
    // One-time addresses of the guests' page shown to its owner with a sample guest, here so
    // that any server process can honour one. Only the address's SHA-256 is kept.
    sql: `
      CREATE TABLE sample_page_links (
        key_hash TEXT PRIMARY KEY,
        event_id TEXT NOT NULL,
        owner_id TEXT NOT NULL,
        expires_at TEXT NOT NULL
      );
      CREATE INDEX sample_page_links_expiry_idx ON sample_page_links(expires_at);
    `,
  },
];
