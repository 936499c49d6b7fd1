import type { CheckinRecord, CheckinStatistics } from 'contract';

import type { Sql } from '../db/database.js';

export type CheckinRow = {
  id: string;
  event_id: string;
  guest_id: string;
  guest_name: string;
  guest_count: number;
  checked_in_at: string;
};

export const CHECKIN_SELECT = `
  SELECT checkins.id, checkins.event_id, checkins.guest_id, guests.display_name AS guest_name,
    checkins.guest_count, checkins.checked_in_at
  FROM checkins JOIN guests ON guests.id = checkins.guest_id`;

export const checkinRecord = (row: CheckinRow): CheckinRecord => ({ ...row });

/** Who came in, against who said they would. */
export async function checkinStatistics(db: Sql, eventId: string): Promise<CheckinStatistics> {
  const door = (await db.one(
    `SELECT COUNT(*) AS invitations, COALESCE(SUM(guest_count), 0) AS guests
     FROM checkins WHERE event_id = ?`,
    [eventId],
  )) as { invitations: number; guests: number };
  const expected = (await db.one(
    `SELECT COUNT(*) AS invitations, COALESCE(SUM(guest_count), 0) AS guests
     FROM rsvps WHERE event_id = ? AND response = 'YES'`,
    [eventId],
  )) as { invitations: number; guests: number };
  return {
    checked_in_invitations: door.invitations,
    checked_in_guests: door.guests,
    expected_invitations: expected.invitations,
    expected_guests: expected.guests,
  };
}
