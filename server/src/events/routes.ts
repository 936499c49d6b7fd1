/*
 * Registers the owner's event routes: list, create, read, edit, delete and one route per lifecycle
 * action. Handlers identify the user, validate the input and look the event up by owner before
 * changing it. Writes that answer with an event read it back through `load`, so the reply shows
 * what was stored. Expiry is worked out when a row is turned into a reply, not written to
 * `status`, so a stored ACTIVE can be shown as EXPIRED.
 */
import { randomUUID } from 'node:crypto';

import {
  LIFECYCLE_ACTIONS,
  createEventBody,
  eventListQuery,
  idParams,
  updateEventBody,
  type LifecycleAction,
} from 'contract';
import type { FastifyInstance } from 'fastify';

import { currentUser } from '../auth/session.js';
import type { AppContext } from '../context.js';
import { detailColumns, type EventDetails } from './bodies.js';
import { EVENT_SELECT, eventRecord, findOwnEvent, isEntitled, type EventRow } from './records.js';
import { apiError, badRequest, eventNotFound } from '../http/errors.js';
import { parseWith } from '../http/validate.js';

/**
 * Counted as spans of 24 hours from creation, not calendar days: an event created on the 1st at
 * 09:00 UTC runs out on the 11th at 09:00 UTC.
 */
export const TRIAL_DAYS = 10;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Events of the signed-in owner; every route answers 404 for anybody else's event. */
export type EventRouteOptions = {
  /** Runs after an event is marked deleted (again on a repeated deletion). */
  onDeleted?: (eventId: string) => Promise<void>;
};

