import { checkinListQuery } from 'contract';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { statement } from '../db/database.js';
import { ownEvent } from '../events/owned.js';
import { parseWith } from '../http/validate.js';
import { CHECKIN_SELECT, checkinRecord, checkinStatistics, type CheckinRow } from './records.js';

/** The door: totals and the latest entries first. */
export async function checkinRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  app.get('/events/:id/checkin-statistics', async (request) => ({
    data: checkinStatistics(db, ownEvent(ctx, request).id),
  }));

  app.get('/events/:id/checkins', async (request) => {
    const event = ownEvent(ctx, request);
    const { limit } = parseWith(checkinListQuery, request.query, 'query');
    const rows = statement(
      db,
      `${CHECKIN_SELECT} WHERE checkins.event_id = ?
       ORDER BY checkins.checked_in_at DESC, checkins.id DESC LIMIT ?`,
    ).all(event.id, limit) as CheckinRow[];
    const { total } = statement(
      db,
      'SELECT COUNT(*) AS total FROM checkins WHERE event_id = ?',
    ).get(event.id) as { total: number };
    return { data: { items: rows.map(checkinRecord), total } };
  });
}
