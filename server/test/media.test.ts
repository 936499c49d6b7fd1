import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { serverAssetsDir } from '../src/http/static.js';
import { audioKind, imageKind, kindsByExtension } from '../src/media/sniff.js';
import { mediaStore } from '../src/media/storage.js';
import { testServer } from './helpers.js';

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
