import { PassThrough } from 'node:stream';

import { describe, expect, it } from 'vitest';

import { testServer } from './helpers.js';
import { DEFAULT_ADMIN_PASSWORD, DEFAULT_ADMIN_PHONE } from '../src/buildServer.js';

/**
 * A server where a request's body can be held back after its headers were accepted, and a
 * super administrator, a second one (who sends the held request) and a host.
 */
async function setup() {
  const arrived = new Map<string, () => void>();
  const server = await testServer({
    // Runs once every check on the headers passed, before the body is read.
    beforeReady: (app) =>
      app.addHook('preParsing', async (request, _reply, payload) => {
        arrived.get(`${request.method} ${request.url}`)?.();
        return payload;
      }),
  });
  const { sql } = server;
  const root = (
    await server.call('POST', '/auth/login', {
      body: { phone: DEFAULT_ADMIN_PHONE, password: DEFAULT_ADMIN_PASSWORD },
    })
  ).body.data.token as string;
  const sender = await server.signUp({ firstName: 'Sender' });
  const target = await server.signUp({ firstName: 'Target' });
  await server.call('PATCH', `/admin/users/${sender.user.id}/role`, {
    token: root,
    body: { role: 'SUPER_ADMIN' },
  });

  /** Sends the headers of a request, runs `meanwhile`, then the body; answers the reply. */
  async function held(
    method: 'PATCH' | 'PUT',
    url: string,
    token: string,
    body: unknown,
    meanwhile: () => Promise<unknown>,
  ) {
    const stream = new PassThrough();
    const headersIn = new Promise<void>((done) => arrived.set(`${method} /api/v1${url}`, done));
    const reply = server.app.inject({
      method,
      url: `/api/v1${url}`,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: stream,
    });
    await headersIn;
    await meanwhile();
    stream.end(JSON.stringify(body));
    const answered = await reply;
    return { status: answered.statusCode, body: answered.json() };
  }
  return { ...server, sql, root, sender, target, held };
}

const deactivate = (s: Awaited<ReturnType<typeof setup>>, id: string) =>
  s.call('PATCH', `/admin/users/${id}/active`, { token: s.root, body: { isActive: false } });

describe('rights changed while a request is on its way', () => {
  // A super administrator switched off between headers and body still made another account
  // SUPER_ADMIN, and the audit log named the switched-off actor.
  it.each([
    [
      'switched off',
      (s: Awaited<ReturnType<typeof setup>>) => deactivate(s, s.sender.user.id),
      401,
    ],
    [
      'demoted',
      (s: Awaited<ReturnType<typeof setup>>) =>
        s.call('PATCH', `/admin/users/${s.sender.user.id}/role`, {
          token: s.root,
          body: { role: 'ADMIN' },
        }),
      403,
    ],
  ])('a super administrator %s meanwhile changes no role', async (_case, change, status) => {
    const s = await setup();
    const reply = await s.held(
      'PATCH',
      `/admin/users/${s.target.user.id}/role`,
      s.sender.token,
      { role: 'SUPER_ADMIN' },
      () => change(s),
    );
    expect(reply.status).toBe(status);
    expect(await s.sql('SELECT role FROM users WHERE id = ?', s.target.user.id)).toEqual([
      { role: 'CUSTOMER' },
    ]);
    expect(await s.sql('SELECT 1 FROM audit_logs WHERE actor_id = ?', s.sender.user.id)).toEqual(
      [],
    );
  });

  it('a host switched off meanwhile changes no event', async () => {
    const s = await setup();
    const eventId = (await s.createEvent(s.target.token)).body.data.id as string;
    const reply = await s.held(
      'PUT',
      `/events/${eventId}`,
      s.target.token,
      { title: 'Renamed' },
      () => deactivate(s, s.target.user.id),
    );
    expect(reply.status).toBe(401);
    expect(await s.sql('SELECT title FROM events WHERE id = ?', eventId)).toEqual([
      { title: 'Garden party' },
    ]);
  });
});
