/*
 * Tests the door of an event when phones scan without a connection: the list a phone takes with
 * it, and the batch of entries it sends afterwards. Each test builds its own server, event and
 * guests through offlineDoor, sends entries through the batch route, then reads the recorded
 * check-ins back to confirm what was stored. Single online check-ins are mixed in to show that
 * both routes share one rule, a single entry per invitation.
 */
import { createHash, randomUUID } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { fixtureDb } from './fixtures.js';
import { testServer } from './helpers.js';

/**
 * Computes the hexadecimal digest the door list is expected to carry in place of a token.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** A host's event with accepted, undecided and declined guests, and a second host. */
async function offlineDoor() {
  const server = await testServer();
  const host = await server.signUp();
  const event = (await server.createEvent(host.token)).body.data as { id: string };
  const other = await server.signUp();
  const fixtures = fixtureDb(server);
  // Makes a guest who answered YES for a party of 2. The guest left silent below gets no answer,
  // which is what later produces RSVP_REQUIRED.
  const accepted = async (name: string) => {
    const guest = await await await await fixtures.guest(event.id, { display_name: name });
    await await await await fixtures.rsvp(guest.id, event.id, 'YES', 2);
    return guest;
  };
  const ada = await accepted('Ada');
  const bea = await accepted('Bea');
  const silent = await await await await fixtures.guest(event.id, { display_name: 'Cyd' });
  // Entries are typed unknown so that any shape can be sent, and the token defaults to the
  // owner's; passing another host's token tests access.
  const batch = (entries: unknown, token = host.token) =>
    server.call('POST', `/events/${event.id}/checkins/batch`, { token, body: { entries } });
  const checkins = async () =>
    (await server.call('GET', `/events/${event.id}/checkins?limit=100`, { token: host.token })).body
      .data.items as { guest_name: string; checked_in_at: string }[];
  return { ...server, host, other, event, fixtures, ada, bea, silent, batch, checkins };
}

/**
 * The id identifies the scan, not the invitation: two calls with the same token are two separate
 * scans, while reusing one returned object stands for sending the same scan again.
 */
const entry = (token: string, scannedAt = '2026-06-01T18:00:00.000Z', id = randomUUID()) => ({
  id,
  token,
  scannedAt,
});

describe('the door list', () => {
  it('gives each invitation’s token hash, name, answer and door state, never a token', async () => {
    const s = await offlineDoor();
    // A guest without a token has nothing to scan, so this one must be absent from the three items
    // expected below.
    await s.fixtures.guest(s.event.id, { display_name: 'No link yet', token: null });
    expect((await s.batch([entry(s.ada.token)])).status).toBe(200);

    const reply = await s.call('GET', `/events/${s.event.id}/door-list`, { token: s.host.token });
    expect(reply.status).toBe(200);
    expect(reply.body.data.generated_at).toEqual(expect.any(String));
    // Ada answered for 2 guests but checked_in_guests is 1: one entry counts one person, whatever
    // the answer said.
    expect(reply.body.data.items).toEqual([
      {
        token_hash: sha256(s.ada.token),
        guest_name: 'Ada',
        response: 'YES',
        guest_count: 2,
        checked_in_at: '2026-06-01T18:00:00.000Z',
        checked_in_guests: 1,
      },
      expect.objectContaining({ guest_name: 'Bea', checked_in_at: null, checked_in_guests: 0 }),
      expect.objectContaining({ guest_name: 'Cyd', response: null, guest_count: 0 }),
    ]);
    // Searches the whole serialized reply, so a token leaking through any field would be caught,
    // not only through the listed items.
    const text = JSON.stringify(reply.body);
    for (const guest of [s.ada, s.bea, s.silent]) expect(text).not.toContain(guest.token);
  });

  it('answers another owner 404 for the list and the batch, and records nothing', async () => {
    const s = await offlineDoor();
    const list = await s.call('GET', `/events/${s.event.id}/door-list`, { token: s.other.token });
    expect(list.status).toBe(404);
    expect((await s.batch([entry(s.ada.token)], s.other.token)).status).toBe(404);
    expect(await s.checkins()).toEqual([]);
  });
});

