import type { CreateEventBody, UpdateEventBody } from 'contract';

import { endStoredSession } from '@/account/session';
import { errorMessage, normalizeApiUrl } from '@/core';
import { eventPath, isNotFound, readData, readItems, readList, type RequestError } from '@/net';
import type { SqlExecutor } from '@/platform';
import {
  deleteEventRow,
  forgetServerId,
  getEventByLocalId,
  getEventByServerId,
  listLocalPendingDeletes,
  listPendingDeletes,
  listRowKeys,
  listServerIds,
  markEventClean,
  markEventCleanIfUnchanged,
  pullUpsertEvents,
  queuePendingDelete,
  removeLocalPendingDelete,
  removePendingDelete,
  setServerId,
  setServerIdAndCleanIfUnchanged,
  setServerIdIfSole,
  upsertEventTypes,
  type EventRow,
  type EventTypeRow,
  type PulledEventValues,
} from '@/store';

import { pendingRows, runWrites, type RunWrites } from './pushWrites';
import { pulledValues, serverEventId, type ServerEvent } from './serverEvent';
import type { SyncContext } from './types';

/** Secure-store keys the expired-session path deletes (the role entry stays). */
export type SyncOutcome = 'skipped' | 'done' | 'failed' | 'expired';

type Reply = Record<string, unknown> | undefined;

/** A contract body, with the language as the row stores it (the server checks it). */
type Sent<T> = Omit<T, 'language'> & { language?: string | null };

const nowText = (context: SyncContext) => (context.now ?? (() => new Date()))().toISOString();

const orNull = (value: string | null) => (value === null || value === '' ? null : value);

function noMessageError(): Error {
  return new Error('');
}

/** Both requests go out together; a 401 from either wins so that the session path runs. */
async function both<A, B>(first: Promise<A>, second: Promise<B>): Promise<[A, B]> {
  const [a, b] = await Promise.allSettled([first, second]);
  if (a.status === 'fulfilled' && b.status === 'fulfilled') return [a.value, b.value];
  const failures = [a, b].filter((r): r is PromiseRejectedResult => r.status === 'rejected');
  const expired = failures.find((r) => (r.reason as RequestError)?.status === 401);
  throw (expired ?? failures[0]).reason;
}

type HeldRow = { local_id: string; owner_id: string; sync_state: string };

/**
 * The rows as the take-in sees them: read once when it starts, then kept up to date with its
 * own writes (nothing else writes inside its transaction). Pulled rows are written in
 * batches, and a batch goes out before any other statement, so the store sees the same
 * writes in the same order as with one statement per event.
 */
function takeInState(tx: SqlExecutor, rows: (HeldRow & { server_id: string | null })[]) {
  const byServerId = new Map<string, HeldRow>();
  const byLocalId = new Map<string, HeldRow & { server_id: string | null }>();
  for (const row of rows) {
    byLocalId.set(row.local_id, row);
    if (row.server_id) byServerId.set(row.server_id, row);
  }
  let waiting: PulledEventValues[] = [];
  const hold = (serverId: string, row: HeldRow) => {
    const before = byLocalId.get(row.local_id)?.server_id;
    if (before && before !== serverId) byServerId.delete(before);
    const held = { ...row, server_id: serverId };
    byServerId.set(serverId, held);
    byLocalId.set(row.local_id, held);
  };
  return {
    find(serverId: string, ownerId: string): HeldRow | null {
      const row = byServerId.get(serverId);
      return row && row.owner_id === ownerId ? row : null;
    },
    upsert(values: PulledEventValues & { server_id: string }) {
      hold(values.server_id, {
        local_id: values.local_id,
        // An existing row keeps its owner.
        owner_id: byLocalId.get(values.local_id)?.owner_id ?? values.owner_id,
        sync_state: 'clean',
      });
      waiting.push(values);
    },
    adopted(serverId: string, row: HeldRow) {
      hold(serverId, row);
    },
    /** Writes the waiting rows; called before any other statement of the take-in. */
    async flush() {
      const rows = waiting;
      waiting = [];
      if (rows.length > 0) await pullUpsertEvents(tx, rows);
    },
  };
}

/**
 * A listed event that the server made for a pending row of the phone (it names the row's
 * `local_id`) while the create reply never arrived: the row learns its server id and stays
 * pending, instead of a second row being added for the same event.
 */
