import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { currentUser } from '../auth/session.js';
import type { AppContext } from '../context.js';
import { statement } from '../db/database.js';
import { nextOrder, ownEventId } from '../events/eventItems.js';
import { notFound } from '../http/errors.js';
import { parseWith } from '../http/validate.js';

const text = (max: number) =>
  z
    .string()
    .max(max, `must be at most ${max} characters`)
    .transform((value) => value.trim());

/** Body keys and the columns they fill; column names come from here, never from a request. */
const columns = {
  titleEn: ['title_en', text(200)],
  titleFr: ['title_fr', text(200)],
  descriptionEn: ['description_en', text(2000)],
  descriptionFr: ['description_fr', text(2000)],
  providerName: ['provider_name', text(200)],
  accountName: ['account_name', text(200)],
  accountNumber: ['account_number', text(100)],
  instructionsEn: ['instructions_en', text(2000)],
  instructionsFr: ['instructions_fr', text(2000)],
} as const;

type TextKey = keyof typeof columns;
const textKeys = Object.keys(columns) as TextKey[];

const giftType = z
  .string()
  .regex(/^[A-Z][A-Z0-9_]{0,39}$/, 'must be a code in capitals, such as CUSTOM');

const formBody = z.object({
  type: giftType.optional(),
  ...(Object.fromEntries(textKeys.map((key) => [key, columns[key][1].optional()])) as {
    [K in TextKey]: z.ZodOptional<(typeof columns)[K][1]>;
  }),
  isEnabled: z.boolean().optional(),
});

const giftParams = z.object({ id: z.string().min(1), giftId: z.string().min(1) });

type GiftRow = {
  id: string;
  event_id: string;
  type: string;
  title_en: string;
  title_fr: string;
  description_en: string;
  description_fr: string;
  provider_name: string;
  account_name: string;
  account_number: string;
  instructions_en: string;
  instructions_fr: string;
  is_enabled: number;
  display_order: number;
  created_at: string;
  updated_at: string;
};

const giftRecord = ({ is_enabled, ...row }: GiftRow) => ({ ...row, is_enabled: is_enabled === 1 });

/** Adding, editing, enabling, disabling and deleting an event's gift options. */
export async function giftWriteRoutes(app: FastifyInstance, { db, now }: AppContext) {
  const find = (eventId: string, giftId: string) =>
    statement(db, 'SELECT * FROM gifts WHERE id = ? AND event_id = ?').get(giftId, eventId) as
      GiftRow | undefined;

  app.post('/events/:id/gifts', async (request, reply) => {
    const eventId = ownEventId(db, request.params, currentUser(request).id);
    const body = parseWith(formBody, request.body);
    const id = randomUUID();
    const stamp = now().toISOString();
    db.transaction(() => {
      statement(
        db,
        `INSERT INTO gifts (id, event_id, type, ${textKeys.map((key) => columns[key][0]).join(', ')},
           is_enabled, display_order, created_at, updated_at)
         VALUES (?, ?, ?, ${textKeys.map(() => '?').join(', ')}, ?, ?, ?, ?)`,
      ).run(
        id,
        eventId,
        body.type ?? 'CUSTOM',
        ...textKeys.map((key) => body[key] ?? ''),
        body.isEnabled === false ? 0 : 1,
        nextOrder(db, 'gifts', eventId),
        stamp,
        stamp,
      );
    })();
    return reply.code(201).send({ data: giftRecord(find(eventId, id) as GiftRow) });
  });

  // The whole form, or `isEnabled` alone: keys left out keep their stored value.
  app.put('/events/:id/gifts/:giftId', async (request) => {
    const eventId = ownEventId(db, request.params, currentUser(request).id);
    const { giftId } = parseWith(giftParams, request.params, 'path');
    const body = parseWith(formBody, request.body);
    if (!find(eventId, giftId)) throw notFound('Gift option not found.');
    const assignments: [string, string | number][] = [
      ...(body.type !== undefined ? [['type', body.type] as [string, string]] : []),
      ...textKeys
        .filter((key) => body[key] !== undefined)
        .map((key) => [columns[key][0], body[key] as string] as [string, string]),
      ...(body.isEnabled !== undefined
        ? [['is_enabled', body.isEnabled ? 1 : 0] as [string, number]]
        : []),
      ['updated_at', now().toISOString()],
    ];
    statement(
      db,
      `UPDATE gifts SET ${assignments.map(([column]) => `${column} = ?`).join(', ')}
       WHERE id = ? AND event_id = ?`,
    ).run(...assignments.map(([, value]) => value), giftId, eventId);
    return { data: giftRecord(find(eventId, giftId) as GiftRow) };
  });

  app.delete('/events/:id/gifts/:giftId', async (request) => {
    const eventId = ownEventId(db, request.params, currentUser(request).id);
    const { giftId } = parseWith(giftParams, request.params, 'path');
    if (!find(eventId, giftId)) throw notFound('Gift option not found.');
    statement(db, 'DELETE FROM gifts WHERE id = ? AND event_id = ?').run(giftId, eventId);
    return { data: { id: giftId, deleted: true } };
  });
}
