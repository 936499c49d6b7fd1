/*
 * Lets an event's owner read its guestbook and set the moderation status of a message. Both routes
 * pass `ownEvent` first, and their filters use the id of the event it returns.
 */
import { messageListQuery, moderateMessageBody, recordId } from 'contract';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../context.js';
import { messageRecord, type MessageRow } from './records.js';
import { ownEvent } from '../events/owned.js';
import { notFound } from '../http/errors.js';
import { parseWith } from '../http/validate.js';

const messageParams = z.object({ id: recordId, messageId: recordId });

/** The guestbook, newest first, of one moderation status or of all. */
export async function guestbookRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  app.get('/events/:id/messages', async (request) => {
    const event = await ownEvent(ctx, request);
    const { limit, status } = parseWith(messageListQuery, request.query, 'query');
    // A null status makes the second condition true for every row, so one text serves both the
    // filtered and the full list. The cast gives the bare parameter a type, which PostgreSQL
    // cannot infer from IS NULL alone.
    const where = 'event_id = ? AND (CAST(? AS TEXT) IS NULL OR status = ?)';
    // The status is passed twice, once for each of its placeholders.
    const args = [event.id, status ?? null, status ?? null];
    const rows = (await db.query(
      `SELECT * FROM guestbook_messages WHERE ${where}
       ORDER BY created_at DESC, id DESC LIMIT ?`,
      [...args, limit],
    )) as MessageRow[];
    // Leaves out the limit: with 120 matches and a limit of 50, the reply has 50 items and a total
    // of 120.
    const { total } = (await db.one(
      `SELECT COUNT(*) AS total FROM guestbook_messages WHERE ${where}`,
      [...args],
    )) as { total: number };
    return { data: { items: rows.map(messageRecord), total } };
  });

  // Only approved messages reach the guests' page; a host may change a verdict later.
  app.put('/events/:id/messages/:messageId', async (request) => {
    const event = await ownEvent(ctx, request);
    const { messageId } = parseWith(messageParams, request.params, 'path');
    const { status } = parseWith(moderateMessageBody, request.body, 'body');
    const changed = await db.run(
      'UPDATE guestbook_messages SET status = ?, moderated_at = ? WHERE id = ? AND event_id = ?',
      [status, ctx.now().toISOString(), messageId, event.id],
    );
    // No row changed means the message is missing or belongs to another event.
    if (changed.changes === 0) throw notFound('Message not found.', 'Message introuvable.');
    const row = (await db.one('SELECT * FROM guestbook_messages WHERE id = ?', [
      messageId,
    ])) as MessageRow;
    return { data: messageRecord(row) };
  });
}
