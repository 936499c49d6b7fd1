import net from 'node:net';

import type { RouteOptions } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';

import { testServer } from './helpers.js';
import { buildServer } from '../src/buildServer.js';
import { startServer, type RunningServer } from '../src/startServer.js';

const envelope = { error: { message: expect.any(String), code: expect.any(String) } };

let running: RunningServer | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

/** Writes raw bytes to the server and reads everything it answers until it closes. */
function rawExchange(port: number, text: string, waitMs = 5000): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`no close within ${waitMs} ms; got: ${answer}`));
    }, waitMs);
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(answer);
    });
    socket.on('error', () => undefined);
    socket.write(text);
  });
}

const parse = (answer: string) => {
  const [head, ...rest] = answer.split('\r\n\r\n');
  return { status: Number(head.split(' ')[1]), body: JSON.parse(rest.join('\r\n\r\n')) };
};

describe('answers before any route runs', () => {
  it.each([
    [
      'a malformed percent-encoding',
      'GET /api/v1/events/%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      400,
    ],
    [
      'an over-long id',
      `GET /api/v1/events/${'a'.repeat(500)} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
      414,
    ],
    [
      'over-large headers',
      `GET /api/v1/health HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    [
      'an unfinished body',
      'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 50\r\n\r\n{"ph',
      408,
    ],
    ['unfinished headers', 'GET /api/v1/health HTTP/1.1\r\nHost: x\r\n', 408],
    ['bytes that are not HTTP', 'HELLO THERE\r\n\r\n', 400],
  ])('%s is answered in the envelope', async (_case, request, status) => {
    running = await startServer({ dataFile: ':memory:', requestTimeoutMs: 300, warn: () => {} });
    const answer = parse(await rawExchange(running.port, request));
    expect(answer).toEqual({ status, body: envelope });
  });

  it('waits 30 seconds for a request by default', () => {
    const app = buildServer({ dataFile: ':memory:', warn: () => {} });
    expect(app.server.requestTimeout).toBe(30_000);
    return app.close();
  });
});

describe('paging parameters', () => {
  it.each([
    ['page=92233720368547758', 'Page'],
    ['page=0', 'Page'],
    ['page=1.5', 'Page'],
    ['page=-1', 'Page'],
    ['page=1000001', 'Page'],
    ['limit=101', 'Limit'],
    ['limit=abc', 'Limit'],
  ])('%s is a 400 naming the parameter', async (query, name) => {
    const { call, signUp } = await testServer();
    const { token } = await signUp();
    const reply = await call('GET', `/events?${query}`, { token });
    expect(reply.status).toBe(400);
    expect(reply.body.error.message).toMatch(new RegExp(`^${name} `));
  });

  it('takes the last page in range', async () => {
    const { call, signUp } = await testServer();
    const { token } = await signUp();
    const reply = await call('GET', '/events?page=1000000&limit=100', { token });
    expect([reply.status, reply.body.data.items]).toEqual([200, []]);
  });
});

describe('deeply nested bodies', () => {
  // The control-character check recursed over the body: 200 KB of brackets overflowed the
  // stack on every JSON route, signed in or not, and held the server for a third of a second.
  it('are refused in the envelope on every route that takes a body, before any other work', async () => {
    const routes: { method: string; url: string }[] = [];
    const { app, signUp, createEvent } = await testServer({
      beforeReady: (server) =>
        server.addHook('onRoute', (route: RouteOptions) => {
          for (const method of [route.method].flat()) {
            if (['POST', 'PUT', 'PATCH'].includes(method) && route.url.startsWith('/api/v1')) {
              routes.push({ method, url: route.url });
            }
          }
        }),
    });
    const { token } = await signUp();
    const eventId = (await createEvent(token)).body.data.id as string;
    const deep = `{"title":${'['.repeat(100_000)}${']'.repeat(100_000)}}`;
    const shallowEnough = `{"title":${'['.repeat(31)}${']'.repeat(31)}}`;
    const answers: string[] = [];
    // Signing out last: it would leave the later routes to the anonymous path alone.
    const ordered = [...routes].sort(
      (a, b) => Number(a.url.endsWith('/logout')) - Number(b.url.endsWith('/logout')),
    );
    for (const route of ordered) {
      const url = route.url.replace(/:[A-Za-z]+/g, eventId);
      for (const [payload, expected] of [
        [deep, 'INVALID_JSON'],
        [shallowEnough, null],
      ] as const) {
        const reply = await app.inject({
          method: route.method as 'POST',
          url,
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          payload,
        });
        const code = reply.statusCode >= 400 ? reply.json().error?.code : null;
        const ok = expected
          ? reply.statusCode === 400 && code === expected
          : reply.statusCode < 500 && code !== 'INVALID_JSON';
        if (!ok) answers.push(`${route.method} ${route.url}: ${reply.statusCode} ${code}`);
      }
    }
    expect(routes.length).toBeGreaterThan(20);
    expect(answers).toEqual([]);
  });
});

const badIds = ['no-such-id', 'a'.repeat(300), '%E0%A4%A', '..%2F..%2Fetc', '%00', '1e309'];
const badBodies = [
  '{"title":',
  '[]',
  'null',
  '"text"',
  '12345678901234567890123',
  '{"title":{"$gt":""},"phone":["x"],"page":-1}',
  '{"__proto__":{"admin":true}}',
  `{"title":"${'x'.repeat(5000)}","phone":"${'9'.repeat(400)}"}`,
  JSON.stringify(Object.fromEntries(Array.from({ length: 50 }, (_, i) => [`k${i}`, null]))),
];
const badQueries = ['?page=abc&limit=-1', '?limit[]=1', '?search=%25_%27;--', '?page=1&page=2'];

describe('every route with bad input', () => {
  it('never answers 5xx, and refuses only in the envelope', async () => {
    const routes: { method: string; url: string }[] = [];
    const { app, signUp, createEvent } = await testServer({
      beforeReady: (server) =>
        server.addHook('onRoute', (route: RouteOptions) => {
          for (const method of [route.method].flat()) {
            // The API and the owner's files beside it (the pages answer in HTML by design).
            const answersJson = route.url.startsWith('/api/v1') || route.url.startsWith('/events/');
            if (method !== 'HEAD' && answersJson) {
              routes.push({ method, url: route.url });
            }
          }
        }),
    });
    const { token } = await signUp();
    const eventId = (await createEvent(token)).body.data.id as string;
    expect(routes.length).toBeGreaterThan(10);

    const faults: string[] = [];
    for (const route of routes) {
      const ids = route.url.includes(':') ? [...badIds, eventId] : [''];
      for (const id of ids) {
        const path = route.url.replace(/:[A-Za-z]+/g, id);
        // Signing out would leave every later route to the anonymous path alone.
        const signedIn = route.url.endsWith('/logout') ? [] : [`Bearer ${token}`];
        for (const auth of [...signedIn, 'Bearer junk', undefined]) {
          const tries = [
            ...badBodies.map((payload) => ({ path, payload })),
            ...badQueries.map((query) => ({ path: `${path}${query}`, payload: undefined })),
          ];
          for (const { path: url, payload } of tries) {
            const reply = await app.inject({
              method: route.method as 'GET',
              url,
              headers: {
                ...(auth ? { authorization: auth } : {}),
                ...(payload !== undefined ? { 'content-type': 'application/json' } : {}),
              },
              payload,
            });
            const line = `${route.method} ${url.slice(0, 80)} ${String(payload).slice(0, 40)}`;
            if (reply.statusCode >= 500) faults.push(`${reply.statusCode} ${line}`);
            else if (reply.statusCode >= 300) {
              let body: unknown;
              try {
                body = reply.json();
              } catch {
                body = reply.body;
              }
              if (!matchesEnvelope(body)) faults.push(`not the envelope: ${line}`);
            }
          }
        }
      }
    }
    expect(faults).toEqual([]);
  }, 120_000);
});

function matchesEnvelope(body: unknown): boolean {
  const error = (body as { error?: { message?: unknown; code?: unknown } } | null)?.error;
  return (
    !!error &&
    Object.keys(body as object).length === 1 &&
    typeof error.message === 'string' &&
    error.message !== '' &&
    typeof error.code === 'string'
  );
}
