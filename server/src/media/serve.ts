import type { FastifyInstance } from 'fastify';

import { STORED_NAME, type MediaStore } from './storage.js';
import { notFoundEnvelope } from '../http/replies.js';

/**
 * Uploaded photos and sounds under `/media/{name}`. Only names the store gave out are served
 * (anything else under the path, `..` and encoded slashes included, is a 404), with the type the
 * server sniffed and nosniff, so a browser never reads an upload as a page or a script.
 */
export function installMediaServing(app: FastifyInstance, media: MediaStore) {
  app.get('/media/*', async (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    if (!STORED_NAME.test(name) || !media.pathOf(name)) {
      return reply.code(404).send(notFoundEnvelope(request));
    }
    reply.header('x-content-type-options', 'nosniff');
    // Stored names are never reused, so a copy is good for ever.
    return reply.sendFile(name, media.dir, { maxAge: '365d', immutable: true });
  });
}
