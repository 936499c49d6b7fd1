/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { makeTranslate } from '@/core';
import { nodeFetch } from '@/net/testing/nodeFetch';
import { makeFakeFileSystem } from '@/platform/testing/fakeFileSystem';
import { makeFakeShare } from '@/platform/testing/fakeShare';

import { exportCsv, exportPdf } from './actions';

const PDF = Buffer.from('%PDF-1.3\nreport\n%%EOF');
/**
 * Starts with a byte order mark and holds accented letters, so a download that passed through text
 * decoding could change the bytes and fail the comparison.
 */
const CSV = Buffer.from('\uFEFFNom,Réponse\r\nZoé,Oui\r\n');

let server: http.Server;
let origin = '';
/**
 * Shared by the whole file and not cleared between tests, so each test reads the last entry.
 */
const seen: { url?: string; headers: http.IncomingHttpHeaders }[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push({ url: req.url, headers: req.headers });
    // Any token but "good" gets a JSON refusal, whose message the export is expected to throw.
    if (req.headers.authorization !== 'Bearer good') {
      res.writeHead(401, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ error: { message: 'Session terminée.', code: 'INVALID_TOKEN' } }));
      return;
    }
    const csv = req.url?.includes('.csv');
    res.writeHead(200, { 'content-type': csv ? 'text/csv' : 'application/pdf' });
    res.end(csv ? CSV : PDF);
  });
  // Port 0 lets the system pick a free port, so `origin` can be filled in only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

// Waits for the close, as a listening server would keep the Node process alive.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * The default `baseUrl` is evaluated at each call, so `setup` must run inside a test, once
 * `beforeAll` has set `origin`.
 */
const setup = (token: string, baseUrl = origin, action = exportPdf) => {
  const fileSystem = makeFakeFileSystem();
  const share = makeFakeShare();
  const run = () =>
    action({
      baseUrl,
      serverId: 'srv 1',
      filter: 'YES',
      token,
      locale: 'fr',
      t: makeTranslate('fr'),
      fileSystem,
      share,
      fetchFn: nodeFetch,
      // A fixed clock makes the file name predictable: 1000 milliseconds gives `rsvp-report-1000`.
      now: () => new Date(1_000),
    });
  return { fileSystem, share, run };
};

describe('exportPdf', () => {
  it('downloads the report with the token into the cache and shares it as a PDF', async () => {
    const { fileSystem, share, run } = setup('good');
    await run();
    // The space in "srv 1" must arrive as `%20`, and the filter as the `response` parameter.
    expect(seen.at(-1)).toMatchObject({
      url: '/events/srv%201/rsvps/export.pdf?response=YES',
      headers: { authorization: 'Bearer good', 'accept-language': 'fr' },
    });
    const uri = 'file:///cache/rsvp-report-1000.pdf';
    expect(Buffer.from(fileSystem.files.get(uri)!, 'base64')).toEqual(PDF);
    expect(share.shared).toEqual([
      { kind: 'file', uri, options: { mimeType: 'application/pdf', dialogTitle: 'Rapport RSVP' } },
    ]);
  });

  it.each([
    ['a refusal, with the server’s words', 'bad', origin, 'Session terminée.'],
    ['no server, with no words of its own', 'good', 'http://127.0.0.1:9', ''],
  ])('fails on %s, and shares nothing', async (_case, token, baseUrl, message) => {
    // The case table is built before `beforeAll` runs, so its `origin` is still ''. The fallback
    // picks up the real address here.
    const { share, fileSystem, run } = setup(token, baseUrl || origin);
    // `toThrow` with a string looks for a substring, and '' is found in any message. The pattern
    // `/^$/` demands a truly empty one.
    await expect(run()).rejects.toThrow(message === '' ? /^$/ : message);
    expect(share.shared).toEqual([]);
    // A failed download must leave no file behind, not even the refusal's JSON saved as a report.
    expect(fileSystem.files.size).toBe(0);
  });
});

describe('exportCsv', () => {
  it('downloads the same rows as a spreadsheet and shares it as CSV', async () => {
    const { fileSystem, share, run } = setup('good', origin, exportCsv);
    await run();
    expect(seen.at(-1)?.url).toBe('/events/srv%201/rsvps/export.csv?response=YES');
    const uri = 'file:///cache/rsvp-report-1000.csv';
    // The fake file system holds base64 text, so it is decoded before the bytes are compared.
    expect(Buffer.from(fileSystem.files.get(uri)!, 'base64')).toEqual(CSV);
    expect(share.shared).toEqual([
      { kind: 'file', uri, options: { mimeType: 'text/csv', dialogTitle: 'Tableau des RSVP' } },
    ]);
  });
});
