/*
 * Runs the store's functions against an SQLite test database and checks the rows they leave
 * behind. Each test opens its own database, brings it up to the current layout with
 * `initializeDatabase`, writes through the store and reads back through it or with plain SQL. The
 * same two write paths recur: `saveEventRow` for what the user types on the phone, and the pull
 * upserts for what the server sends. Much of what is checked is which of the two may change a
 * column when both meet on one `local_id`.
 */
import { openTestDatabase } from '@/platform/testing/sqliteDatabase';

import {
  adoptOrphanRows,
  getEventByLocalId,
  initializeDatabase,
  listEvents,
  listEventTypes,
  listPendingDeletes,
  pullUpsertEvent,
  pullUpsertEvents,
  queuePendingDelete,
  saveEventRow,
  upsertEventType,
  type EventRow,
  type SavedEventValues,
} from './index';

/**
 * Tests count rows from zero, so this relies on each open giving an empty database.
 */
async function freshStore() {
  const db = openTestDatabase();
  await initializeDatabase(db);
  return db;
}

/**
 * Overrides are spread last and win. The default `local_id` is fixed, so two calls without one
 * address the same row, which is how the upsert tests reach the conflict case.
 */
function saved(overrides: Partial<SavedEventValues> = {}): SavedEventValues {
  return {
    local_id: 'local-1',
    owner_id: 'owner-a',
    server_id: null,
    title: 'Wedding',
    event_type_id: 'type-1',
    template_id: null,
    type_name_en: 'Wedding',
    type_name_fr: 'Mariage',
    language: 'fr',
    status: 'PENDING_SYNC',
    event_date: '2027-06-01',
    start_time: '15:00',
    venue_name: 'Hall',
    venue_address: '1 Main St',
    google_maps_url: '',
    city: 'Douala',
    sync_state: 'pending_create',
    updated_at: '2026-12-01T10:00:00.000Z',
    ...overrides,
  };
}

// The layout of the first release: no owners, no design, no address, map link or trial.
const OLD_LAYOUT = `
CREATE TABLE event_types (id TEXT PRIMARY KEY, code TEXT NOT NULL, name_en TEXT NOT NULL, name_fr TEXT NOT NULL);
CREATE TABLE events (
  local_id TEXT PRIMARY KEY, server_id TEXT UNIQUE, title TEXT NOT NULL, event_type_id TEXT NOT NULL,
  type_name_en TEXT NOT NULL DEFAULT '', type_name_fr TEXT NOT NULL DEFAULT '',
  language TEXT NOT NULL DEFAULT 'fr', status TEXT NOT NULL DEFAULT 'DRAFT',
  event_date TEXT NOT NULL DEFAULT '', start_time TEXT NOT NULL DEFAULT '',
  venue_name TEXT NOT NULL DEFAULT '', city TEXT NOT NULL DEFAULT '',
  sync_state TEXT NOT NULL DEFAULT 'clean', updated_at TEXT NOT NULL
);
CREATE TABLE pending_deletes (server_id TEXT PRIMARY KEY, created_at TEXT NOT NULL);
INSERT INTO events (local_id, server_id, title, event_type_id, updated_at)
  VALUES ('old-1', 'srv-1', 'Old party', 'type-1', '2025-01-01T00:00:00.000Z'),
         ('old-2', NULL, 'Draft', 'type-2', '2025-02-01T00:00:00.000Z');
INSERT INTO pending_deletes (server_id, created_at) VALUES ('srv-9', '2025-03-01T00:00:00.000Z');
`;

const columns = async (db: ReturnType<typeof openTestDatabase>, table: string) =>
  (await db.all<{ name: string }>(`PRAGMA table_info(${table})`)).map((c) => c.name);

