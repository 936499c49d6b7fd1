/*
 * Gives tests helpers that insert guests and their answers by SQL, so a state can be set up
 * without passing through the API and its checks. They share one database handle and one private
 * clock.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import type { Sql } from '../src/db/database.js';

/**
 * Writes the records of the toolkit directly, through a second handle on a test server's
 * database (both see each other's commits).
 */
export function fixtureDb(server: { db: () => Sql }) {
  const db = server.db();
  let clock = Date.parse('2026-06-01T10:00:00.000Z');
  // Each call moves the clock on by a second, starting at 10:00:01, so no two stamps are equal and
  // sorting by time is predictable. A row's `updated_at` is thus one second after its
  // `created_at`.
  const stamp = () => new Date((clock += 1000)).toISOString();

  const guest = async (eventId: string, fields: Record<string, unknown> = {}) => {
    // `fields` is spread last and so wins over the defaults; its keys must be column names.
    const row = {
      id: randomUUID(),
      event_id: eventId,
      display_name: 'Guest',
      guests_allowed: 2,
      token: randomBytes(32).toString('base64url'),
      status: 'READY',
      created_at: stamp(),
      updated_at: stamp(),
      ...fields,
    };
    await insert('guests', row);
    return row;
  };

  const rsvp = (guestId: string, eventId: string, response: string, guestCount = 1) =>
    insert('rsvps', {
      guest_id: guestId,
      event_id: eventId,
      response,
      guest_count: guestCount,
      message: null,
      created_at: stamp(),
      updated_at: stamp(),
    });

  async function insert(table: string, row: Record<string, unknown>) {
    // One key list drives both columns and values, which keeps them in step.
    const keys = Object.keys(row);
    await db.run(
      `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
      keys.map((key) => row[key]),
    );
    return row;
  }

  return { db, stamp, insert, guest, rsvp };
}
