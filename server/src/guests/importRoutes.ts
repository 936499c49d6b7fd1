import { randomUUID } from 'node:crypto';

import { importBody, importPreviewBody, type ImportGuest } from 'contract';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { contactKeys, MAX_IMPORT_BYTES, previewCsv } from './csvImport.js';
import { GUEST_SELECT, guestRecord, newGuestToken, type GuestRow } from './records.js';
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
    const { guests } = parseWith(importBody, request.body);
    const stamp = now().toISOString();
    // One transaction: the list is read and written with nothing in between, so a guest that
    // became a duplicate since the preview (or twice in this list) is skipped, not added again.
    const ids = await db.transaction(async () => {
      const taken = contactKeys(await contactsOf(event.id));
      const added: string[] = [];
      for (const guest of guests as ImportGuest[]) {
        if (taken.has(guest)) continue;
        taken.take(guest);
        const id = randomUUID();
        await db.run(
          `INSERT INTO guests (id, event_id, display_name, first_name, last_name, phone, email,
             category_id, guests_allowed, token, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'READY', ?, ?)`,
          [
            id,
            event.id,
            guest.displayName,
            guest.firstName ?? null,
            guest.lastName ?? null,
            guest.phone ?? null,
            guest.email ?? null,
            guest.categoryId ?? null,
            guest.guestsAllowed ?? 1,
            newGuestToken(),
            stamp,
            stamp,
          ],
        );
        added.push(id);
      }
      return added;
    });
    const created: ReturnType<typeof guestRecord>[] = [];
    for (const id of ids) {
      created.push(
        guestRecord(
          (await db.one<GuestRow>(`${GUEST_SELECT} WHERE guests.id = ?`, [id])) as GuestRow,
        ),
      );
    }
    return { data: { created, added: created.length } };
  });
}
