/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { makeTranslate } from '@/core';

import { createRequest } from './request';
import type { RequestError } from './request';
import { nodeFetch as fetch } from './testing/nodeFetch';

/**
 * Runs the request function against a real HTTP server on the loopback interface, so the
 * assertions concern the headers and bytes that really arrived. The server buffers each request
 * into `seen`, then hands over to `reply`, which a test assigns before it sends anything. One
 * server serves the whole suite while `seen` is emptied before each test, so `seen[0]` is the
 * first request of the current test. Failures are caught by `failure` and checked field by field.
 */
type Seen = {
  method?: string;
  url?: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  bytes: Buffer;
};
/**
 * The server sends nothing by itself, so a reply has to end the response or keep it for the test
 * to deal with.
 */
type Reply = (req: http.IncomingMessage, res: http.ServerResponse) => void;

let server: http.Server;
let origin: string;
/**
 * Not reset between tests: a test that sets none would get the answer of the test before it.
 */
let reply: Reply;
let seen: Seen[];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The reply starts only once the whole body is in and recorded, so a test that has its
    // response can read `seen` without waiting.
    req.on('end', () => {
      // Joined before decoding, because a multi-byte character may be split across two chunks.
      const bytes = Buffer.concat(chunks);
      const body = bytes.toString('utf8');
      seen.push({ method: req.method, url: req.url, headers: req.headers, body, bytes });
      reply(req, res);
    });
  });
  // Port 0 lets the system pick a free port, which is known only after listening has begun;
  // `origin` is therefore built after the await.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen = [];
});

const json =
  (status: number, body: unknown): Reply =>
  (_req, res) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(body));
  };

const en = makeTranslate('en');
const fr = makeTranslate('fr');

async function failure(promise: Promise<unknown>): Promise<RequestError> {
  try {
    await promise;
  } catch (error) {
    return error as RequestError;
  }
  // Thrown outside the try, so the catch above cannot hand it back as the failure the test waits
  // for.
  throw new Error('expected a failure');
}

