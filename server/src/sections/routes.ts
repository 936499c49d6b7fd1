/*
 * Lists an event's sections, disabled ones included, after `ownEvent` has resolved the event; each
 * record carries `is_enabled` for the client to act on.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { SECTIONS_OF_EVENT, sectionRecord, type SectionRow } from './records.js';
import { ownEvent } from '../events/owned.js';

/** The invitation's sections, in their display order. */
export async function sectionRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/events/:id/sections', async (request) => {
    const event = await ownEvent(ctx, request);
    const rows = (await ctx.db.query(SECTIONS_OF_EVENT, [event.id])) as SectionRow[];
    return { data: rows.map(sectionRecord) };
  });
}
