import { putContentBody, putThemeBody } from 'contract';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { readContent, readTheme } from './records.js';
import { ownEvent } from '../events/owned.js';
import { parseWith } from '../http/validate.js';

/** The invitation's content map and colours. */
export async function contentRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, now } = ctx;

  app.get('/events/:id/content', async (request) => ({
    data: await readContent(db, (await ownEvent(ctx, request)).id),
  }));

  app.get('/events/:id/theme', async (request) => ({
    data: await readTheme(db, (await ownEvent(ctx, request)).id),
  }));

  // Stored whole: keys that no form of the app shows come back as they were sent.
  app.put('/events/:id/content', async (request) => {
    const event = await ownEvent(ctx, request);
    const { content } = parseWith(putContentBody, request.body);
    await db.run(
      `INSERT INTO event_contents (event_id, content, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (event_id) DO UPDATE SET content = excluded.content,
         updated_at = excluded.updated_at`,
      [event.id, JSON.stringify(content), now().toISOString()],
    );
    return { data: await readContent(db, event.id) };
  });

  // Keys left out keep their stored colour; the reply is the whole theme as it now reads.
  app.put('/events/:id/theme', async (request) => {
    const event = await ownEvent(ctx, request);
    const { theme } = parseWith(putThemeBody, request.body);
    // Read and written in one transaction: two saves of different colours both count.
    const saved = await db.transaction(async () => {
      const merged = { ...(await readTheme(db, event.id)), ...theme };
      await db.run(
        `INSERT INTO event_themes (event_id, theme, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (event_id) DO UPDATE SET theme = excluded.theme,
           updated_at = excluded.updated_at`,
        [event.id, JSON.stringify(merged), now().toISOString()],
      );
      return readTheme(db, event.id);
    });
    return { data: saved };
  });
}
