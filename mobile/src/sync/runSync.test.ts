/**
 * @jest-environment node
 */
import type { Database } from '@/platform';
import {
  deleteEventRow,
  getEventByLocalId,
  listPendingDeletes,
  pullUpsertEvent,
  queuePendingDelete,
  type EventRow,
  blankDetails,
} from '@/store';

import { runSync } from './runSync';
import { startFakeServer, type FakeServer } from './testing/fakeServer';
import { startFaultProxy } from './testing/faultProxy';
import { makePhone, serverCall, type Phone } from './testing/harness';

/**
 * The one notice expected of a run that ends well, unless a case names its own.
 */
const UP_TO_DATE = 'Everything is up to date.';
const TRIAL =
  'Your first event is free and available for 10 days from the moment it was created. It is already active.';

/**
 * Both are made anew before each test, so the request log, the notices and the rows start empty
 * and can be compared as whole lists.
 */
let server: FakeServer;
let phone: Phone;

// The phone talks straight to the fake server here. Tests that must act while a request is on its
// way start a fault proxy and pass its origin to `phone.context`.
beforeEach(async () => {
  server = await startFakeServer();
  phone = await makePhone(server.origin, await server.register());
});

afterEach(() => server.close());

const row = (localId: string) => getEventByLocalId(phone.db, localId);

/** A clean local copy of a server record, as an earlier pull would have left it. */
async function pulledCopy(record: Record<string, unknown>, localId = String(record.id)) {
  // Goes through the pull's own upsert because `phone.save` would leave the row pending. The
  // status is DRAFT whatever the record says, and the language is `en` with blank details, so a
  // later take-in of the server's fields shows up in the row.
  await pullUpsertEvent(phone.db, {
    local_id: localId,
    owner_id: phone.session.ownerId,
    server_id: String(record.id),
    title: String(record.title),
    event_type_id: 'type-wedding',
    template_id: null,
    type_name_en: 'Wedding',
    type_name_fr: 'Mariage',
    language: 'en',
    status: 'DRAFT',
    ...blankDetails(),
    trial_eligible: 0,
    expires_at: null,
    updated_at: '2026-11-01T00:00:00.000Z',
  });
}

type Case = {
  /**
   * `local` and `remote` serve the test's name. `arrange` sets up both sides and returns the local
   * id, which `expected` receives because it is not known before. Without `serverTitle` the
   * server's record is not looked at.
   */
  local: string;
  remote: string;
  arrange: () => Promise<string>;
  expected: (localId: string) => Partial<EventRow>;
  serverTitle?: string;
  notice?: string;
};

/**
 * Several tests change the returned record after seeding it and count on the server then answering
 * with the changed fields.
 */
const seedRemote = (fields: Record<string, unknown> = {}) =>
  server.seed(phone.session.token, {
    title: 'Server title',
    event_type_id: 'type-wedding',
    event_type_name_en: 'Wedding',
    event_type_name_fr: 'Mariage',
    language: 'fr',
    status: 'DRAFT',
    city: 'Douala',
    trial_eligible: false,
    ...fields,
  });

