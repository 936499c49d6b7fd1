/*
 * Keeps accounts and events in memory and answers the synchroniser's HTTP calls from them. Each
 * request is logged, its bearer token is turned into an owner id, and `handle` returns the status
 * and JSON reply. The routes read `stored`, which adds ownership and deletion to each record,
 * while `events` exposes the same record objects, so a test that edits one changes later replies.
 * Tokens come from registering, which must happen before `seed` can find an owner.
 */
import { randomUUID } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { EVENT_DETAIL_COLUMNS } from 'contract/constants';

/** A small stand-in for the server's account and event routes, with its state open to tests. */
export type FakeServer = {
  origin: string;
  /** Event records by id, as the pull lists them (tests may seed any shape). */
  events: Map<string, FakeEvent>;
  eventTypes: Record<string, unknown>[];
  /** Whether records name the `local_id` the phone gave at creation (true at start). */
  namesLocalId: boolean;
  /** Ids of events the pull leaves out (as if beyond its first page). */
  unlisted: Set<string>;
  /** Every request received, as "METHOD /path". */
  log: string[];
  register(): Promise<{ token: string; ownerId: string }>;
  /** Stores a record for the owner of `token` as if it had been made elsewhere. */
  seed(token: string, record: Record<string, unknown>): FakeEvent;
  close(): Promise<void>;
};

export type FakeEvent = Record<string, unknown> & { id: string };

/**
 * `localId` is held apart from the record, so a repeated create is recognised even when listings
 * hide the record's `local_id`.
 */
type Stored = { record: FakeEvent; ownerId: string; localId?: string; deleted: boolean };

/**
 * Maps the names in a PUT body to record columns; a key that is not here is ignored.
 */
const UPDATE_FIELDS: Record<string, string> = {
  title: 'title',
  templateId: 'template_id',
  language: 'language',
  ...EVENT_DETAIL_COLUMNS,
};

const TRIAL_MS = 10 * 24 * 60 * 60 * 1000;

