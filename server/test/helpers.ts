import type { FastifyInstance } from 'fastify';
import { afterEach } from 'vitest';

import { buildServer, type ServerConfig } from '../src/buildServer.js';
import { freshDatabase } from './support/engine.js';
import { connectDatabase, type Db } from '../src/db/database.js';

const cleanups: (() => Promise<void>)[] = [];

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * A server on a fresh database of the engine under test (a data file in a temporary folder, or
 * a database of the test cluster), closed and removed after the test. `db` is a second handle
 * on the same database, for looking at or changing rows directly.
 */
export async function testServer(
  options: Partial<ServerConfig> & { beforeReady?: (app: FastifyInstance) => void } = {},
) {
  const { beforeReady, ...config } = options;
  // A server given a database of its own shares it (a second process on the same data).
  const database =
    config.dataFile || config.databaseUrl
      ? { settings: { dataFile: config.dataFile ?? '', databaseUrl: config.databaseUrl } }
      : await freshDatabase();
  if ('drop' in database) cleanups.push(database.drop);
  const { dataFile } = database.settings;
  const warnings: string[] = [];
  const app = buildServer({
    ...database.settings,
    warn: (text) => warnings.push(text),
    ...config,
  });
  cleanups.push(() => app.close());
  beforeReady?.(app);
  await app.ready();
  let handle: Db | undefined;
  const db = () => {
    if (!handle) {
      const opened = connectDatabase(database.settings);
      handle = opened;
      cleanups.push(() => opened.close());
    }
    return handle;
  };
  /** Runs one statement on the server's database: the rows of a SELECT, else none. */
  const sql = async (text: string, ...args: unknown[]) =>
    /^\s*(SELECT|WITH)\b/i.test(text)
      ? db().query<Record<string, unknown>>(text, args)
      : (await db().run(text, args), []);

  type Call = { token?: string; body?: unknown };
  const call = async (
    method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
    url: string,
    call: Call = {},
  ) => {
    const reply = await app.inject({
      method,
      url: `/api/v1${url}`,
      headers: call.token ? { authorization: `Bearer ${call.token}` } : {},
      ...(call.body === undefined ? {} : { payload: call.body as object }),
    });
    return { status: reply.statusCode, body: reply.json(), headers: reply.headers };
  };

  let accounts = 0;
  /** Registers a fresh account and returns its token and user record. */
  const signUp = async (fields: Record<string, string> = {}) => {
    accounts += 1;
    const reply = await call('POST', '/auth/register', {
      body: {
        phone: `+237 650 000 ${String(accounts).padStart(3, '0')}`,
        password: 'correct horse battery',
        firstName: 'Amina',
        lastName: 'Ndiaye',
        language: 'en',
        ...fields,
      },
    });
    if (reply.status !== 201) throw new Error(`register failed: ${JSON.stringify(reply.body)}`);
    return reply.body.data as { token: string; user: { id: string; role: string } };
  };

  const createEvent = async (token: string, body: Record<string, unknown> = {}) =>
    call('POST', '/events', {
      token,
      body: { title: 'Garden party', eventTypeId: 'et_wedding', templateId: null, ...body },
    });

  return {
    app,
    call,
    signUp,
    createEvent,
    dataFile,
    database: database.settings,
    db,
    sql,
    warnings,
  };
}

/**
 * A test server with one account owning one event, the base path of a tool of that event
 * (`/events/{id}/{tool}`), and JSON writes as any account (`host`: the owner).
 */
export async function serverWithEvent(tool: string) {
  const server = await testServer();
  const owner = await server.signUp();
  const eventId = (await server.createEvent(owner.token)).body.data.id as string;
  const as = (token: string) => ({
    post: (path: string, body: unknown) => server.call('POST', path, { token, body }),
    put: (path: string, body: unknown) => server.call('PUT', path, { token, body }),
    del: (path: string) => server.call('DELETE', path, { token }),
  });
  return {
    ...server,
    owner,
    eventId,
    base: `/events/${eventId}/${tool}`,
    host: as(owner.token),
    as,
  };
}