describe('initializeDatabase', () => {
  it('upgrades an older store with exactly the missing columns and keeps every row', async () => {
    const db = openTestDatabase();
    await db.exec(OLD_LAYOUT);
    // Must be read before the upgrade, since the added columns are found by difference.
    const before = await columns(db, 'events');

    await initializeDatabase(db);

    const added = (await columns(db, 'events')).filter((name) => !before.includes(name));
    // `toEqual` compares order too, so a new column has to be listed at the place where the
    // upgrade appends it.
    expect(added).toEqual([
      'owner_id',
      'template_id',
      'venue_address',
      'google_maps_url',
      'trial_eligible',
      'expires_at',
    ]);
    // Old rows carry no values for the new columns, so these are the defaults: an empty string for
    // the owner, null for the template and expiry, 0 for the trial.
    expect(await db.all('SELECT * FROM events ORDER BY local_id')).toEqual([
      expect.objectContaining({
        local_id: 'old-1',
        server_id: 'srv-1',
        owner_id: '',
        template_id: null,
        venue_address: '',
        google_maps_url: '',
        trial_eligible: 0,
        expires_at: null,
      }),
      expect.objectContaining({ local_id: 'old-2', title: 'Draft', owner_id: '' }),
    ]);
    expect(await db.all('SELECT * FROM pending_deletes')).toEqual([
      { server_id: 'srv-9', owner_id: '', created_at: '2025-03-01T00:00:00.000Z', by_local_id: 0 },
    ]);
  });

  it('changes nothing when run a second time', async () => {
    const db = await freshStore();
    await saveEventRow(db, saved());
    // `sql` holds each object's CREATE text, so a column added twice or altered would show here,
    // not just a new table or index.
    const layout = () => db.all('SELECT type, name, sql FROM sqlite_master ORDER BY name');
    const before = await layout();
    await initializeDatabase(db);
    expect(await layout()).toEqual(before);
    expect(await listEvents(db, 'owner-a')).toHaveLength(1);
  });

  // The tables are created in one transaction: a failure half-way must leave no half-made
  // store behind, nor a transaction that swallows the next writes.
  it('creates nothing when the schema fails half-way, and leaves no transaction open', async () => {
    const db = openTestDatabase();
    // Tables and indexes share one namespace in SQLite, so this table takes the name the schema
    // needs and makes initialisation fail there.
    await db.exec('CREATE TABLE events_updated_idx (x)');
    await expect(initializeDatabase(db)).rejects.toThrow(/events_updated_idx/);
    const tables = await db.all<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
    );
    expect(tables.map((table) => table.name)).toEqual(['events_updated_idx']);
    // SQLite refuses BEGIN inside an open transaction, so this line throws if the failed
    // initialisation left one.
    await db.exec('BEGIN; COMMIT;');
  });

  it('adopts rows without owner for the stored owner only', async () => {
    const db = openTestDatabase();
    await db.exec(OLD_LAYOUT);
    await initializeDatabase(db);
    // Saved before the adoption, to show that a row which already has an owner is not taken over.
    await saveEventRow(db, saved({ local_id: 'b-1', owner_id: 'owner-b' }));

    await adoptOrphanRows(db, 'owner-a');

    // Newest `updated_at` first: 'old-2' is from February 2025, 'old-1' from January.
    expect((await listEvents(db, 'owner-a')).map((r) => r.local_id)).toEqual(['old-2', 'old-1']);
    expect((await listEvents(db, 'owner-b')).map((r) => r.local_id)).toEqual(['b-1']);
    // The deletion queued before owners existed is adopted as well; otherwise no owner's list
    // would ever return it.
    expect(await listPendingDeletes(db, 'owner-a')).toEqual([{ server_id: 'srv-9' }]);
  });
});

describe('owner scoping', () => {
  // Both owners hold one row and one deletion, so a query that forgot its owner filter would
  // return two.
  it('shows each owner only their rows and deletions; event types are shared', async () => {
    const db = await freshStore();
    await saveEventRow(db, saved({ local_id: 'a-1', owner_id: 'owner-a' }));
    await saveEventRow(db, saved({ local_id: 'b-1', owner_id: 'owner-b' }));
    await queuePendingDelete(db, 'srv-a', 'owner-a', '2026-12-02T00:00:00.000Z');
    await queuePendingDelete(db, 'srv-b', 'owner-b', '2026-12-01T00:00:00.000Z');
    await upsertEventType(db, { id: 't', code: 'wedding', name_en: 'Wedding', name_fr: 'Mariage' });

    expect((await listEvents(db, 'owner-a')).map((r) => r.local_id)).toEqual(['a-1']);
    expect(await listPendingDeletes(db, 'owner-b')).toEqual([{ server_id: 'srv-b' }]);
    expect(await listEventTypes(db)).toHaveLength(1);
  });
});

