import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { testServer } from './helpers.js';
import { serverAssetsDir } from '../src/http/static.js';
import { audioKind, imageKind, kindsByExtension } from '../src/media/sniff.js';
import { mediaStore } from '../src/media/storage.js';

const folders: string[] = [];
afterAll(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(
    parts.map((part) =>
      typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part),
    ),
  );

const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF');
const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'IHDR');
const WEBP = bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 ');
const OGG = bytes('OggS', [0, 2]);
const WAV = bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt ');
const MP3_TAGGED = bytes('ID3', [4, 0]);
const MP3_FRAME = bytes([0xff, 0xfb, 0x90, 0x64]);
const M4A = bytes([0, 0, 0, 0x20], 'ftypM4A ');
const HEIC = bytes([0, 0, 0, 0x18], 'ftypheic');

describe('sniffing', () => {
  it.each([
    ['JPEG', JPEG, 'image/jpeg'],
    ['PNG', PNG, 'image/png'],
    ['WebP', WEBP, 'image/webp'],
    ['WAV (RIFF but not WebP)', WAV, null],
    ['text', bytes('<svg onload=alert(1)>'), null],
    ['nothing', bytes(), null],
    ['a cut-off PNG signature', PNG.subarray(0, 5), null],
  ])('image: %s', (_name, sample, type) => {
    expect(imageKind(sample)?.mimeType ?? null).toBe(type);
  });

  it.each([
    ['OGG', OGG, 'audio/ogg'],
    ['WAV', WAV, 'audio/wav'],
    ['MP3 with a tag', MP3_TAGGED, 'audio/mpeg'],
    ['MP3 frame', MP3_FRAME, 'audio/mpeg'],
    ['M4A', M4A, 'audio/mp4'],
    ['an HEIC image in the same box', HEIC, null],
    ['WebP', WEBP, null],
    ['JPEG (starts with 0xff too)', JPEG, null],
    ['text', bytes('hello'), null],
  ])('audio: %s', (_name, sample, type) => {
    expect(audioKind(sample)?.mimeType ?? null).toBe(type);
  });
});

