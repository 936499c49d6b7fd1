import { extname } from 'node:path';

import type { FastifyInstance } from 'fastify';
import parseRange from 'range-parser';

import type { AppContext } from '../context.js';
import { kindsByExtension } from './sniff.js';
import { STORED_NAME, type MediaRange, type MediaStore } from './store.js';
import { notFoundEnvelope } from '../http/replies.js';

// Served only while the upload's record exists and its event is not deleted.
const LIVE_UPLOAD = `
  SELECT 1 AS live FROM photos p JOIN events e ON e.id = p.event_id
    WHERE p.file_name = ? AND e.deleted_at IS NULL
  UNION ALL
  SELECT 1 AS live FROM music_uploads m JOIN events e ON e.id = m.event_id
    WHERE m.file_name = ? AND e.deleted_at IS NULL`;

/**
 * Uploaded photos and sounds under `/media/{name}`, streamed from the store whichever process
 * received them. Only stored names of live uploads are served (anything else under the path,
 * `..` and encoded slashes included, is a 404), with the type the server sniffed and nosniff,
 * so a browser never reads an upload as a page or a script; ranges let players seek.
 */
export function installMediaServing(app: FastifyInstance, ctx: AppContext, media: MediaStore) {
  // HEAD declared with GET: the framework's own HEAD would send a length of zero.
  app.route({
    method: ['GET', 'HEAD'],
    url: '/media/*',
    handler: async (request, reply) => {
      const name = (request.params as { '*': string })['*'];
      const live = STORED_NAME.test(name) && (await ctx.db.one(LIVE_UPLOAD, [name, name]));
      const info = live ? await media.head(name) : null;
      if (!info) return reply.code(404).send(notFoundEnvelope(request));

      const etag = `"${name}"`;
      reply.header('x-content-type-options', 'nosniff');
      reply.header('accept-ranges', 'bytes');
      reply.header('etag', etag);
      // Stored names are never reused, so a copy is good for ever.
      reply.header('cache-control', 'public, max-age=31536000, immutable');
      if (request.headers['if-none-match'] === etag) return reply.code(304).send();

      let range: MediaRange | undefined;
      const asked = request.headers.range;
      if (asked) {
        const ranges = parseRange(info.length, asked, { combine: true });
        if (ranges === -1) {
          reply.header('content-range', `bytes */${info.length}`);
          return reply.code(416).send();
        }
        // A malformed header or several ranges: the whole file, as the standard allows.
        if (ranges !== -2 && ranges.type === 'bytes' && ranges.length === 1) range = ranges[0];
      }
      // The sniffed kind is in the name: whatever type the bucket keeps, this one is sent.
      reply.type(kindsByExtension[extname(name).slice(1)].mimeType);
      if (range) {
        reply.code(206);
        reply.header('content-range', `bytes ${range.start}-${range.end}/${info.length}`);
      }
      const length = range ? range.end - range.start + 1 : info.length;
      reply.header('content-length', length);
      if (request.method === 'HEAD') return reply.send();

      const object = await media.get(name, range);
      if (!object) {
        reply.removeHeader('content-length');
        return reply.code(404).send(notFoundEnvelope(request));
      }
      return reply.send(object.body);
    },
  });
}