async function adoptCreated(
  tx: SqlExecutor,
  state: ReturnType<typeof takeInState>,
  event: ServerEvent,
  serverId: string,
  ownerId: string,
) {
  if (typeof event.local_id !== 'string' || event.local_id === '') return false;
  await state.flush();
  const row = await getEventByLocalId(tx, event.local_id);
  if (!row || row.owner_id !== ownerId || row.server_id) return false;
  await setServerId(tx, row.local_id, ownerId, serverId);
  state.adopted(serverId, row);
  return true;
}

async function takeIn(
  tx: SqlExecutor,
  context: SyncContext,
  ownerId: string,
  types: unknown[],
  events: unknown[],
  knownBefore: ReadonlySet<string>,
  deletedLocally: ReadonlySet<string>,
) {
  const typeRows: EventTypeRow[] = [];
  for (const item of types) {
    const type = (item ?? {}) as Record<string, unknown>;
    if (type.id === undefined || type.id === null || type.id === '') continue;
    typeRows.push({
      id: String(type.id),
      code: String(type.code ?? ''),
      name_en: String(type.name_en ?? ''),
      name_fr: String(type.name_fr ?? ''),
    });
  }
  await upsertEventTypes(tx, typeRows);
  const state = takeInState(tx, await listRowKeys(tx));
  const now = nowText(context);
  for (const item of events) {
    const event = (item ?? {}) as ServerEvent;
    const serverId = serverEventId(event);
    if (serverId === null || event.status === 'CANCELLED') continue;
    const existing = state.find(serverId, ownerId);
    if (existing && existing.sync_state !== 'clean') continue;
    // Deleted on the phone while the listing was on its way: it must not come back.
    if (!existing && knownBefore.has(serverId)) continue;
    // Made by a create whose reply was lost, then deleted on the phone: it goes on the
    // server too, instead of coming back as a card.
    if (!existing && typeof event.local_id === 'string' && deletedLocally.has(event.local_id)) {
      await state.flush();
      await queuePendingDelete(tx, serverId, ownerId, now);
      continue;
    }
    if (!existing && (await adoptCreated(tx, state, event, serverId, ownerId))) continue;
    state.upsert({
      ...pulledValues(event, serverId, existing?.local_id ?? serverId, ownerId, now),
      server_id: serverId,
    });
  }
  await state.flush();
  // An entry the listing does not name never reached the server: there is nothing to delete.
  for (const localId of deletedLocally) await removeLocalPendingDelete(tx, localId);
}

/**
 * Sends `body`; when the server refuses its design (retired since, or of another type than
 * the event's type on the server, which a type changed on the phone does not reach), sends
 * `fallback` instead, so the other fields still go and the queue does not stop at this row.
 * The next pull brings the server's design back onto the row.
 */
async function withoutRefusedDesign<B>(
  send: (body: B) => Promise<unknown>,
  body: B,
  fallback: B,
): Promise<unknown> {
  try {
    return await send(body);
  } catch (error) {
    if ((error as RequestError | null)?.code !== 'UNKNOWN_TEMPLATE') throw error;
    return send(fallback);
  }
}

/**
 * Create (when needed), update and confirm one row; returns whether a trial was granted.
 * `again` marks the second attempt of a row whose server event had gone.
 */
