/*
 * Handles every change to an event's sections. Each route first resolves the event through
 * `ownEvent`, then validates its input, and only then touches the sections. Creating and updating
 * read the row back after writing, so the reply shows what is stored; reordering answers with the
 * whole list.
 */
import { randomUUID } from 'node:crypto';

import { createSectionBody, recordId, reorderSectionsBody, updateSectionBody } from 'contract';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../context.js';
import { SECTIONS_OF_EVENT, sectionRecord, type SectionRow } from './records.js';
import { nextOrder, rewriteOrder } from '../events/eventItems.js';
import { ownEvent } from '../events/owned.js';
import { notFound } from '../http/errors.js';
import { parseWith } from '../http/validate.js';

/**
 * Both path ids are checked, though the handlers take only `sectionId` from the result and use the
 * event id from `ownEvent`.
 */
const sectionParams = z.object({ id: recordId, sectionId: recordId });

const sectionNotFound = () => notFound('Section not found.', 'Section introuvable.');

/** Adding, editing, showing, hiding, reordering and deleting an event's invitation sections. */
export async function sectionWriteRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, now } = ctx;
  // The event id is part of every look-up, so a path naming another event's section finds nothing.
  const find = async (eventId: string, sectionId: string) => {
    // Throws instead of returning nothing, so callers can use the row without a check of their
    // own.
    const row = (await db.one('SELECT * FROM sections WHERE id = ? AND event_id = ?', [
      sectionId,
      eventId,
    ])) as SectionRow | undefined;
    if (!row) throw sectionNotFound();
    return row;
  };
  const listOf = async (eventId: string) =>
    ((await db.query(SECTIONS_OF_EVENT, [eventId])) as SectionRow[]).map(sectionRecord);

  app.post('/events/:id/sections', async (request, reply) => {
    const eventId = (await ownEvent(ctx, request)).id;
    const body = parseWith(createSectionBody, request.body);
    const id = randomUUID();
    const stamp = now().toISOString();
    // The next position is asked for inside the same transaction as the insert that uses it.
    // Missing content is stored as an empty object, and a section is enabled unless the body says
    // `false`.
    await db.transaction(async () => {
      await db.run(
        `INSERT INTO sections (id, event_id, section_type, content, is_enabled, display_order,
           created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          id,
          eventId,
          body.sectionType,
          JSON.stringify(body.content ?? {}),
          body.isEnabled === false ? 0 : 1,
          await nextOrder(db, 'sections', eventId),
          stamp,
          stamp,
        ],
      );
    });
    return reply.code(201).send({ data: sectionRecord(await find(eventId, id)) });
  });

  // The router prefers this fixed segment over the section id route below.
  app.put('/events/:id/sections/reorder', async (request) => {
    const eventId = (await ownEvent(ctx, request)).id;
    const { sections } = parseWith(reorderSectionsBody, request.body);
    // The two messages are passed in because the helper is told the table by name and has no
    // wording for sections. One timestamp is handed over for the whole reordering.
    await rewriteOrder(
      db,
      'sections',
      eventId,
      sections,
      {
        en: 'The new order must list every section of the event once.',
        fr: 'Le nouvel ordre doit citer une fois chaque section de l’événement.',
      },
      now().toISOString(),
    );
    return { data: await listOf(eventId) };
  });

  app.put('/events/:id/sections/:sectionId', async (request) => {
    const eventId = (await ownEvent(ctx, request)).id;
    const { sectionId } = parseWith(sectionParams, request.params, 'path');
    const body = parseWith(updateSectionBody, request.body);
    // Loaded before the update for two reasons: an unknown section ends here as not found, and the
    // row supplies the values the body leaves out.
    const row = await find(eventId, sectionId);
    // A body with only `isEnabled: false` writes 0 and puts the stored content text back
    // unchanged. The tests are against `undefined`, so an explicit `false` is not mistaken for an
    // absent field.
    await db.run(
      `UPDATE sections SET content = ?, is_enabled = ?, updated_at = ?
       WHERE id = ? AND event_id = ?`,
      [
        body.content === undefined ? row.content : JSON.stringify(body.content),
        body.isEnabled === undefined ? row.is_enabled : body.isEnabled ? 1 : 0,
        now().toISOString(),
        sectionId,
        eventId,
      ],
    );
    return { data: sectionRecord(await find(eventId, sectionId)) };
  });

  app.delete('/events/:id/sections/:sectionId', async (request) => {
    const eventId = (await ownEvent(ctx, request)).id;
    const { sectionId } = parseWith(sectionParams, request.params, 'path');
    // A DELETE that matches no row raises no error, so this look-up is what makes an unknown
    // section answer not found.
    await find(eventId, sectionId);
    await db.run('DELETE FROM sections WHERE id = ? AND event_id = ?', [sectionId, eventId]);
    return { data: { id: sectionId, deleted: true } };
  });
}
