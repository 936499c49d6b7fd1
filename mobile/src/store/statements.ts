import type { SqlExecutor, SqlValue } from '@/platform';

import type {
  EventRow,
  EventTypeRow,
  PendingDeleteRow,
  PulledEventValues,
  SavedEventValues,
} from './rows';

// Every function takes an SqlExecutor, so it runs on the handle or inside a transaction.
// Every value is a bound parameter.

/** Gives rows written before rows had owners to `ownerId`. */
export async function adoptOrphanRows(db: SqlExecutor, ownerId: string): Promise<void> {
  await db.run("UPDATE events SET owner_id = ? WHERE owner_id = ''", [ownerId]);
  await db.run("UPDATE pending_deletes SET owner_id = ? WHERE owner_id = ''", [ownerId]);
}

/** The owner's events, newest change first. */
export function listEvents(db: SqlExecutor, ownerId: string): Promise<EventRow[]> {
  return db.all<EventRow>('SELECT * FROM events WHERE owner_id = ? ORDER BY updated_at DESC', [
    ownerId,
  ]);
}

export function listEventTypes(db: SqlExecutor): Promise<EventTypeRow[]> {
  return db.all<EventTypeRow>('SELECT * FROM event_types ORDER BY name_en');
}

/** The row being edited, read by its local id alone. */
export function getEventByLocalId(db: SqlExecutor, localId: string): Promise<EventRow | null> {
  return db.first<EventRow>('SELECT * FROM events WHERE local_id = ?', [localId]);
}

// The columns that both event upserts list first, in their order.
const EVENT_COLUMNS = [
  'local_id',
  'owner_id',
  'server_id',
  'title',
  'event_type_id',
  'template_id',
  'type_name_en',
  'type_name_fr',
  'language',
  'status',
  'event_date',
  'start_time',
  'venue_name',
  'venue_address',
  'google_maps_url',
  'city',
] as const satisfies readonly (keyof EventRow)[];

const eventValues = (row: Pick<EventRow, (typeof EVENT_COLUMNS)[number]>): SqlValue[] =>
  EVENT_COLUMNS.map((column) => row[column]);

const SAVE_UPSERT = `INSERT INTO events (
  local_id, owner_id, server_id, title, event_type_id, template_id, type_name_en, type_name_fr,
  language, status, event_date, start_time, venue_name, venue_address, google_maps_url, city,
  sync_state, updated_at
) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
ON CONFLICT(local_id) DO UPDATE SET
  title = excluded.title,
  event_type_id = excluded.event_type_id,
  template_id = excluded.template_id,
  type_name_en = excluded.type_name_en,
  type_name_fr = excluded.type_name_fr,
  language = excluded.language,
  event_date = excluded.event_date,
  start_time = excluded.start_time,
  venue_name = excluded.venue_name,
  venue_address = excluded.venue_address,
  google_maps_url = excluded.google_maps_url,
  city = excluded.city,
  sync_state = excluded.sync_state,
  updated_at = excluded.updated_at`;

/**
 * The editor's save. An existing row keeps its `owner_id`, `server_id`, `status`,
 * `trial_eligible` and `expires_at`.
 */
export async function saveEventRow(db: SqlExecutor, row: SavedEventValues): Promise<void> {
  await db.run(SAVE_UPSERT, [...eventValues(row), row.sync_state, row.updated_at]);
}

export async function queuePendingDelete(
  db: SqlExecutor,
  serverId: string,
  ownerId: string,
  createdAt: string,
): Promise<void> {
  await db.run(
    'INSERT OR REPLACE INTO pending_deletes (server_id, owner_id, created_at) VALUES (?, ?, ?)',
    [serverId, ownerId, createdAt],
  );
}

export async function deleteEventRow(
  db: SqlExecutor,
  localId: string,
  ownerId: string,
): Promise<void> {
  await db.run('DELETE FROM events WHERE local_id = ? AND owner_id = ?', [localId, ownerId]);
}

/** A lifecycle change (activate, suspend, back to draft); `sync_state` stays. */
export async function setEventStatus(
  db: SqlExecutor,
  localId: string,
  ownerId: string,
  status: string,
  updatedAt: string,
): Promise<void> {
  await db.run('UPDATE events SET status=?,updated_at=? WHERE local_id=? AND owner_id=?', [
    status,
    updatedAt,
    localId,
    ownerId,
  ]);
}

/** The owner's deletions still to replay, oldest first. */
export function listPendingDeletes(
  db: SqlExecutor,
  ownerId: string,
): Promise<Pick<PendingDeleteRow, 'server_id'>[]> {
  return db.all<Pick<PendingDeleteRow, 'server_id'>>(
    'SELECT server_id FROM pending_deletes WHERE owner_id = ? AND by_local_id = 0 ORDER BY created_at',
    [ownerId],
  );
}

/**
 * The deletion of a row that had no server id yet: its create may have reached the server
 * with a lost reply, so the next listing is searched for an event naming this local id.
 * The entry keeps the local id in the `server_id` column, marked by `by_local_id`.
 */
