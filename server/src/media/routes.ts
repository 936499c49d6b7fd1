/*
 * Lets an event's owner list, add, caption, reorder and delete photos, and add or delete uploaded
 * music. Each route first resolves the event through `ownEvent`, and its queries then stay within
 * that event. Both kinds of upload are sniffed from their bytes and pass through `keep`, which
 * ties the stored object to its database record. Deletion runs the other way, record first and
 * object second. Errors thrown on the way carry an English and a French message.
 */
import { randomUUID } from 'node:crypto';

import { addPhotoBody, recordId, reorderPhotosBody, updatePhotoBody } from 'contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../context.js';
import { usedBytes } from './quota.js';
import { eventPhotos, mediaPath, photoRecord, type PhotoRow } from './records.js';
import { audioKind, imageKind, type MediaKind } from './sniff.js';
import { newStoredName, STORED_NAME, type MediaStore } from './store.js';
import { ownEvent } from '../events/owned.js';
import { apiError, badRequest, isApiError, notFound } from '../http/errors.js';
import { parseWith } from '../http/validate.js';

const MB = 1024 * 1024;
/**
 * The message in `photoTooLarge` and the one in `audioTooLarge` spell these limits out, so a
 * changed limit needs its text changed too.
 */
export const PHOTO_MAX_BYTES = 10 * MB;
export const AUDIO_MAX_BYTES = 20 * MB;
// Base64 takes four characters for three bytes; room for the captions and the JSON around it.
const PHOTO_BODY_LIMIT = Math.ceil((PHOTO_MAX_BYTES * 4) / 3) + MB;

/**
 * Needed because `Buffer.from` skips characters that are not Base64 instead of failing. Padding
 * may be missing, but may stand only at the end.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

const photoParams = z.object({ id: recordId, photoId: recordId });

const photoTooLarge = () =>
  apiError(413, 'PAYLOAD_TOO_LARGE', 'The photo is larger than 10 MB.', 'La photo dépasse 10 Mo.');
const audioTooLarge = () =>
  apiError(
    413,
    'PAYLOAD_TOO_LARGE',
    'The audio file is larger than 20 MB.',
    'Le fichier audio dépasse 20 Mo.',
  );

/**
 * One decimal at most: 5,500,000 bytes give `5.2`, and exactly 20 MB gives `20`. The French text
 * swaps the point for a comma.
 */
const MB_TEXT = (bytes: number) => String(Math.round((bytes / MB) * 10) / 10);

const quotaReached = (quota: number, used: number) =>
  apiError(
    413,
    'MEDIA_QUOTA_EXCEEDED',
    `This event's photos and music already take ${MB_TEXT(used)} MB of the ${MB_TEXT(quota)} MB ` +
      'it may keep. Remove some before adding this file.',
    `Les photos et la musique de cet événement occupent déjà ${MB_TEXT(used).replace('.', ',')} Mo ` +
      `sur les ${MB_TEXT(quota).replace('.', ',')} Mo permis. Retirez-en avant d’ajouter ce fichier.`,
  );

const storeFailed = () =>
  apiError(
    503,
    'MEDIA_STORE_UNAVAILABLE',
    'The file could not be stored just now. Nothing was saved; try again in a moment.',
    'Le fichier n’a pas pu être enregistré pour l’instant. Rien n’a été gardé ; réessayez dans un moment.',
  );

export type MediaRouteOptions = {
  /** Bytes each event's photos and music may take together. */
  quotaBytes: number;
  /** Where a store fault is written (the reply says only that the file was not kept). */
  log: (text: string) => void;
};

