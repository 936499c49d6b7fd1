import { randomUUID } from 'node:crypto';

import { createGuestBody, idParams, updateGuestBody } from 'contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { currentUser } from '../auth/session.js';
import type { AppContext } from '../context.js';
import {
  GUEST_SELECT,
  guestRecord,
  invitationPath,
  newGuestToken,
  type GuestRow,
} from './records.js';
import { findOwnEvent } from '../events/records.js';
import { apiError, eventNotFound, notFound } from '../http/errors.js';
import { linkOrigin } from '../http/origin.js';
import { parseWith } from '../http/validate.js';

const guestNotFound = () => notFound('Guest not found.', 'Invité introuvable.');

const allowanceBelowAnswer = (name: string, count: number) =>
  apiError(
    409,
    'CONFLICT',
    `${name} has already answered for ${count} people: allow at least ${count}, or ask for a new answer first.`,
    `${name} a déjà répondu pour ${count} personnes : autorisez-en au moins ${count}, ou demandez d’abord une nouvelle réponse.`,
  );

/** The personal link on the server's public origin. */
const absoluteLink = (request: FastifyRequest, token: string) =>
  `${linkOrigin(request)}${invitationPath(token)}`;

/**
 * Adding a guest, editing one and renewing a guest's personal link. A guest is reachable only
 * through an event of the caller's; anybody else's guest is a 404.
 */
export async function guestWriteRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, now } = ctx;

  const loadGuest = async (id: string) =>
    (await db.one(`${GUEST_SELECT} WHERE guests.id = ?`, [id])) as GuestRow | undefined;

  /** The caller's own guest, through its event (which must not be deleted). */
  const ownGuest = async (request: FastifyRequest): Promise<GuestRow> => {
    const { id } = parseWith(idParams, request.params, 'path');
    const owned = await db.one(
      `SELECT guests.id FROM guests JOIN events ON events.id = guests.event_id
       WHERE guests.id = ? AND events.owner_id = ? AND events.deleted_at IS NULL`,
      [id, currentUser(request).id],
    );
    const row = owned ? await loadGuest(id) : undefined;
    if (!row) throw guestNotFound();
    return row;
  };

  const linkReply = (request: FastifyRequest, row: GuestRow) => ({
    data: { guest: guestRecord(row), invitationUrl: absoluteLink(request, row.token ?? '') },
  });

  app.post('/events/:id/guests', async (request, reply) => {
    const { id: eventId } = parseWith(idParams, request.params, 'path');
    const event = await findOwnEvent(db, eventId, currentUser(request).id);
    if (!event) throw eventNotFound();
    const body = parseWith(createGuestBody, request.body);
    const id = randomUUID();
    const stamp = now().toISOString();
    await db.run(
      `INSERT INTO guests (id, event_id, display_name, phone, email, category_id, guests_allowed,
         token, status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'READY', ?, ?)`,
      [
        id,
        event.id,
        body.displayName,
        body.phone ?? null,
        body.email ?? null,
        body.categoryId ?? null,
        body.guestsAllowed ?? 1,
        newGuestToken(),
        stamp,
        stamp,
      ],
    );
    const row = await loadGuest(id);
    if (!row) throw guestNotFound();
    return reply.code(201).send(linkReply(request, row));
  });

  app.put('/guests/:id', async (request) => {
    const guest = await ownGuest(request);
    const body = parseWith(updateGuestBody, request.body);
    // Column names come from this fixed list, never from the request. An absent key leaves
    // its field; a name sent empty keeps the stored one (a guest always has a name).
    const assignments: (readonly [string, string | number | null])[] = [
      ...(body.displayName ? [['display_name', body.displayName] as const] : []),
      ...(body.phone !== undefined ? [['phone', body.phone] as const] : []),
      ...(body.email !== undefined ? [['email', body.email] as const] : []),
      ...(body.categoryId !== undefined ? [['category_id', body.categoryId] as const] : []),
      ...(body.guestsAllowed !== undefined
        ? [['guests_allowed', body.guestsAllowed] as const]
        : []),
      ['updated_at', now().toISOString()],
    ];
    await db.transaction(async () => {
      // An answer already given stays true: the allowance may not drop below it (the answer
      // and its statistics would count more people than invited).
      if (body.guestsAllowed !== undefined) {
        const answered = (await db.one(
          "SELECT guest_count FROM rsvps WHERE guest_id = ? AND response != 'NO'",
          [guest.id],
        )) as { guest_count: number } | undefined;
        if (answered && answered.guest_count > body.guestsAllowed) {
          throw allowanceBelowAnswer(guest.display_name, answered.guest_count);
        }
      }
      await db.run(
        `UPDATE guests SET ${assignments.map(([column]) => `${column} = ?`).join(', ')} WHERE id = ?`,
        [...assignments.map(([, value]) => value), guest.id],
      );
    });
    const row = await loadGuest(guest.id);
    if (!row) throw guestNotFound();
    return { data: guestRecord(row) };
  });

  app.post('/guests/:id/regenerate-invitation', async (request) => {
    const guest = await ownGuest(request);
    // The old token is gone with this write: its link answers 404 from now on.
    await db.run('UPDATE guests SET token = ?, updated_at = ? WHERE id = ?', [
      newGuestToken(),
      now().toISOString(),
      guest.id,
    ]);
    const row = await loadGuest(guest.id);
    if (!row) throw guestNotFound();
    return linkReply(request, row);
  });
}
