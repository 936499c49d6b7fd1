import type { Sql } from '../db/database.js';
import { badRequest, type Bilingual } from '../http/errors.js';

/** The tables of an event's ordered records; names come from here, never from a request. */
export type OrderedTable = 'sections' | 'rsvp_questions' | 'gift_options';

/** The position after the event's last record of the table. */
export async function nextOrder(db: Sql, table: OrderedTable, eventId: string): Promise<number> {
  const { last } = (await db.one(
    `SELECT COALESCE(MAX(display_order), 0) AS last FROM ${table} WHERE event_id = ?`,
    [eventId],
  )) as { last: number };
  return last + 1;
}

/** Whether a reorder list names exactly the given ids, each once. */
export function sameIds(listed: readonly string[], ids: readonly string[]): boolean {
  if (listed.length !== ids.length) return false;
  const wanted = new Set(ids);
  const seen = new Set<string>();
  for (const id of listed) {
    if (!wanted.has(id) || seen.has(id)) return false;
    seen.add(id);
  }
  return true;
}

/**
 * Numbers the event's records 1…n in the listed order, in one transaction. The list must name
 * every record of the event exactly once; otherwise nothing changes and `refusal` is the reply.
 */
export async function rewriteOrder(
  db: Sql,
  table: OrderedTable,
  eventId: string,
  listed: readonly string[],
  refusal: Bilingual,
  stamp: string,
): Promise<void> {
  await db.transaction(async () => {
    const ids = (
      (await db.query(`SELECT id FROM ${table} WHERE event_id = ?`, [eventId])) as { id: string }[]
    ).map((row) => row.id);
    if (!sameIds(listed, ids)) throw badRequest(refusal.en, refusal.fr);
    for (const [index, id] of listed.entries()) {
      await db.run(
        `UPDATE ${table} SET display_order = ?, updated_at = ? WHERE id = ? AND event_id = ?`,
        [index + 1, stamp, id, eventId],
      );
    }
  });
}
