/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { OWNER_KEY as OWNER_ID_KEY, TOKEN_KEY as ACCESS_TOKEN_KEY } from '@/account/session';
import { nodeFetch } from '@/net/testing/nodeFetch';
import type { Database } from '@/platform';
import { listPendingDeletes } from '@/store';

import { runSync } from './runSync';
import { startBackend, type Backend } from './testing/backend';
import { startFaultProxy, type Fault, type FaultProxy } from './testing/faultProxy';
import {
  makePhone,
  serverCall,
  serverEventTypes,
  serverEvents,
  type Phone,
  type PhoneOptions,
} from './testing/harness';

jest.setTimeout(20_000);

let backend: Backend;
let proxy: FaultProxy;
let typeId: string;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'quorel-fault-sweep-'));
  backend = await startBackend(nodeFetch);
  proxy = await startFaultProxy(backend.origin);
  const session = await backend.register();
  const types = await serverEventTypes(backend.origin, session.token);
  typeId = String(types[0].id);
});

afterAll(async () => {
  await proxy?.close();
  await backend?.close();
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(() => {
  proxy.fault = null;
  proxy.seen = [];
});

const LATEST = ['A2', 'C2', 'D3', 'E', 'F2'];

/**
 * A phone that has synced A, B and F, and pulled C made elsewhere; G's create reached the
 * server but its reply was lost, and G was then deleted on the phone; F was deleted on the
 * server from elsewhere. Then, offline: A, C and F edited, B deleted, D created and edited
 * twice, E created.
 */
async function phoneWithOfflineWork(options: PhoneOptions = {}): Promise<Phone> {
  const session = await backend.register();
  const phone = await makePhone(proxy.origin, session, options);
  await serverCall(backend.origin, session.token, 'POST', '/events', {
    title: 'C',
    eventTypeId: typeId,
  });
  const a = await phone.save({ title: 'A', event_type_id: typeId });
  const b = await phone.save({ title: 'B', event_type_id: typeId });
  const f = await phone.save({ title: 'F', event_type_id: typeId });
  expect(await runSync(phone.context())).toBe('done');
  const c = (await phone.rows()).find((row) => row.title === 'C')!.local_id;

  const g = await phone.save({ title: 'G', event_type_id: typeId });
  proxy.fault = (_n, line) => (line === 'POST /events' ? 'drop-reply' : null);
  expect(await runSync(phone.context())).toBe('failed');
  proxy.fault = null;
  await phone.remove(g);
  const fServerId = (await phone.rows()).find((row) => row.local_id === f)!.server_id!;
  await serverCall(backend.origin, session.token, 'DELETE', `/events/${fServerId}`);

  await phone.save({ title: 'A2' }, a);
  await phone.remove(b);
  await phone.save({ title: 'C2' }, c);
  await phone.save({ title: 'F2' }, f);
  const d = await phone.save({ title: 'D', event_type_id: typeId });
  await phone.save({ title: 'D2', city: 'Kribi' }, d);
  await phone.save({ title: 'D3', city: 'Kribi' }, d);
  await phone.save({ title: 'E', event_type_id: typeId });
  phone.notices.length = 0;
  phone.syncing.length = 0;
  proxy.seen = [];
  return phone;
}

// One deletion, catalogue and pull, the deletion of G found in the listing, two updates
// (2 requests each), F's update refused as not found and its create (4), two creates (3 each).
const REQUESTS_OF_RUN = 18;
const faults: Fault[] = ['refuse', 'drop-request', 'drop-reply', 'stall', 'expire'];
const cases = faults.flatMap((fault) =>
  Array.from({ length: REQUESTS_OF_RUN }, (_, index) => [fault, index + 1] as const),
);

/** A clean run finishes the offline work: each event once on the server, the phone matching. */
async function expectNextRunFinishes(phone: Phone) {
  expect(await runSync(phone.context())).toBe('done');
  expect(phone.notices.at(-1)).toBe('Everything is up to date.');

  const onServer = await serverEvents(backend.origin, phone.session.token);
  expect(onServer.map((event) => event.title).sort()).toEqual(LATEST);
  expect(onServer.find((event) => event.title === 'D3')).toMatchObject({ city: 'Kribi' });
  const rows = await phone.rows();
  expect(rows.every((row) => row.sync_state === 'clean')).toBe(true);
  expect(rows.map((row) => row.server_id).sort()).toEqual(onServer.map((event) => event.id).sort());
  expect(await listPendingDeletes(phone.db, phone.session.ownerId)).toEqual([]);
}

describe('a run that fails at any request, then a clean run', () => {
  it.each(cases)('%s at request %i', async (fault, k) => {
    const phone = await phoneWithOfflineWork();
    proxy.fault = (n) => (n === k ? fault : null);

    // Only the run whose reply is held gets a short limit, so a slow machine cannot time out
    // an earlier request instead.
    const outcome = await runSync(
      phone.context({ timeoutMs: fault === 'stall' ? 1000 : undefined }),
    );

    expect(proxy.seen.length).toBeGreaterThanOrEqual(k);
    expect(outcome).toBe(fault === 'expire' ? 'expired' : 'failed');
    expect((await phone.rows()).map((row) => row.title).sort()).toEqual(LATEST);
    if (fault === 'expire') {
      expect(phone.expired).toBe(1);
      expect(phone.secureStore.entries.has(ACCESS_TOKEN_KEY)).toBe(false);
      expect(phone.secureStore.entries.has(OWNER_ID_KEY)).toBe(false);
      expect(phone.secureStore.entries.get('quorel.mobile.role')).toBe('CUSTOMER');
      expect(phone.notices).toEqual(['Your session expired. Sign in again to sync your events.']);
    } else {
      expect(phone.notices).toHaveLength(1);
      expect(phone.notices[0]).not.toBe('Everything is up to date.');
    }
    expect(phone.syncing).toEqual([true, false]);

    // The next run (after signing in again, for the expired session) finishes the work.
    proxy.fault = null;
    await expectNextRunFinishes(phone);
  });
});

/** The store as a page sees it: once the page is closed, nothing more reaches the file. */
function closable(db: Database, page: { closed: boolean }): Database {
  const gone = () => Promise.reject(new Error('The page was closed.'));
  return {
    exec: (script) => (page.closed ? gone() : db.exec(script)),
    run: (sql, params) => (page.closed ? gone() : db.run(sql, params)),
    all: (sql, params) => (page.closed ? gone() : db.all(sql, params)),
    first: (sql, params) => (page.closed ? gone() : db.first(sql, params)),
    transaction: (work) => (page.closed ? gone() : db.transaction(work)),
    close: () => db.close(),
    writes: () => db.writes(),
  };
}

// The run keeps some store writes in memory for a few rows (server ids, clean marks): a page
// closed meanwhile loses them, and the reopened page must still make no second event.
describe('a page closed while a request of its run is on its way, then the reopened page', () => {
  it.each(Array.from({ length: REQUESTS_OF_RUN }, (_, index) => index + 1))(
    'closed at request %i',
    async (k) => {
      const file = join(dir, `closed-at-${k}.db`);
      const page = { closed: false, sent: 0, closeAt: 0 };
      const phone = await phoneWithOfflineWork({
        file,
        // The k-th request reaches the server; the page closes before its reply.
        fetch: async (input, init) => {
          if (page.closed) throw new Error('The page was closed.');
          page.sent += 1;
          const n = page.sent;
          const response = await nodeFetch(input, init);
          if (n !== page.closeAt) return response;
          page.closed = true;
          throw new Error('The page was closed.');
        },
      });
      page.sent = 0;
      page.closeAt = k;

      expect(await runSync({ ...phone.context(), db: closable(phone.db, page) })).toBe('failed');
      expect(page.closed).toBe(true);

      const reopened = await makePhone(proxy.origin, phone.session, { file });
      await expectNextRunFinishes(reopened);
    },
  );
});

describe('a refusal of a session the user has already left', () => {
  it('leaves the newer session entries and says nothing', async () => {
    const phone = await phoneWithOfflineWork();
    proxy.fault = (n) => (n === 1 ? 'expire' : null);

    const outcome = await runSync({ ...phone.context(), isSessionCurrent: () => false });

    expect(outcome).toBe('expired');
    expect(phone.expired).toBe(0);
    expect(phone.secureStore.entries.get(ACCESS_TOKEN_KEY)).toBe(phone.session.token);
    expect(phone.notices).toEqual([]);
  });
});

describe('a design the server does not take', () => {
  it('goes without it, and the rest of the queue still reaches the server', async () => {
    const session = await backend.register();
    const phone = await makePhone(backend.origin, session);
    const types = await serverEventTypes(backend.origin, session.token);
    const wedding = types.find((type) => type.code === 'wedding')!.id;
    const synced = await phone.save({ title: 'Synced', event_type_id: wedding });
    expect(await runSync(phone.context())).toBe('done');

    // A design of another type: the phone changed the type, which the server keeps.
    await phone.save({ title: 'Synced, edited', template_id: 'tpl_birthday_confetti_pop' }, synced);
    await phone.save({
      title: 'New',
      event_type_id: wedding,
      template_id: 'tpl_birthday_confetti_pop',
    });

    expect(await runSync(phone.context())).toBe('done');
    const onServer = await serverEvents(backend.origin, session.token);
    expect(onServer.map((event) => [event.title, event.template_id]).sort()).toEqual([
      ['New', null],
      ['Synced, edited', null],
    ]);
    expect((await phone.rows()).every((row) => row.sync_state === 'clean')).toBe(true);
  });
});