/** The gallery's photos and the invitation's uploaded music, files kept in `media`. */
export async function mediaRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  media: MediaStore,
  { quotaBytes, log }: MediaRouteOptions,
) {
  // Own scope: the raw audio body parser and the size messages stay on these routes.
  await app.register(async (scope) => {
    const { db, now } = ctx;

    // Filling the quota exactly is allowed: with 100 bytes permitted and 60 used, adding 40 passes
    // and adding 41 throws.
    const checkQuota = async (eventId: string, adding: number) => {
      const used = await usedBytes(db, eventId);
      if (used + adding > quotaBytes) throw quotaReached(quotaBytes, used);
    };

    // Logs a failure instead of throwing, so that in `keep` the error which led here is the one
    // that reaches the client, and a delete route still answers once its record is gone.
    const removeObject = async (name: string) => {
      try {
        await media.delete(name);
      } catch (error) {
        log(`The media file ${name} could not be removed: ${(error as Error).message}`);
      }
    };

    /**
     * Keeps an upload: the object is written first, then its record in one transaction that
     * checks the quota again (two uploads at once); a record that fails takes the object away.
     */
    const keep = async (
      eventId: string,
      bytes: Buffer,
      kind: MediaKind,
      insert: (name: string) => Promise<void>,
    ) => {
      // This early check spares the store a write that the transaction would refuse anyway.
      await checkQuota(eventId, bytes.length);
      const name = newStoredName(kind);
      try {
        await media.put(name, bytes, kind.mimeType);
      } catch (error) {
        log(`An upload could not be written to ${media.description}: ${(error as Error).message}`);
        // A half-written object must not stay behind.
        await removeObject(name);
        // The store's own error goes to the log only; the client gets a 503 that invites another
        // try.
        throw storeFailed();
      }
      // The store write stays outside the transaction, so a slow store does not hold the
      // transaction open.
      try {
        await db.transaction(async () => {
          await checkQuota(eventId, bytes.length);
          await insert(name);
        });
      } catch (error) {
        await removeObject(name);
        // Passed on unchanged, so a quota refused inside the transaction still reaches the client
        // as its own 413.
        throw error;
      }
      return name;
    };

    const eventIdOf = async (request: FastifyRequest) => (await ownEvent(ctx, request)).id;

    // Looks the photo up by its id and the event's together, so a photo of another event gives the
    // same 404 as an unknown id.
    const photoOf = async (request: FastifyRequest) => {
      const eventId = await eventIdOf(request);
      const { photoId } = parseWith(photoParams, request.params, 'path');
      const row = (await db.one('SELECT * FROM photos WHERE id = ? AND event_id = ?', [
        photoId,
        eventId,
      ])) as PhotoRow | undefined;
      if (!row) throw notFound('Photo not found.', 'Photo introuvable.');
      return row;
    };

    // The pattern takes any audio subtype, with or without parameters, such as `audio/ogg;
    // codecs=opus`. The body arrives whole as one Buffer, which the music route relies on.
    for (const type of ['application/octet-stream', /^audio\/[\w.+-]+\s*(;.*)?$/]) {
      scope.addContentTypeParser(type, { parseAs: 'buffer' }, (_request, body, done) =>
        done(null, body),
      );
    }

    // The framework refuses an oversized body before the route runs; say which limit it was.
    scope.setErrorHandler((error: { statusCode?: number }, request) => {
      // `quotaReached` is a 413 as well, but an API error of its own; without the second test its
      // message would be replaced by the size message.
      if (error.statusCode === 413 && !isApiError(error)) {
        // `routeOptions.url` is the route's pattern, not the address asked for, so only the music
        // upload ends in `/music`.
        throw request.routeOptions.url?.endsWith('/music') ? audioTooLarge() : photoTooLarge();
      }
      // Throwing from this handler hands the error to the enclosing scope's handler.
      throw error;
    });

    scope.get('/events/:id/photos', async (request) => ({
      data: (await eventPhotos(db, await eventIdOf(request))).map(photoRecord),
    }));

    // The limit counts the JSON text, 15,029,590 bytes in all. Short captions leave room for a
    // photo above 10 MB, so the photo itself is measured again below.
    scope.post('/events/:id/photos', { bodyLimit: PHOTO_BODY_LIMIT }, async (request, reply) => {
      const eventId = await eventIdOf(request);
      const body = parseWith(addPhotoBody, request.body);
      // Line breaks are common in Base64 text; they go first so that neither the pattern nor the
      // length count sees them.
      const text = body.imageData.replace(/\s+/g, '');
      // A remainder of one character carries 6 bits, less than a byte, so no valid text has that
      // length. Remainders of 2 and 3 are unpadded endings and pass.
      if (!BASE64.test(text) || text.length % 4 === 1) {
        throw badRequest('The image must be Base64 text.', 'L’image doit être un texte en Base64.');
      }
      // Three bytes per four characters, less the padding: checked before decoding.
      if (
        Math.floor((text.length * 3) / 4) - (text.match(/=+$/)?.[0].length ?? 0) >
        PHOTO_MAX_BYTES
      ) {
        // Four characters ending in one `=` count as 3 - 1 = 2 bytes; the same text unpadded has
        // three characters and counts as 2 too, since 2.25 is rounded down.
        throw photoTooLarge();
      }
      const bytes = Buffer.from(text, 'base64');
      if (bytes.length > PHOTO_MAX_BYTES) throw photoTooLarge();
      // The bytes decide, whatever type the sender named.
      const kind = imageKind(bytes);
      if (!kind) {
        throw badRequest(
          'The photo must be a JPEG, PNG or WebP image.',
          'La photo doit être une image JPEG, PNG ou WebP.',
          'UNSUPPORTED_FILE',
        );
      }
      // Chosen here and not in the callback, because the row is read back by this id after `keep`
      // returns.
      const id = randomUUID();
      const stamp = now().toISOString();
      await keep(eventId, bytes, kind, async (name) => {
        // The subquery puts the photo last: an empty gallery gives -1 + 1 = 0, and positions 0, 1
        // and 4 give 5. Gaps left by deleted photos are not refilled.
        await db.run(
          `INSERT INTO photos (id, event_id, file_name, mime_type, byte_size, caption_en,
               caption_fr, display_order, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?,
               (SELECT COALESCE(MAX(display_order), -1) + 1 FROM photos WHERE event_id = ?), ?, ?)`,
          [
            id,
            eventId,
            name,
            kind.mimeType,
            bytes.length,
            body.captionEn,
            body.captionFr,
            eventId,
            stamp,
            stamp,
          ],
        );
      });
      // Read back because the database worked out `display_order`.
      const row = (await db.one('SELECT * FROM photos WHERE id = ?', [id])) as PhotoRow;
      return reply.code(201).send({ data: photoRecord(row) });
    });

    // Registered before `/:photoId`; the router prefers the fixed segment anyway.
    scope.put('/events/:id/photos/reorder', async (request) => {
      const eventId = await eventIdOf(request);
      const { photos: order } = parseWith(reorderPhotosBody, request.body);
      const current = await eventPhotos(db, eventId);
      const known = new Set(current.map((photo) => photo.id));
      if (order.length !== current.length || !order.every((id) => known.has(id))) {
        throw badRequest(
          'List every photo of the event exactly once.',
          'Citez chaque photo de l’événement une fois exactement.',
        );
      }
      const stamp = now().toISOString();
      // Positions are rewritten from 0 in list order. One transaction keeps a failure halfway from
      // leaving a mix of old and new positions.
      await db.transaction(async () => {
        for (const [index, id] of order.entries()) {
          await db.run(
            'UPDATE photos SET display_order = ?, updated_at = ? WHERE id = ? AND event_id = ?',
            [index, stamp, id, eventId],
          );
        }
      });
      return { data: (await eventPhotos(db, eventId)).map(photoRecord) };
    });

    scope.put('/events/:id/photos/:photoId', async (request) => {
      const photo = await photoOf(request);
      const body = parseWith(updatePhotoBody, request.body);
      // The id alone is enough here, since `photoOf` has already tied the photo to the event.
      await db.run(
        'UPDATE photos SET caption_en = ?, caption_fr = ?, updated_at = ? WHERE id = ?',
        [body.captionEn, body.captionFr, now().toISOString(), photo.id],
      );
      const row = (await db.one('SELECT * FROM photos WHERE id = ?', [photo.id])) as PhotoRow;
      return { data: photoRecord(row) };
    });

    scope.delete('/events/:id/photos/:photoId', async (request) => {
      const photo = await photoOf(request);
      // The record goes first: media is served only while its record exists, so the photo is out
      // of reach even if the store fails to remove the object.
      await db.run('DELETE FROM photos WHERE id = ?', [photo.id]);
      await removeObject(photo.file_name);
      return { data: { id: photo.id, deleted: true } };
    });

    scope.post('/events/:id/music', { bodyLimit: AUDIO_MAX_BYTES }, async (request, reply) => {
      const eventId = await eventIdOf(request);
      // A JSON request is parsed to something other than a Buffer, and so gets the same 400 as an
      // empty body.
      const bytes = Buffer.isBuffer(request.body) ? request.body : null;
      if (!bytes || bytes.length === 0) {
        throw badRequest(
          'Send the audio file as the request body.',
          'Envoyez le fichier audio comme contenu de la requête.',
        );
      }
      // The declared content type only selects the body parser; the sniffed kind is what gets
      // recorded and answered.
      const kind = audioKind(bytes);
      if (!kind) {
        throw badRequest(
          'The audio file must be an OGG, MP3, M4A or WAV recording.',
          'Le fichier audio doit être un enregistrement OGG, MP3, M4A ou WAV.',
          'UNSUPPORTED_FILE',
        );
      }
      const id = randomUUID();
      // `keep` returns the name only after the record is committed, so the address sent back
      // already has its record.
      const name = await keep(eventId, bytes, kind, async (stored) => {
        await db.run(
          `INSERT INTO music_uploads (id, event_id, file_name, mime_type, byte_size, created_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
          [id, eventId, stored, kind.mimeType, bytes.length, now().toISOString()],
        );
      });
      return reply
        .code(201)
        .send({ data: { id, file_url: mediaPath(name), mime_type: kind.mimeType } });
    });

    // `name` is the last segment of the upload's /media/ address.
    scope.delete('/events/:id/music/:name', async (request) => {
      const eventId = await eventIdOf(request);
      const { name } = request.params as { name: string };
      // A name of any other shape skips the query and ends in the same 404 as an unknown one.
      const row = STORED_NAME.test(name)
        ? ((await db.one('SELECT id FROM music_uploads WHERE event_id = ? AND file_name = ?', [
            eventId,
            name,
          ])) as { id: string } | undefined)
        : undefined;
      if (!row) throw notFound('Music not found.', 'Musique introuvable.');
      await db.run('DELETE FROM music_uploads WHERE id = ?', [row.id]);
      await removeObject(name);
      return { data: { id: row.id, file_url: mediaPath(name), deleted: true } };
    });
  });
}
