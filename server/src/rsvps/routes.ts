/*
 * Serves an event's guest answers and their statistics for reading. Both routes resolve the event
 * through `ownEvent` before any query, and use the id it returns.
 */
import { rsvpListQuery } from 'contract';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { rsvpRecords, rsvpStatistics, rsvpWhere } from './records.js';
import { ownEvent } from '../events/owned.js';
import { parseWith } from '../http/validate.js';

/** The guests' answers: one row per guest, filtered by answer (PENDING: none yet). */
export async function rsvpRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  app.get('/events/:id/rsvps', async (request) => {
    const event = await ownEvent(ctx, request);
    const { limit, response } = parseWith(rsvpListQuery, request.query, 'query');
    const chosen = rsvpWhere(event.id, response);
    const items = await rsvpRecords(db, chosen, limit);
    // Counts with the same condition but without the limit, so `total` can exceed the number of
    // items. The join has to stay, because the condition may name `rsvps.response`.
    const { total } = (await db.one(
      `SELECT COUNT(*) AS total FROM guests LEFT JOIN rsvps ON rsvps.guest_id = guests.id
       WHERE ${chosen.where}`,
      [...chosen.args],
    )) as { total: number };
    return {
      data: { items, total },
    };
  });

  app.get('/events/:id/rsvp-statistics', async (request) => ({
    data: await rsvpStatistics(db, (await ownEvent(ctx, request)).id),
  }));
}
