import { rsvpListQuery } from 'contract';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { statement } from '../db/database.js';
import { ownEvent } from '../events/owned.js';
import { parseWith } from '../http/validate.js';
import { RSVP_SELECT, answersOf, rsvpRecord, rsvpStatistics, type RsvpRow } from './records.js';

/** The guests' answers: one row per guest, filtered by answer (PENDING: none yet). */
export async function rsvpRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  app.get('/events/:id/rsvps', async (request) => {
    const event = ownEvent(ctx, request);
    const { limit, response } = parseWith(rsvpListQuery, request.query, 'query');
    const filter =
      response === undefined
        ? ''
        : response === 'PENDING'
          ? 'AND rsvps.response IS NULL'
          : 'AND rsvps.response = ?';
    const args = response && response !== 'PENDING' ? [event.id, response] : [event.id];
    const rows = statement(
      db,
      `${RSVP_SELECT} WHERE guests.event_id = ? ${filter}
       ORDER BY guests.created_at, guests.id LIMIT ?`,
    ).all(...args, limit) as RsvpRow[];
    const { total } = statement(
      db,
      `SELECT COUNT(*) AS total FROM guests LEFT JOIN rsvps ON rsvps.guest_id = guests.id
       WHERE guests.event_id = ? ${filter}`,
    ).get(...args) as { total: number };
    const answers = answersOf(
      db,
      rows.map((row) => row.guest_id),
    );
    return {
      data: { items: rows.map((row) => rsvpRecord(row, answers.get(row.guest_id))), total },
    };
  });

  app.get('/events/:id/rsvp-statistics', async (request) => ({
    data: rsvpStatistics(db, ownEvent(ctx, request).id),
  }));
}
