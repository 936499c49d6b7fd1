/*
 * Answers one event's guest list: the event is resolved for the request first, and its id then
 * bounds both the limited page of rows and the full count.
 */
import { guestListQuery } from 'contract';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { GUEST_SELECT, guestRecord, type GuestRow } from './records.js';
import { ownEvent } from '../events/owned.js';
import { parseWith } from '../http/validate.js';

/** The guest list of an event, in the order the guests were added. */
export async function guestRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  app.get('/events/:id/guests', async (request) => {
    const event = await ownEvent(ctx, request);
    const { limit } = parseWith(guestListQuery, request.query, 'query');
    // The id breaks ties between equal created_at values, so the limit cuts at a repeatable place.
    const rows = (await db.query(
      `${GUEST_SELECT} WHERE guests.event_id = ? ORDER BY guests.created_at, guests.id LIMIT ?`,
      [event.id, limit],
    )) as GuestRow[];
    // Counted without the limit: 120 guests under a limit of 50 give 50 items and a total of 120.
    const { total } = (await db.one('SELECT COUNT(*) AS total FROM guests WHERE event_id = ?', [
      event.id,
    ])) as { total: number };
    return { data: { items: rows.map(guestRecord), total } };
  });
}
