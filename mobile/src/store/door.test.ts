/*
 * Exercises the offline door's storage through the store's own functions, with the schema applied
 * before any read or write. One test saves a door list twice and reads it back as two owners; the
 * other writes waiting entries to a file, closes it and reads them through a second handle.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openTestDatabase } from '@/platform/testing/sqliteDatabase';

import {
  addDoorEntry,
  findDoorGuest,
  getDoorListInfo,
  initializeDatabase,
  listDoorArrivals,
  listDoorEntries,
  saveDoorList,
} from './index';

/**
 * A check-in time counts one of the two guests as in, so arrived and announced numbers stay
 * distinguishable.
 */
const item = (hash: string, checkedIn: string | null = null) => ({
  token_hash: hash,
  guest_name: hash.toUpperCase(),
  response: 'YES',
  guest_count: 2,
  checked_in_at: checkedIn,
  checked_in_guests: checkedIn ? 1 : 0,
});

/**
 * Token and hash derive from the id, so different ids satisfy the unique pair of `server_id` and
 * `token_hash`.
 */
const entry = (id: string, ownerId = 'owner-a') => ({
  id,
  owner_id: ownerId,
  server_id: 'srv-1',
  token: `tok-${id}`,
  token_hash: `hash-${id}`,
  guest_name: id,
  scanned_at: '2026-12-24T18:00:00.000Z',
});

it('a refreshed door list replaces the old one, and only its owner reads it', async () => {
  const db = openTestDatabase();
  await initializeDatabase(db);
  const list = { ownerId: 'owner-a', serverId: 'srv-1', generatedAt: '2026-12-24T17:00:00.000Z' };
  await saveDoorList(db, { ...list, items: [item('a'), item('b')] });
  // The second list drops `a`, changes `b` and adds `c`, covering removal, update and insertion.
  await saveDoorList(db, {
    ...list,
    generatedAt: '2026-12-24T18:00:00.000Z',
    items: [item('b', '2026-12-24T17:30:00.000Z'), item('c')],
  });
  // `b` and `c` make 2 invitations; `c` has a null check-in time, which COUNT skips, leaving 1.
  expect(await getDoorListInfo(db, 'owner-a', 'srv-1')).toEqual({
    generated_at: '2026-12-24T18:00:00.000Z',
    invitations: 2,
    checked_in_invitations: 1,
    checked_in_guests: 1,
  });
  expect(await findDoorGuest(db, 'owner-a', 'srv-1', 'a')).toBeNull();
  expect(await findDoorGuest(db, 'owner-a', 'srv-1', 'c')).toMatchObject({ guest_name: 'C' });
  expect(await findDoorGuest(db, 'owner-b', 'srv-1', 'c')).toBeNull();
  expect(await getDoorListInfo(db, 'owner-b', 'srv-1')).toBeNull();
  // What the door's drawing reads offline: who came in when, against the people expected.
  expect(await listDoorArrivals(db, 'owner-a', 'srv-1')).toEqual({
    expected_guests: 4,
    entries: [{ checked_in_at: '2026-12-24T17:30:00.000Z', guests: 1 }],
  });
  expect(await listDoorArrivals(db, 'owner-b', 'srv-1')).toBeNull();
});

it('keeps the waiting entries across a restart, each owner’s to itself', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'quorel-door-'));
  try {
    const file = join(dir, 'store.db');
    const before = openTestDatabase(file);
    await initializeDatabase(before);
    await addDoorEntry(before, entry('e1'));
    await addDoorEntry(before, entry('e2', 'owner-b'));
    await before.close();

    const after = openTestDatabase(file);
    // The tables already exist here, and `IF NOT EXISTS` leaves their rows in place.
    await initializeDatabase(after);
    expect(await listDoorEntries(after, 'owner-a')).toEqual([entry('e1')]);
    expect(await listDoorEntries(after, 'owner-a', 'srv-2')).toEqual([]);
    await after.close();
  } finally {
    // Runs even when an expectation fails, so no temporary directory stays behind.
    rmSync(dir, { recursive: true, force: true });
  }
});