describe('upserts', () => {
  it('save upsert updates the editable columns and leaves status, owner and server id', async () => {
    const db = await freshStore();
    await saveEventRow(db, saved());
    await pullUpsertEvent(db, {
      ...saved(),
      server_id: 'srv-1',
      status: 'ACTIVE',
      trial_eligible: 1,
      expires_at: '2027-01-01T00:00:00.000Z',
    });

    // Owner, server id and status differ from the stored row on purpose. On a conflict the save
    // must ignore them, or a local edit would undo what the pull has just stored.
    await saveEventRow(
      db,
      saved({
        owner_id: 'intruder',
        server_id: 'other',
        status: 'PENDING_SYNC',
        title: 'Renamed',
        sync_state: 'pending_update',
      }),
    );

    expect(await getEventByLocalId(db, 'local-1')).toMatchObject<Partial<EventRow>>({
      owner_id: 'owner-a',
      server_id: 'srv-1',
      status: 'ACTIVE',
      trial_eligible: 1,
      expires_at: '2027-01-01T00:00:00.000Z',
      title: 'Renamed',
      sync_state: 'pending_update',
    });
  });

  it('pull upsert overwrites server fields, marks the row clean and leaves the owner', async () => {
    const db = await freshStore();
    // The pull upsert does not look at `sync_state`: it overwrites even a row with local changes
    // waiting. A caller that must keep those changes has to check first, inside the same
    // transaction, as `applyServerEvent` does.
    await saveEventRow(db, saved({ sync_state: 'pending_update' }));
    await pullUpsertEvent(db, {
      ...saved({ owner_id: 'someone-else', server_id: 'srv-1', status: 'DRAFT', title: 'Srv' }),
      trial_eligible: 1,
      expires_at: null,
    });
    // `saved()` passes 'pending_create' along, yet the row ends up 'clean': the pull sets that
    // state itself.
    expect(await getEventByLocalId(db, 'local-1')).toMatchObject({
      owner_id: 'owner-a',
      server_id: 'srv-1',
      status: 'DRAFT',
      title: 'Srv',
      sync_state: 'clean',
      trial_eligible: 1,
    });
  });

  it('a batch of pulled rows spanning several statements writes every row in its order', async () => {
    const db = await freshStore();
    // Exists beforehand under another owner, so the batch meets an update among its inserts.
    await saveEventRow(db, saved({ local_id: 'ev-3', sync_state: 'pending_update' }));
    const pulled = (i: number, title: string) => ({
      ...saved({ local_id: `ev-${i}`, owner_id: 'owner-b', server_id: `srv-${i}`, title }),
      trial_eligible: 0,
      expires_at: null,
    });
    const rows = Array.from({ length: 95 }, (_, i) => pulled(i, `First ${i}`));
    // The same row again in a later statement: the later values win.
    rows.push(pulled(3, 'Second 3'));
    await pullUpsertEvents(db, rows);
    // The 95 distinct ids are ev-0 to ev-94; ev-3 stays with owner-a, which leaves 94 for owner-b.
    expect(await listEvents(db, 'owner-b')).toHaveLength(94);
    // The last distinct id, so a remainder dropped at the end of the batch would be noticed.
    expect(await getEventByLocalId(db, 'ev-94')).toMatchObject({ title: 'First 94' });
    expect(await getEventByLocalId(db, 'ev-3')).toMatchObject({
      owner_id: 'owner-a',
      server_id: 'srv-3',
      title: 'Second 3',
      sync_state: 'clean',
    });
  });

  it('event-type upsert replaces names and keeps types the server no longer lists', async () => {
    const db = await freshStore();
    await upsertEventType(db, { id: '1', code: 'b', name_en: 'Birthday', name_fr: 'Anniv' });
    await upsertEventType(db, { id: '2', code: 'w', name_en: 'Wedding', name_fr: 'Mariage' });
    await upsertEventType(db, { id: '1', code: 'bd', name_en: 'Zoo', name_fr: 'Zoo' });
    // The order follows the names. Sorting by id or by code would put '1' with 'bd' first, so the
    // renamed type also proves that the new name is used.
    expect(await listEventTypes(db)).toEqual([
      { id: '2', code: 'w', name_en: 'Wedding', name_fr: 'Mariage' },
      { id: '1', code: 'bd', name_en: 'Zoo', name_fr: 'Zoo' },
    ]);
  });

  it('binds values, so quotes in user text are stored as typed', async () => {
    const db = await freshStore();
    // Pasted into the SQL text, the quote would end the string literal and the rest would run as a
    // statement.
    const title = "Robert'); DROP TABLE events; --";
    await saveEventRow(db, saved({ title }));
    expect((await getEventByLocalId(db, 'local-1'))?.title).toBe(title);
  });
});

describe('transactions', () => {
  // A save pressed during the synchroniser's pull must neither join its transaction nor be
  // rolled back with it.
  it('rolls back every write of a failing transaction but keeps a concurrent save', async () => {
    const db = await freshStore();
    // Declared outside the callback so that the save can still be awaited after the transaction
    // has failed.
    let concurrent: Promise<void> = Promise.resolve();
    // Writes through `tx` belong to the transaction; a write through `db` does not, even when it
    // starts while the callback runs.
    const pull = db.transaction(async (tx) => {
      await upsertEventType(tx, { id: 't', code: 'w', name_en: 'Wedding', name_fr: 'Mariage' });
      await pullUpsertEvent(tx, {
        ...saved({ local_id: 'srv-1', server_id: 'srv-1', status: 'DRAFT' }),
        trial_eligible: 0,
        expires_at: null,
      });
      // Started but not awaited: if the save has to wait for the transaction to end, awaiting it
      // here would block both for good.
      concurrent = saveEventRow(db, saved({ local_id: 'typed-during-sync' }));
      throw new Error('pull failed half-way');
    });

    // The rollback is awaited first, then the save, so the reads below see both finished.
    await expect(pull).rejects.toThrow('pull failed half-way');
    await concurrent;
    expect(await listEventTypes(db)).toEqual([]);
    expect((await listEvents(db, 'owner-a')).map((r) => r.local_id)).toEqual(['typed-during-sync']);
  });
});
