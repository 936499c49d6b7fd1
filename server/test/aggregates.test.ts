/*
 * Checks the figures the server computes from stored rows: answers per event, arrivals per quarter
 * of an hour and the console's daily activity. Most rows are written straight to the database
 * through the fixtures, because the tests need exact times, amounts and states. The figures are
 * then read back through the API and compared whole, so an extra or missing field fails as well.
 * The first two groups share eventWithAnswers, while the last fixes the server's clock.
 */
import { describe, expect, it } from 'vitest';

import { fixtureDb } from './fixtures.js';
import { testServer } from './helpers.js';
import { DEFAULT_ADMIN_PASSWORD, DEFAULT_ADMIN_PHONE } from '../src/buildServer.js';

/** A host with one event and its guests' answers, written directly. */
async function eventWithAnswers(
  answers: [response: string | null, count: number, allowed: number][],
) {
  const server = await testServer();
  const host = await server.signUp();
  // A second host with no rights on the event, used to check that its figures stay hidden.
  const other = await server.signUp();
  const event = (await server.createEvent(host.token)).body.data as { id: string };
  const fixtures = fixtureDb(server);
  const guests = [];
  // Guests are created one after another, so guests[i] belongs to answers[i]. The arrivals test
  // relies on that match.
  for (const [response, count, allowed] of answers) {
    const guest = await fixtures.guest(event.id, { guests_allowed: allowed });
    // A null response writes no answer at all, which is what makes a guest pending.
    if (response) await fixtures.rsvp(guest.id, event.id, response, count);
    guests.push(guest);
  }
  // Reads as the owner unless another token is passed.
  const read = (path: string, token = host.token) =>
    server.call('GET', `/events/${event.id}${path}`, { token });
  return { ...server, fixtures, event, guests, read, other };
}

describe('answers by invitations and by people', () => {
  // In the mixed case YES gives 3 + 1 = 4 people and MAYBE gives 2, from the announced counts. NO
  // gives 5 and the two silent guests 2 + 1 = 3, from the places allowed. By invitations that is
  // 2, 1, 1 and 2, so 6 invited.
  it.each([
    ['an event without guests', [], [0, 0, 0, 0], { yes: 0, maybe: 0, no: 0, pending: 0 }],
    [
      // People: the party announced for YES and MAYBE, the party invited otherwise.
      'answers of every kind',
      [
        ['YES', 3, 3],
        ['YES', 1, 2],
        ['MAYBE', 2, 4],
        ['NO', 0, 5],
        [null, 0, 2],
        [null, 0, 1],
      ],
      [2, 1, 1, 2],
      { yes: 4, maybe: 2, no: 5, pending: 3 },
    ],
  ] as const)('%s', async (_name, answers, [yes, maybe, no, pending], people) => {
    // The cases are declared as const and so are read-only; copying each tuple gives the mutable
    // type the helper asks for.
    const s = await eventWithAnswers(answers.map((a) => [...a]));
    const reply = await s.read('/rsvp-statistics');
    // The attending_guests figure must equal the people behind YES, with MAYBE left out.
    expect(reply.body.data).toEqual({
      invited: yes + maybe + no + pending,
      yes,
      maybe,
      no,
      pending,
      attending_guests: people.yes,
      people,
    });
  });
});

describe('arrivals per quarter of an hour', () => {
  // Without entries the list of quarters is empty; it is not padded with zero rows.
  const empty = { step_minutes: 15, expected_guests: 0, quarters: [] };

  // A quarter includes its start and excludes its end: 18:14:59.999 belongs to 18:00, and
  // 18:15:00.000 opens the next one. Quarters without entries are left out, so 18:15 is followed
  // by 19:45. The running total goes 3, 6, 7, 9, 10 and carries on past midnight. Six accepted
  // parties of two make 12 expected, which is independent of the 10 who came.
  it.each([
    ['no entry yet', [], empty],
    [
      'entries spread over hours, across midnight',
      [
        ['2026-06-01T18:00:00.000Z', 2],
        ['2026-06-01T18:14:59.999Z', 1],
        ['2026-06-01T18:15:00.000Z', 3],
        ['2026-06-01T19:59:30.000Z', 1],
        ['2026-06-01T23:50:00.000Z', 2],
        ['2026-06-02T00:05:00.000Z', 1],
      ],
      {
        step_minutes: 15,
        expected_guests: 12,
        quarters: [
          { start: '2026-06-01T18:00:00.000Z', invitations: 2, guests: 3, total_guests: 3 },
          { start: '2026-06-01T18:15:00.000Z', invitations: 1, guests: 3, total_guests: 6 },
          { start: '2026-06-01T19:45:00.000Z', invitations: 1, guests: 1, total_guests: 7 },
          { start: '2026-06-01T23:45:00.000Z', invitations: 1, guests: 2, total_guests: 9 },
          { start: '2026-06-02T00:00:00.000Z', invitations: 1, guests: 1, total_guests: 10 },
        ],
      },
    ],
  ] as const)('%s', async (_name, entries, expected) => {
    // Every guest accepted with a party of two; those who came, came as the entry says.
    const s = await eventWithAnswers(entries.length ? entries.map(() => ['YES', 2, 3]) : []);
    // Check-ins are inserted directly to set their time to the millisecond, and each entry goes to
    // the guest at the same index.
    for (const [index, [at, count]] of entries.entries()) {
      await s.fixtures.insert('checkins', {
        id: `c${index}`,
        event_id: s.event.id,
        guest_id: s.guests[index].id,
        guest_count: count,
        checked_in_at: at,
      });
    }
    expect((await s.read('/arrivals')).body.data).toEqual(expected);
  });

  it('counts only this event’s entries, and hides them from another owner', async () => {
    const s = await eventWithAnswers([['YES', 1, 1]]);
    const otherEvent = (await s.createEvent(s.other.token)).body.data as { id: string };
    const stranger = await s.fixtures.guest(otherEvent.id);
    // Both entries fall in the same quarter, so a query that forgot to filter by event would
    // report two invitations instead of one.
    for (const [id, eventId, guestId] of [
      ['mine', s.event.id, s.guests[0].id],
      ['theirs', otherEvent.id, stranger.id],
    ]) {
      await s.fixtures.insert('checkins', {
        id,
        event_id: eventId,
        guest_id: guestId,
        guest_count: 1,
        checked_in_at: '2026-06-01T18:20:00.000Z',
      });
    }
    const mine = await s.read('/arrivals');
    expect(mine.body.data.quarters).toEqual([
      { start: '2026-06-01T18:15:00.000Z', invitations: 1, guests: 1, total_guests: 1 },
    ]);
    for (const path of ['/arrivals', '/rsvp-statistics']) {
      const theirs = await s.read(path, s.other.token);
      // The other host gets a 404, not a 403, for an event that exists. The path is part of the
      // compared array so that a failure shows which route it was.
      expect([path, theirs.status, theirs.body.error?.code]).toEqual([path, 404, 'NOT_FOUND']);
    }
  });
});

