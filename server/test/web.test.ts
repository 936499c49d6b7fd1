/*
 * Builds a small web root in the temporary directory, then injects requests into the app and
 * checks statuses, headers and bodies without opening a port. The files are written while the
 * module loads, before any test runs, and the tests only read them, so they can share one
 * directory. Each request test starts its own server, and the directory goes once the last test is
 * done.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, describe, expect, it } from 'vitest';

import { testServer } from './helpers.js';

/**
 * `mkdtempSync` adds a random suffix, so runs at the same time do not share a directory.
 */
const webRoot = mkdtempSync(join(tmpdir(), 'quorel-web-'));
mkdirSync(join(webRoot, '_expo'));
writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Quorel app</title>');
writeFileSync(join(webRoot, '_expo', 'sqlite.wasm'), Buffer.from([0, 97, 115, 109]));
const engineName = 'assets/wa-sqlite.0123456789abcdef0123456789abcdef.wasm';
mkdirSync(join(webRoot, 'assets'));
writeFileSync(join(webRoot, engineName), Buffer.alloc(4096, 7));
const bundleName = 'index-0123456789abcdef0123456789abcdef.js';
/**
 * 800 repeats of 7 characters give about 5,600 bytes of valid script, repetitive enough to shrink
 * well when compressed.
 */
const bundle = `console.log(${JSON.stringify('Quorel '.repeat(800))});`;
mkdirSync(join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
writeFileSync(join(webRoot, '_expo', 'static', 'js', 'web', bundleName), bundle);
afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

describe('serving the app', () => {
  // Paths that match no file get the page when they look like app routes, but a JSON 404 under
  // `/_expo`, `/assets` and `/api`. `%2f` is an encoded slash, so that row tries to climb two
  // directories. The design image is not written to `webRoot`, so `/assets` must also serve files
  // from elsewhere.
  it.each([
    ['the page', '/', 200, 'text/html'],
    ['a route of the page', '/events/abc', 200, 'text/html'],
    ['the wasm module', '/_expo/sqlite.wasm', 200, 'application/wasm'],
    ['a design image', '/assets/designs/wedding-royal-gold.png', 200, 'image/png'],
    ['the health probe', '/api/v1/health', 200, 'application/json'],
    ['a missing file', '/_expo/missing.js', 404, 'application/json'],
    ['an unknown API path', '/api/v1/nothing-here', 404, 'application/json'],
    ['a path out of the assets', '/assets/..%2f..%2fpackage.json', 404, 'application/json'],
    // The file server's own refusal carried no texts of ours and answered 500.
    ['a NUL in a file name', '/index.html%00', 400, 'application/json'],
    ['a NUL as the path', '/%00', 400, 'application/json'],
    ['a NUL in an asset name', '/assets/x.png%00', 404, 'application/json'],
  ])('serves %s with the isolation headers', async (_case, url, status, type) => {
    const { app } = await testServer({ webRoot });
    const reply = await app.inject({ url });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toContain(type);
    // Browsers isolate a page only when both headers are present, and features such as
    // `SharedArrayBuffer` depend on that. Error replies are held to the same rule.
    expect(reply.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(reply.headers['cross-origin-embedder-policy']).toBe('credentialless');
    if (type === 'text/html') expect(reply.body).toContain('Quorel app');
  });

  it.each([
    ['a bundle', `/_expo/static/js/web/${bundleName}`, 'br', brotliDecompressSync],
    ['a bundle', `/_expo/static/js/web/${bundleName}`, 'gzip', gunzipSync],
    ['the SQLite engine', `/${engineName}`, 'br', brotliDecompressSync],
  ])('sends %s %s-compressed, to be kept for good', async (_case, url, encoding, unpack) => {
    const { app } = await testServer({ webRoot });
    const reply = await app.inject({ url, headers: { 'accept-encoding': encoding } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // 31,536,000 seconds are 365 days. That is sound only for names that change with their
    // content, as the hash in these names suggests.
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const expected = url.endsWith('.wasm') ? Buffer.alloc(4096, 7) : Buffer.from(bundle);
    // The raw payload is needed because `body` is decoded as text, which would spoil compressed
    // bytes.
    expect(unpack(reply.rawPayload).equals(expected)).toBe(true);
  });

  // Null means that no exact header is required, just that `immutable` is absent; a missing header
  // passes too.
  it.each([
    ['the page', '/', 'no-store'],
    ['a route of the page', '/events/abc', 'no-store'],
    ['a design image, not named by its content', '/assets/designs/wedding-royal-gold.png', null],
  ])('never lets browsers keep %s as if it could not change', async (_case, url, expected) => {
    const { app } = await testServer({ webRoot });
    const reply = await app.inject({ url });
    const header = reply.headers['cache-control'];
    if (expected) expect(header).toBe(expected);
    else expect(String(header ?? '')).not.toContain('immutable');
  });

  it('answers the health probe and lets the development server call with a bearer token', async () => {
    const { app } = await testServer();
    expect((await app.inject({ url: '/api/v1/health' })).json()).toEqual({ data: { ok: true } });
    // A browser sends this OPTIONS request by itself before a cross-origin POST with an
    // `authorization` header, and drops the POST unless the reply allows both origin and header.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/v1/events',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(preflight.statusCode).toBeLessThan(300);
    expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(preflight.headers['access-control-allow-headers']).toContain('authorization');
  });
});
