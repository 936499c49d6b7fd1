/*
 * Checks the response headers that tell a browser how to treat an answer, over the different kinds
 * of answer the server gives, and the refusal of a request without a Host header. A temporary
 * folder with a tiny web build is made when the module loads and serves the tests that need the
 * app's pages. A table pairs each kind of answer with a function that works out its address once
 * the server has been filled. The last test starts a server on a real port and talks to it over a
 * bare socket.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, afterEach, describe, expect, it } from 'vitest';

import { fixtureDb } from './fixtures.js';
import { testServer } from './helpers.js';
import { startServer, type RunningServer } from '../src/startServer.js';

const webRoot = mkdtempSync(join(tmpdir(), 'quorel-web-'));
writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Quorel app</title>');
/**
 * The same relative path is used to write the file and, with a slash in front, to request it, so
 * the two cannot drift apart.
 */
const bundle = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
mkdirSync(join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
writeFileSync(join(webRoot, bundle), 'console.log(1);');
// The folder is shared by the tests of this module, so it is removed after the last one and not
// after each.
afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

/** A server with one event, one guest who accepted and a payment waiting at the checkout. */
async function serverWithEverything() {
  const server = await testServer({ webRoot, now: () => new Date('2026-06-01T09:00:00.000Z') });
  const host = await server.signUp();
  const eventId = (
    await server.createEvent(host.token, { eventDate: '2026-06-20', startTime: '18:00' })
  ).body.data.id as string;
  const guest = await fixtureDb(server).guest(eventId);
  await server.call('POST', `/invitations/${guest.token}/rsvp`, { body: { response: 'YES' } });
  const second = (await server.createEvent(host.token, { title: 'Second' })).body.data.id;
  const payment = await server.call('POST', `/events/${second}/purchase`, {
    token: host.token,
    body: { planId: 'plan_event_7d', provider: 'FAPSHI' },
  });
  // The checkout address comes back absolute; only its path is kept, as the request is injected
  // into the same server.
  const checkout = new URL(payment.body.data.checkout_url as string).pathname;
  return { ...server, host, eventId, guest, checkout };
}

type Setup = Awaited<ReturnType<typeof serverWithEverything>>;

/**
 * Addresses are functions because tokens, event ids and the checkout path exist only after the
 * setup has run. The order matters: the framing test takes the first three rows, so the app's own
 * pages and its bundle must stay at the top.
 */
const kinds: [string, (s: Setup) => { url: string; auth?: boolean }, string][] = [
  ['the app page', () => ({ url: '/' }), 'text/html'],
  ['a deep link of the app', () => ({ url: '/events/abc' }), 'text/html'],
  ['a bundle', () => ({ url: `/${bundle}` }), 'javascript'],
  ['a JSON reply', () => ({ url: '/api/v1/health' }), 'application/json'],
  ['a JSON refusal', () => ({ url: '/api/v1/events' }), 'application/json'],
  ['the guests’ page', (s) => ({ url: `/i/${s.guest.token}` }), 'text/html'],
  ['the calendar file', (s) => ({ url: `/i/${s.guest.token}/calendar.ics` }), 'text/calendar'],
  [
    'the answers report',
    (s) => ({ url: `/events/${s.eventId}/rsvps/export.pdf`, auth: true }),
    'application/pdf',
  ],
  ['the checkout page', (s) => ({ url: s.checkout }), 'text/html'],
  ['a media miss', () => ({ url: '/media/nothing.png' }), 'application/json'],
];

describe('headers of every kind of answer', () => {
  // JSON, the PDF and the calendar could be sniffed as another type; the checkout told the
  // next site its address.
  it.each(kinds)(
    '%s is never sniffed and names no address to other sites',
    async (_c, at, type) => {
      const s = await serverWithEverything();
      const { url, auth } = at(s);
      const reply = await s.app.inject({
        url,
        headers: auth ? { authorization: `Bearer ${s.host.token}` } : {},
      });
      // Refusals and misses are part of the table, so any status under 500 will do. The content
      // type checked next shows that the intended kind of answer arrived.
      expect(reply.statusCode).toBeLessThan(500);
      expect(reply.headers['content-type']).toContain(type);
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.headers['referrer-policy']).toBe('no-referrer');
    },
  );

  // The signed-in dashboard showed in a frame of a page on another port of the same host.
  it.each(kinds.slice(0, 3))('%s may not be framed by any page', async (_c, at) => {
    const s = await serverWithEverything();
    const reply = await s.app.inject({ url: at(s).url });
    expect(reply.headers['x-frame-options']).toBe('DENY');
    const policy = String(reply.headers['content-security-policy']);
    expect(policy).toContain("frame-ancestors 'none'");
    // The pattern ties the directive to the start of the policy or to a separator, so the text
    // cannot match in the middle of another directive.
    expect(policy).toMatch(/(^|; )script-src 'self'/);
    expect(policy).toMatch(/(^|; )connect-src 'self'/);
    expect(policy).toContain("object-src 'none'");
  });
});

/**
 * Kept outside the test so that the hook can close the server even when an expectation fails;
 * clearing it keeps the hook from closing the same server twice.
 */
let running: RunningServer | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

describe('a request without Host', () => {
  it('is refused in the envelope', async () => {
    // A real port is needed: an injected request is given a Host header by default, and this one
    // must have none.
    running = await startServer({ dataFile: ':memory:', warn: () => {} });
    const answer = await new Promise<string>((resolve) => {
      // The promise resolves when the server ends the connection. `Connection: close` in the
      // request asks for that; on a connection kept open the test would wait until it timed out.
      const socket = net.connect(running!.port, '127.0.0.1');
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('end', () => resolve(text));
      socket.write('GET /api/v1/health HTTP/1.1\r\nConnection: close\r\n\r\n');
    });
    // The first blank line parts the headers from the body. The status is the second word of the
    // head, as in `HTTP/1.1 400 ...`.
    const [head, body] = answer.split('\r\n\r\n');
    expect(head.split(' ')[1]).toBe('400');
    expect(JSON.parse(body)).toEqual({
      error: { message: 'The request has no Host header.', code: 'BAD_REQUEST' },
    });
  });
});
