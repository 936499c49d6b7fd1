/*
 * Drives real server processes over HTTP and checks that sessions, check-ins and sign-in failures
 * hold across them. The database is created first because the fleet starts from its settings, and
 * both are shared by the whole group, so each test registers a phone number of its own. Requests
 * go to fleet.url when it doesn't matter which process answers, and to a process's own url when a
 * test must reach a particular one. With a test engine other than PostgreSQL the group is skipped.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { freshDatabase, testEngine, type TestDatabase } from './support/engine.js';
import { startFleet, type Fleet } from './support/processes.js';

type Reply = { status: number; body: { data?: Record<string, unknown>; error?: { code: string } } };

async function send(base: string, method: string, path: string, body?: unknown, token?: string) {
  const reply = await fetch(`${base}/api/v1${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Error replies are parsed as well, so a reply whose body is not JSON makes this throw instead
  // of returning a status.
  return { status: reply.status, body: (await reply.json()) as Reply['body'] };
}

// Two server processes on one PostgreSQL database behind a round-robin proxy: nothing a
// request relies on may live in one process's memory.
describe.skipIf(testEngine !== 'postgres')('two server processes on one database', () => {
  let database: TestDatabase;
  let fleet: Fleet;
  const password = 'correct horse battery';

  beforeAll(async () => {
    database = await freshDatabase();
    fleet = await startFleet(2, database.settings);
  }, 120_000);
  afterAll(async () => {
    // If beforeAll failed halfway, either variable may still be unset, hence the optional calls.
    // The processes stop before the drop because PostgreSQL refuses to drop a database that still
    // has connections.
    await fleet?.close();
    await database?.drop();
  });

  const register = async (phone: string) => {
    const reply = await send(fleet.url, 'POST', '/auth/register', {
      phone,
      password,
      firstName: 'Awa',
      lastName: 'Fotso',
    });
    expect(reply.status).toBe(201);
    return reply.body.data?.token as string;
  };

  it('keeps a session made through one on the other, and ends it on both at sign-out', async () => {
    const token = await register('+237650000201');
    // Asking each process by its own url proves that both know the session, whichever of them
    // registered it.
    for (const { url } of fleet.processes) {
      expect((await send(url, 'GET', '/auth/me', undefined, token)).status).toBe(200);
    }
    expect((await send(fleet.url, 'POST', '/auth/logout', undefined, token)).status).toBe(200);
    for (const { url } of fleet.processes) {
      expect((await send(url, 'GET', '/auth/me', undefined, token)).status).toBe(401);
    }
  });

  it('lets 50 simultaneous scans of one invitation in once', async () => {
    const token = await register('+237650000202');
    const event = await send(
      fleet.url,
      'POST',
      '/events',
      { title: 'Door', eventTypeId: 'et_wedding', templateId: null },
      token,
    );
    const eventId = event.body.data?.id as string;
    const added = await send(
      fleet.url,
      'POST',
      `/events/${eventId}/guests`,
      { displayName: 'Ada' },
      token,
    );
    // The guest's token is the part of the invitation link after /i/.
    const guestToken = String(added.body.data?.invitationUrl).split('/i/')[1];
    const answer = { response: 'YES', guestCount: 1 };
    expect((await send(fleet.url, 'POST', `/invitations/${guestToken}/rsvp`, answer)).status).toBe(
      200,
    );
    const replies = await Promise.all(
      Array.from({ length: 50 }, () =>
        send(fleet.url, 'POST', `/events/${eventId}/checkin`, { token: guestToken }, token),
      ),
    );
    // Refusals are reduced to their error code and successes to their status, so one list can be
    // counted both ways: 1 + 49 = 50 leaves no room for a third outcome.
    const outcomes = replies.map((reply) => reply.body.error?.code ?? reply.status);
    expect(outcomes.filter((outcome) => outcome === 201)).toHaveLength(1);
    expect(outcomes.filter((outcome) => outcome === 'ALREADY_CHECKED_IN')).toHaveLength(49);
    const list = await send(
      fleet.url,
      'GET',
      `/events/${eventId}/checkins?limit=100`,
      undefined,
      token,
    );
    // The stored list is checked too, since 49 refusals alone would not show that one row was
    // written.
    expect(list.body.data?.total).toBe(1);
  });

  it('counts the sign-in failures of both processes against one limit', async () => {
    const phone = '+237650000203';
    await register(phone);
    const statuses = [];
    for (let i = 0; i < 12; i += 1) {
      statuses.push(
        (await send(fleet.url, 'POST', '/auth/login', { phone, password: 'not the password' }))
          .status,
      );
    }
    // Twelve tries spread evenly over two processes would be six each, so counters kept per
    // process would stay below ten and never give 429.
    expect(statuses).toEqual([...Array(10).fill(401), 429, 429]);
    // Ten password checks, slow by design.
  }, 120_000);
});
