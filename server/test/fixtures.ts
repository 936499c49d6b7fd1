import { randomBytes, randomUUID } from 'node:crypto';

import Database from 'better-sqlite3';
import { afterEach } from 'vitest';

const handles: Database.Database[] = [];

afterEach(() => {
  for (const db of handles.splice(0)) db.close();
});

/**
 * A second handle on a test server's data file, for writing the records of the toolkit directly
 * (the server keeps its own handle; both see each other's commits).
 */
export function fixtureDb(dataFile: string) {
  const db = new Database(dataFile);
  db.pragma('foreign_keys = ON');
  handles.push(db);
  let clock = Date.parse('2026-06-01T10:00:00.000Z');
  const stamp = () => new Date((clock += 1000)).toISOString();

  const guest = (eventId: string, fields: Record<string, unknown> = {}) => {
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
    insert('guests', row);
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

  function insert(table: string, row: Record<string, unknown>) {
    const keys = Object.keys(row);
    db.prepare(
      `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
    ).run(...keys.map((key) => row[key]));
    return row;
  }

  return { db, stamp, insert, guest, rsvp };
}
