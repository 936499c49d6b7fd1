import { randomUUID } from 'node:crypto';

import { checkinBatchBody, checkinBody, checkinListQuery } from 'contract';
import type { FastifyInstance } from 'fastify';

import { currentUser } from '../auth/session.js';
import type { AppContext } from '../context.js';
import { recordBatch } from './batch.js';
import { doorList } from './doorList.js';
import {
  CHECKIN_SELECT,
  arrivals,
  checkinRecord,
  checkinStatistics,
  type CheckinRow,
} from './records.js';
import { ownEvent } from '../events/owned.js';
import { apiError, notFound } from '../http/errors.js';
import { parseWith } from '../http/validate.js';

/** The door: totals and the latest entries first. */
export async function checkinRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  app.get('/events/:id/checkin-statistics', async (request) => ({
    data: await checkinStatistics(db, (await ownEvent(ctx, request)).id),
  }));

  app.get('/events/:id/arrivals', async (request) => ({
    data: await arrivals(db, (await ownEvent(ctx, request)).id),
  }));

  app.get('/events/:id/checkins', async (request) => {
    const event = await ownEvent(ctx, request);
    const { limit } = parseWith(checkinListQuery, request.query, 'query');
    const rows = (await db.query(
      `${CHECKIN_SELECT} WHERE checkins.event_id = ?
       ORDER BY checkins.checked_in_at DESC, checkins.id DESC LIMIT ?`,
      [event.id, limit],
    )) as CheckinRow[];
    const { total } = (await db.one('SELECT COUNT(*) AS total FROM checkins WHERE event_id = ?', [
      event.id,
    ])) as { total: number };
    return { data: { items: rows.map(checkinRecord), total } };
  });

  // An invitation comes in once. The answer is read and the entry written in one transaction,
  // so a change of answer cannot slip in between; the unique index on the guest decides between
  // two scans of one code at the same moment, so exactly one of them succeeds.
  app.post('/events/:id/checkin', async (request, reply) => {
    const event = await ownEvent(ctx, request);
    const body = parseWith(checkinBody, request.body, 'body');
    const userId = currentUser(request).id;
    const id = randomUUID();
    const row = await db.transaction(async (tx) => {
      const guest = await tx.one<{ id: string; guests_allowed: number; response: string | null }>(
        `SELECT guests.id, guests.guests_allowed, rsvps.response FROM guests
         LEFT JOIN rsvps ON rsvps.guest_id = guests.id
         WHERE guests.event_id = ? AND guests.token = ?`,
        [event.id, body.token],
      );
      if (!guest) {
        throw notFound(
          'No invitation of this event has this code.',
          'Aucune invitation de cet événement ne porte ce code.',
        );
      }
      if (guest.response !== 'YES') {
        throw apiError(
          409,
          'RSVP_REQUIRED',
          'This guest has not accepted the invitation.',
          'Cet invité n’a pas accepté l’invitation.',
        );
      }
      const { changes } = await tx.run(
        `INSERT INTO checkins (id, event_id, guest_id, guest_count, checked_in_by, checked_in_at)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (guest_id) DO NOTHING`,
        [
          id,
          event.id,
          guest.id,
          Math.min(body.guestCount ?? 1, guest.guests_allowed),
          userId,
          ctx.now().toISOString(),
        ],
      );
      if (changes === 0) {
        throw apiError(
          409,
          'ALREADY_CHECKED_IN',
          'This invitation has already been used.',
          'Cette invitation a déjà été utilisée.',
        );
      }
      return tx.one<CheckinRow>(`${CHECKIN_SELECT} WHERE checkins.id = ?`, [id]);
    });
    return reply.code(201).send({ data: checkinRecord(row as CheckinRow) });
  });

  // What a phone needs to check guests in while the venue's network is down.
  app.get('/events/:id/door-list', async (request) => ({
    data: await doorList(db, (await ownEvent(ctx, request)).id, ctx.now()),
  }));

  // The entries a phone saved offline. A bad batch is refused whole before anything is written.
  app.post('/events/:id/checkins/batch', async (request) => {
    const event = await ownEvent(ctx, request);
    const { entries } = parseWith(checkinBatchBody, request.body, 'body');
    const results = await recordBatch(db, {
      eventId: event.id,
      userId: currentUser(request).id,
      entries,
      now: ctx.now(),
    });
    return { data: { results } };
  });
}
