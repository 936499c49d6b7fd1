import { statement, type Db } from '../db/database.js';
import { badRequest, type Bilingual } from '../http/errors.js';

/** The tables of an event's ordered records; names come from here, never from a request. */
export type OrderedTable = 'sections' | 'rsvp_questions' | 'gift_options';

/** The position after the event's last record of the table. */
export function nextOrder(db: Db, table: OrderedTable, eventId: string): number {
  const { last } = statement(
    db,
    `SELECT COALESCE(MAX(display_order), 0) AS last FROM ${table} WHERE event_id = ?`,
  ).get(eventId) as { last: number };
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
export function rewriteOrder(
  db: Db,
  table: OrderedTable,
  eventId: string,
  listed: readonly string[],
  refusal: Bilingual,
  stamp: string,
): void {
  db.transaction(() => {
    const ids = (
      statement(db, `SELECT id FROM ${table} WHERE event_id = ?`).all(eventId) as { id: string }[]
    ).map((row) => row.id);
    if (!sameIds(listed, ids)) throw badRequest(refusal.en, refusal.fr);
    const move = statement(
      db,
      `UPDATE ${table} SET display_order = ?, updated_at = ? WHERE id = ? AND event_id = ?`,
    );
    listed.forEach((id, index) => move.run(index + 1, stamp, id, eventId));
  })();
}
