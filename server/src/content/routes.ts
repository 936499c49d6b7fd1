import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { ownEvent } from '../events/owned.js';
import { readContent, readTheme } from './records.js';

/** The invitation's content map and colours. */
export async function contentRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/events/:id/content', async (request) => ({
    data: readContent(ctx.db, ownEvent(ctx, request).id),
  }));

  app.get('/events/:id/theme', async (request) => ({
    data: readTheme(ctx.db, ownEvent(ctx, request).id),
  }));
}
