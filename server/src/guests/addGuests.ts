import { randomUUID } from 'node:crypto';

import type { GuestRecord, ImportGuest } from 'contract';

import { contactKeys } from './csvImport.js';
import { GUEST_SELECT, guestRecord, newGuestToken, type GuestRow } from './records.js';
import type { Sql } from '../db/sql.js';
import { inTurns } from '../http/turns.js';

// Rows per statement: few statements for thousands of guests (one round trip each on
// PostgreSQL), each batch followed by a turn of the event loop.
const INSERT_BATCH = 100;
const READ_BATCH = 500;

const placeholders = (count: number, row: string) => Array.from({ length: count }, () => row);

/**
 * Adds the guests that are not guests of the event yet (by phone or e-mail, also twice in the
 * list), in one transaction: the list is read and written with nothing in between, so a guest
 * that became a duplicate since the preview is skipped, not added again. Answers the new ids.
 */
export function addGuests(
  db: Sql,
  eventId: string,
  guests: readonly ImportGuest[],
  stamp: string,
): Promise<string[]> {
  return db.transaction(async (tx) => {
    const existing = await tx.query<{ phone: string | null; email: string | null }>(
      'SELECT phone, email FROM guests WHERE event_id = ?',
      [eventId],
    );
    const taken = contactKeys(existing);
    const fresh = guests.filter((guest) => {
      if (taken.has(guest)) return false;
      taken.take(guest);
      return true;
    });
    return inTurns(fresh, INSERT_BATCH, async (batch) => {
      const rows = batch.map((guest) => [
        randomUUID(),
        eventId,
        guest.displayName,
        guest.firstName ?? null,
        guest.lastName ?? null,
        guest.phone ?? null,
        guest.email ?? null,
        guest.categoryId ?? null,
        guest.guestsAllowed ?? 1,
        newGuestToken(),
        stamp,
        stamp,
      ]);
      await tx.run(
        `INSERT INTO guests (id, event_id, display_name, first_name, last_name, phone, email,
           category_id, guests_allowed, token, status, created_at, updated_at)
         VALUES ${placeholders(rows.length, "(?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'READY', ?, ?)").join(', ')}`,
        rows.flat(),
      );
      return rows.map((row) => row[0] as string);
    });
  });
}

/** The records of the guests with these ids, in their order, read a batch at a time. */
export function guestRecords(db: Sql, ids: readonly string[]): Promise<GuestRecord[]> {
  return inTurns(ids, READ_BATCH, async (batch) => {
    const found = await db.query<GuestRow>(
      `${GUEST_SELECT} WHERE guests.id IN (${placeholders(batch.length, '?').join(', ')})`,
      batch,
    );
    const byId = new Map(found.map((row) => [row.id, row]));
    return batch.map((id) => guestRecord(byId.get(id)!));
  });
}
