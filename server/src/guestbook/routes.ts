import { messageListQuery } from 'contract';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { statement } from '../db/database.js';
import { ownEvent } from '../events/owned.js';
import { parseWith } from '../http/validate.js';
import { messageRecord, type MessageRow } from './records.js';

/** The guestbook, newest first, of one moderation status or of all. */
export async function guestbookRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  app.get('/events/:id/messages', async (request) => {
    const event = ownEvent(ctx, request);
    const { limit, status } = parseWith(messageListQuery, request.query, 'query');
    const where = 'event_id = ? AND (? IS NULL OR status = ?)';
    const args = [event.id, status ?? null, status ?? null];
    const rows = statement(
      db,
      `SELECT * FROM guestbook_messages WHERE ${where}
       ORDER BY created_at DESC, id DESC LIMIT ?`,
    ).all(...args, limit) as MessageRow[];
    const { total } = statement(
      db,
      `SELECT COUNT(*) AS total FROM guestbook_messages WHERE ${where}`,
    ).get(...args) as { total: number };
    return { data: { items: rows.map(messageRecord), total } };
  });
}
