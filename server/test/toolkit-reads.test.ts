/*
 * Reads an event's data over HTTP and checks status and body, first on an empty event and then on
 * one with rows. Every test calls `twoOwners` for its own server, users and event, so no test
 * depends on another's rows. Most rows are written straight into the database through the
 * fixtures, then read back with the owner's token. The `reads` table drives the access test, and
 * the later tests cover counting, order, filters, defaults and limits.
 */
import { THEME_DEFAULTS } from 'contract';
import { describe, expect, it } from 'vitest';

import { fixtureDb } from './fixtures.js';
import { testServer } from './helpers.js';

/** Every read of the toolkit's tabs, and what a new event answers. */
const reads: [string, unknown][] = [
  ['/guests?limit=100', { items: [], total: 0 }],
  ['/rsvps?limit=100', { items: [], total: 0 }],
  [
    '/rsvp-statistics',
    {
      invited: 0,
      yes: 0,
      maybe: 0,
      no: 0,
      pending: 0,
      attending_guests: 0,
      people: { yes: 0, maybe: 0, no: 0, pending: 0 },
    },
  ],
  ['/content', {}],
  ['/theme', THEME_DEFAULTS],
  ['/sections', []],
  ['/rsvp-questions', []],
  ['/photos', []],
  ['/messages?status=PENDING&limit=100', { items: [], total: 0 }],
  [
    '/checkin-statistics',
    {
      checked_in_invitations: 0,
      checked_in_guests: 0,
      expected_invitations: 0,
      expected_guests: 0,
    },
  ],
  ['/checkins?limit=100', { items: [], total: 0 }],
  ['/arrivals', { step_minutes: 15, expected_guests: 0, quarters: [] }],
  ['/gifts', []],
];

/**
 * Signs up two users but lets just the first create the event, so `stranger` holds a valid token
 * with no claim to it. The fixtures are built from the same server that `call` talks to, which is
 * why rows inserted directly show up in the replies.
 */
async function twoOwners() {
  const server = await testServer();
  const owner = await server.signUp();
  const stranger = await server.signUp();
  const event = (await server.createEvent(owner.token)).body.data as { id: string };
  return { ...server, owner, stranger, event, fixtures: fixtureDb(server) };
}

