import {
  ARRIVAL_STEP_MINUTES,
  type Arrivals,
  type CheckinRecord,
  type CheckinStatistics,
} from 'contract';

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

/**
 * The event's entries by quarter of an hour (only quarters with entries), with the running
 * total of people; counted in the database, so thousands of entries cost one small reply.
 */
export async function arrivals(db: Sql, eventId: string): Promise<Arrivals> {
  // Stamps are ISO-8601 UTC text ("2026-06-01T18:37:05.120Z"): the hour is its first 14
  // characters, the quarter its minutes divided by 15.
  const rows = (await db.query(
    `SELECT SUBSTR(checked_in_at, 1, 14) AS hour,
       CAST(SUBSTR(checked_in_at, 15, 2) AS INTEGER) / ${ARRIVAL_STEP_MINUTES} AS quarter,
       COUNT(*) AS invitations, COALESCE(SUM(guest_count), 0) AS guests
     FROM checkins WHERE event_id = ?
     GROUP BY SUBSTR(checked_in_at, 1, 14),
       CAST(SUBSTR(checked_in_at, 15, 2) AS INTEGER) / ${ARRIVAL_STEP_MINUTES}
     ORDER BY hour, quarter`,
    [eventId],
  )) as { hour: string; quarter: number; invitations: number; guests: number }[];
  const expected = (await db.one(
    `SELECT COALESCE(SUM(guest_count), 0) AS guests
     FROM rsvps WHERE event_id = ? AND response = 'YES'`,
    [eventId],
  )) as { guests: number };
  let total = 0;
  const quarters = rows.map((row) => {
    total += row.guests;
    const minutes = String(row.quarter * ARRIVAL_STEP_MINUTES).padStart(2, '0');
    return {
      start: `${row.hour}${minutes}:00.000Z`,
      invitations: row.invitations,
      guests: row.guests,
      total_guests: total,
    };
  });
  return { step_minutes: ARRIVAL_STEP_MINUTES, expected_guests: expected.guests, quarters };
}