describe('serving media', () => {
  it.each(['canon-varnesse', 'wedding-day-tolvik', 'merlau-oranel-joy'])(
    'serves the preset %s as OGG',
    async (name) => {
      const { app } = await testServer();
      const reply = await app.inject({ url: `/assets/music/${name}.ogg` });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toBe('audio/ogg');
      const file = readFileSync(join(serverAssetsDir, 'music', `${name}.ogg`));
      expect(reply.rawPayload.equals(file)).toBe(true);
      expect(audioKind(file)?.mimeType).toBe('audio/ogg');
    },
  );

  it('serves a stored file with its sniffed type and nosniff, and nothing else under /media/', async () => {
    const { app, mediaDir } = await mediaServer();
    const name = mediaStore(mediaDir).save(PNG, kindsByExtension.png);
    const served = await app.inject({ url: `/media/${name}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(PNG)).toBe(true);

    const tricks = [
      `/media/${name.replace(/^./, (c) => (c === 'a' ? 'b' : 'a'))}`,
      `/media/${name.toUpperCase()}`,
      '/media/../quorel.db',
      '/media/..%2fquorel.db',
      `/media/x%2f${name}`,
      `/media/sub/${name}`,
      `/media/${name}/`,
      '/media/',
      '/media/quorel.db',
    ];
    for (const url of tricks) {
      const reply = await app.inject({ url });
      expect([url, reply.statusCode]).toEqual([url, 404]);
      expect(reply.headers['content-type']).toContain('application/json');
    }
  });
});

/** A server whose media folder the test can reach; removed after the file's tests. */
async function mediaServer() {
  const mediaDir = mkdtempSync(join(tmpdir(), 'quorel-media-test-'));
  folders.push(mediaDir);
  return { ...(await testServer({ mediaDir })), mediaDir };
}

/** A signed-in host with one event, and the calls the gallery makes. */
async function gallery() {
  const server = await mediaServer();
  const { token } = await server.signUp();
  const event = (await server.createEvent(token)).body.data as { id: string };
  const base = `/events/${event.id}`;
  const addPhoto = (image: Buffer | string, fields: Record<string, unknown> = {}) =>
    server.call('POST', `${base}/photos`, {
      token,
      body: {
        imageData: typeof image === 'string' ? image : image.toString('base64'),
        mimeType: 'image/jpeg',
        captionEn: 'Us',
        captionFr: 'Nous',
        ...fields,
      },
    });
  const listPhotos = async () =>
    ((await server.call('GET', `${base}/photos`, { token })).body.data as { id: string }[]).map(
      (photo) => photo.id,
    );
  const uploadMusic = (body: Buffer, type = 'audio/ogg', headers: Record<string, string> = {}) =>
    server.app.inject({
      method: 'POST',
      url: `/api/v1${base}/music`,
      headers: { authorization: `Bearer ${token}`, 'content-type': type, ...headers },
      payload: body,
    });
  return { ...server, token, base, addPhoto, listPhotos, uploadMusic };
}

describe('photos', () => {
  it('keeps an upload by its sniffed type, serves it, and removes the file with the photo', async () => {
    const { addPhoto, app, call, base, token, mediaDir } = await gallery();
    // Declared as JPEG, but the bytes are a PNG: it is kept and served as a PNG.
    const added = await addPhoto(PNG);
    expect(added.status).toBe(201);
    const photo = added.body.data;
    expect(photo).toMatchObject({ mime_type: 'image/png', caption_en: 'Us', caption_fr: 'Nous' });
    expect(photo.file_url).toMatch(/^\/media\/[0-9a-f]{32}\.png$/);
    const served = await app.inject({ url: photo.file_url });
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(PNG)).toBe(true);

    const edited = await call('PUT', `${base}/photos/${photo.id}`, {
      token,
      body: { captionEn: 'Both of us', captionFr: '' },
    });
    expect(edited.body.data).toMatchObject({ caption_en: 'Both of us', caption_fr: '' });

    expect((await call('DELETE', `${base}/photos/${photo.id}`, { token })).status).toBe(200);
    expect((await app.inject({ url: photo.file_url })).statusCode).toBe(404);
    expect(readdirSync(mediaDir)).toEqual([]);
    expect((await call('DELETE', `${base}/photos/${photo.id}`, { token })).status).toBe(404);
  });

  it.each([
    ['a text file declared as JPEG', Buffer.from('just some words'), 400, 'UNSUPPORTED_FILE'],
    [
      'an SVG image',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      400,
      'UNSUPPORTED_FILE',
    ],
    [
      'a data URL instead of bare Base64',
      `data:image/png;base64,${PNG.toString('base64')}`,
      400,
      'VALIDATION_ERROR',
    ],
    [
      'a photo of more than 10 MB',
      Buffer.concat([JPEG, Buffer.alloc(10 * 1024 * 1024)]),
      413,
      'PAYLOAD_TOO_LARGE',
    ],
  ])('refuses %s and keeps nothing', async (_name, image, status, code) => {
    const { addPhoto, listPhotos, mediaDir } = await gallery();
    const reply = await addPhoto(image);
    expect([reply.status, reply.body.error.code]).toEqual([status, code]);
    expect(await listPhotos()).toEqual([]);
    expect(readdirSync(mediaDir)).toEqual([]);
  });

  it('takes a photo of exactly 10 MB', async () => {
    const { addPhoto } = await gallery();
    const image = Buffer.concat([JPEG, Buffer.alloc(10 * 1024 * 1024 - JPEG.length)]);
    expect((await addPhoto(image)).status).toBe(201);
  });

  it('reorders only with exactly the event photo ids', async () => {
    const { addPhoto, listPhotos, call, base, token } = await gallery();
    const ids: string[] = [];
    for (const image of [JPEG, PNG, WEBP]) ids.push((await addPhoto(image)).body.data.id);
    expect(await listPhotos()).toEqual(ids);
    const [a, b, c] = ids;
    const reorder = (photos: string[]) =>
      call('PUT', `${base}/photos/reorder`, { token, body: { photos } });

    for (const wrong of [[a, b], [a, b, c, 'other'], [a, b, b], [a, b, 'other'], []]) {
      const reply = await reorder(wrong);
      expect([wrong, reply.status]).toEqual([wrong, 400]);
    }
    expect(await listPhotos()).toEqual(ids);

    const moved = await reorder([c, a, b]);
    expect(moved.status).toBe(200);
    expect(await listPhotos()).toEqual([c, a, b]);
    // A photo added later goes to the end of the new order.
    const d = (await addPhoto(JPEG)).body.data.id;
    expect(await listPhotos()).toEqual([c, a, b, d]);
  });

  it('answers 404 for another owner and 401 without a token', async () => {
    const { signUp, call, base, addPhoto, uploadMusic, app } = await gallery();
    const photo = (await addPhoto(JPEG)).body.data;
    const stranger = (await signUp()).token;
    for (const [method, url, body] of [
      ['GET', `${base}/photos`, undefined],
      ['POST', `${base}/photos`, { imageData: JPEG.toString('base64') }],
      ['PUT', `${base}/photos/${photo.id}`, { captionEn: 'x', captionFr: 'y' }],
      ['PUT', `${base}/photos/reorder`, { photos: [photo.id] }],
      ['DELETE', `${base}/photos/${photo.id}`, undefined],
    ] as const) {
      expect((await call(method, url, { token: stranger, body })).status).toBe(404);
      expect((await call(method, url, { body })).status).toBe(401);
    }
    const anonymous = await app.inject({
      method: 'POST',
      url: `/api/v1${base}/music`,
      headers: { 'content-type': 'audio/ogg' },
      payload: OGG,
    });
    expect(anonymous.statusCode).toBe(401);
    expect(
      (await uploadMusic(OGG, 'audio/ogg', { authorization: `Bearer ${stranger}` })).statusCode,
    ).toBe(404);
  });
});

describe('music upload', () => {
  const preset = readFileSync(join(serverAssetsDir, 'music', 'merlau-oranel-joy.ogg'));

  it.each([
    ['audio/ogg', preset, 'audio/ogg', /\.ogg$/],
    ['audio/ogg; codecs=vorbis', preset, 'audio/ogg', /\.ogg$/],
    ['application/octet-stream', preset, 'audio/ogg', /\.ogg$/],
    ['audio/mpeg', MP3_TAGGED, 'audio/mpeg', /\.mp3$/],
    ['audio/x-m4a', M4A, 'audio/mp4', /\.m4a$/],
    ['audio/wav', WAV, 'audio/wav', /\.wav$/],
  ])(
    'stores a file sent as %s and serves it back byte for byte',
    async (type, body, served, name) => {
      const { uploadMusic, app } = await gallery();
      const reply = await uploadMusic(body, type);
      expect(reply.statusCode).toBe(201);
      const { file_url, mime_type } = reply.json().data;
      expect(mime_type).toBe(served);
      expect(file_url).toMatch(name);
      const file = await app.inject({ url: file_url });
      expect(file.headers['content-type']).toBe(served);
      expect(file.headers['x-content-type-options']).toBe('nosniff');
      expect(file.rawPayload.equals(body)).toBe(true);
    },
  );

  it.each([
    ['a text file', Buffer.from('not music at all'), 'audio/ogg', 400, 'UNSUPPORTED_FILE'],
    ['a PNG declared as audio', PNG, 'audio/mpeg', 400, 'UNSUPPORTED_FILE'],
    ['an empty body', Buffer.alloc(0), 'audio/ogg', 400, 'VALIDATION_ERROR'],
    [
      'more than 20 MB',
      Buffer.concat([OGG, Buffer.alloc(20 * 1024 * 1024)]),
      'audio/ogg',
      413,
      'PAYLOAD_TOO_LARGE',
    ],
  ])('refuses %s and keeps nothing', async (_name, body, type, status, code) => {
    const { uploadMusic, mediaDir } = await gallery();
    const reply = await uploadMusic(body, type, { 'accept-language': 'fr' });
    expect([reply.statusCode, reply.json().error.code]).toEqual([status, code]);
    expect(reply.json().error.message).toMatch(/fichier|audio|Mo/);
    expect(readdirSync(mediaDir)).toEqual([]);
  });
});