export async function startFakeServer(): Promise<FakeServer> {
  const owners = new Map<string, string>(); // token → owner id
  const trialUsed = new Set<string>();
  const stored = new Map<string, Stored>();
  const events = new Map<string, FakeEvent>();
  const log: string[] = [];
  const unlisted = new Set<string>();
  // An object rather than a plain boolean, because `handle` and the accessors returned below must
  // share one changing value.
  const options = { namesLocalId: true };
  let clock = Date.parse('2026-12-01T00:00:00.000Z');
  // Moves one second on at each call, so no two stamps are equal and every PUT yields a later
  // `updated_at`, whatever the real time.
  const stamp = () => new Date((clock += 1000)).toISOString();
  const eventTypes: Record<string, unknown>[] = [
    { id: 'type-wedding', code: 'WEDDING', name_en: 'Wedding', name_fr: 'Mariage' },
  ];

  // Both maps get the same object, not copies: a PUT or a deletion therefore shows in `events`
  // without further work.
  const keep = (ownerId: string, record: FakeEvent, localId?: string) => {
    stored.set(record.id, { record, ownerId, localId, deleted: false });
    events.set(record.id, record);
    return record;
  };

  const handle = (
    method: string,
    path: string,
    ownerId: string | undefined,
    body: Record<string, unknown>,
  ): [number, unknown] => {
    if (method === 'POST' && path === '/auth/register') {
      const token = randomUUID();
      const id = randomUUID();
      owners.set(token, id);
      return [201, { data: { token, user: { id, role: 'CUSTOMER', language: 'en' } } }];
    }
    // Registration sits above this check because it is the one route that needs no token.
    if (!ownerId) return [401, { error: { message: 'Sign in first.', code: 'UNAUTHORIZED' } }];
    // Another owner's event looks the same as a missing one, so it ends in the 404 below.
    const own = (id: string) => {
      const entry = stored.get(id);
      return entry && entry.ownerId === ownerId ? entry : undefined;
    };
    if (method === 'GET' && path === '/event-types') return [200, { data: eventTypes }];
    // The query string is part of the match: any other limit falls through to a 404.
    if (method === 'GET' && path === '/events?limit=100') {
      // Hiding `local_id` works on a copy, and JSON leaves out the undefined key, so the stored
      // record keeps it. Unlisted events are removed before the cut at 100.
      const items = [...stored.values()]
        .filter((entry) => entry.ownerId === ownerId && !entry.deleted)
        .filter((entry) => !unlisted.has(entry.record.id))
        .map((entry) =>
          options.namesLocalId ? entry.record : { ...entry.record, local_id: undefined },
        )
        .slice(0, 100);
      return [200, { data: { items, total: items.length } }];
    }
    if (method === 'POST' && path === '/events') {
      const localId = typeof body.localId === 'string' ? body.localId : undefined;
      // A create repeated by the same owner gets the first event back with 200 and uses no trial.
      // Once that event is deleted, or when no `localId` was sent, a new event is made.
      const again = [...stored.values()].find(
        (entry) =>
          localId && entry.ownerId === ownerId && entry.localId === localId && !entry.deleted,
      );
      if (again) return [200, { data: again.record }];
      // Only an owner's first create gets the trial, and deleting that event does not give it
      // back.
      const trial = !trialUsed.has(ownerId);
      trialUsed.add(ownerId);
      // Taken before the record is built, so `clock` already holds this stamp and the trial
      // expires exactly ten days after `updated_at`.
      const at = stamp();
      const record = keep(
        ownerId,
        {
          id: randomUUID(),
          title: body.title,
          event_type_id: body.eventTypeId,
          template_id: body.templateId ?? null,
          language: body.language ?? 'fr',
          status: trial ? 'ACTIVE' : 'DRAFT',
          trial_eligible: trial,
          expires_at: trial ? new Date(clock + TRIAL_MS).toISOString() : null,
          updated_at: at,
          local_id: localId ?? null,
        },
        localId,
      );
      return [201, { data: record }];
    }
    const match = /^\/events\/([^/?]+)$/.exec(path);
    const entry = match ? own(decodeURIComponent(match[1])) : undefined;
    // Deleting twice succeeds, as a replayed deletion may follow a lost reply.
    if (entry && method === 'DELETE') {
      // The entry stays in the map, which lets a second DELETE succeed while GET and PUT answer
      // 404.
      entry.deleted = true;
      entry.record.status = 'CANCELLED';
      return [200, { data: { id: entry.record.id, deleted: true } }];
    }
    if (!entry || entry.deleted) {
      return [404, { error: { message: 'Event not found.', code: 'NOT_FOUND' } }];
    }
    if (method === 'GET') return [200, { data: entry.record }];
    if (method === 'PUT') {
      for (const [key, column] of Object.entries(UPDATE_FIELDS)) {
        // Tests for presence, not value: `{ language: null }` clears the language, while a body
        // without `templateId` leaves the design as it is.
        if (key in body) entry.record[column] = body[key];
      }
      entry.record.updated_at = stamp();
      return [200, { data: entry.record }];
    }
    return [404, { error: { message: 'Not found.', code: 'NOT_FOUND' } }];
  };

  const server = http.createServer((req, res) => {
    let text = '';
    req.on('data', (chunk) => (text += chunk));
    req.on('end', () => {
      const path = (req.url ?? '').replace(/^\/api\/v1/, '');
      const method = req.method ?? 'GET';
      log.push(`${method} ${path}`);
      const bearer = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
      let body: Record<string, unknown> = {};
      try {
        // An empty or malformed body becomes an empty object, so the request still reaches its
        // route.
        body = text ? JSON.parse(text) : {};
      } catch {
        body = {};
      }
      const [status, reply] = handle(method, path, bearer ? owners.get(bearer) : undefined, body);
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(reply));
    });
  });
  // Port 0 lets the system pick a free one; it can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));

  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    events,
    eventTypes,
    // Accessors, so that a test's assignment reaches the value `handle` reads.
    get namesLocalId() {
      return options.namesLocalId;
    },
    set namesLocalId(value) {
      options.namesLocalId = value;
    },
    unlisted,
    log,
    async register() {
      // Calls the route directly, so registering this way leaves no entry in `log`.
      const [, reply] = handle('POST', '/auth/register', undefined, {});
      const { token, user } = (reply as { data: { token: string; user: { id: string } } }).data;
      return { token, ownerId: user.id };
    },
    seed(token, record) {
      const ownerId = owners.get(token);
      if (!ownerId) throw new Error('unknown token');
      // The given record is spread last and may replace the id and stamp. Its `local_id` is only
      // listed: a create with that id still makes a new event.
      return keep(ownerId, { id: randomUUID(), updated_at: stamp(), ...record });
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Open keep-alive connections would otherwise delay the close callback.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
