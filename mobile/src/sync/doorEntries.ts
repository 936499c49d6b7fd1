import type { CheckinBatchResult } from 'contract';
import { CHECKIN_BATCH_MAX } from 'contract/constants';

import type { Translate } from '@/core';
import { eventPath, isNotFound, readData, type RequestFn } from '@/net';
import type { Database } from '@/platform';
import {
  doorEntriesAdded,
  listDoorEntries,
  markDoorGuestIn,
  removeDoorEntries,
  type DoorEntryRow,
} from '@/store';

export type DoorSendContext = {
  db: Database;
  request: RequestFn;
  ownerId: string;
  t: Translate;
  onNotice: (text: string) => void;
};

/** What the server said of an event's entries that the host must hear (a guest let in twice). */
export type DoorNews = { serverId: string; text: string };

/**
 * Returns the events whose news it shows itself; the news of the others goes to the notice
 * line, where a later notice may replace it.
 */
type Listener = (
  serverIds: readonly string[],
  news: readonly DoorNews[],
) => readonly string[] | void;

const listeners = new Set<Listener>();
const sending = new WeakMap<Database, Promise<void>>();
/** Per store, the owners a send left with no entry waiting, and `doorEntriesAdded()` then. */
const noneWaiting = new WeakMap<Database, Map<string, number>>();

/** Told with the events whose waiting entries the server has answered, and their news. */
export function onDoorEntriesSent(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/**
 * Sends the owner's waiting door entries, one batch per event. Entries the server answered
 * leave the phone; a failed send keeps them for the next try. A call while a send runs joins
 * it: the running send is the one that answers the entries. With `onlyWhenWaiting`, a call
 * does not even read the store when the last send left none and no entry was saved since
 * (what each successful request asks, many times during a synchroniser run).
 */
export function sendDoorEntries(
  context: DoorSendContext,
  { onlyWhenWaiting = false } = {},
): Promise<void> {
  if (onlyWhenWaiting && noneWaiting.get(context.db)?.get(context.ownerId) === doorEntriesAdded())
    return Promise.resolve();
  const running = sending.get(context.db);
  if (running) return running;
  const send = sendAll(context)
    .catch(() => undefined)
    .finally(() => sending.delete(context.db));
  sending.set(context.db, send);
  return send;
}

async function sendAll(context: DoorSendContext): Promise<void> {
  const { db, request, t } = context;
  const added = doorEntriesAdded();
  const waiting = await listDoorEntries(db, context.ownerId);
  let left = waiting.length;
  const leftNone = () => {
    if (left > 0) return;
    if (!noneWaiting.has(db)) noneWaiting.set(db, new Map());
    noneWaiting.get(db)!.set(context.ownerId, added);
  };
  if (waiting.length === 0) {
    leftNone();
    return;
  }
  const byEvent = new Map<string, DoorEntryRow[]>();
  for (const entry of waiting) {
    byEvent.set(entry.server_id, [...(byEvent.get(entry.server_id) ?? []), entry]);
  }
  const answered: string[] = [];
  const news: DoorNews[] = [];
  for (const [serverId, entries] of byEvent) {
    for (let at = 0; at < entries.length; at += CHECKIN_BATCH_MAX) {
      const part = entries.slice(at, at + CHECKIN_BATCH_MAX);
      let results: CheckinBatchResult[];
      try {
        const reply = await request(`${eventPath(serverId)}/checkins/batch`, {
          method: 'POST',
          body: JSON.stringify({
            entries: part.map((entry) => ({
              id: entry.id,
              token: entry.token,
              scannedAt: entry.scanned_at,
            })),
          }),
        });
        const data = readData<{ results?: unknown }>(reply);
        results = Array.isArray(data?.results) ? (data.results as CheckinBatchResult[]) : [];
      } catch (error) {
        // An event gone from the server can take no entry any more.
        if (isNotFound(error)) {
          await removeDoorEntries(
            db,
            part.map((entry) => entry.id),
          );
          left -= part.length;
          answered.push(serverId);
          continue;
        }
        break;
      }
      const sent = new Map(part.map((entry) => [entry.id, entry]));
      const done: string[] = [];
      for (const result of results) {
        const entry = sent.get(result.id);
        if (!entry) continue;
        sent.delete(result.id);
        done.push(entry.id);
        if (result.outcome === 'CHECKED_IN' || result.outcome === 'ALREADY_CHECKED_IN') {
          const at =
            typeof result.checked_in_at === 'string' ? result.checked_in_at : entry.scanned_at;
          await markDoorGuestIn(db, serverId, entry.token_hash, at);
        }
        const name = result.guest_name ?? entry.guest_name;
        if (result.outcome === 'ALREADY_CHECKED_IN') {
          news.push({
            serverId,
            text: t(
              `${name} had already been checked in at another door.`,
              `${name} avait déjà été accueilli à une autre entrée.`,
            ),
          });
        } else if (result.outcome !== 'CHECKED_IN') {
          news.push({
            serverId,
            text: t(
              `${name} was not let in by the server: the invitation no longer admits this guest.`,
              `${name} n’a pas été accepté par le serveur : l’invitation n’admet plus cet invité.`,
            ),
          });
        }
      }
      await removeDoorEntries(db, done);
      left -= done.length;
      if (done.length > 0) answered.push(serverId);
    }
  }
  leftNone();
  const shown = new Set<string>();
  if (answered.length > 0) {
    const serverIds = [...new Set(answered)];
    for (const listener of [...listeners]) {
      for (const id of listener(serverIds, news) ?? []) shown.add(id);
    }
  }
  const unheard = news.filter((item) => !shown.has(item.serverId));
  if (unheard.length > 0) context.onNotice(unheard.map((item) => item.text).join(' '));
}
