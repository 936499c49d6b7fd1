import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import { afterEach } from 'vitest';

import { buildServer, type ServerConfig } from '../src/buildServer.js';

const opened: { app: FastifyInstance; dir: string }[] = [];

afterEach(async () => {
  for (const { app, dir } of opened.splice(0)) {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

/** A server on a fresh data file in a temporary folder, closed and removed after the test. */
export async function testServer(
  options: Partial<ServerConfig> & { beforeReady?: (app: FastifyInstance) => void } = {},
) {
  const { beforeReady, ...config } = options;
  const dir = mkdtempSync(join(tmpdir(), 'quorel-server-test-'));
  const dataFile = join(dir, 'quorel.db');
  const warnings: string[] = [];
  const app = buildServer({ dataFile, warn: (text) => warnings.push(text), ...config });
  opened.push({ app, dir });
  beforeReady?.(app);
  await app.ready();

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

  return { app, call, signUp, createEvent, dataFile, warnings };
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
