/*
 * Follows uploaded photos and music from recognising their bytes to storage, serving, streaming,
 * quotas and deletion. Tiny hand-made headers serve as samples, since the type is decided by the
 * leading bytes and not by what the sender declares. The upload tests start from `gallery`, which
 * gets a server from `mediaServer`, signs up a host, creates an event and returns the upload
 * calls. They compare the HTTP answers with what is left in the temporary folder, or pass an S3
 * store through the same helper.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { testServer } from './helpers.js';
import type { ServerConfig } from '../src/buildServer.js';
import { startS3 } from './support/s3.js';
import { serverAssetsDir } from '../src/http/static.js';
import { mediaUrl } from '../src/invitation/format.js';
import { audioKind, imageKind } from '../src/media/sniff.js';

/**
 * Temporary folders are added here as soon as they are made, because the one `afterAll` deletes by
 * this list. `force` keeps a folder that is already gone from raising an error.
 */
const folders: string[] = [];
afterAll(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Latin-1 turns each of these characters into exactly one byte, so text markers and raw numbers
 * join without shifting offsets. With no parts the result is an empty buffer, which the 'nothing'
 * case uses.
 */
const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(
    parts.map((part) =>
      typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part),
    ),
  );

const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF');
const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'IHDR');
/**
 * WebP and WAV both open with `RIFF` and four size bytes. Only the marker at offset 8 tells them
 * apart, so a check of the first four bytes would confuse them.
 */
const WEBP = bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 ');
const OGG = bytes('OggS', [0, 2]);
const WAV = bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt ');
const MP3_TAGGED = bytes('ID3', [4, 0]);
/**
 * An MP3 without a tag starts straight with a frame header. Its first byte, 0xff, also opens a
 * JPEG, so the bytes after it have to decide.
 */
const MP3_FRAME = bytes([0xff, 0xfb, 0x90, 0x64]);
/**
 * The `ftyp` marker sits at offset 4, after the box length; the brand at offset 8 separates M4A
 * audio from an HEIC picture.
 */
const M4A = bytes([0, 0, 0, 0x20], 'ftypM4A ');
const HEIC = bytes([0, 0, 0, 0x18], 'ftypheic');