describe('request', () => {
  it('sends to the API base with the bound token and returns the parsed body', async () => {
    reply = json(200, { data: { ok: true } });
    // The base already ends in /api/v1/ and the request adds /api/v1 itself, so the URL checked
    // below also shows that the prefix is not doubled.
    const request = createRequest({ fetch, apiBase: `${origin}/api/v1/`, token: 'tok', t: en });
    await expect(request('/events?limit=100')).resolves.toEqual({ data: { ok: true } });
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/api/v1/events?limit=100' });
    expect(seen[0].headers.authorization).toBe('Bearer tok');
    expect(seen[0].headers['content-type']).toBeUndefined();
  });

  it.each([
    ['absent: the bound token', undefined, 'Bearer bound'],
    ['given: used as is', 'other', 'Bearer other'],
    ['null: no authorization', null, undefined],
  ])('token argument %s', async (_name, token, expected) => {
    reply = json(200, {});
    const request = createRequest({ fetch, apiBase: origin, token: 'bound', t: en });
    // An explicit undefined counts as an absent argument and falls back to "bound"; null is kept
    // and leaves the header out.
    await request('/auth/me', {}, token);
    expect(seen[0].headers.authorization).toBe(expected);
  });

  // In the last row the caller's header wins over the display language, although its capitals
  // differ from the lower-case name that is looked up.
  it.each([
    ['fr', undefined, 'fr'],
    ['en', undefined, 'en'],
    ['en', { 'Accept-Language': 'de' }, 'de'],
  ] as const)(
    'display language %s with headers %o sends Accept-Language %s',
    async (language, headers, expected) => {
      reply = json(200, {});
      const request = createRequest({ fetch, apiBase: origin, token: null, t: en, language });
      await request('/plans', { headers: headers ? { ...headers } : undefined });
      expect(seen[0].headers['accept-language']).toBe(expected);
    },
  );

  // The empty text is never given to JSON.parse; it becomes {} so that callers can read properties
  // from the result.
  it('returns an empty object for a 204 without body', async () => {
    reply = (_req, res) => {
      res.writeHead(204);
      res.end();
    };
    const request = createRequest({ fetch, apiBase: origin, token: null, t: en });
    await expect(request('/events/1', { method: 'DELETE' })).resolves.toEqual({});
  });

  it.each([
    ['500 with a non-JSON body', 500, 'upstream exploded', 'Request failed (500)', undefined],
    [
      '403 with an envelope',
      403,
      JSON.stringify({ error: { message: 'Not yours.', code: 'FORBIDDEN' } }),
      'Not yours.',
      'FORBIDDEN',
    ],
    [
      '400 with a code and no message',
      400,
      JSON.stringify({ error: { code: 'VALIDATION' } }),
      'Request failed (400)',
      'VALIDATION',
    ],
  ])('fails on %s', async (_name, status, body, message, code) => {
    reply = (_req, res) => {
      res.writeHead(status);
      res.end(body);
    };
    // French is bound, yet the fallback still reads "Request failed (500)": that text does not go
    // through `t`.
    const request = createRequest({ fetch, apiBase: origin, token: null, t: fr });
    const error = await failure(request('/x'));
    expect(error.message).toBe(message);
    expect(error.status).toBe(status);
    expect(error.code).toBe(code);
    // The check above would also pass for a `code` key holding undefined; this one asks that the
    // key be absent when the reply gave no code.
    expect('code' in error).toBe(code !== undefined);
  });

  // A case-sensitive lookup would add application/json beside "Content-Type", and fetch would join
  // both values into one header.
  it.each(['Content-Type', 'content-type', 'CONTENT-TYPE'])(
    'keeps a caller content type written %s',
    async (name) => {
      reply = json(200, {});
      const request = createRequest({ fetch, apiBase: origin, token: null, t: en });
      await request('/guests/import', {
        method: 'POST',
        body: 'a,b',
        headers: { [name]: 'text/csv' },
      });
      expect(seen[0].headers['content-type']).toBe('text/csv');
      expect(seen[0].body).toBe('a,b');
    },
  );

  it('sends a raw body byte for byte under the caller content type', async () => {
    reply = json(200, {});
    // Every byte value, including ones that are not valid UTF-8 on their own.
    const bytes = new Uint8Array(256).map((_, i) => 255 - i);
    const request = createRequest({ fetch, apiBase: origin, token: null, t: en });
    await request('/events/e1/music', {
      method: 'POST',
      body: bytes,
      headers: { 'content-type': 'audio/ogg' },
    });
    expect(seen[0].headers['content-type']).toBe('audio/ogg');
    // Compared as bytes, since `body` has been through UTF-8 decoding, which replaces invalid
    // sequences.
    expect(seen[0].bytes.equals(Buffer.from(bytes))).toBe(true);
  });

  it('marks a body without content type as JSON', async () => {
    reply = json(200, {});
    const request = createRequest({ fetch, apiBase: origin, token: null, t: en });
    await request('/events', { method: 'POST', body: '{"title":"x"}' });
    expect(seen[0].headers['content-type']).toBe('application/json');
  });

  // The limit covers reading the body too, not only the arrival of the headers.
  it.each([
    ['headers', false],
    ['body', true],
  ])('gives the time-out text when the %s come too late', async (_name, headersFirst) => {
    const pending: http.ServerResponse[] = [];
    // The response is never ended. Without headers the fetch itself loses the race against the
    // limit; with them the fetch resolves and the read of the unfinished body loses it.
    reply = (_req, res) => {
      if (headersFirst) {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"data":');
      }
      pending.push(res);
    };
    const request = createRequest({ fetch, apiBase: origin, token: null, t: fr, timeoutMs: 50 });
    const error = await failure(request('/slow'));
    // Closes the sockets of the held responses, so that none stays open for `server.close` in
    // afterAll to wait on.
    pending.forEach((res) => res.destroy());
    expect(error.message).toBe(
      'Le serveur met trop de temps a repondre. Verifiez son adresse et votre connexion, puis reessayez.',
    );
    // No status even in the "body" case, where a 200 had already arrived: the time-out replaces
    // whatever the reply had given.
    expect(error.status).toBeUndefined();
    expect(error.code).toBeUndefined();
  });

  it.each([
    [
      'en',
      en,
      'Could not reach the server. On an Android emulator use http://10.0.2.2:9999; on a phone use your computer local network address or your deployed URL.',
    ],
    [
      'fr',
      fr,
      'Serveur inaccessible. Sur un emulateur Android, utilisez http://10.0.2.2:9999 ; sur un telephone, utilisez l adresse reseau locale de votre ordinateur ou votre URL deployee.',
    ],
  ])('gives the unreachable text for a closed port (%s)', async (_lang, t, message) => {
    // Listening once yields a port number that was free; after closing, nothing answers there and
    // the connection is refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const request = createRequest({
      fetch,
      apiBase: `http://127.0.0.1:${port}`,
      token: null,
      t,
      devAddress: 'http://10.0.2.2:9999',
    });
    const error = await failure(request('/x'));
    expect(error.message).toBe(message);
    expect(error.status).toBeUndefined();
  });

  // Each of these normalises to an empty origin, the last because it is only the API suffix with
  // no host. The request function is async, so its throw arrives as a rejection, before fetch is
  // called.
  it.each(['', '   ', '/api/v1'])('sends nothing with the origin %j', async (apiBase) => {
    const spy = jest.fn();
    const request = createRequest({ apiBase, token: 't', t: fr, fetch: spy });
    const error = await failure(request('/events'));
    expect(error.message).toBe('Configurez d’abord l’URL de votre serveur Quorel.');
    expect(spy).not.toHaveBeenCalled();
  });
});
