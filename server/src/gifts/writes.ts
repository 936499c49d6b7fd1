/*
 * Lets an owner add, edit, switch and delete the gift options of an event. Each handler passes
 * `ownEvent` first and then works with the event's id in its statements, so a gift is reached only
 * through the event it belongs to. Adding and editing answer with the row read back after the
 * write.
 */
import { randomUUID } from 'node:crypto';

import { giftBody, recordId, toggleGiftBody, type GiftBody } from 'contract';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../context.js';
import { giftRecord, type GiftRow } from './records.js';
import { nextOrder } from '../events/eventItems.js';
import { ownEvent } from '../events/owned.js';
import { notFound } from '../http/errors.js';
import { parseWith } from '../http/validate.js';

/** Form keys and the columns they fill; column names come from here, never from a request. */
const columns = {
  titleEn: 'title_en',
  titleFr: 'title_fr',
  descriptionEn: 'description_en',
  descriptionFr: 'description_fr',
  providerName: 'provider_name',
  accountName: 'account_name',
  accountNumber: 'account_number',
  instructionsEn: 'instructions_en',
  instructionsFr: 'instructions_fr',
} as const satisfies Partial<Record<keyof GiftBody, string>>;

/**
 * One fixed key order builds the column list, the placeholders and the values, which keeps each
 * value beside its column.
 */
const textKeys = Object.keys(columns) as (keyof typeof columns)[];

const giftParams = z.object({ id: recordId, giftId: recordId });

const giftNotFound = () => notFound('Gift option not found.', 'Option de cadeau introuvable.');

/** `isEnabled` alone switches an option; any other body is the whole form. */
const isToggle = (body: unknown) =>
  typeof body === 'object' &&
  body !== null &&
  Object.keys(body).length === 1 &&
  Object.keys(body)[0] === 'isEnabled';

/** Adding, editing, enabling, disabling and deleting an event's gift options. */
export async function giftWriteRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, now } = ctx;
  // Matching both ids makes a gift of another event a 404, even when the caller owns both events.
  const find = async (eventId: string, giftId: string) => {
    const row = (await db.one('SELECT * FROM gift_options WHERE id = ? AND event_id = ?', [
      giftId,
      eventId,
    ])) as GiftRow | undefined;
    if (!row) throw giftNotFound();
    return row;
  };

  app.post('/events/:id/gifts', async (request, reply) => {
    const eventId = (await ownEvent(ctx, request)).id;
    const body = parseWith(giftBody, request.body);
    const id = randomUUID();
    const stamp = now().toISOString();
    // The position is read in the same transaction as the insert, so on SQLite two simultaneous
    // additions cannot get the same one. With positions 1, 2 and 3 taken, the new option gets 4.
    await db.transaction(async () => {
      await db.run(
        `INSERT INTO gift_options (id, event_id, type, ${textKeys.map((key) => columns[key]).join(', ')},
           is_enabled, display_order, created_at, updated_at)
         VALUES (?, ?, ?, ${textKeys.map(() => '?').join(', ')}, ?, ?, ?, ?)`,
        [
          id,
          eventId,
          body.type || 'CUSTOM',
          ...textKeys.map((key) => body[key].trim()),
          body.isEnabled === false ? 0 : 1,
          await nextOrder(db, 'gift_options', eventId),
          stamp,
          stamp,
        ],
      );
    });
    return reply.code(201).send({ data: giftRecord(await find(eventId, id)) });
  });

  app.put('/events/:id/gifts/:giftId', async (request) => {
    const eventId = (await ownEvent(ctx, request)).id;
    const { giftId } = parseWith(giftParams, request.params, 'path');
    // Gives the 404 before anything is written, and supplies the type and flag that a form may
    // leave out.
    const stored = await find(eventId, giftId);
    const stamp = now().toISOString();
    // The raw body decides which schema applies: `isEnabled` alone changes just the flag and the
    // stamp, while `isEnabled` with a title is read as the whole form.
    if (isToggle(request.body)) {
      const { isEnabled } = parseWith(toggleGiftBody, request.body);
      await db.run(
        'UPDATE gift_options SET is_enabled = ?, updated_at = ? WHERE id = ? AND event_id = ?',
        [isEnabled ? 1 : 0, stamp, giftId, eventId],
      );
    } else {
      // An empty type or a missing `isEnabled` keeps the stored value; the text columns are all
      // overwritten.
      const body = parseWith(giftBody, request.body);
      await db.run(
        `UPDATE gift_options SET type = ?, ${textKeys.map((key) => `${columns[key]} = ?`).join(', ')},
           is_enabled = ?, updated_at = ? WHERE id = ? AND event_id = ?`,
        [
          body.type || stored.type,
          ...textKeys.map((key) => body[key].trim()),
          body.isEnabled === undefined ? stored.is_enabled : body.isEnabled ? 1 : 0,
          stamp,
          giftId,
          eventId,
        ],
      );
    }
    return { data: giftRecord(await find(eventId, giftId)) };
  });

  app.delete('/events/:id/gifts/:giftId', async (request) => {
    const eventId = (await ownEvent(ctx, request)).id;
    const { giftId } = parseWith(giftParams, request.params, 'path');
    // Makes deleting a missing option a 404, so a second deletion fails here, unlike that of an
    // event. The remaining positions are not renumbered.
    await find(eventId, giftId);
    await db.run('DELETE FROM gift_options WHERE id = ? AND event_id = ?', [giftId, eventId]);
    return { data: { id: giftId, deleted: true } };
  });
}