describe('runSync conflict rules', () => {
  it.each<Case>([
    {
      local: 'none',
      remote: 'listed',
      // ACTIVE differs from the DRAFT default of `seedRemote`, so the status in the row must come
      // from this record. With no local row to match, the new row takes the server id as its local
      // id.
      arrange: async () => String(seedRemote({ status: 'ACTIVE' }).id),
      expected: (id) => ({
        local_id: id,
        server_id: id,
        title: 'Server title',
        city: 'Douala',
        status: 'ACTIVE',
        sync_state: 'clean',
      }),
    },
    {
      local: 'clean',
      remote: 'listed',
      arrange: async () => {
        const record = seedRemote();
        // The local id `mine` differs from the server id, so the pull has to find the row by
        // `server_id`. Matching by local id would add a second row and leave `mine` with its old
        // title.
        await pulledCopy({ ...record, title: 'Old title' }, 'mine');
        return 'mine';
      },
      expected: () => ({ title: 'Server title', city: 'Douala', sync_state: 'clean' }),
    },
    {
      local: 'clean',
      remote: 'listed as cancelled',
      arrange: async () => {
        const record = seedRemote({ status: 'CANCELLED' });
        // The copy differs from the record in title and status (DRAFT against CANCELLED). Both
        // must survive: a cancelled event in the listing neither overwrites nor removes the clean
        // row.
        await pulledCopy({ ...record, title: 'Kept title' });
        return String(record.id);
      },
      expected: () => ({ title: 'Kept title', status: 'DRAFT', sync_state: 'clean' }),
    },
    {
      local: 'clean',
      remote: 'not listed',
      arrange: async () => {
        const record = seedRemote();
        // The event still exists on the server but is left out of the listing. Absence from the
        // listing is no proof of deletion, so the clean row has to stay.
        server.unlisted.add(record.id);
        await pulledCopy({ ...record, title: 'Kept title' });
        return String(record.id);
      },
      expected: () => ({ title: 'Kept title', sync_state: 'clean' }),
    },
    {
      local: 'pending create',
      remote: 'none',
      // Saving without a local id makes a new row. As the first event of a fresh account it gets
      // the trial, hence `trial_eligible: 1` and the trial notice in place of the usual one.
      arrange: () => phone.save({ title: 'Made offline', city: 'Yaoundé' }),
      expected: () => ({ title: 'Made offline', status: 'ACTIVE', trial_eligible: 1 }),
      serverTitle: 'Made offline',
      notice: TRIAL,
    },
    ...(['listed', 'not listed'] as const).map((remote) => ({
      local: 'pending update',
      remote,
      // The order matters: the copy is pulled, edited on the phone, and then the title changes on
      // the server as well. The phone's fields win on both sides, and the emptied city must not be
      // refilled with Douala. The status still comes from the server: SUSPENDED, where the copy
      // had DRAFT.
      arrange: async () => {
        const record = seedRemote({ status: 'SUSPENDED' });
        if (remote === 'not listed') server.unlisted.add(record.id);
        await pulledCopy({ ...record, title: 'Before' }, 'mine');
        await phone.save({ title: 'Phone title', city: '' }, 'mine');
        record.title = 'Changed elsewhere';
        return 'mine';
      },
      expected: () => ({ title: 'Phone title', city: '', status: 'SUSPENDED' }),
      serverTitle: 'Phone title',
    })),
  ])('local $local, server $remote', async ({ arrange, expected, serverTitle, notice }) => {
    const localId = await arrange();

    await runSync(phone.context());

    const after = await row(localId);
    expect(after).toMatchObject({ sync_state: 'clean', ...expected(localId) });
    if (serverTitle) {
      // The server id is read from the row after the run, since a created event has none before
      // it.
      expect(server.events.get(after!.server_id!)).toMatchObject({ title: serverTitle });
    }
    expect(phone.notices).toEqual([notice ?? UP_TO_DATE]);
    // The syncing flag goes up once and comes down once, however much work the run had.
    expect(phone.syncing).toEqual([true, false]);
  });
});