async function pushRow(
  context: SyncContext,
  ownerId: string,
  row: EventRow,
  writes: RunWrites,
  again = false,
): Promise<boolean> {
  const { db, request, token } = context;
  let serverId = row.server_id;
  let trial = false;
  let cleanQueued = false;
  // False once the batch finds that the row gave way (deleted, or a copy holding a later edit).
  let kept = true;
  // The server id this run learnt, until the batch has written it.
  let unwrittenId: string | null = null;
  // Writes that id, unless the row's clean mark took it along.
  const writeId = async (tx: SqlExecutor) => {
    if (unwrittenId === null) return;
    const id = unwrittenId;
    unwrittenId = null;
    kept = await recordServerId(tx, context, row.local_id, ownerId, id);
  };
  if (!serverId) {
    const createBody: Sent<CreateEventBody> = {
      title: row.title,
      eventTypeId: row.event_type_id,
      templateId: orNull(row.template_id),
      language: row.language,
      // Lets the server answer a repeated create (its first reply was lost) with the
      // event it already made instead of a second one.
      localId: row.local_id,
    };
    const created = readData<Reply>(
      await withoutRefusedDesign(
        (body) => request('/events', { method: 'POST', body: JSON.stringify(body) }, token),
        createBody,
        { ...createBody, templateId: null },
      ),
    );
    const id = created?.id;
    if (id === undefined || id === null || id === '') throw noMessageError();
    serverId = String(id);
    trial = created?.trial_eligible === true;
    unwrittenId = serverId;
    // Written with the row's clean mark and the next rows' writes in one commit; the batch is
    // written before a failure ends the run, so the id is kept when the update or confirm
    // fails. An id lost with the page is not a second event: the repeated create is answered
    // with the event the server made, and a listing naming the row gives the row its id.
    writes.add(async (tx) => {
      // The clean mark queued after it writes both at once when it can.
      if (!cleanQueued) await writeId(tx);
    });
  }
  let confirmed: Reply;
  try {
    const updateBody: Sent<UpdateEventBody> = {
      title: orNull(row.title),
      templateId: orNull(row.template_id),
      language: orNull(row.language),
      eventDate: orNull(row.event_date),
      startTime: orNull(row.start_time),
      venueName: orNull(row.venue_name),
      venueAddress: orNull(row.venue_address),
      googleMapsUrl: orNull(row.google_maps_url),
      city: orNull(row.city),
    };
    const { templateId: _design, ...keepDesign } = updateBody;
    const path = eventPath(serverId);
    await withoutRefusedDesign(
      (body) => request(path, { method: 'PUT', body: JSON.stringify(body) }, token),
      updateBody,
      keepDesign,
    );
    confirmed = readData<Reply>(await request(eventPath(serverId), {}, token));
  } catch (error) {
    if (again || !isNotFound(error)) throw error;
    // The row's waiting server id first, so that forgetting it below is the last word.
    await writes.writeAll();
    // Deleted on the server from elsewhere: the row becomes a new event with the host's
    // latest fields, in this run, so nothing typed is lost and later rows still go out.
    const fresh = await db.transaction(async (tx) => {
      if (!(await getEventByLocalId(tx, row.local_id))) return null;
      await forgetServerId(tx, row.local_id, ownerId);
      return getEventByLocalId(tx, row.local_id);
    });
    if (!fresh) return trial;
    return (await pushRow(context, ownerId, fresh, writes, true)) || trial;
  }
  const confirmedId = serverId;
  const clean = {
    status: typeof confirmed?.status === 'string' && confirmed.status ? confirmed.status : 'DRAFT',
    trial_eligible: confirmed?.trial_eligible === true ? 1 : 0,
    expires_at:
      typeof confirmed?.expires_at === 'string' && confirmed.expires_at
        ? confirmed.expires_at
        : null,
    updated_at: nowText(context),
  };
  // In the same batch; a mark lost with the page only sends the row's fields once more.
  cleanQueued = true;
  writes.add(async (tx) => {
    // A row created in this run, still alone with its id and unchanged: one statement.
    if (unwrittenId !== null) {
      const id = unwrittenId;
      if (
        await setServerIdAndCleanIfUnchanged(tx, row.local_id, ownerId, id, row.updated_at, clean)
      ) {
        unwrittenId = null;
        return;
      }
      await writeId(tx);
    }
    if (!kept) return;
    // Unchanged since it was read for the push: one statement marks it clean.
    if (await markEventCleanIfUnchanged(tx, row.local_id, ownerId, row.updated_at, clean)) return;
    const current = await getEventByLocalId(tx, row.local_id);
    if (!current) {
      // Deleted on the phone during the push, possibly before it knew its server id.
      await queuePendingDelete(tx, confirmedId, ownerId, nowText(context));
      return;
    }
    // Saved again during the push: it stays pending so the next run sends the new fields.
    if (current.updated_at !== row.updated_at) return;
    await markEventClean(tx, row.local_id, ownerId, clean);
  });
  return trial;
}

/**
 * Records a pushed row's new server id, in the batch's transaction. Most often the row is
 * there and alone with its new id: one statement. Else it sorts out a row deleted meanwhile
 * or a copy taken in by a pull. False when the row gave way.
 */
async function recordServerId(
  tx: SqlExecutor,
  context: SyncContext,
  localId: string,
  ownerId: string,
  newId: string,
): Promise<boolean> {
  if (await setServerIdIfSole(tx, localId, ownerId, newId)) return true;
  const current = await getEventByLocalId(tx, localId);
  if (!current) {
    // Deleted on the phone while the create was on its way: delete it on the server too.
    await queuePendingDelete(tx, newId, ownerId, nowText(context));
    return false;
  }
  // An earlier reply to this create was lost, and a pull has since taken the event in as a
  // row of its own. One row stays: the copy only when it holds a later edit.
  const copy = await getEventByServerId(tx, newId, ownerId);
  if (copy && copy.local_id !== localId) {
    if (copy.sync_state !== 'clean' && copy.updated_at > current.updated_at) {
      await deleteEventRow(tx, localId, ownerId);
      return false;
    }
    await deleteEventRow(tx, copy.local_id, ownerId);
  }
  await setServerId(tx, localId, ownerId, newId);
  return true;
}

