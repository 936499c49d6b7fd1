import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { statement } from '../db/database.js';
import { ownEvent } from '../events/owned.js';
import { PHOTOS_OF_EVENT, photoRecord, type PhotoRow } from './records.js';

/** The gallery's photos, in their order. */
export async function mediaRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/events/:id/photos', async (request) => {
    const event = ownEvent(ctx, request);
    const rows = statement(ctx.db, PHOTOS_OF_EVENT).all(event.id) as PhotoRow[];
    return { data: rows.map(photoRecord) };
  });
}
