import { OWNER_KEY as OWNER_ID_KEY, TOKEN_KEY as ACCESS_TOKEN_KEY } from '@/account/session';
import { makeId, makeTranslate, type Language } from '@/core';
import { createRequest } from '@/net';
import { nodeFetch } from '@/net/testing/nodeFetch';
import type { Database } from '@/platform';
import { makeFakeSecureStore, type FakeSecureStore } from '@/platform/testing/fakeSecureStore';
import { openTestDatabase } from '@/platform/testing/sqliteDatabase';
import {
  deleteEventRow,
  getEventByLocalId,
  initializeDatabase,
  listEvents,
  queueLocalPendingDelete,
  queuePendingDelete,
  saveEventRow,
  type EventRow,
  blankDetails,
} from '@/store';

import type { SyncContext } from '../types';

export type Session = { token: string; ownerId: string };

/** What one phone records from its runs, plus a context builder for it. */
export type Phone = {
  db: Database;
  session: Session;
  secureStore: FakeSecureStore;
  notices: string[];
  /** Every `setSyncing` call, in order. */
  syncing: boolean[];
  expired: number;
  context(options?: { language?: Language; timeoutMs?: number; origin?: string }): SyncContext;
  /** Saves fields of a new or existing row as the editor does, on a strictly later clock. */
  save(fields: Partial<EventRow> & { title: string }, localId?: string): Promise<string>;
  /** Deletes a row as the dashboard does while offline. */
  remove(localId: string): Promise<void>;
  rows(): Promise<EventRow[]>;
};

let tick = Date.parse('2026-12-10T08:00:00.000Z');
/** A clock that only moves forward, so every write has its own `updated_at`. */
export const later = () => new Date((tick += 1));

/** `file`: a database file instead of one in memory; `fetch`: instead of the plain one. */
export type PhoneOptions = { file?: string; fetch?: typeof fetch };

export async function makePhone(
  origin: string,
  session: Session,
  phoneOptions: PhoneOptions = {},
): Promise<Phone> {
  const db = openTestDatabase(phoneOptions.file);
  await initializeDatabase(db);
  const secureStore = makeFakeSecureStore({
    [ACCESS_TOKEN_KEY]: session.token,
    [OWNER_ID_KEY]: session.ownerId,
    'quorel.mobile.role': 'CUSTOMER',
  });
  const phone: Phone = {
    db,
    session,
    secureStore,
    notices: [],
    syncing: [],
    expired: 0,
    context(options = {}) {
      const t = makeTranslate(options.language ?? 'en');
      const base = options.origin ?? origin;
      return {
        db,
        t,
        request: createRequest({
          fetch: phoneOptions.fetch ?? nodeFetch,
          apiBase: base,
          token: session.token,
          t,
          timeoutMs: options.timeoutMs,
        }),
        token: session.token,
        ownerId: session.ownerId,
        secureStore,
        serverOrigin: base,
        now: later,
        onNotice: (text) => phone.notices.push(text),
        setSyncing: (value) => phone.syncing.push(value),
        reloadEvents: async () => undefined,
        onSessionExpired: () => (phone.expired += 1),
      };
    },
    async save(fields, localId) {
      const existing = localId ? await getEventByLocalId(db, localId) : null;
      const id = localId ?? makeId();
      await saveEventRow(db, {
        local_id: id,
        owner_id: session.ownerId,
        server_id: existing?.server_id ?? null,
        event_type_id: existing?.event_type_id ?? 'type-wedding',
        template_id: null,
        type_name_en: 'Wedding',
        type_name_fr: 'Mariage',
        language: 'en',
        status: existing?.status ?? 'PENDING_SYNC',
        ...blankDetails(),
        ...fields,
        sync_state: existing?.server_id ? 'pending_update' : 'pending_create',
        updated_at: later().toISOString(),
      });
      return id;
    },
    async remove(localId) {
      const row = await getEventByLocalId(db, localId);
      if (!row) return;
      if (row.server_id) {
        await queuePendingDelete(db, row.server_id, row.owner_id, later().toISOString());
      } else {
        await queueLocalPendingDelete(db, row.local_id, row.owner_id, later().toISOString());
      }
      await deleteEventRow(db, row.local_id, row.owner_id);
    },
    rows: () => listEvents(db, session.ownerId),
  };
  return phone;
}

/** The owner's events as the server lists them. */
export async function serverEvents(origin: string, token: string) {
  const response = await nodeFetch(`${origin}/api/v1/events?limit=100`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const body = (await response.json()) as { data: { items: Record<string, unknown>[] } };
  return body.data.items;
}

/** The server's event types, as any device reads them. */
export async function serverEventTypes(origin: string, token: string) {
  return (await serverCall(origin, token, 'GET', '/event-types')) as unknown as {
    id: string;
    code: string;
  }[];
}

/** Sends one request straight to the server, as another device of the owner would. */
export async function serverCall(
  origin: string,
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  const response = await nodeFetch(`${origin}/api/v1${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await response.json()) as { data: Record<string, unknown> };
  return reply.data;
}