describe('runSync', () => {
  it('creates an event made offline and edited twice once, with its latest fields', async () => {
    // The three saves share one local id, so they stay one pending row. The run sends that row as
    // it stands, which makes one POST and not a create followed by updates.
    const id = await phone.save({ title: 'Draft' });
    await phone.save({ title: 'Second', venue_name: 'Hall' }, id);
    await phone.save({ title: 'Final', venue_name: 'Hall', event_date: '2027-05-01' }, id);

    await runSync(phone.context());

    expect(server.log.filter((line) => line === 'POST /events')).toHaveLength(1);
    const local = await row(id);
    expect(server.events.get(local!.server_id!)).toMatchObject({
      title: 'Final',
      venue_name: 'Hall',
      event_date: '2027-05-01',
      city: null,
    });
    expect(local).toMatchObject({ sync_state: 'clean', status: 'ACTIVE' });
  });

  it('replays deletions before the pull; one without a server id never reaches the server', async () => {
    const record = seedRemote();
    await pulledCopy(record);
    await phone.remove(String(record.id));
    // This row is saved and removed before any run, so it has no server id and there is nothing to
    // tell the server. It must leave no trace in the log below.
    await phone.remove(await phone.save({ title: 'Never pushed' }));

    await runSync(phone.context());

    // The whole log is compared, order included. Were the pull to come first, the listing would
    // still hold the deleted event and could bring its row back.
    expect(server.log).toEqual([
      `DELETE /events/${record.id}`,
      'GET /event-types',
      'GET /events?limit=100',
    ]);
    expect(await phone.rows()).toEqual([]);
    // Reads the table itself, without the owner filter of `listPendingDeletes`, so a leftover
    // entry under another owner would show too.
    expect(await phone.db.all('SELECT * FROM pending_deletes')).toEqual([]);
  });

  it('makes an event deleted elsewhere again from a pending update, and goes on', async () => {
    const gone = await phone.save({ title: 'Gone' });
    await runSync(phone.context());
    const oldId = (await row(gone))!.server_id!;
    // Sent straight to the server, so the phone's row keeps the old server id and stays unaware of
    // the deletion. The edit that follows is therefore pushed as an update, which the server
    // refuses.
    await serverCall(server.origin, phone.session.token, 'DELETE', `/events/${oldId}`);
    await phone.save({ title: 'Gone, edited', city: 'Kribi' }, gone);
    // A second pending row shows that the refused update does not end the run before the rest of
    // the queue is pushed.
    const later = await phone.save({ title: 'Later' });

    expect(await runSync(phone.context())).toBe('done');

    const rows = await phone.rows();
    expect(rows.every((r) => r.sync_state === 'clean' && r.server_id)).toBe(true);
    const remade = rows.find((r) => r.local_id === gone)!;
    // A different server id shows that the event was created again and the old one was not
    // revived.
    expect(remade.server_id).not.toBe(oldId);
    expect(server.events.get(remade.server_id!)).toMatchObject({
      title: 'Gone, edited',
      city: 'Kribi',
    });
    expect(rows.find((r) => r.local_id === later)).toBeTruthy();
  });

  it('takes a deletion the server no longer knows as done, and goes on', async () => {
    // The unknown id is queued ahead of the real deletion. If its refusal ended the run, the
    // second DELETE would be missing from the log.
    await queuePendingDelete(
      phone.db,
      'gone-elsewhere',
      phone.session.ownerId,
      '2026-11-01T00:00:00Z',
    );
    const record = seedRemote();
    await pulledCopy(record);
    await phone.remove(String(record.id));

    expect(await runSync(phone.context())).toBe('done');

    expect(server.log.slice(0, 2)).toEqual([
      'DELETE /events/gone-elsewhere',
      `DELETE /events/${record.id}`,
    ]);
    expect(await listPendingDeletes(phone.db, phone.session.ownerId)).toEqual([]);
  });

  it.each([
    ['names the row', true],
    ['does not name the row', false],
  ])('keeps one row for a create whose reply was lost (the listing %s)', async (_name, names) => {
    server.namesLocalId = names;
    const proxy = await startFaultProxy(server.origin);
    try {
      const id = await phone.save({ title: 'Lost reply' });
      // The server carries out the create but the phone gets no answer, so the row stays pending
      // without a server id while its event already exists.
      proxy.fault = (_n, line) => (line === 'POST /events' ? 'drop-reply' : null);
      await runSync(phone.context({ origin: proxy.origin }));
      // Edited between the runs, so linking the row to its event is not enough: the event still
      // holds the title `Lost reply`, and the new one has to be sent before the row may be marked
      // clean.
      await phone.save({ title: 'Edited since' }, id);
      proxy.fault = null;

      await runSync(phone.context({ origin: proxy.origin }));

      // Without the name the create is sent again, and the server answers with the same event.
      expect(proxy.seen.filter((line) => line === 'POST /events')).toHaveLength(names ? 1 : 2);
      const rows = await phone.rows();
      expect(rows).toEqual([expect.objectContaining({ local_id: id, sync_state: 'clean' })]);
      expect([...server.events.values()]).toEqual([
        expect.objectContaining({ id: rows[0].server_id, title: 'Edited since' }),
      ]);
    } finally {
      await proxy.close();
    }
  });

  // The later row changes while the earlier one's create is on its way: the run must push
  // the row as it stands then, not as it was when the run began.
  it.each([
    ['deleted: it is not created', (id: string) => phone.remove(id), ['Kept']],
    [
      'saved again: it goes with its new fields',
      (id: string) => phone.save({ title: 'Renamed' }, id).then(() => undefined),
      ['Kept', 'Renamed'],
    ],
  ])(
    'a row changed on the phone while an earlier row is pushed, %s',
    async (_name, change, titles) => {
      const proxy = await startFaultProxy(server.origin);
      try {
        await phone.save({ title: 'Kept' });
        const later = await phone.save({ title: 'Later' });
        let held = false;
        proxy.before = async (_n, line) => {
          // The change is made once, at the first create. Without `held`, the create of the later
          // row would trigger it again.
          if (held || line !== 'POST /events') return;
          held = true;
          await change(later);
        };

        await runSync(phone.context({ origin: proxy.origin }));

        // The number of titles is also the number of creates expected: one when the later row was
        // deleted, two when it was renamed.
        expect(proxy.seen.filter((line) => line === 'POST /events')).toHaveLength(titles.length);
        expect([...server.events.values()].map((event) => event.title).sort()).toEqual(titles);
        const rows = await phone.rows();
        expect(rows.map((r) => r.title).sort()).toEqual(titles);
        expect(rows.every((r) => r.sync_state === 'clean')).toBe(true);
      } finally {
        await proxy.close();
      }
    },
  );

  // The row changes while its own confirm is on its way, after its create: it keeps the
  // server id it got, and its clean mark must not hide the change.
  it.each([
    [
      'saved again: it stays pending, and the next run sends the new fields',
      (id: string) => phone.save({ title: 'Renamed' }, id).then(() => undefined),
      ['Renamed'],
    ],
    ['deleted: the event goes on the server too', (id: string) => phone.remove(id), []],
  ])('a new row changed on the phone during its own push, %s', async (_name, change, titles) => {
    const proxy = await startFaultProxy(server.origin);
    try {
      const id = await phone.save({ title: 'First' });
      let held = false;
      proxy.before = async (_n, line) => {
        // Matches the request for a single event, such as `GET /events/abc`, and not the listing
        // `GET /events?limit=100`, whose path has no id. The change thus lands after the create
        // has been answered and before the row is marked clean.
        if (held || !/^GET \/events\/[^?]+$/.test(line)) return;
        held = true;
        await change(id);
      };

      await runSync(phone.context({ origin: proxy.origin }));
      const afterFirst = await phone.rows();
      if (titles.length) {
        // The row remains `pending_create` although it already has a server id. The next run has
        // to go by that id and update the event, which is why one POST is counted over both runs.
        expect(afterFirst).toEqual([
          expect.objectContaining({ title: 'Renamed', sync_state: 'pending_create' }),
        ]);
        expect(afterFirst[0].server_id).toBeTruthy();
      }
      await runSync(phone.context({ origin: proxy.origin }));

      expect(proxy.seen.filter((line) => line === 'POST /events')).toHaveLength(1);
      // The fake server keeps a deleted event, as cancelled.
      const live = [...server.events.values()].filter((event) => event.status !== 'CANCELLED');
      expect(live.map((event) => event.title)).toEqual(titles);
      const rows = await phone.rows();
      expect(rows.map((r) => r.title)).toEqual(titles);
      expect(rows.every((r) => r.sync_state === 'clean')).toBe(true);
    } finally {
      await proxy.close();
    }
  });

  it.each([
    ['offline, with a deletion queued', (id: string) => phone.remove(id)],
    [
      'online, told to the server at once',
      (id: string) => deleteEventRow(phone.db, id, phone.session.ownerId),
    ],
  ])('does not bring back an event deleted during the pull (%s)', async (_name, remove) => {
    const record = seedRemote();
    await pulledCopy(record);
    const proxy = await startFaultProxy(server.origin);
    try {
      // The removal happens while the listing is being fetched, so the answer can still name an
      // event whose row is gone. In the second case no pending deletion is left behind either, so
      // the run cannot rely on that queue to recognise it.
      proxy.before = async (_n, line) => {
        if (line === 'GET /events?limit=100') await remove(String(record.id));
      };
      await runSync(phone.context({ origin: proxy.origin }));
      expect(await phone.rows()).toEqual([]);
    } finally {
      await proxy.close();
    }
  });

  // The second event gets no trial, and its push must not replace the notice earned by the first.
  it('gives the trial notice when a later row of the run is ordinary', async () => {
    const first = await phone.save({ title: 'First' });
    const second = await phone.save({ title: 'Second' });

    await runSync(phone.context({ language: 'fr' }));

    expect((await row(first))?.trial_eligible).toBe(1);
    expect((await row(second))?.trial_eligible).toBe(0);
    expect(phone.notices).toEqual([
      'Votre premier événement est gratuit et disponible pendant 10 jours à compter de sa création. Il est déjà actif.',
    ]);
  });

  it.each([
    ['no token', { token: '' }],
    ['no owner', { ownerId: null }],
    ['no server origin', { serverOrigin: ' /api/v1' }],
  ])('ends at once with %s', async (_name, missing) => {
    // A row is waiting, so the empty log comes from the missing value and not from a lack of work.
    await phone.save({ title: 'Waiting' });
    // The run resolves with `skipped` and does not reject, and the checks below show that it made
    // no request, gave no notice and left the syncing flag alone.
    await expect(runSync({ ...phone.context(), ...missing })).resolves.toBe('skipped');
    expect(server.log).toEqual([]);
    expect(phone.notices).toEqual([]);
    expect(phone.syncing).toEqual([]);
  });

  it('takes pulled fields with their defaults and skips events without an id', async () => {
    const bare = server.seed(phone.session.token, { title: 'Bare', event_type_id: 'type-wedding' });
    // An empty `updated_at` makes the row take the run's own clock, which is fixed below so that
    // the value can be compared exactly.
    bare.updated_at = '';
    server.seed(phone.session.token, { title: 'No id' }).id = '';
    const now = new Date('2027-01-01T00:00:00.000Z');

    await runSync({ ...phone.context(), now: () => now });

    expect(await phone.rows()).toEqual([
      expect.objectContaining({
        local_id: bare.id,
        title: 'Bare',
        template_id: null,
        type_name_en: '',
        language: 'fr',
        status: 'DRAFT',
        event_date: '',
        trial_eligible: 0,
        expires_at: null,
        sync_state: 'clean',
        updated_at: now.toISOString(),
      }),
    ]);
  });
});