describe('the console’s last 30 days', () => {
  it('counts accounts, events and successful payments per UTC day, every day present', async () => {
    // The window is 30 days including today, so a clock fixed on 30 June makes it run from 1 June
    // to 30 June. Accounts and events created through the API are dated by this clock too.
    const server = await testServer({ now: () => new Date('2026-06-30T10:00:00.000Z') });
    const login = await server.call('POST', '/auth/login', {
      body: { phone: DEFAULT_ADMIN_PHONE, password: DEFAULT_ADMIN_PASSWORD },
    });
    const root = login.body.data.token as string;
    const host = await server.signUp();
    const event = (await server.createEvent(host.token)).body.data as { id: string };
    const { insert } = fixtureDb(server);
    // The first day of the window, the day before it, and a day in the middle.
    for (const [id, at] of [
      ['u-first', '2026-06-01T00:00:00.000Z'],
      ['u-before', '2026-05-31T23:59:59.999Z'],
      ['u-mid', '2026-06-15T12:00:00.000Z'],
    ]) {
      await insert('users', {
        id,
        phone: `+237 699 ${id}`,
        password_hash: 'x',
        first_name: 'A',
        last_name: 'B',
        created_at: at,
        updated_at: at,
      });
    }
    // Owned by the u-mid account, so it has to be inserted after the users. It was deleted on 20
    // June but still counts as new on the 15th, the day it was created.
    await insert('events', {
      id: 'e-mid',
      owner_id: 'u-mid',
      event_type_id: 'et_wedding',
      title: 'Old party',
      deleted_at: '2026-06-20T00:00:00.000Z',
      created_at: '2026-06-15T13:00:00.000Z',
      updated_at: '2026-06-20T00:00:00.000Z',
    });
    // The 15th gets three successes, p1, p2 and p3, but the revenue is 5000 + 2500 = 7500 because
    // the euro payment is left out of the XAF sum. The failed and pending payments count nowhere.
    // Every row is created on the 15th, yet p6 was paid on 20 May and must not appear, so the day
    // comes from paid_at.
    const payments: [string, string, number, string, string | null][] = [
      ['p1', 'SUCCESS', 5000, 'XAF', '2026-06-15T14:00:00.000Z'],
      ['p2', 'SUCCESS', 2500, 'XAF', '2026-06-15T23:00:00.000Z'],
      ['p3', 'SUCCESS', 10, 'EUR', '2026-06-15T09:00:00.000Z'],
      ['p4', 'FAILED', 5000, 'XAF', null],
      ['p5', 'PENDING', 5000, 'XAF', null],
      ['p6', 'SUCCESS', 7000, 'XAF', '2026-05-20T10:00:00.000Z'],
    ];
    for (const [id, status, amount, currency, paidAt] of payments) {
      await insert('payments', {
        id,
        event_id: event.id,
        user_id: host.user.id,
        plan_id: 'plan_event_7d',
        amount,
        currency,
        provider_reference: id,
        status,
        duration_days: 7,
        paid_at: paidAt,
        created_at: '2026-06-15T08:00:00.000Z',
        updated_at: '2026-06-15T08:00:00.000Z',
      });
    }

    const reply = await server.call('GET', '/admin/activity', { token: root });
    expect(reply.status).toBe(200);
    const days = reply.body.data.days as { day: string }[];
    // Checks the length and both ends of the list, which pins the window to whole UTC days in
    // ascending order.
    expect([days.length, days[0].day, days[29].day]).toEqual([30, '2026-06-01', '2026-06-30']);
    const quiet = { new_users: 0, new_events: 0, successful_payments: 0, revenue_xaf: 0 };
    const expected: Record<string, object> = {
      '2026-06-01': { ...quiet, new_users: 1 },
      '2026-06-15': { new_users: 1, new_events: 1, successful_payments: 3, revenue_xaf: 7500 },
      // The administrator of the first start and the host both signed up today.
      '2026-06-30': { ...quiet, new_users: 2, new_events: 1 },
    };
    // A day without its own expectation must be all zeros. The account dated one millisecond
    // before the window would show up as a second new user on 1 June if the bound were off.
    for (const day of days) expect(day).toEqual({ day: day.day, ...(expected[day.day] ?? quiet) });
  });
});
