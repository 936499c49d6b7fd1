/*
 * Lists an event's gift options in display order for its owner; `ownEvent` runs first, so another
 * owner's event gives a 404 before any gift is read.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { GIFTS_OF_EVENT, giftRecord, type GiftRow } from './records.js';
import { ownEvent } from '../events/owned.js';

/** The event's gift options, enabled or not. */
export async function giftRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/events/:id/gifts', async (request) => {
    const event = await ownEvent(ctx, request);
    const rows = (await ctx.db.query(GIFTS_OF_EVENT, [event.id])) as GiftRow[];
    return { data: rows.map(giftRecord) };
  });
}