export async function queueLocalPendingDelete(
  db: SqlExecutor,
  localId: string,
  ownerId: string,
  createdAt: string,
): Promise<void> {
  await db.run(
    'INSERT OR REPLACE INTO pending_deletes (server_id, owner_id, created_at, by_local_id) VALUES (?, ?, ?, 1)',
    [localId, ownerId, createdAt],
  );
}

/** Local ids of the owner's deleted rows that had no server id. */
export async function listLocalPendingDeletes(db: SqlExecutor, ownerId: string): Promise<string[]> {
  const rows = await db.all<{ server_id: string }>(
    'SELECT server_id FROM pending_deletes WHERE owner_id = ? AND by_local_id = 1',
    [ownerId],
  );
  return rows.map((row) => row.server_id);
}

export async function removeLocalPendingDelete(db: SqlExecutor, localId: string): Promise<void> {
  await db.run('DELETE FROM pending_deletes WHERE server_id = ? AND by_local_id = 1', [localId]);
}

/** Drops a replayed deletion, by server id alone. */
export async function removePendingDelete(db: SqlExecutor, serverId: string): Promise<void> {
  await db.run('DELETE FROM pending_deletes WHERE server_id = ?', [serverId]);
}

// Rows per multi-row upsert: its bound values stay under the smallest parameter limit of
// the SQLite builds the app runs on (999).
const UPSERT_CHUNK = 40;

function chunks<T>(items: readonly T[]): T[][] {
  const result: T[][] = [];
  for (let i = 0; i < items.length; i += UPSERT_CHUNK)
    result.push(items.slice(i, i + UPSERT_CHUNK));
  return result;
}

const placeholders = (rows: number, row: string) =>
  Array.from({ length: rows }, () => row).join(', ');

export async function upsertEventType(db: SqlExecutor, type: EventTypeRow): Promise<void> {
  await upsertEventTypes(db, [type]);
}

/** Several types in as few statements as the parameter limit allows, in their order. */
export async function upsertEventTypes(
  db: SqlExecutor,
  types: readonly EventTypeRow[],
): Promise<void> {
  for (const part of chunks(types)) {
    await db.run(
      `INSERT INTO event_types (id, code, name_en, name_fr) VALUES ${placeholders(part.length, '(?, ?, ?, ?)')} ON CONFLICT(id) DO UPDATE SET code=excluded.code, name_en=excluded.name_en, name_fr=excluded.name_fr`,
      part.flatMap((type) => [type.id, type.code, type.name_en, type.name_fr]),
    );
  }
}

export function getEventByServerId(
  db: SqlExecutor,
  serverId: string,
  ownerId: string,
): Promise<EventRow | null> {
  return db.first<EventRow>('SELECT * FROM events WHERE server_id = ? AND owner_id = ?', [
    serverId,
    ownerId,
  ]);
}

const PULL_ROW = "(?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'clean', ?, ?, ?)";

const pullUpsert = (rows: number) => `INSERT INTO events (
  local_id, owner_id, server_id, title, event_type_id, template_id, type_name_en, type_name_fr,
  language, status, event_date, start_time, venue_name, venue_address, google_maps_url, city,
  sync_state, trial_eligible, expires_at, updated_at
) VALUES ${placeholders(rows, PULL_ROW)}
ON CONFLICT(local_id) DO UPDATE SET
  server_id = excluded.server_id,
  title = excluded.title,
  event_type_id = excluded.event_type_id,
  template_id = excluded.template_id,
  type_name_en = excluded.type_name_en,
  type_name_fr = excluded.type_name_fr,
  language = excluded.language,
  status = excluded.status,
  event_date = excluded.event_date,
  start_time = excluded.start_time,
  venue_name = excluded.venue_name,
  venue_address = excluded.venue_address,
  google_maps_url = excluded.google_maps_url,
  city = excluded.city,
  trial_eligible = excluded.trial_eligible,
  expires_at = excluded.expires_at,
  updated_at = excluded.updated_at,
  sync_state = 'clean'`;

/** Writes a server event as a clean copy; an existing row keeps its `owner_id`. */
export async function pullUpsertEvent(db: SqlExecutor, row: PulledEventValues): Promise<void> {
  await pullUpsertEvents(db, [row]);
}

/** `pullUpsertEvent` for several rows, in their order, in as few statements as allowed. */
export async function pullUpsertEvents(
  db: SqlExecutor,
  rows: readonly PulledEventValues[],
): Promise<void> {
  for (const part of chunks(rows)) {
    await db.run(
      pullUpsert(part.length),
      part.flatMap((row) => [
        ...eventValues(row),
        row.trial_eligible,
        row.expires_at,
        row.updated_at,
      ]),
    );
  }
}

/** What the pull needs of every row: its keys, owner and state. */
export function listRowKeys(
  db: SqlExecutor,
): Promise<Pick<EventRow, 'local_id' | 'owner_id' | 'server_id' | 'sync_state'>[]> {
  return db.all('SELECT local_id, owner_id, server_id, sync_state FROM events');
}