describe('toolkit reads', () => {
  it('answer the owner, hide the event from anybody else and refuse the anonymous', async () => {
    const { call, owner, stranger, event } = await twoOwners();
    // The path goes into both sides of each comparison, so a failure inside the loop names the
    // route that broke.
    for (const [path, empty] of reads) {
      const url = `/events/${event.id}${path}`;
      const mine = await call('GET', url, { token: owner.token });
      expect([path, mine.status, mine.body.data]).toEqual([path, 200, empty]);
      // A stranger gets the same 404 as for an event that does not exist, so the reply does not
      // give away that the id is real. A 403 would.
      const theirs = await call('GET', url, { token: stranger.token });
      expect([path, theirs.status, theirs.body.error.code]).toEqual([path, 404, 'NOT_FOUND']);
      const missing = await call('GET', `/events/no-such-event${path}`, { token: owner.token });
      expect([path, missing.status]).toEqual([path, 404]);
      // With no token the answer is 401 even though the event exists: signing in is asked for
      // before anything about the event is told.
      const anonymous = await call('GET', url);
      expect([path, anonymous.status, anonymous.body.error.code]).toEqual([
        path,
        401,
        'AUTH_REQUIRED',
      ]);
    }
  });

  it('hides a deleted event', async () => {
    const { call, owner, event } = await twoOwners();
    await call('DELETE', `/events/${event.id}`, { token: owner.token });
    // The owner's own token is used here, so the 404 comes from the deletion and not from missing
    // ownership.
    const reply = await call('GET', `/events/${event.id}/guests`, { token: owner.token });
    expect(reply.status).toBe(404);
  });

  it('lists guests with their answers, links and door entries, and counts the answers', async () => {
    const { call, owner, event, fixtures } = await twoOwners();
    const { guest, rsvp, insert, stamp } = fixtures;
    // Four guests cover the four cases: Ada says yes for 3, Ben no, Dan maybe, and Cleo gets
    // neither an answer nor a token. The counts below depend on this mix, so a change to one guest
    // shifts several expectations.
    const ada = await guest(event.id, { display_name: 'Ada', guests_allowed: 3 });
    const ben = await guest(event.id, { display_name: 'Ben', status: 'OPENED' });
    await guest(event.id, { display_name: 'Cleo', token: null });
    const dan = await guest(event.id, { display_name: 'Dan' });
    await rsvp(ada.id, event.id, 'YES', 3);
    await rsvp(ben.id, event.id, 'NO', 0);
    await rsvp(dan.id, event.id, 'MAYBE', 1);
    await insert('checkins', {
      id: 'c1',
      event_id: event.id,
      guest_id: ada.id,
      guest_count: 2,
      checked_in_at: stamp(),
    });

    const guests = (await call('GET', `/events/${event.id}/guests`, { token: owner.token })).body
      .data;
    expect(guests.total).toBe(4);
    expect(guests.items.map((g: { display_name: string }) => g.display_name)).toEqual([
      'Ada',
      'Ben',
      'Cleo',
      'Dan',
    ]);
    // Ada's row joins three sources: the guest, her answer and her door entry. The link is built
    // from her token.
    expect(guests.items[0]).toMatchObject({
      rsvp_response: 'YES',
      rsvp_guest_count: 3,
      guests_allowed: 3,
      invitation_url: `/i/${ada.token}`,
      checked_in_at: expect.any(String),
    });
    // Without an answer the response is null but the count is 0, and without a token there is no
    // link.
    expect(guests.items[2]).toMatchObject({
      rsvp_response: null,
      rsvp_guest_count: 0,
      invitation_url: null,
    });

    const stats = await call('GET', `/events/${event.id}/rsvp-statistics`, {
      token: owner.token,
    });
    // The upper figures count invitations, while `people` counts heads. Ada's answer gives 3 for
    // yes and Dan's gives 1 for maybe. Ben answered with 0 and still adds 2 under no, so that
    // figure is not a sum of the counts in the answers. `attending_guests` takes the yes answers
    // alone: 3, not 4.
    expect(stats.body.data).toEqual({
      invited: 4,
      yes: 1,
      maybe: 1,
      no: 1,
      pending: 1,
      attending_guests: 3,
      people: { yes: 3, maybe: 1, no: 2, pending: 2 },
    });

    // Returns the total beside the names, so a filter has to narrow both and not just the list.
    const names = async (query: string) => {
      const reply = await call('GET', `/events/${event.id}/rsvps${query}`, { token: owner.token });
      return [
        reply.body.data.total,
        reply.body.data.items.map((r: { display_name: string }) => r.display_name),
      ];
    };
    expect(await names('')).toEqual([4, ['Ada', 'Ben', 'Cleo', 'Dan']]);
    expect(await names('?response=YES')).toEqual([1, ['Ada']]);
    // Pending means that no answer is stored. Ben's invitation status is OPENED, yet his answer
    // keeps him out of this list.
    expect(await names('?response=PENDING')).toEqual([1, ['Cleo']]);
    // A `response` key with no value filters nothing, unlike an unknown word, which is refused
    // with 400.
    expect(await names('?response=')).toEqual([4, ['Ada', 'Ben', 'Cleo', 'Dan']]);

    const door = await call('GET', `/events/${event.id}/checkin-statistics`, {
      token: owner.token,
    });
    // Expected figures come from yes answers alone: Ada's one invitation for 3 people, 2 of whom
    // have arrived. Dan's maybe is left out.
    expect(door.body.data).toEqual({
      checked_in_invitations: 1,
      checked_in_guests: 2,
      expected_invitations: 1,
      expected_guests: 3,
    });
  });

  it('orders sections, lists check-ins newest first and filters the guestbook', async () => {
    const { call, owner, event, fixtures } = await twoOwners();
    const { guest, insert, stamp } = fixtures;
    // Inserted in the order 2, 0, 1, so a reply that merely kept the insertion order would fail.
    for (const [id, type, order] of [
      ['s-venue', 'venue', 2],
      ['s-hero', 'hero', 0],
      ['s-rsvp', 'rsvp', 1],
    ] as const) {
      // The row holds `content` as JSON text and `is_enabled` as 0 or 1; the reply must turn them
      // into an object and a boolean. The disabled section is still listed for the owner.
      await insert('sections', {
        id,
        event_id: event.id,
        section_type: type,
        content: JSON.stringify({ title: { en: type } }),
        is_enabled: type === 'rsvp' ? 0 : 1,
        display_order: order,
        created_at: stamp(),
        updated_at: stamp(),
      });
    }
    const sections = (await call('GET', `/events/${event.id}/sections`, { token: owner.token }))
      .body.data;
    expect(sections.map((s: { id: string }) => s.id)).toEqual(['s-hero', 's-rsvp', 's-venue']);
    expect(sections[1]).toMatchObject({ is_enabled: false, content: { title: { en: 'rsvp' } } });

    // The check-ins are inserted one after the other, so the later one, Second, has to head the
    // list.
    for (const name of ['First', 'Second']) {
      const g = await guest(event.id, { display_name: name });
      await insert('checkins', {
        id: `c-${name}`,
        event_id: event.id,
        guest_id: g.id,
        guest_count: 1,
        checked_in_at: stamp(),
      });
    }
    const checkins = (await call('GET', `/events/${event.id}/checkins`, { token: owner.token }))
      .body.data;
    expect(checkins.items.map((c: { guest_name: string }) => c.guest_name)).toEqual([
      'Second',
      'First',
    ]);

    // The approved message sits between two pending ones, so the unfiltered list shows that order
    // goes by age and not by status.
    for (const [id, status] of [
      ['m1', 'PENDING'],
      ['m2', 'APPROVED'],
      ['m3', 'PENDING'],
    ]) {
      await insert('guestbook_messages', {
        id,
        event_id: event.id,
        author: 'A guest',
        message: 'Congratulations!',
        status,
        created_at: stamp(),
      });
    }
    const ids = async (query: string) =>
      (
        await call('GET', `/events/${event.id}/messages${query}`, { token: owner.token })
      ).body.data.items.map((m: { id: string }) => m.id);
    expect(await ids('?status=PENDING')).toEqual(['m3', 'm1']);
    expect(await ids('?status=APPROVED')).toEqual(['m2']);
    expect(await ids('')).toEqual(['m3', 'm2', 'm1']);
  });

  it('reads a saved theme over the defaults and the content map as saved', async () => {
    const { call, owner, event, fixtures } = await twoOwners();
    await await await fixtures.insert('event_themes', {
      event_id: event.id,
      theme: JSON.stringify({ primary: '#123456', surface: '' }),
      updated_at: fixtures.stamp(),
    });
    // `custom` holds a plain array instead of texts by language; it must come back unchanged,
    // since the content map gets no defaults and no reshaping.
    const content = { intro: { en: 'Welcome' }, custom: [1, 2] };
    await await await fixtures.insert('event_contents', {
      event_id: event.id,
      content: JSON.stringify(content),
      updated_at: fixtures.stamp(),
    });
    const theme = await call('GET', `/events/${event.id}/theme`, { token: owner.token });
    // A saved theme need not be complete: keys it does not override are filled from the defaults,
    // so `primary` is the one difference here.
    expect(theme.body.data).toEqual({ ...THEME_DEFAULTS, primary: '#123456' });
    const saved = await call('GET', `/events/${event.id}/content`, { token: owner.token });
    expect(saved.body.data).toEqual(content);
  });

  it('caps the limit at 100 and refuses unknown filters', async () => {
    const { call, owner, event, fixtures } = await twoOwners();
    // 120 rows are needed to go past the cap of 100. One transaction spares a commit for each
    // guest.
    await fixtures.db.transaction(async () => {
      for (let i = 0; i < 120; i += 1)
        await await await fixtures.guest(event.id, { display_name: `G${i}` });
    });
    // The optional chaining lets an error reply, which has no data, show up as a wrong status
    // instead of a thrown TypeError.
    const page = async (query: string) => {
      const reply = await call('GET', `/events/${event.id}/guests${query}`, {
        token: owner.token,
      });
      return [reply.status, reply.body.data?.items.length, reply.body.data?.total];
    };
    expect(await page('')).toEqual([200, 100, 120]);
    // Too large a limit is lowered to 100 rather than refused, and `total` still counts all 120
    // guests.
    expect(await page('?limit=500')).toEqual([200, 100, 120]);
    expect(await page('?limit=7')).toEqual([200, 7, 120]);

    // Zero, negative and non-numeric limits are refused, as are filter words outside the known
    // set; none of them falls back to a default.
    for (const path of [
      '/guests?limit=0',
      '/guests?limit=ten',
      '/rsvps?response=LATER',
      '/messages?status=HIDDEN',
      '/checkins?limit=-1',
    ]) {
      const reply = await call('GET', `/events/${event.id}${path}`, { token: owner.token });
      expect([path, reply.status, reply.body.error.code]).toEqual([path, 400, 'VALIDATION_ERROR']);
    }
  });
});