export async function eventRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  { onDeleted }: EventRouteOptions = {},
) {
  const { db, now } = ctx;

  // Pairs each detail column with its new value for an UPDATE. A key left out of the body is
  // undefined and its column stays as it is; an explicit null is kept and clears the column.
  const detailAssignments = (details: EventDetails) =>
    (Object.keys(detailColumns) as (keyof typeof detailColumns)[])
      .filter((key) => details[key] !== undefined)
      .map((key) => [detailColumns[key], details[key] ?? null] as const);

  /**
   * A design must be an active one of the event's type. The event's own design passes even
   * once it is retired, so that the phone's later updates (which send it again) still go.
   */
  const checkTemplate = async (
    templateId: string | null | undefined,
    eventTypeId: string,
    current: string | null = null,
  ) => {
    // Having no design is allowed, and the event's present design needs no lookup. On creation
    // `current` is null, so a named design is looked up.
    if (!templateId || templateId === current) return;
    const fits = await db.one(
      'SELECT 1 FROM templates WHERE id = ? AND event_type_id = ? AND is_active = 1',
      [templateId, eventTypeId],
    );
    if (!fits) {
      throw badRequest(
        'Choose a valid invitation design.',
        'Choisissez un modèle d’invitation valide.',
        'UNKNOWN_TEMPLATE',
      );
    }
  };

  const record = (row: EventRow) => eventRecord(row, now());

  // Throws rather than returning undefined, so callers can use the row unchecked. Deleted events
  // are not found here either.
  const load = async (id: string, ownerId: string) => {
    const row = await findOwnEvent(db, id, ownerId);
    if (!row) throw eventNotFound();
    return row;
  };

  app.get('/events', async (request) => {
    const user = currentUser(request);
    const query = parseWith(eventListQuery, request.query, 'query');
    const limit = query.limit ?? 100;
    const page = query.page ?? 1;
    // Page 3 with a limit of 100 skips 200 rows. Since the latest update sorts first, editing an
    // event moves it to the front and can shift rows between pages.
    const rows = (await db.query(
      `${EVENT_SELECT} WHERE events.owner_id = ? AND events.deleted_at IS NULL
         ORDER BY events.updated_at DESC, events.created_at DESC LIMIT ? OFFSET ?`,
      [user.id, limit, (page - 1) * limit],
    )) as EventRow[];
    // Counts with the same filter as the list but without its limit, so the total covers all
    // pages.
    const { total } = (await db.one(
      'SELECT COUNT(*) AS total FROM events WHERE owner_id = ? AND deleted_at IS NULL',
      [user.id],
    )) as { total: number };
    return { data: { items: rows.map(record), total, page, limit } };
  });

  app.post('/events', async (request, reply) => {
    const user = currentUser(request);
    const body = parseWith(createEventBody, request.body);
    if (!(await db.one('SELECT 1 FROM event_types WHERE id = ?', [body.eventTypeId]))) {
      throw badRequest(
        'Choose a valid event type.',
        'Choisissez un type d’événement valide.',
        'UNKNOWN_EVENT_TYPE',
      );
    }
    await checkTemplate(body.templateId, body.eventTypeId);

    const localId = body.localId ?? null;
    // Looks at deleted events too, unlike `load`. A live match is returned as it is; a deleted one
    // leads to a new event that takes over the key.
    const earlier = localId
      ? ((await db.one('SELECT id, deleted_at FROM events WHERE owner_id = ? AND client_key = ?', [
          user.id,
          localId,
        ])) as { id: string; deleted_at: string | null } | undefined)
      : undefined;
    // A repeated create (its first reply was lost) answers with the event made the first time.
    if (earlier && !earlier.deleted_at) return { data: record(await load(earlier.id, user.id)) };

    // The clock is read once, so the creation stamp, the trial's start and the user's
    // `trial_used_at` agree exactly.
    const id = randomUUID();
    const at = now();
    const stamp = at.toISOString();
    // The trial check, the insert and the marking of the trial belong together. SQLite runs
    // transactions one at a time, so two simultaneous first creations cannot both find the trial
    // unused. Statements sent through `db` in here join the open transaction.
    await db.transaction(async () => {
      // The account's first event runs at once on the free trial; the trial is spent for good,
      // even if that event is deleted later.
      const { trial_used_at } = (await db.one('SELECT trial_used_at FROM users WHERE id = ?', [
        user.id,
      ])) as { trial_used_at: string | null };
      const trial = trial_used_at === null;
      // The deleted event gives up the phone's id; otherwise the next retry's lookup would match
      // two rows.
      if (earlier) {
        await db.run('UPDATE events SET client_key = NULL WHERE id = ?', [earlier.id]);
      }
      // Without a trial there is no expiry date, and the event starts as a DRAFT that needs a paid
      // period before activation.
      const expiresAt = trial ? new Date(at.getTime() + TRIAL_DAYS * DAY_MS).toISOString() : null;
      await db.run(
        `INSERT INTO events (id, owner_id, event_type_id, template_id, title, language, status,
           event_date, start_time, venue_name, venue_address, google_maps_url, city,
           trial_eligible, expires_at, client_key, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          id,
          user.id,
          body.eventTypeId,
          body.templateId ?? null,
          body.title,
          body.language ?? 'fr',
          trial ? 'ACTIVE' : 'DRAFT',
          body.eventDate ?? null,
          body.startTime ?? null,
          body.venueName ?? null,
          body.venueAddress ?? null,
          body.googleMapsUrl ?? null,
          body.city ?? null,
          trial ? 1 : 0,
          expiresAt,
          localId,
          stamp,
          stamp,
        ],
      );
      // If the insert fails, this is rolled back with it and the trial stays available.
      if (trial) {
        await db.run('UPDATE users SET trial_used_at = ? WHERE id = ?', [stamp, user.id]);
      }
    });
    // A new event answers 201; the repeated create above returns with the default 200.
    return reply.code(201).send({ data: record(await load(id, user.id)) });
  });

  app.get('/events/:id', async (request) => {
    const { id } = parseWith(idParams, request.params, 'path');
    return { data: record(await load(id, currentUser(request).id)) };
  });

  app.put('/events/:id', async (request) => {
    const user = currentUser(request);
    const { id } = parseWith(idParams, request.params, 'path');
    const body = parseWith(updateEventBody, request.body);
    const event = await load(id, user.id);
    // Checked against the stored event type, because this route does not change the type.
    await checkTemplate(body.templateId, event.event_type_id, event.template_id);

    // Column names come from the fixed table above, never from the request.
    const assignments: (readonly [string, string | null])[] = [
      ...(body.title != null ? [['title', body.title] as const] : []),
      ...(body.templateId !== undefined ? [['template_id', body.templateId] as const] : []),
      ...(body.language != null ? [['language', body.language] as const] : []),
      ...detailAssignments(body),
      ['updated_at', now().toISOString()],
    ];
    // `updated_at` is in the list even for an empty body, so the SET clause is never empty. The
    // values follow the order of the columns, then come the two ids of the WHERE clause.
    await db.run(
      `UPDATE events SET ${assignments.map(([column]) => `${column} = ?`).join(', ')}
       WHERE id = ? AND owner_id = ?`,
      [...assignments.map(([, value]) => value), id, user.id],
    );
    return { data: record(await load(id, user.id)) };
  });

  app.delete('/events/:id', async (request) => {
    const user = currentUser(request);
    const { id } = parseWith(idParams, request.params, 'path');
    // Queried directly because `load` hides deleted events, which would turn a repeated deletion
    // into a 404.
    const row = (await db.one('SELECT deleted_at FROM events WHERE id = ? AND owner_id = ?', [
      id,
      user.id,
    ])) as { deleted_at: string | null } | undefined;
    if (!row) throw eventNotFound();
    // Deleting twice succeeds: a phone replaying a deletion made offline must not stay stuck.
    if (!row.deleted_at) {
      const stamp = now().toISOString();
      await db.run(
        "UPDATE events SET status = 'CANCELLED', deleted_at = ?, updated_at = ? WHERE id = ?",
        [stamp, stamp, id],
      );
    }
    // Runs after the row is marked. If it throws, the request fails but the event stays deleted; a
    // replay skips the update and calls it again, so the callback must tolerate repeats.
    await onDeleted?.(id);
    return { data: { id, deleted: true } };
  });

  // Decides the status an action leads to, or throws the refusal; it writes nothing itself.
  const nextStatus = (row: EventRow, action: LifecycleAction, at: Date): string => {
    if (action === 'activate') {
      // Entitlement alone decides here, whatever the current status, so activating an event that
      // is already active succeeds.
      if (!isEntitled(row, at)) {
        throw apiError(
          402,
          'PAYMENT_REQUIRED',
          'This event needs a paid package before it can be activated.',
          'Cet événement doit disposer d’une offre payée avant de pouvoir être activé.',
        );
      }
      return 'ACTIVE';
    }
    if (action === 'suspend') {
      // SUSPENDED is accepted so that repeating the action succeeds. The stored status is tested,
      // so an event shown as EXPIRED but stored as ACTIVE can still be suspended.
      if (row.status !== 'ACTIVE' && row.status !== 'SUSPENDED') {
        throw apiError(
          409,
          'INVALID_STATUS',
          'Only an active event can be deactivated.',
          'Seul un événement actif peut être désactivé.',
        );
      }
      return 'SUSPENDED';
    }
    // Any other action ends here, from whatever status. An action added to the contract's list
    // gets a route by itself and would set DRAFT until it has its own branch.
    return 'DRAFT';
  };

  for (const action of LIFECYCLE_ACTIONS) {
    app.post(`/events/:id/${action}`, async (request) => {
      const user = currentUser(request);
      const { id } = parseWith(idParams, request.params, 'path');
      // One instant serves both the entitlement check and `updated_at`.
      const at = now();
      const status = nextStatus(await load(id, user.id), action, at);
      // The id alone is enough because `load` has just established the owner.
      await db.run('UPDATE events SET status = ?, updated_at = ? WHERE id = ?', [
        status,
        at.toISOString(),
        id,
      ]);
      return { data: record(await load(id, user.id)) };
    });
  }
}