describe('sniffing', () => {
  // Five bytes of the PNG sample still begin correctly but fall short of the eight-byte signature,
  // so a partial match must count as no match.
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
      // The reply is compared with the file on disk, and that file is sniffed too, so a preset
      // that is not really OGG fails here even if its header claims it is.
      const file = readFileSync(join(serverAssetsDir, 'music', `${name}.ogg`));
      expect(reply.rawPayload.equals(file)).toBe(true);
      expect(audioKind(file)?.mimeType).toBe('audio/ogg');
    },
  );

  it('serves a stored file with its sniffed type and nosniff, and nothing else under /media/', async () => {
    const { app, addPhoto } = await gallery();
    const name = ((await addPhoto(PNG)).body.data.file_url as string).replace('/media/', '');
    const served = await app.inject({ url: `/media/${name}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(PNG)).toBe(true);

    // The first entry swaps the leading character (`a` becomes `b`, anything else becomes `a`),
    // which gives a well-formed name that was never stored. The others change the case, add a
    // folder or a trailing slash, encode the slash as `%2f`, leave the name out or ask for a
    // database file.
    const tricks = [
      `/media/${name.replace(/^./, (c: string) => (c === 'a' ? 'b' : 'a'))}`,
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
      // The address is compared along with the status so that a failure names the entry that
      // caused it.
      expect([url, reply.statusCode]).toEqual([url, 404]);
      expect(reply.headers['content-type']).toContain('application/json');
    }
  });
});

/** A server whose media folder the test can reach; removed after the file's tests. */
async function mediaServer(config: Partial<ServerConfig> = {}) {
  // `mkdtempSync` adds random characters, so each server gets an empty folder of its own and a
  // listing shows only what that test stored.
  const mediaDir = mkdtempSync(join(tmpdir(), 'quorel-media-test-'));
  folders.push(mediaDir);
  // `config` is spread after the local store, so a test that passes its own `media` replaces it.
  // The folder is still created and returned then, and stays empty if nothing is written locally.
  return {
    ...(await testServer({ media: { store: 'local', dir: mediaDir }, ...config })),
    mediaDir,
  };
}

/** A signed-in host with one event, and the calls the gallery makes. */
async function gallery(config: Partial<ServerConfig> = {}) {
  const server = await mediaServer(config);
  const { token } = await server.signUp();
  const event = (await server.createEvent(token)).body.data as { id: string };
  const base = `/events/${event.id}`;
  // A Buffer is encoded as Base64, while a string is sent untouched, which is how the data URL
  // case gets through to the server. The declared type is `image/jpeg` whatever the bytes are,
  // unless `fields` overrides it.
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
  // The ids keep the order of the server's list, so this checks sorting as well as presence.
  const listPhotos = async () =>
    ((await server.call('GET', `${base}/photos`, { token })).body.data as { id: string }[]).map(
      (photo) => photo.id,
    );
  // Music travels as the raw request body, not as JSON, so this goes through `inject` and needs
  // the full `/api/v1` prefix. `headers` is spread last and can therefore replace the owner's
  // `authorization`, as the stranger case does.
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
    // The stored name is 32 hex digits, and its extension follows the sniffed type: `.png` here,
    // although `addPhoto` declared a JPEG.
    expect(photo.file_url).toMatch(/^\/media\/[0-9a-f]{32}\.png$/);
    const served = await app.inject({ url: photo.file_url });
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(PNG)).toBe(true);

    // An empty caption is a value to store, not a missing field: `captionFr` has to become ''
    // rather than stay 'Nous'.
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

  // The oversized photo is the 8-byte JPEG sample plus 10 × 1024 × 1024 zero bytes, so it is 8
  // bytes over the limit. The data URL holds a valid PNG and fails only for its prefix, hence a
  // validation error instead of an unsupported file.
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
    // Both sides are checked, since a refusal could leave a record without a file or a file
    // without a record.
    expect(await listPhotos()).toEqual([]);
    expect(readdirSync(mediaDir)).toEqual([]);
  });

  it('takes a photo of exactly 10 MB', async () => {
    const { addPhoto } = await gallery();
    // The padding is shortened by the sample's length, so the total is exactly 10,485,760 bytes.
    // As Base64 that grows to 13,981,016 characters, and the request body limit has to leave room
    // for it.
    const image = Buffer.concat([JPEG, Buffer.alloc(10 * 1024 * 1024 - JPEG.length)]);
    expect((await addPhoto(image)).status).toBe(201);
  });

  it('reorders only with exactly the event photo ids', async () => {
    const { addPhoto, listPhotos, call, base, token } = await gallery();
    const ids: string[] = [];
    // Uploads run one after another because their order sets the initial list order, which the
    // next check relies on.
    for (const image of [JPEG, PNG, WEBP]) ids.push((await addPhoto(image)).body.data.id);
    expect(await listPhotos()).toEqual(ids);
    const [a, b, c] = ids;
    const reorder = (photos: string[]) =>
      call('PUT', `${base}/photos/reorder`, { token, body: { photos } });

    // The wrong lists are one id short, one too many, the right length with `b` twice, the right
    // length with an unknown id, and empty. Comparing lengths alone would let the third and fourth
    // pass.
    for (const wrong of [[a, b], [a, b, c, 'other'], [a, b, b], [a, b, 'other'], []]) {
      const reply = await reorder(wrong);
      expect([wrong, reply.status]).toEqual([wrong, 400]);
    }
    // Five refused attempts must leave the order untouched, so a list has to be checked in full
    // before any position changes.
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
    // Every route is tried twice: a signed-in stranger gets 404, the same status as for something
    // that does not exist, and a caller without a token gets 401. The photo id is real, so the 404
    // comes from ownership.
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
    // `uploadMusic` sends the owner's token by default, so the anonymous upload is written out
    // without it.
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
  // Read while the tests are being collected, because the `it.each` table below needs the bytes
  // before any hook or test runs.
  const preset = readFileSync(join(serverAssetsDir, 'music', 'merlau-oranel-joy.ogg'));

  // Columns are the declared type, the body, the type served back and the file ending. A generic
  // `application/octet-stream` still comes back as `audio/ogg`, and `audio/x-m4a` becomes
  // `audio/mp4`, because the bytes decide.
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

  // The oversized body starts with a valid OGG marker and is 6 bytes above 20 × 1024 × 1024, so
  // size is the only reason to refuse it. The empty body is a validation error, not an unsupported
  // type.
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

/**
 * The 6-byte OGG marker gets the upload accepted, and 20 different characters follow, 26 bytes in
 * all. As those characters differ, a range that is off by one shows up in the comparison.
 */
const SONG = Buffer.concat([OGG, Buffer.from('0123456789abcdefghij')]);
const nameOf = (url: string) => url.replace('/media/', '');

describe('streaming an upload', () => {
  it('sends its length, ranges, HEAD and a long cache, and refuses an impossible range', async () => {
    const { uploadMusic, app } = await gallery();
    const url = (await uploadMusic(SONG)).json().data.file_url as string;
    const get = (headers: Record<string, string> = {}, method: 'GET' | 'HEAD' = 'GET') =>
      app.inject({ method, url, headers });

    const whole = await get();
    expect(whole.headers).toMatchObject({
      'content-type': 'audio/ogg',
      'content-length': String(SONG.length),
      'accept-ranges': 'bytes',
      'x-content-type-options': 'nosniff',
      'cache-control': 'public, max-age=31536000, immutable',
    });
    expect(whole.rawPayload.equals(SONG)).toBe(true);

    // Both ends of a range are inclusive. With 26 bytes, `bytes=-3` means the last three, 23 to
    // 25, and `bytes=10-76` is cut back to 10 to 25, which makes 16 bytes.
    for (const [range, start, end] of [
      ['bytes=2-5', 2, 5],
      ['bytes=-3', SONG.length - 3, SONG.length - 1],
      [`bytes=10-${SONG.length + 50}`, 10, SONG.length - 1],
    ] as const) {
      const part = await get({ range });
      expect([range, part.statusCode, part.headers['content-range']]).toEqual([
        range,
        206,
        `bytes ${start}-${end}/${SONG.length}`,
      ]);
      expect(part.headers['content-length']).toBe(String(end - start + 1));
      // `subarray` excludes its end index while the range includes it, hence the `+ 1`.
      expect(part.rawPayload.equals(SONG.subarray(start, end + 1))).toBe(true);
    }

    const beyond = await get({ range: `bytes=${SONG.length}-` });
    expect([beyond.statusCode, beyond.headers['content-range']]).toEqual([
      416,
      `bytes */${SONG.length}`,
    ]);
    // Several ranges at once or nonsense: the whole file.
    expect((await get({ range: 'bytes=0-1,5-6' })).rawPayload.equals(SONG)).toBe(true);
    expect((await get({ range: 'pages=1' })).statusCode).toBe(200);

    // HEAD announces the full length but sends no body.
    const head = await get({}, 'HEAD');
    expect([head.statusCode, head.headers['content-length'], head.rawPayload.length]).toEqual([
      200,
      String(SONG.length),
      0,
    ]);
    // Sending back the tag from the first reply must give 304, which spares the client a second
    // download.
    const again = await get({ 'if-none-match': String(whole.headers.etag) });
    expect(again.statusCode).toBe(304);
  });
});

describe('bounds and clean-up', () => {
  it('refuses an upload past the event quota in the user language, counting photos and music', async () => {
    // The quota is 26 + 20 = 46 bytes. One song uses 26, and a second would make 52, so it is
    // refused.
    const { uploadMusic, addPhoto, call, base, token, mediaDir } = await gallery({
      mediaQuotaBytes: SONG.length + 20,
    });
    const first = await uploadMusic(SONG);
    expect(first.statusCode).toBe(201);

    const refused = await uploadMusic(SONG, 'audio/ogg', { 'accept-language': 'fr' });
    expect([refused.statusCode, refused.json().error.code]).toEqual([413, 'MEDIA_QUOTA_EXCEEDED']);
    expect(refused.json().error.message).toMatch(/Mo/);
    // This photo has 8 + 20 = 28 bytes and would bring the total to 54. It would fit in an empty
    // event, so the refusal proves that photos and music share one count.
    const photo = await addPhoto(Buffer.concat([JPEG, Buffer.alloc(20)]));
    expect([photo.status, photo.body.error.code]).toEqual([413, 'MEDIA_QUOTA_EXCEEDED']);
    expect(photo.body.error.message).toMatch(/MB/);
    // Only the first song may be on disk; the two refused uploads must leave nothing behind.
    expect(readdirSync(mediaDir)).toHaveLength(1);

    // A small photo still fits; removing the music frees its room.
    expect((await addPhoto(JPEG)).status).toBe(201);
    const name = nameOf(first.json().data.file_url);
    expect((await call('DELETE', `${base}/music/${name}`, { token })).status).toBe(200);
    // After the 8-byte photo and the removal of the song, the count is 8, so another 26 bytes make
    // 34 and fit. Had the deletion not lowered the count, this would be 60 and refused.
    expect((await uploadMusic(SONG)).statusCode).toBe(201);
  });

  it('deletes an uploaded song for its owner only; its address then answers 404', async () => {
    const { uploadMusic, call, app, base, token, signUp, mediaDir } = await gallery();
    const url = (await uploadMusic(SONG)).json().data.file_url as string;
    const path = `${base}/music/${nameOf(url)}`;
    const stranger = (await signUp()).token;
    // The two refused deletions come first and the song is fetched afterwards, to show that
    // neither of them touched the file.
    expect((await call('DELETE', path, { token: stranger })).status).toBe(404);
    expect((await call('DELETE', path)).status).toBe(401);
    expect((await app.inject({ url })).statusCode).toBe(200);

    const removed = await call('DELETE', path, { token });
    expect([removed.status, removed.body.data.deleted]).toEqual([200, true]);
    expect((await app.inject({ url })).statusCode).toBe(404);
    expect(readdirSync(mediaDir)).toEqual([]);
    // These are the song just deleted, a name with an encoded slash that points out of the folder,
    // and a well-formed name that was never stored. All of them must look equally absent to the
    // owner.
    for (const gone of [
      path,
      `${base}/music/..%2fquorel.db`,
      `${base}/music/${'0'.repeat(32)}.ogg`,
    ]) {
      expect([gone, (await call('DELETE', gone, { token })).status]).toEqual([gone, 404]);
    }
  });

  it('stops serving a deleted event media at once and removes the files', async () => {
    const { uploadMusic, addPhoto, call, app, base, token, mediaDir } = await gallery();
    const urls = [
      (await addPhoto(PNG)).body.data.file_url as string,
      (await uploadMusic(SONG)).json().data.file_url as string,
    ];
    expect(readdirSync(mediaDir)).toHaveLength(2);
    // Only the event is deleted here; its photo and song must go with it, both as addresses and as
    // files.
    expect((await call('DELETE', base, { token })).status).toBe(200);
    for (const url of urls)
      expect([url, (await app.inject({ url })).statusCode]).toEqual([url, 404]);
    expect(readdirSync(mediaDir)).toEqual([]);
  });

  it('removes the stored file when its record cannot be written', async () => {
    const { uploadMusic, sql, mediaDir } = await gallery();
    // Every new row now breaks a rule: the insert fails after the file is written.
    await sql('ALTER TABLE music_uploads ADD COLUMN blocker TEXT CHECK (blocker IS NOT NULL)');
    // The new column has no default, so an insert that does not fill it breaks the check. The file
    // is already stored by then and has to be taken back, or it would stay on disk with no record
    // pointing to it.
    expect((await uploadMusic(SONG)).statusCode).toBe(500);
    expect(readdirSync(mediaDir)).toEqual([]);
  });

  it('answers a clear error and keeps no record when the store cannot write', async () => {
    // `taken` becomes a plain file, so no folder can be created beneath it and writing to
    // `taken/media` fails. Its parent is the folder to remove afterwards, hence `dirname`.
    const taken = join(mkdtempSync(join(tmpdir(), 'quorel-media-test-')), 'taken');
    folders.push(dirname(taken));
    writeFileSync(taken, '');
    const { addPhoto, listPhotos, warnings } = await gallery({
      media: { store: 'local', dir: join(taken, 'media') },
    });
    const reply = await addPhoto(PNG);
    expect([reply.status, reply.body.error.code]).toEqual([503, 'MEDIA_STORE_UNAVAILABLE']);
    expect(reply.body.error.message).toMatch(/could not be stored/);
    expect(await listPhotos()).toEqual([]);
    // The caller gets only the general message, while the write failure itself is reported through
    // the server's warnings.
    expect(warnings.join('\n')).toMatch(/could not be written/);
  });
});

describe('media in an S3 bucket', () => {
  let s3: Awaited<ReturnType<typeof startS3>>;
  beforeAll(async () => {
    // One S3 server is started for the whole group, and the hook awaits it so that `s3` is set
    // before the first test asks for a bucket.
    s3 = await startS3();
  });
  afterAll(() => s3.stop());

  it('serves a photo uploaded through one server from another on the same data', async () => {
    const media = await s3.bucket();
    const first = await gallery({ media });
    // The second server shares both the database and the bucket. The record tells it that the
    // photo exists and the bucket holds the bytes; with either one missing it could not serve the
    // address.
    const second = await testServer({ ...first.database, media });
    const url = (await first.addPhoto(PNG)).body.data.file_url as string;

    const served = await second.app.inject({ url });
    expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/png']);
    expect(served.rawPayload.equals(PNG)).toBe(true);
    // `bytes=1-3` covers three bytes, which is `subarray(1, 4)`. Ranges have to work from the
    // bucket as they do from a local folder.
    const part = await second.app.inject({ url, headers: { range: 'bytes=1-3' } });
    expect([part.statusCode, part.rawPayload.equals(PNG.subarray(1, 4))]).toEqual([206, true]);

    // Removed through the second, gone from the first.
    const [photo] = (await second.call('GET', `${first.base}/photos`, { token: first.token })).body
      .data as { id: string }[];
    // The first server's token and event path are valid here because accounts and events live in
    // the shared database.
    await second.call('DELETE', `${first.base}/photos/${photo.id}`, { token: first.token });
    expect((await first.app.inject({ url })).statusCode).toBe(404);
    // `gallery` made a local folder even though the bucket replaced it as the store, so an empty
    // listing shows that the photo never went to local disk.
    expect(first.mediaDir && readdirSync(first.mediaDir)).toEqual([]);
  });

  it('answers a clear error and keeps no record when the bucket refuses the write', async () => {
    const { uploadMusic, call, base, token } = await gallery({ media: s3.missingBucket() });
    const reply = await uploadMusic(SONG);
    expect([reply.statusCode, reply.json().error.code]).toEqual([503, 'MEDIA_STORE_UNAVAILABLE']);
    expect((await call('GET', `${base}/photos`, { token })).body.data).toEqual([]);
  });
});

describe('music address on the guests page', () => {
  // Browsers read a backslash as a slash and drop tabs inside an address, so `/\other-host` and
  // `/`, tab, `/other-host` both lead to another host just as `//other-host` does. Testing only
  // for a leading slash would accept them. A full https address is allowed, and a query string is
  // kept.
  it.each([
    ['/media/song.ogg', '/media/song.ogg'],
    ['/assets/music/canon-varnesse.ogg?x=1', '/assets/music/canon-varnesse.ogg?x=1'],
    ['https://cdn.example.org/a.mp3', 'https://cdn.example.org/a.mp3'],
    ['//other-host/a.mp3', null],
    ['/\\other-host/a.mp3', null],
    ['\\\\other-host/a.mp3', null],
    ['/\t/other-host/a.mp3', null],
    ['javascript:alert(1)', null],
  ])('%s', (value, expected) => {
    expect(mediaUrl(value)).toBe(expected);
  });
});
