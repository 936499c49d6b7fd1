import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { RouteOptions } from 'fastify';
import { afterAll, afterEach, describe, expect, it } from 'vitest';

import { fixtureDb } from './fixtures.js';
import { testServer } from './helpers.js';
import { DEFAULT_ADMIN_PASSWORD, DEFAULT_ADMIN_PHONE, buildServer } from '../src/buildServer.js';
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
      // The webhook reads no body without its secret.
      payments: { mode: 'simulated', webhookSecret: 'wh-secret' },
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
          headers: {
            authorization: `Bearer ${token}`,
            'x-wh-secret': 'wh-secret',
            'content-type': 'application/json',
          },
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
// Every key a body of the contract names, given as the wrong kind of value.
const bodyKeys = [
  ...['phone', 'password', 'firstName', 'lastName', 'currentPassword', 'newPassword'],
  ...['language', 'title', 'eventTypeId', 'templateId', 'eventDate', 'startTime', 'venueName'],
  ...['displayName', 'email', 'categoryId', 'guestsAllowed', 'guestCount', 'response', 'status'],
  ...['content', 'theme', 'sectionType', 'isEnabled', 'order', 'questionEn', 'questionType'],
  ...['options', 'imageData', 'audioData', 'captionEn', 'token', 'planId', 'provider', 'author'],
  ...['message', 'answers', 'role', 'isActive', 'code', 'nameEn', 'priceXaf', 'features'],
  ...['translationKey', 'value', 'csv', 'rows', 'guests', 'entries', 'ids', 'decision'],
];
const wrongKinds: unknown[] = [['YES'], [1], { $gt: '' }, 1e308, -1, true, 'x'.repeat(3000)];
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
  `{"answers":${'['.repeat(40)}${']'.repeat(40)}}`,
  ...wrongKinds.map((kind) => JSON.stringify(Object.fromEntries(bodyKeys.map((k) => [k, kind])))),
];
const badQueries = ['?page=abc&limit=-1', '?limit[]=1', '?search=%25_%27;--', '?page=1&page=2'];
const badPaths = ['/index.html%00', '/%00', '/api/v1/%00', '/media/%00', '/assets/%00', '/i/%00'];

// Writes that end what later routes rely on (the session, the published event, the guest's
// link) go last.
const rank = (route: { method: string; url: string }) =>
  route.method === 'DELETE' || /logout|regenerate|suspend|draft/.test(route.url) ? 1 : 0;

const webRoot = mkdtempSync(join(tmpdir(), 'quorel-web-'));
writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Quorel</title>');
afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

describe('every route with bad input', () => {
  it('never answers 5xx, and refuses the API’s requests only in the envelope', async () => {
    const routes: { method: string; url: string }[] = [];
    const server = await testServer({
      webRoot,
      // Every try is from one address: the page routes' limit would answer most of them.
      invitationRequestsPerMinute: 1_000_000,
      beforeReady: (server) =>
        server.addHook('onRoute', (route: RouteOptions) => {
          for (const method of [route.method].flat()) {
            if (method !== 'HEAD') routes.push({ method, url: route.url });
          }
        }),
    });
    const { app, call, signUp, createEvent } = server;
    const { token } = await signUp();
    const root = (
      await call('POST', '/auth/login', {
        body: { phone: DEFAULT_ADMIN_PHONE, password: DEFAULT_ADMIN_PASSWORD },
      })
    ).body.data.token as string;
    const eventId = (await createEvent(token)).body.data.id as string;
    const guest = await fixtureDb(server).guest(eventId);
    const realIds: Record<string, string[]> = {
      id: [eventId, guest.id],
      token: [guest.token],
    };
    expect(routes.length).toBeGreaterThan(80);

    const faults: string[] = [];
    const attempt = async (method: string, url: string, auth?: string, payload?: string) => {
      const reply = await app.inject({
        method: method as 'GET',
        url,
        headers: {
          ...(auth ? { authorization: auth } : {}),
          ...(payload !== undefined ? { 'content-type': 'application/json' } : {}),
        },
        payload,
      });
      const line = `${method} ${url.slice(0, 80)} ${String(payload).slice(0, 40)}`;
      // The API and the owner's files answer JSON; the pages answer their refusals as pages.
      const api = url.startsWith('/api/') || url.startsWith('/events/');
      const json = String(reply.headers['content-type']).includes('json');
      if (reply.statusCode >= 500) faults.push(`${reply.statusCode} ${line}`);
      else if (reply.statusCode >= 300 && (api || json)) {
        let body: unknown;
        try {
          body = reply.json();
        } catch {
          body = reply.body;
        }
        if (!matchesEnvelope(body)) faults.push(`not the envelope: ${line}`);
      }
    };

    for (const path of badPaths) {
      for (const method of ['GET', 'POST']) await attempt(method, path, `Bearer ${token}`, '{}');
    }
    for (const route of [...routes].sort((a, b) => rank(a) - rank(b))) {
      const params = [...route.url.matchAll(/:([A-Za-z]+)/g)].map((match) => match[1]);
      const ids = params.length > 0 ? [...badIds, ...(realIds[params[0]] ?? [eventId])] : [''];
      const admin = route.url.startsWith('/api/v1/admin');
      for (const id of ids) {
        const path = route.url.replace(/:[A-Za-z]+/g, id).replace(/\*$/, 'x%00');
        // Signing out would leave every later route to the anonymous path alone.
        const signedIn = route.url.endsWith('/logout') ? [] : [`Bearer ${token}`];
        const auths = [...signedIn, ...(admin ? [`Bearer ${root}`] : []), 'Bearer junk', undefined];
        for (const auth of auths) {
          for (const payload of badBodies) await attempt(route.method, path, auth, payload);
          for (const query of badQueries) await attempt(route.method, `${path}${query}`, auth);
        }
      }
    }
    expect(faults).toEqual([]);
  }, 300_000);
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
