import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { currentUser } from '../auth/session.js';
import type { AppContext } from '../context.js';
import { statement } from '../db/database.js';
import { notFound } from '../http/errors.js';
import { parseWith } from '../http/validate.js';
import { nextOrder, ownEventId, rewriteOrder } from '../events/eventItems.js';

const SECTION_TYPES = [
  'hero',
  'intro',
  'story',
  'countdown',
  'program',
  'venue',
  'gallery',
  'dress_code',
  'rsvp',
  'guestbook',
  'gift',
  'contact',
  'footer',
  'qr',
  'drinks',
  'stats',
  'location',
  'assistant',
] as const;

export const MAX_CONTENT_BYTES = 64 * 1024;

const content = z
  .record(z.string(), z.unknown())
  .refine(
    (value) => Buffer.byteLength(JSON.stringify(value)) <= MAX_CONTENT_BYTES,
    'must be at most 64 kB',
  );

const createBody = z.object({
  sectionType: z.enum(SECTION_TYPES, 'must be one of the known section types'),
  content: content.optional(),
  isEnabled: z.boolean().optional(),
});

const updateBody = z
  .object({ content: content.optional(), isEnabled: z.boolean().optional() })
  .refine((body) => body.content !== undefined || body.isEnabled !== undefined, {
    message: 'must name content or isEnabled',
  });

const reorderBody = z.object({ sections: z.array(z.string()) });

const sectionParams = z.object({ id: z.string().min(1), sectionId: z.string().min(1) });

type SectionRow = {
  id: string;
  event_id: string;
  section_type: string;
  content: string;
  is_enabled: number;
  display_order: number;
  created_at: string;
  updated_at: string;
};

const sectionRecord = (row: SectionRow) => ({
  id: row.id,
  event_id: row.event_id,
  section_type: row.section_type,
  content: JSON.parse(row.content) as unknown,
  is_enabled: row.is_enabled === 1,
  display_order: row.display_order,
  created_at: row.created_at,
  updated_at: row.updated_at,
});

/** Adding, editing, showing, hiding, reordering and deleting an event's invitation sections. */
export async function sectionWriteRoutes(app: FastifyInstance, { db, now }: AppContext) {
  const ownEvent = (params: unknown, userId: string) => ownEventId(db, params, userId);

  // The event id is part of every look-up, so a path naming another event's section finds nothing.
  const ownSection = (eventId: string, sectionId: string) => {
    const row = statement(db, 'SELECT * FROM sections WHERE id = ? AND event_id = ?').get(
      sectionId,
      eventId,
    ) as SectionRow | undefined;
    if (!row) throw notFound('Section not found.');
    return row;
  };

  app.post('/events/:id/sections', async (request, reply) => {
    const eventId = ownEvent(request.params, currentUser(request).id);
    const body = parseWith(createBody, request.body);
    const id = randomUUID();
    const stamp = now().toISOString();
    db.transaction(() => {
      statement(
        db,
        `INSERT INTO sections (id, event_id, section_type, content, is_enabled, display_order,
           created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        eventId,
        body.sectionType,
        JSON.stringify(body.content ?? {}),
        body.isEnabled === false ? 0 : 1,
        nextOrder(db, 'sections', eventId),
        stamp,
        stamp,
      );
    })();
    return reply.code(201).send({ data: sectionRecord(ownSection(eventId, id)) });
  });

  // The router prefers this fixed segment over the section id route below.
  app.put('/events/:id/sections/reorder', async (request) => {
    const eventId = ownEvent(request.params, currentUser(request).id);
    const { sections } = parseWith(reorderBody, request.body);
    rewriteOrder(
      db,
      'sections',
      eventId,
      sections,
      'Sections must list every section of the event exactly once.',
      now().toISOString(),
    );
    const rows = statement(
      db,
      'SELECT * FROM sections WHERE event_id = ? ORDER BY display_order, created_at',
    ).all(eventId) as SectionRow[];
    return { data: rows.map(sectionRecord) };
  });

  app.put('/events/:id/sections/:sectionId', async (request) => {
    const user = currentUser(request);
    const eventId = ownEvent(request.params, user.id);
    const { sectionId } = parseWith(sectionParams, request.params, 'path');
    const body = parseWith(updateBody, request.body);
    const row = ownSection(eventId, sectionId);
    statement(
      db,
      `UPDATE sections SET content = ?, is_enabled = ?, updated_at = ?
       WHERE id = ? AND event_id = ?`,
    ).run(
      body.content === undefined ? row.content : JSON.stringify(body.content),
      body.isEnabled === undefined ? row.is_enabled : body.isEnabled ? 1 : 0,
      now().toISOString(),
      sectionId,
      eventId,
    );
    return { data: sectionRecord(ownSection(eventId, sectionId)) };
  });

  app.delete('/events/:id/sections/:sectionId', async (request) => {
    const eventId = ownEvent(request.params, currentUser(request).id);
    const { sectionId } = parseWith(sectionParams, request.params, 'path');
    ownSection(eventId, sectionId);
    statement(db, 'DELETE FROM sections WHERE id = ? AND event_id = ?').run(sectionId, eventId);
    return { data: { id: sectionId, deleted: true } };
  });
}