async function replayDeletions(context: SyncContext, ownerId: string): Promise<void> {
  const { db, request, token } = context;
  // The entries done are removed in one commit, also when a later deletion fails; one left
  // by a lost page is sent again, and the server's not-found counts as done.
  const done: string[] = [];
  try {
    for (const { server_id } of await listPendingDeletes(db, ownerId)) {
      try {
        await request(eventPath(server_id), { method: 'DELETE' }, token);
      } catch (error) {
        // Already gone on the server (deleted from another phone): the deletion is done, and
        // keeping it queued would stop every later run at this step.
        if (!isNotFound(error)) throw error;
      }
      done.push(server_id);
    }
  } finally {
    if (done.length > 0)
      await db.transaction(async (tx) => {
        for (const serverId of done) await removePendingDelete(tx, serverId);
      });
  }
}

async function syncSteps(context: SyncContext, ownerId: string): Promise<void> {
  const { db, request, t, token } = context;

  await replayDeletions(context, ownerId);

  const knownBefore = new Set(await listServerIds(db, ownerId));
  const deletedLocally = new Set(await listLocalPendingDeletes(db, ownerId));
  const [typesReply, eventsReply] = await both(
    request('/event-types', {}, token),
    request('/events?limit=100', {}, token),
  );

  let trial = false;
  const writes = runWrites(db);
  try {
    writes.add((tx) =>
      takeIn(
        tx,
        context,
        ownerId,
        readList(typesReply),
        readItems(eventsReply),
        knownBefore,
        deletedLocally,
      ),
    );
    // The rows to push as the take-in leaves them, read before its commit ends.
    const pending = pendingRows(db, ownerId);
    await pending.start(writes.write);
    // The take-in turned events of rows deleted before their create reply came into deletions.
    if (deletedLocally.size > 0) {
      await writes.writeAll();
      await replayDeletions(context, ownerId);
    }

    for (let at = 0; at < pending.count(); at += 1) {
      const row = await pending.row(at);
      if (!row) continue;
      const granted = await pushRow(context, ownerId, row, writes);
      if (!trial) trial = granted;
      const next = at + 1;
      await writes.rowDone(
        next < pending.count() ? (write) => pending.readWith(write, next) : null,
      );
    }
  } finally {
    await writes.writeAll();
  }

  await context.reloadEvents();
  context.onNotice(
    trial
      ? t(
          'Your first event is free and available for 10 days from the moment it was created. It is already active.',
          'Votre premier événement est gratuit et disponible pendant 10 jours à compter de sa création. Il est déjà actif.',
        )
      : t('Everything is up to date.', 'Tout est à jour.'),
  );
}

/**
 * One synchroniser run: replays deletions, takes in the catalogue and the server's events,
 * pushes every pending row, and reports on the notice line. Never throws for a failure of
 * the run itself; `runSync` calls must not overlap (see `createSyncRunner`).
 */
export async function runSync(context: SyncContext): Promise<SyncOutcome> {
  const { token, ownerId, t } = context;
  const originMissing =
    context.serverOrigin !== undefined && normalizeApiUrl(context.serverOrigin) === '';
  if (!token || !ownerId || originMissing) return 'skipped';

  context.setSyncing(true);
  try {
    await syncSteps(context, ownerId);
    return 'done';
  } catch (error) {
    if ((error as RequestError)?.status === 401) {
      if (context.isSessionCurrent && !context.isSessionCurrent()) return 'expired';
      await endStoredSession(context.secureStore);
      context.onSessionExpired();
      context.onNotice(
        t(
          'Your session expired. Sign in again to sync your events.',
          'Votre session a expiré. Reconnectez-vous pour synchroniser vos événements.',
        ),
      );
      await context.reloadEvents().catch(() => undefined);
      return 'expired';
    }
    const message = errorMessage(error);
    context.onNotice(
      message ||
        t(
          'Sync failed. Changes remain on this phone.',
          'Échec de la synchronisation. Les modifications restent sur ce téléphone.',
        ),
    );
    await context.reloadEvents().catch(() => undefined);
    return 'failed';
  } finally {
    context.setSyncing(false);
  }
}
