import { createHash } from 'node:crypto';

import type { DoorList } from 'contract';

import type { Sql } from '../db/database.js';

/** The hex SHA-256 of a token: what a phone at the door keeps instead of the token. */
export const tokenHash = (token: string) =>
  createHash('sha256').update(token, 'utf8').digest('hex');

type DoorRow = {
  token: string;
  guest_name: string;
  response: 'YES' | 'NO' | 'MAYBE' | null;
  guest_count: number | null;
  checked_in_at: string | null;
  checked_in_guests: number | null;
};

/**
 * Every invitation of the event that has a link, for checking guests in without the network.
 * The tokens never leave: a lost phone must not hand out the guests' personal links.
 */
export async function doorList(db: Sql, eventId: string, now: Date): Promise<DoorList> {
  const rows = (await db.query(
    `SELECT guests.token, guests.display_name AS guest_name, rsvps.response,
       rsvps.guest_count, checkins.checked_in_at, checkins.guest_count AS checked_in_guests
     FROM guests
     LEFT JOIN rsvps ON rsvps.guest_id = guests.id
     LEFT JOIN checkins ON checkins.guest_id = guests.id
     WHERE guests.event_id = ? AND guests.token IS NOT NULL
     ORDER BY guests.display_name, guests.id`,
    [eventId],
  )) as DoorRow[];
  return {
    generated_at: now.toISOString(),
    items: rows.map((row) => ({
      token_hash: tokenHash(row.token),
      guest_name: row.guest_name,
      response: row.response,
      guest_count: row.guest_count ?? 0,
      checked_in_at: row.checked_in_at,
      checked_in_guests: row.checked_in_guests ?? 0,
    })),
  };
}
