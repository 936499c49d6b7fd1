import { randomUUID } from 'node:crypto';

import type { CheckinBatchEntry as Entry, CheckinBatchResult } from 'contract';

import type { Sql } from '../db/database.js';

type GuestAtDoor = {
  id: string;
  guest_name: string;
  response: string | null;
  checkin_id: string | null;
  checked_in_at: string | null;
};

/**
 * Records the entries a phone saved while offline, in one transaction, under the rule of the
 * single check-in: one entry per invitation. An entry already recorded (a batch sent again) is
 * found by its id and not counted twice; an invitation that came in through another entry keeps
 * that one, with the earliest scan time of the two. Answers one result per entry, in the order
 * sent.
 */
export async function recordBatch(
  db: Sql,
  input: { eventId: string; userId: string; entries: Entry[]; now: Date },
): Promise<CheckinBatchResult[]> {
  const { eventId, userId, now } = input;
  const nowText = now.toISOString();
  return await db.transaction(async () => {
    const byId = new Map<string, CheckinBatchResult>();
    // An entry sent twice in one batch is one entry. The earliest scans go first, so that of
    // two entries of one invitation the first scan wins.
    const unique = [...new Map(input.entries.map((entry) => [entry.id, entry])).values()].sort(
      (a, b) => (a.scannedAt < b.scannedAt ? -1 : a.scannedAt > b.scannedAt ? 1 : 0),
    );
    for (const entry of unique) byId.set(entry.id, await recordEntry(entry));
    return input.entries.map((entry) => byId.get(entry.id)!);
  });

  async function recordEntry(entry: Entry): Promise<CheckinBatchResult> {
    const recorded = (await db.one(
      `SELECT guests.display_name AS guest_name, checkins.checked_in_at FROM checkins
       JOIN guests ON guests.id = checkins.guest_id
       WHERE checkins.event_id = ? AND checkins.entry_id = ?`,
      [eventId, entry.id],
    )) as { guest_name: string; checked_in_at: string } | undefined;
    if (recorded) return { id: entry.id, outcome: 'CHECKED_IN', ...recorded };

    const guest = (await db.one(
      `SELECT guests.id, guests.display_name AS guest_name, rsvps.response,
         checkins.id AS checkin_id, checkins.checked_in_at
       FROM guests
       LEFT JOIN rsvps ON rsvps.guest_id = guests.id
       LEFT JOIN checkins ON checkins.guest_id = guests.id
       WHERE guests.event_id = ? AND guests.token = ?`,
      [eventId, entry.token],
    )) as GuestAtDoor | undefined;
    if (!guest)
      return { id: entry.id, outcome: 'NOT_FOUND', guest_name: null, checked_in_at: null };
    const name = guest.guest_name;
    if (guest.response !== 'YES') {
      return { id: entry.id, outcome: 'RSVP_REQUIRED', guest_name: name, checked_in_at: null };
    }
    // A phone whose clock runs ahead does not put an entry in the future.
    const scannedAt = entry.scannedAt < nowText ? entry.scannedAt : nowText;
    if (guest.checkin_id && guest.checked_in_at) {
      const earliest = scannedAt < guest.checked_in_at ? scannedAt : guest.checked_in_at;
      if (earliest !== guest.checked_in_at) {
        await db.run('UPDATE checkins SET checked_in_at = ? WHERE id = ?', [
          earliest,
          guest.checkin_id,
        ]);
      }
      return {
        id: entry.id,
        outcome: 'ALREADY_CHECKED_IN',
        guest_name: name,
        checked_in_at: earliest,
      };
    }
    await db.run(
      `INSERT INTO checkins
         (id, event_id, guest_id, guest_count, checked_in_by, checked_in_at, entry_id)
       VALUES (?, ?, ?, 1, ?, ?, ?)`,
      [randomUUID(), eventId, guest.id, userId, scannedAt, entry.id],
    );
    return { id: entry.id, outcome: 'CHECKED_IN', guest_name: name, checked_in_at: scannedAt };
  }
}