/** The server ids of the owner's rows. */
export async function listServerIds(db: SqlExecutor, ownerId: string): Promise<string[]> {
  const rows = await db.all<{ server_id: string }>(
    'SELECT server_id FROM events WHERE owner_id = ? AND server_id IS NOT NULL',
    [ownerId],
  );
  return rows.map((row) => row.server_id);
}

/** Local ids of the owner's rows that still need a push, oldest change first. */
export async function listDirtyLocalIds(db: SqlExecutor, ownerId: string): Promise<string[]> {
  const rows = await db.all<{ local_id: string }>(
    "SELECT local_id FROM events WHERE owner_id = ? AND sync_state != 'clean' ORDER BY updated_at ASC",
    [ownerId],
  );
  return rows.map((row) => row.local_id);
}

/**
 * Those of the given rows that are the owner's and still wait to be sent, as they stand. The
 * ids are bound values, one placeholder each.
 */
export function listDirtyEvents(
  db: SqlExecutor,
  ownerId: string,
  localIds: readonly string[],
): Promise<EventRow[]> {
  if (localIds.length === 0) return Promise.resolve([]);
  return db.all<EventRow>(
    `SELECT * FROM events WHERE owner_id = ? AND sync_state != 'clean' AND local_id IN (${localIds.map(() => '?').join(', ')})`,
    [ownerId, ...localIds],
  );
}

export async function setServerId(
  db: SqlExecutor,
  localId: string,
  ownerId: string,
  serverId: string,
): Promise<void> {
  await db.run('UPDATE events SET server_id = ? WHERE local_id = ? AND owner_id = ?', [
    serverId,
    localId,
    ownerId,
  ]);
}

/**
 * Records a created row's server id in one statement when the row is still there and no
 * other row of the owner holds that id; false when either check fails (nothing written).
 */
export async function setServerIdIfSole(
  db: SqlExecutor,
  localId: string,
  ownerId: string,
  serverId: string,
): Promise<boolean> {
  const { changes } = await db.run(
    'UPDATE events SET server_id = ? WHERE local_id = ? AND owner_id = ? AND NOT EXISTS (SELECT 1 FROM events WHERE server_id = ? AND owner_id = ? AND local_id != ?)',
    [serverId, localId, ownerId, serverId, ownerId, localId],
  );
  return changes > 0;
}

/**
 * `setServerIdIfSole` and `markEventCleanIfUnchanged` in one statement, for a row created and
 * confirmed in the same run; false when either would write nothing (nothing written then).
 */
export async function setServerIdAndCleanIfUnchanged(
  db: SqlExecutor,
  localId: string,
  ownerId: string,
  serverId: string,
  pushedUpdatedAt: string,
  values: { status: string; trial_eligible: number; expires_at: string | null; updated_at: string },
): Promise<boolean> {
  const { changes } = await db.run(
    "UPDATE events SET server_id=?,sync_state='clean',status=?,trial_eligible=?,expires_at=?,updated_at=? WHERE local_id=? AND owner_id=? AND updated_at=? AND NOT EXISTS (SELECT 1 FROM events WHERE server_id = ? AND owner_id = ? AND local_id != ?)",
    [
      serverId,
      values.status,
      values.trial_eligible,
      values.expires_at,
      values.updated_at,
      localId,
      ownerId,
      pushedUpdatedAt,
      serverId,
      ownerId,
      localId,
    ],
  );
  return changes > 0;
}

/** The server no longer has the row's event: the row goes out again as a new one. */
export async function forgetServerId(
  db: SqlExecutor,
  localId: string,
  ownerId: string,
): Promise<void> {
  await db.run(
    "UPDATE events SET server_id = NULL, sync_state = 'pending_create' WHERE local_id = ? AND owner_id = ?",
    [localId, ownerId],
  );
}

/** After a confirmed push: the row matches the server again, with the server's status. */
export async function markEventClean(
  db: SqlExecutor,
  localId: string,
  ownerId: string,
  values: { status: string; trial_eligible: number; expires_at: string | null; updated_at: string },
): Promise<void> {
  await db.run(
    "UPDATE events SET sync_state='clean',status=?,trial_eligible=?,expires_at=?,updated_at=? WHERE local_id=? AND owner_id=?",
    [values.status, values.trial_eligible, values.expires_at, values.updated_at, localId, ownerId],
  );
}

/**
 * `markEventClean` in one statement, only while the row still has the change time it was
 * pushed with; false when the row was saved again since or is gone (nothing written).
 */
export async function markEventCleanIfUnchanged(
  db: SqlExecutor,
  localId: string,
  ownerId: string,
  pushedUpdatedAt: string,
  values: { status: string; trial_eligible: number; expires_at: string | null; updated_at: string },
): Promise<boolean> {
  const { changes } = await db.run(
    "UPDATE events SET sync_state='clean',status=?,trial_eligible=?,expires_at=?,updated_at=? WHERE local_id=? AND owner_id=? AND updated_at=?",
    [
      values.status,
      values.trial_eligible,
      values.expires_at,
      values.updated_at,
      localId,
      ownerId,
      pushedUpdatedAt,
    ],
  );
  return changes > 0;
}
