import { importPreviewBody } from 'contract';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { addGuests, guestRecords } from './addGuests.js';
import { MAX_IMPORT_BYTES, previewCsv } from './csvImport.js';
import { importedGuests } from './importBody.js';
import { ownEvent } from '../events/owned.js';
import { requestLanguage } from '../http/language.js';
import { parseWith } from '../http/validate.js';

// A 2 MB file grows once written as a JSON text (quotes and line breaks are escaped).
const PREVIEW_BODY_LIMIT = 3 * MAX_IMPORT_BYTES;
const IMPORT_BODY_LIMIT = 8 * 1024 * 1024;

/** Checking a guest file, and adding many guests at once (from a file or the phone's contacts). */
export async function guestImportRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, now } = ctx;
  const contactsOf = async (eventId: string) =>
    (await db.query('SELECT phone, email FROM guests WHERE event_id = ?', [eventId])) as {
      phone: string | null;
      email: string | null;
    }[];

  app.post(
    '/events/:id/guests/import/preview',
    { bodyLimit: PREVIEW_BODY_LIMIT },
    async (request) => {
      const event = await ownEvent(ctx, request);
      const { csv } = parseWith(importPreviewBody, request.body);
      return { data: await previewCsv(csv, await contactsOf(event.id), requestLanguage(request)) };
    },
  );

  app.post('/events/:id/guests/import', { bodyLimit: IMPORT_BODY_LIMIT }, async (request) => {
    const event = await ownEvent(ctx, request);
    const guests = await importedGuests(request.body);
    const ids = await addGuests(db, event.id, guests, now().toISOString());
    const created = await guestRecords(db, ids);
    return { data: { created, added: created.length } };
  });
}
