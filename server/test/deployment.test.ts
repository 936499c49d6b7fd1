import { describe, expect, it } from 'vitest';

import { testServer } from './helpers.js';
import { freshDatabase, testEngine } from './support/engine.js';
import { connectDatabase, migrate } from '../src/db/database.js';
import { migrations } from '../src/db/migrations.js';
import { shownDatabaseUrl, trustProxyOf } from '../src/db/settings.js';

describe('running behind a load balancer', () => {
  it('answers health and readiness once the database is up to date', async () => {
    const { call } = await testServer();
    expect(await call('GET', '/health')).toMatchObject({
      status: 200,
      body: { data: { ok: true } },
    });
    expect(await call('GET', '/ready')).toMatchObject({
      status: 200,
      body: { data: { ready: true } },
    });
  });

  it.each([
    [
      'the public address whatever the Host',
      { publicUrl: 'https://invite.example' },
      'evil.test',
      'https://invite.example',
    ],
    [
      'the Host that names this machine',
      { host: '127.0.0.1' },
      'localhost:80',
      'http://localhost:80',
    ],
    [
      'the server’s own address for a Host naming another',
      { host: '127.0.0.1' },
      'evil.test',
      'http://localhost',
    ],
  ])('builds links on %s', async (_case, config, host, origin) => {
    const server = await testServer(config);
    const owner = await server.signUp();
    const eventId = (await server.createEvent(owner.token)).body.data.id as string;
    const reply = await server.app.inject({
      method: 'POST',
      url: `/api/v1/events/${eventId}/guests`,
      headers: { authorization: `Bearer ${owner.token}`, host },
      payload: { displayName: 'Ada' },
    });
    expect(reply.statusCode).toBe(201);
    expect(reply.json().data.invitationUrl).toMatch(new RegExp(`^${origin}/i/`));
  });

  it('counts sign-in failures per client behind a trusted proxy, and per proxy otherwise', async () => {
    const wrong = (server: Awaited<ReturnType<typeof testServer>>, client: number) =>
      server.app.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        remoteAddress: '10.0.0.1',
        headers: { 'x-forwarded-for': `203.0.113.${client}` },
        // A fresh phone each time: only the address is counted against.
        payload: {
          phone: `+2376500001${String(client).padStart(2, '0')}`,
          password: 'not it at all',
        },
      });
    // Sent together; sorted, since which of them comes last is not fixed.
    const statuses = async (server: Awaited<ReturnType<typeof testServer>>) =>
      (await Promise.all(Array.from({ length: 11 }, (_, client) => wrong(server, client))))
        .map((reply) => reply.statusCode)
        .sort();
    expect(await statuses(await testServer({ trustProxy: '10.0.0.1' }))).toEqual(
      Array(11).fill(401),
    );
    expect(await statuses(await testServer())).toEqual([...Array(10).fill(401), 429]);
    // Password checks are slow by design; a busy machine makes eleven of them slower still.
  }, 120_000);

  // SQLite takes the file's write lock for them; two handles in one process would wait on each
  // other's synchronous calls, so this runs on PostgreSQL, where processes share the server.
  it.skipIf(testEngine !== 'postgres')(
    'runs the migrations once when two processes start together',
    async () => {
      const database = await freshDatabase();
      try {
        const [a, b] = [connectDatabase(database.settings), connectDatabase(database.settings)];
        await Promise.all([migrate(a), migrate(b)]);
        expect(await a.query('SELECT version FROM schema_versions ORDER BY version')).toEqual(
          migrations.map(({ version }) => ({ version })),
        );
        await Promise.all([a.close(), b.close()]);
      } finally {
        await database.drop();
      }
    },
  );

  it('never shows the database password, and reads the proxy setting', () => {
    expect(shownDatabaseUrl('postgres://quorel:s3cret@db.internal:5432/quorel')).toBe(
      'postgres://quorel@db.internal:5432/quorel',
    );
    expect([
      trustProxyOf(''),
      trustProxyOf('true'),
      trustProxyOf('2'),
      trustProxyOf('10.0.0.0/8'),
    ]).toEqual([false, true, 2, '10.0.0.0/8']);
  });
});
