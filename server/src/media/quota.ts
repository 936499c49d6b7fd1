import type { Sql } from '../db/database.js';

/** What an event's photos and music take, by the sizes recorded when they were stored. */
export async function usedBytes(db: Sql, eventId: string): Promise<number> {
  const row = (await db.one(
    `SELECT (SELECT COALESCE(SUM(byte_size), 0) FROM photos WHERE event_id = ?)
          + (SELECT COALESCE(SUM(byte_size), 0) FROM music_uploads WHERE event_id = ?) AS used`,
    [eventId, eventId],
  )) as { used: number | string };
  // PostgreSQL sums to a bigint, which its driver hands over as text.
  return Number(row.used);
}
