import type { Database, SqlExecutor, SqlValue } from '@/platform';

import type { DoorArrivals, DoorEntryRow, DoorGuestRow, DoorListInfo } from './rows';

type DoorListItem = Omit<DoorGuestRow, 'server_id'>;

// Rows per insert: 7 values each stays under SQLite's 999 parameters.
const ROWS_PER_INSERT = 100;

/** Replaces the event's door list with the one the server just gave, in one transaction. */
export function saveDoorList(
  db: Database,
  list: { ownerId: string; serverId: string; generatedAt: string; items: DoorListItem[] },
): Promise<void> {
  const { ownerId, serverId } = list;
  return db.transaction(async (tx) => {
    await tx.run('DELETE FROM door_guests WHERE server_id = ?', [serverId]);
    for (let at = 0; at < list.items.length; at += ROWS_PER_INSERT) {
      const rows = list.items.slice(at, at + ROWS_PER_INSERT);
      const values: SqlValue[] = rows.flatMap((item) => [
        serverId,
        item.token_hash,
        item.guest_name,
        item.response,
        item.guest_count,
        item.checked_in_at,
        item.checked_in_guests,
      ]);
      await tx.run(
        `INSERT OR REPLACE INTO door_guests (server_id, token_hash, guest_name, response,
           guest_count, checked_in_at, checked_in_guests)
         VALUES ${rows.map(() => '(?, ?, ?, ?, ?, ?, ?)').join(', ')}`,
        values,
      );
    }
    await tx.run(
      `INSERT INTO door_lists (server_id, owner_id, generated_at) VALUES (?, ?, ?)
       ON CONFLICT(server_id) DO UPDATE SET owner_id = excluded.owner_id,
         generated_at = excluded.generated_at`,
      [serverId, ownerId, list.generatedAt],
    );
  });
}

/** The owner's prepared list of an event with its counts, or null when none was prepared. */
export function getDoorListInfo(
  db: SqlExecutor,
  ownerId: string,
  serverId: string,
): Promise<DoorListInfo | null> {
  return db.first<DoorListInfo>(
    `SELECT door_lists.generated_at,
       COUNT(door_guests.token_hash) AS invitations,
       COUNT(door_guests.checked_in_at) AS checked_in_invitations,
       COALESCE(SUM(door_guests.checked_in_guests), 0) AS checked_in_guests
     FROM door_lists LEFT JOIN door_guests ON door_guests.server_id = door_lists.server_id
     WHERE door_lists.server_id = ? AND door_lists.owner_id = ?
     GROUP BY door_lists.server_id`,
    [serverId, ownerId],
  );
}

/**
 * The arrivals the owner's prepared list of an event knows (when and how many came in on each
 * invitation), and the people its accepted answers announce; none without a prepared list.
 */
export async function listDoorArrivals(
  db: SqlExecutor,
  ownerId: string,
  serverId: string,
): Promise<DoorArrivals | null> {
  const list = await db.first<{ expected_guests: number }>(
    `SELECT COALESCE(SUM(CASE WHEN door_guests.response = 'YES'
         THEN door_guests.guest_count ELSE 0 END), 0) AS expected_guests
     FROM door_lists LEFT JOIN door_guests ON door_guests.server_id = door_lists.server_id
     WHERE door_lists.server_id = ? AND door_lists.owner_id = ?
     GROUP BY door_lists.server_id`,
    [serverId, ownerId],
  );
  if (!list) return null;
  const entries = await db.all<{ checked_in_at: string; guests: number }>(
    `SELECT checked_in_at, checked_in_guests AS guests FROM door_guests
     WHERE server_id = ? AND checked_in_at IS NOT NULL ORDER BY checked_in_at`,
    [serverId],
  );
  return { expected_guests: list.expected_guests, entries };
}

/** The invitation with this token hash on the owner's prepared list of the event. */
export function findDoorGuest(
  db: SqlExecutor,
  ownerId: string,
  serverId: string,
  tokenHash: string,
): Promise<DoorGuestRow | null> {
  return db.first<DoorGuestRow>(
    `SELECT door_guests.* FROM door_guests
     JOIN door_lists ON door_lists.server_id = door_guests.server_id
     WHERE door_guests.server_id = ? AND door_guests.token_hash = ? AND door_lists.owner_id = ?`,
    [serverId, tokenHash, ownerId],
  );
}

/** The entry saved on the phone for this invitation of the event, if any. */
export function findDoorEntry(
  db: SqlExecutor,
  serverId: string,
  tokenHash: string,
): Promise<DoorEntryRow | null> {
  return db.first<DoorEntryRow>(
    'SELECT * FROM door_entries WHERE server_id = ? AND token_hash = ?',
    [serverId, tokenHash],
  );
}

// Entries saved on the phone so far, in any store: a send that found none waiting holds only
// while this is unchanged.
let entriesAdded = 0;

export function doorEntriesAdded(): number {
  return entriesAdded;
}

export async function addDoorEntry(db: SqlExecutor, entry: DoorEntryRow): Promise<void> {
  entriesAdded += 1;
  await db.run(
    `INSERT INTO door_entries (id, owner_id, server_id, token, token_hash, guest_name, scanned_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [
      entry.id,
      entry.owner_id,
      entry.server_id,
      entry.token,
      entry.token_hash,
      entry.guest_name,
      entry.scanned_at,
    ],
  );
}

/**
 * The entries saved on the phone and not yet sent, earliest scan first: the owner's, of one
 * event when `serverId` is given. Everything that reads local entries goes through here.
 */
export function listDoorEntries(
  db: SqlExecutor,
  ownerId: string,
  serverId?: string,
): Promise<DoorEntryRow[]> {
  return serverId === undefined
    ? db.all<DoorEntryRow>(
        'SELECT * FROM door_entries WHERE owner_id = ? ORDER BY scanned_at, id',
        [ownerId],
      )
    : db.all<DoorEntryRow>(
        'SELECT * FROM door_entries WHERE owner_id = ? AND server_id = ? ORDER BY scanned_at, id',
        [ownerId, serverId],
      );
}

/**
 * Marks an invitation of the prepared list as in, once the server has recorded it, so that the
 * list says so before its next refresh.
 */
export async function markDoorGuestIn(
  db: SqlExecutor,
  serverId: string,
  tokenHash: string,
  checkedInAt: string,
): Promise<void> {
  await db.run(
    `UPDATE door_guests SET checked_in_at = ?, checked_in_guests = MAX(checked_in_guests, 1)
     WHERE server_id = ? AND token_hash = ?`,
    [checkedInAt, serverId, tokenHash],
  );
}

/** Drops entries the server has answered. */
export async function removeDoorEntries(db: SqlExecutor, ids: readonly string[]): Promise<void> {
  for (let at = 0; at < ids.length; at += 500) {
    const part = ids.slice(at, at + 500);
    await db.run(`DELETE FROM door_entries WHERE id IN (${part.map(() => '?').join(', ')})`, part);
  }
}
