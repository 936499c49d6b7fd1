/*
 * Exercises the limits whose counts live in the database: sign-ups per address, guestbook messages
 * per guest, and requests to an invitation route. Each test builds its own server, spends an
 * allowance through the HTTP routes and checks where 429 begins.
 */
import { describe, expect, it } from 'vitest';

import { fixtureDb } from './fixtures.js';
import { testServer } from './helpers.js';

/**
 * `n` fills the last five digits of the phone, so 7 gives +237651000007. Reusing an `n` on the
 * same database meets the existing account and answers 409.
 */
const register = (app: Awaited<ReturnType<typeof testServer>>['app'], n: number, address: string) =>
  app.inject({
    method: 'POST',
    url: '/api/v1/auth/register',
    remoteAddress: address,
    payload: {
      phone: `+2376510${String(n).padStart(5, '0')}`,
      password: 'correct horse battery',
      firstName: 'Amina',
      lastName: 'Ndiaye',
    },
  });

describe('limits shared through the database', () => {
  // Forty sign-ups sent together from one address were all created, each with a free trial.
  it('creates at most 5 accounts an hour per address, however they arrive', async () => {
    const { app } = await testServer();
    // All forty requests are started before any is awaited, so they overlap. A limit that read the
    // count first and wrote it later could let more than five through.
    const replies = await Promise.all(
      Array.from({ length: 40 }, (_, i) => register(app, i, '10.2.0.1')),
    );
    const statuses = replies.map((reply) => reply.statusCode);
    expect(statuses.filter((status) => status === 201)).toHaveLength(5);
    expect(statuses.filter((status) => status === 429)).toHaveLength(35);
    expect(replies.find((reply) => reply.statusCode === 429)?.json().error.code).toBe(
      'RATE_LIMITED',
    );
    expect((await register(app, 99, '10.2.0.2')).statusCode).toBe(201);
  });

  it('does not count a registration that created nothing', async () => {
    const { app } = await testServer();
    expect((await register(app, 1, '10.2.1.1')).statusCode).toBe(201);
    // Six conflicts are more than the whole allowance of five. Were they counted, the next new
    // number would already answer 429.
    for (let i = 0; i < 6; i += 1) {
      expect((await register(app, 1, '10.2.1.1')).statusCode).toBe(409);
    }
    for (let i = 2; i <= 5; i += 1) {
      expect((await register(app, i, '10.2.1.1')).statusCode).toBe(201);
    }
    expect((await register(app, 6, '10.2.1.1')).statusCode).toBe(429);
  });

  it('takes 5 guestbook messages a day from one guest, on the page and through the API', async () => {
    // The server reads `clock` through the closure whenever it calls `now`, so raising the
    // variable later moves its time without any waiting.
    let clock = Date.parse('2026-06-01T09:00:00.000Z');
    const server = await testServer({
      now: () => new Date(clock),
    });
    const { app, call, signUp, createEvent } = server;
    const host = await signUp();
    const eventId = (
      await createEvent(host.token, { eventDate: '2026-06-20', language: 'bilingual' })
    ).body.data.id;
    const fixtures = fixtureDb(server);
    const [ada, bob] = [
      await await await fixtures.guest(eventId),
      await await await fixtures.guest(eventId),
    ];
    const post = (token: string, i: number) =>
      call('POST', `/invitations/${token}/messages`, {
        body: { author: 'Ada', message: `Hello ${i}` },
      });
    const statuses = [];
    for (let i = 0; i < 5; i += 1) statuses.push((await post(ada.token, i)).status);
    expect(statuses).toEqual([201, 201, 201, 201, 201]);
    const refused = await post(ada.token, 5);
    expect([refused.status, refused.body.error.code]).toEqual([429, 'RATE_LIMITED']);
    // The page form draws on the same allowance as the API, so Ada's five accepted API messages
    // are enough to refuse it.
    const form = await app.inject({
      method: 'POST',
      url: `/i/${ada.token}/messages?lang=en`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'author=Ada&message=Once+more',
    });
    expect(form.statusCode).toBe(429);
    expect(form.body).toContain('You can write again tomorrow.');
    // The typing is kept on the page.
    expect(form.body).toContain('Once more');
    expect((await post(bob.token, 0)).status).toBe(201);
    clock += 24 * 60 * 60 * 1000;
    expect((await post(ada.token, 6)).status).toBe(201);
  });

  it('counts an invitation route’s requests of every server process on the same data', async () => {
    const first = await testServer({ invitationRequestsPerMinute: 3 });
    const second = await testServer({ ...first.database, invitationRequestsPerMinute: 3 });
    const get = (server: typeof first) =>
      server.app.inject({
        method: 'GET',
        url: '/api/v1/invitations/no-such-token',
        remoteAddress: '10.2.2.1',
      });
    const statuses = [];
    // Each server handles two requests, below its limit of 3. The fourth is refused only because
    // both count in `first.database`; separate counts would give a fourth 404. Unknown tokens use
    // up the allowance too.
    for (const server of [first, second, first, second]) {
      statuses.push((await get(server)).statusCode);
    }
    expect(statuses).toEqual([404, 404, 404, 429]);
  });
});