describe('a batch of entries saved offline', () => {
  it('records each entry once by its id: the same batch sent twice counts once', async () => {
    const s = await offlineDoor();
    // Built once and sent twice, so both requests carry the same ids. The repeat must answer
    // CHECKED_IN again and not ALREADY_CHECKED_IN, which lets a phone that lost the first reply
    // resend without harm.
    const entries = [entry(s.ada.token), entry(s.bea.token, '2026-06-01T18:01:00.000Z')];
    const first = await s.batch(entries);
    const again = await s.batch(entries);
    for (const reply of [first, again]) {
      expect(reply.status).toBe(200);
      expect(reply.body.data.results).toEqual([
        expect.objectContaining({ id: entries[0].id, outcome: 'CHECKED_IN', guest_name: 'Ada' }),
        expect.objectContaining({ id: entries[1].id, outcome: 'CHECKED_IN', guest_name: 'Bea' }),
      ]);
    }
    expect((await s.checkins()).map((row) => row.guest_name).sort()).toEqual(['Ada', 'Bea']);
    const stats = await s.call('GET', `/events/${s.event.id}/checkin-statistics`, {
      token: s.host.token,
    });
    // Two entries of one person each make 2 guests, although both invitations were answered for 2.
    expect(stats.body.data).toMatchObject({ checked_in_invitations: 2, checked_in_guests: 2 });
  });

  it('answers each entry’s outcome, and keeps the earliest scan of an invitation', async () => {
    const s = await offlineDoor();
    const late = entry(s.ada.token, '2026-06-01T18:30:00.000Z');
    const early = entry(s.ada.token, '2026-06-01T18:10:00.000Z');
    // The later scan comes first in the array, yet the 18:10 scan is the one that gets in and the
    // 18:30 scan is told ALREADY_CHECKED_IN. Results keep the order of the request, not of the
    // scan times.
    const reply = await s.batch([late, early, entry(s.silent.token), entry('not-an-invitation')]);
    expect(reply.body.data.results.map((r: { outcome: string }) => r.outcome)).toEqual([
      'ALREADY_CHECKED_IN',
      'CHECKED_IN',
      'RSVP_REQUIRED',
      'NOT_FOUND',
    ]);
    // Another phone's entry, scanned before the one recorded, moves the time back.
    const earlier = await s.batch([entry(s.ada.token, '2026-06-01T18:05:00.000Z')]);
    expect(earlier.body.data.results).toEqual([
      expect.objectContaining({
        outcome: 'ALREADY_CHECKED_IN',
        checked_in_at: '2026-06-01T18:05:00.000Z',
      }),
    ]);
    // Still one row for Ada, whose time went from 18:10 to 18:05: the earlier scan changes the
    // existing entry instead of adding one.
    expect(await s.checkins()).toEqual([
      expect.objectContaining({ guest_name: 'Ada', checked_in_at: '2026-06-01T18:05:00.000Z' }),
    ]);
  });

  it('does not count an invitation already let in by a single check-in', async () => {
    const s = await offlineDoor();
    const online = await s.call('POST', `/events/${s.event.id}/checkin`, {
      token: s.host.token,
      body: { token: s.ada.token },
    });
    expect(online.status).toBe(201);
    // This entry has a fresh id, so it is matched with the online check-in by its invitation and
    // not as a resend.
    const reply = await s.batch([entry(s.ada.token)]);
    expect(reply.body.data.results[0]).toMatchObject({ outcome: 'ALREADY_CHECKED_IN' });
    expect(await s.checkins()).toHaveLength(1);
  });

  it('lets one invitation in once when a batch and single check-ins arrive together', async () => {
    const s = await offlineDoor();
    // Six requests are started together, all with Ada's token; Bea is only in the batch.
    const replies = await Promise.all([
      s.batch([entry(s.ada.token), entry(s.bea.token)]),
      ...Array.from({ length: 5 }, () =>
        s.call('POST', `/events/${s.event.id}/checkin`, {
          token: s.host.token,
          body: { token: s.ada.token },
        }),
      ),
    ]);
    // Promise.all keeps the order of its input, so the batch reply comes first whichever request
    // finished first.
    const [batch, ...singles] = replies;
    const batchWon = batch.body.data.results[0].outcome === 'CHECKED_IN';
    const singleWins = singles.filter((reply) => reply.status === 201).length;
    // Either the batch or exactly one single check-in may win. For example, a batch win counts 1
    // and then no single reply may be 201.
    expect(Number(batchWon) + singleWins).toBe(1);
    expect((await s.checkins()).filter((row) => row.guest_name === 'Ada')).toHaveLength(1);
  });

  // Each body is a function because Ada's token exists only once the test has set up its server.
  // With a valid token, the refusal comes from the one thing wrong in the body. In the case with
  // two entries the first is sound, which shows that one bad entry refuses the whole batch.
  it.each([
    ['entries that are not a list', () => ({ entries: 'all of them' })],
    ['no entries key', () => ({})],
    ['1 001 entries', (t: string) => ({ entries: Array.from({ length: 1001 }, () => entry(t)) })],
    ['a time that is not one', (t: string) => ({ entries: [entry(t), entry(t, 'yesterday')] })],
    [
      'a time that does not exist',
      (t: string) => ({ entries: [entry(t, '2026-02-30T10:00:00.000Z')] }),
    ],
    [
      'an entry without an id',
      (t: string) => ({ entries: [{ token: t, scannedAt: '2026-06-01T18:00:00.000Z' }] }),
    ],
  ])('refuses %s with a 400 and records nothing', async (_name, body) => {
    const s = await offlineDoor();
    const reply = await s.call('POST', `/events/${s.event.id}/checkins/batch`, {
      token: s.host.token,
      body: body(s.ada.token),
    });
    expect(reply).toMatchObject({ status: 400, body: { error: { code: 'VALIDATION_ERROR' } } });
    expect(await s.checkins()).toEqual([]);
  });

  it('takes the full 1 000 entries', async () => {
    const s = await offlineDoor();
    // The callback runs for each slot, so all 1000 entries have their own id although they share
    // one unknown token.
    const entries = Array.from({ length: 1000 }, () => entry('unknown-token'));
    // Ada's entry replaces the first of the 1000, giving 1 + 999, exactly the limit; 1001 is
    // refused above. The 999 unknown tokens still get a result each and do not stop hers from
    // being recorded.
    const reply = await s.batch([entry(s.ada.token), ...entries.slice(1)]);
    expect(reply.status).toBe(200);
    expect(reply.body.data.results).toHaveLength(1000);
    expect(await s.checkins()).toHaveLength(1);
  });
});
