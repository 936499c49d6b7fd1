/*
 * Gathers in one reply what is needed to draw an event's invitation. The route resolves the event
 * through ownEvent, then reads its design, sections, gifts, content, theme and photos by the
 * event's ids, and turns the rows into the PreviewData shape with the record functions the other
 * modules provide. It only reads.
 */
import type { PreviewData } from 'contract';
import type { FastifyInstance } from 'fastify';

import { templateRecord } from '../catalogue/routes.js';
import { readContent, readTheme } from '../content/records.js';
import type { AppContext } from '../context.js';
import { storedObject } from '../db/database.js';
import { ownEvent } from '../events/owned.js';
import { eventRecord } from '../events/records.js';
import { giftRecord, GIFTS_OF_EVENT, type GiftRow } from '../gifts/records.js';
import { eventPhotos, photoRecord } from '../media/records.js';
import { sectionRecord, SECTIONS_OF_EVENT, type SectionRow } from '../sections/records.js';

/**
 * Takes the row type templateRecord expects and adds configuration, which is stored as text and
 * goes through storedObject before it is sent.
 */
type TemplateRow = Parameters<typeof templateRecord>[0] & { configuration: string };

/** The invitation as guests will see it: the event, its look and the enabled parts, in order. */
export async function previewRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, now } = ctx;

  app.get('/events/:id/preview', async (request) => {
    const event = await ownEvent(ctx, request);
    // The event's own design, also once retired: the invitation still wears it.
    const template = event.template_id
      ? ((await db.one(
          `SELECT id, event_type_id, code, name_en, name_fr, description_en, description_fr,
             preview_image, is_premium, configuration
           FROM templates WHERE id = ?`,
          [event.template_id],
        )) as TemplateRow | undefined)
      : undefined;
    // Filtering keeps the query's order. Switched-off sections are dropped here, and sectionType
    // is added beside the fields sectionRecord gives.
    const sections = ((await db.query(SECTIONS_OF_EVENT, [event.id])) as SectionRow[])
      .filter((row) => row.is_enabled === 1)
      .map((row) => ({ ...sectionRecord(row), sectionType: row.section_type }));
    const gifts = ((await db.query(GIFTS_OF_EVENT, [event.id])) as GiftRow[])
      .filter((row) => row.is_enabled === 1)
      .map(giftRecord);
    // The template is null both when the event has none and when its id matches no row, so a
    // client must be able to draw the invitation without one.
    const data: PreviewData = {
      event: { ...eventRecord(event, now()), content: await readContent(db, event.id) },
      theme: await readTheme(db, event.id),
      template: template
        ? {
            ...templateRecord(template),
            configuration: storedObject(template.configuration),
          }
        : null,
      photos: (await eventPhotos(db, event.id)).map(photoRecord),
      sections,
      gifts,
    };
    return { data };
  });
}
