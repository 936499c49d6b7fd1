import { existsSync, statSync } from 'node:fs';
import { isAbsolute, relative, resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { notFoundEnvelope } from './replies.js';

export const serverAssetsDir = resolve(import.meta.dirname, '../../assets');

const isFile = (path: string) => existsSync(path) && statSync(path).isFile();

/** The file under `root` named by a request path, or null when it is missing or escapes `root`. */
function fileUnder(root: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  const target = resolve(root, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`);
  const inside = relative(root, target);
  if (inside === '' || inside.startsWith('..') || isAbsolute(inside)) return null;
  return isFile(target) ? target : null;
}

// The export names its bundles and assets after their content: such a file never changes.
const HASHED = /[/\\]_expo[/\\]static[/\\]|[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/** A response header for the file at `path` of the web build. */
export function cacheControlFor(path: string): string | null {
  // A new build must reach browsers at once.
  if (path.endsWith('.html')) return 'no-store';
  if (HASHED.test(path)) return 'public, max-age=31536000, immutable';
  return null;
}

/**
 * The app's page and everything it loads. The app calls its own origin only; scripts come from
 * its own files, plus the compiled SQLite engine (wasm) and the inline scripts of the frames it
 * draws cards in (a `srcdoc` frame runs under this page's policy). No other site may frame it.
 */
export const APP_CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval' 'unsafe-inline'",
  "worker-src 'self' blob:",
  "connect-src 'self' blob: data:",
  "img-src 'self' data: blob: https:",
  "media-src 'self' data: blob: https:",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self' data:",
  "frame-src 'self' blob: data:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

const setHeaders = (reply: FastifyReply, path: string) => {
  reply.header('content-security-policy', APP_CONTENT_SECURITY_POLICY);
  reply.header('x-frame-options', 'DENY');
  // The SQLite engine of the browser build is a wasm module, which browsers refuse under any
  // other type.
  if (path.endsWith('.wasm')) reply.header('content-type', 'application/wasm');
  const cacheControl = cacheControlFor(path);
  if (cacheControl) reply.header('cache-control', cacheControl);
};

const missingBuild = (reply: FastifyReply) =>
  reply
    .code(503)
    .type('text/html; charset=utf-8')
    .send(
      '<!doctype html><meta charset="utf-8"><title>Quorel</title>' +
        '<p>The browser build of the app is missing. Run <code>npm start</code> from the ' +
        'repository root to build and serve it.</p>',
    );

/**
 * Serves the web build at `/` (with the single-page fallback to index.html for other GETs
 * outside `/api`) and the server's own images under `/assets`. Expo's export keeps its own files
 * under `/assets` too, so that path looks in both folders.
 */
export function installStatic(app: FastifyInstance, webRoot: string | undefined) {
  const root = webRoot ? resolve(webRoot) : undefined;
  const hasBuild = !!root && existsSync(root);

  app.register(fastifyStatic, {
    root: hasBuild ? [root, serverAssetsDir] : serverAssetsDir,
    serve: false,
    setHeaders,
  });

  if (hasBuild) {
    app.register(fastifyStatic, {
      root,
      prefix: '/',
      decorateReply: false,
      index: ['index.html'],
      setHeaders,
    });
  }

  // In a plugin of its own, so it loads after (and is compressed like) the rest.
  app.register(async (assets) => {
    assets.get('/assets/*', async (request, reply) => {
      const rest = (request.params as { '*': string })['*'];
      const own = fileUnder(serverAssetsDir, rest);
      if (own) return reply.sendFile(relative(serverAssetsDir, own), serverAssetsDir);
      const built = root && hasBuild ? fileUnder(resolve(root, 'assets'), rest) : null;
      if (built && root) return reply.sendFile(relative(root, built), root);
      return reply.code(404).send(notFoundEnvelope(request));
    });
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      path !== '/api' &&
      !path.startsWith('/api/');
    // A missing file (a name with an extension) is a 404, not the page.
    const isFileName = /\.[^/]*$/.test(path);
    if (!isPage || isFileName) return reply.code(404).send(notFoundEnvelope(request));
    if (!root || !isFile(resolve(root, 'index.html'))) return missingBuild(reply);
    return reply.sendFile('index.html', root);
  });
}
