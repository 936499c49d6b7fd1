/*
 * Drives `sendDoorEntries` with a fake request function and a test database. The first test plays
 * three server replies and checks what still waits, who is marked in and which notices appear; the
 * second counts store reads to show when a send is skipped. Each test needs its own database
 * object, because the sender remembers running sends and emptied stores per object.
 */
import { makeTranslate } from '@/core';
import type { RequestFn } from '@/net';
import { openTestDatabase } from '@/platform/testing/sqliteDatabase';
import {
  addDoorEntry,
  findDoorGuest,
  initializeDatabase,
  listDoorEntries,
  saveDoorList,
} from '@/store';

import { sendDoorEntries } from './doorEntries';

const guest = (hash: string) => ({
  token_hash: hash,
  guest_name: hash,
  response: 'YES',
  guest_count: 1,
  checked_in_at: null,
  checked_in_guests: 0,
});

/**
 * Both entries belong to one event, so a send puts them into a single request.
 */
async function phoneWithEntries() {
  const db = openTestDatabase();
  await initializeDatabase(db);
  await saveDoorList(db, {
    ownerId: 'o1',
    serverId: 'srv-1',
    generatedAt: '2026-12-24T17:00:00.000Z',
    items: [guest('ada'), guest('bea')],
  });
  for (const name of ['ada', 'bea']) {
    await addDoorEntry(db, {
      id: `e-${name}`,
      owner_id: 'o1',
      server_id: 'srv-1',
      token: `tok-${name}`,
      token_hash: name,
      guest_name: name,
      scanned_at: '2026-12-24T18:00:00.000Z',
    });
  }
  return db;
}

/**
 * Recognised as "not found", which makes the sender drop the entries; the error below is not, so
 * they are kept.
 */
const notFound = Object.assign(new Error('Event not found.'), { status: 404, code: 'NOT_FOUND' });
const unreachable = Object.assign(new Error('Could not reach the server.'), {
  network: 'unreachable',
});

// The numbers are the entries still waiting and the guests marked in afterwards. A vanished event
// gives 0 and 0: its entries are removed without marking anyone.
it.each([
  ['answered: both leave, the list marks them in, the conflict is named', 'answer', 0, 2],
  ['unreachable: both wait for the next try', unreachable, 2, 0],
  ['the event is gone: nothing can take them', notFound, 0, 0],
])('%s', async (_name, reply, waiting, marked) => {
  const db = await phoneWithEntries();
  const notices: string[] = [];
  const request = (async () => {
    if (reply instanceof Error) throw reply;
    return {
      data: {
        results: [
          {
            id: 'e-ada',
            outcome: 'CHECKED_IN',
            guest_name: 'Ada',
            checked_in_at: '2026-12-24T18:00:00.000Z',
          },
          {
            id: 'e-bea',
            outcome: 'ALREADY_CHECKED_IN',
            guest_name: 'Bea',
            checked_in_at: '2026-12-24T17:30:00.000Z',
          },
        ],
      },
    };
  }) as RequestFn;
  // Resolves in all three cases, since the sender swallows failures; the outcome shows only in the
  // store and the notices.
  await sendDoorEntries({
    db,
    request,
    ownerId: 'o1',
    t: makeTranslate('en'),
    // No listener is registered here, so all news falls through to the notice line.
    onNotice: (text) => notices.push(text),
  });
  expect(await listDoorEntries(db, 'o1')).toHaveLength(waiting);
  const inNow = await Promise.all(
    ['ada', 'bea'].map(
      async (hash) => (await findDoorGuest(db, 'o1', 'srv-1', hash))?.checked_in_at,
    ),
  );
  expect(inNow.filter(Boolean)).toHaveLength(marked);
  // Ada's plain check-in makes no news. The name is the server's 'Bea', not the stored 'bea'.
  expect(notices).toEqual(
    reply === 'answer' ? ['Bea had already been checked in at another door.'] : [],
  );
});

// Every successful request asks for a send: it must not cost a store read while nothing waits,
// nor leave behind an entry saved later or one the server did not take.
it('sends only when waiting: skips once none are left, goes again for a new entry', async () => {
  const store = await phoneWithEntries();
  let reads = 0;
  // A new object around the same store, so the sender's memory is tied to this wrapper; every send
  // in the test must use it.
  const db = {
    ...store,
    all: <T>(sql: string, params?: Parameters<typeof store.all>[1]) => {
      reads += 1;
      return store.all<T>(sql, params);
    },
  };
  const sent: string[][] = [];
  let reachable = false;
  const request = (async (_path: string, options?: { body?: string }) => {
    if (!reachable) throw unreachable;
    const ids = (JSON.parse(options?.body ?? '{}') as { entries: { id: string }[] }).entries.map(
      (entry) => entry.id,
    );
    sent.push(ids);
    // Without `checked_in_at` in the reply, the sender marks the guest in with the entry's own
    // scan time.
    return { data: { results: ids.map((id) => ({ id, outcome: 'CHECKED_IN' })) } };
  }) as RequestFn;
  const context = { db, request, ownerId: 'o1', t: makeTranslate('en'), onNotice: () => {} };
  const onlyWhenWaiting = () => sendDoorEntries(context, { onlyWhenWaiting: true });

  await onlyWhenWaiting(); // unreachable: both stay
  reachable = true;
  await onlyWhenWaiting();
  await onlyWhenWaiting();
  expect(sent).toEqual([['e-ada', 'e-bea']]);
  // One read for the failed send and one for the successful one; the third call returns before
  // reading.
  expect(reads).toBe(2);

  // Saving raises the count behind `doorEntriesAdded()`, so it no longer equals the one remembered
  // and the next call reads again. 'cy' is not on the saved door list, yet the entry is sent and
  // removed like the others.
  await addDoorEntry(db, {
    id: 'e-cy',
    owner_id: 'o1',
    server_id: 'srv-1',
    token: 'tok-cy',
    token_hash: 'cy',
    guest_name: 'cy',
    scanned_at: '2026-12-24T18:05:00.000Z',
  });
  await onlyWhenWaiting();
  expect(sent).toEqual([['e-ada', 'e-bea'], ['e-cy']]);
  expect(reads).toBe(3);
  expect(await listDoorEntries(store, 'o1')).toEqual([]);
});