// A batch's commit goes on while the next rows' requests are out: when it fails, the run must
// say so and write nothing more, and the next run must make no second event.
describe('a commit of the run that fails', () => {
  it.each([
    ['the take-in', 1],
    ['a batch of pushed rows, while the next rows go out', 2],
    ['the last batch', 3],
  ])('in %s', async (_name, failing) => {
    // Thirty rows exceed the 25 that go into one commit, so the pushes span two batches: 25 rows,
    // then the remaining 5. With the take-in before them, that gives the three transactions the
    // cases number. The padded numbers keep the sorted order equal to the order of creation.
    const titles = Array.from({ length: 30 }, (_, i) => `Event ${String(i).padStart(2, '0')}`);
    for (const title of titles) await phone.save({ title });
    let transactions = 0;
    const db: Database = {
      ...phone.db,
      transaction: (work) =>
        phone.db.transaction(async (tx) => {
          // The error comes after the work has run, as a failing commit would. By then `write` in
          // `runWrites` has let the run go on, so the failure surfaces at the next batch or at the
          // run's end.
          const value = await work(tx);
          transactions += 1;
          if (transactions === failing) throw new Error('The disk is full.');
          return value;
        }),
    };

    expect(await runSync({ ...phone.context(), db })).toBe('failed');
    expect(phone.notices).toEqual(['The disk is full.']);
    // Uses the phone's own store, where commits succeed again. The failed commit lost what it
    // held, such as server ids of events already created, so these rows are pushed once more and
    // must still end as one event per title.
    expect(await runSync(phone.context())).toBe('done');

    const live = [...server.events.values()].filter((event) => event.status !== 'CANCELLED');
    expect(live.map((event) => event.title).sort()).toEqual(titles);
    const rows = await phone.rows();
    expect(rows.map((r) => r.title).sort()).toEqual(titles);
    expect(rows.every((r) => r.sync_state === 'clean')).toBe(true);
  });
});
