import { idParams } from 'contract';
import type { FastifyRequest } from 'fastify';

import { currentUser } from '../auth/session.js';
import type { AppContext } from '../context.js';
import { findOwnEvent, type EventRow } from './records.js';
import { eventNotFound } from '../http/errors.js';
import { parseWith } from '../http/validate.js';

/**
 * The event named by the `:id` of an `/events/:id/...` path, when it is the caller's own; any
 * other (missing, deleted, another owner's) is a 404, so nobody learns which ids exist.
 */
export async function ownEvent({ db }: AppContext, request: FastifyRequest): Promise<EventRow> {
  const { id } = parseWith(idParams, request.params, 'path');
  const row = await findOwnEvent(db, id, currentUser(request).id);
  if (!row) throw eventNotFound();
  return row;
}
