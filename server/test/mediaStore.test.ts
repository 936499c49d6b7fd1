/*
 * Holds the local folder and the S3 bucket to one contract by running the same store tests over
 * both, each in a working and a broken form. Separate tests cover names that would leave the local
 * folder and the copying of a local folder into a bucket. Stores are made afresh inside each test,
 * while the S3 server and the list of temporary folders are shared and cleaned up once at the end.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { text } from 'node:stream/consumers';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startS3 } from './support/s3.js';
import { copyMediaFolder } from '../src/media/copy.js';
import { localMediaStore } from '../src/media/localStore.js';
import { openMediaStore } from '../src/media/settings.js';
import type { MediaStore } from '../src/media/store.js';

const folders: string[] = [];
let s3: Awaited<ReturnType<typeof startS3>>;
beforeAll(async () => {
  s3 = await startS3();
});
afterAll(async () => {
  await s3.stop();
  folders.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
});

/**
 * Each call makes a new directory and registers it, so afterAll can remove it even when the test
 * that asked for it fails.
 */
const folder = () => {
  const dir = mkdtempSync(join(tmpdir(), 'quorel-store-test-'));
  folders.push(dir);
  return dir;
};

/**
 * Both members are functions because the table is built while tests are being collected, before
 * beforeAll has assigned s3.
 */
type Backend = { working(): Promise<MediaStore>; broken(): Promise<MediaStore> };
const backends: [string, Backend][] = [
  [
    'local folder',
    {
      // The media subfolder does not exist yet, so the store has to cope with a missing root on
      // the first write.
      working: async () => localMediaStore(join(folder(), 'media')),
      // The folder's place is taken by a file: nothing can be written under it.
      broken: async () => {
        const file = join(folder(), 'taken');
        writeFileSync(file, '');
        return localMediaStore(join(file, 'media'));
      },
    },
  ],
  [
    'S3 bucket',
    {
      working: async () => openMediaStore(await s3.bucket(), ''),
      broken: async () => openMediaStore(s3.missingBucket(), ''),
    },
  ],
];

/**
 * Names are 32 hexadecimal characters plus an extension. The copy test below relies on this shape
 * to tell stored files from others.
 */
const NAME = `${'ab'.repeat(16)}.ogg`;
const OTHER = `${'cd'.repeat(16)}.png`;
const BYTES = Buffer.from('OggS and then the rest of a short recording');

describe.each(backends)('media store: %s', (_backend, backend) => {
  it('keeps, reads, reads a range, describes and deletes an object', async () => {
    const store = await backend.working();
    await store.put(NAME, BYTES, 'audio/ogg');
    expect(await store.head(NAME)).toEqual({ type: 'audio/ogg', length: BYTES.length });

    const whole = await store.get(NAME);
    expect(whole && { type: whole.type, length: whole.length }).toEqual({
      type: 'audio/ogg',
      length: BYTES.length,
    });
    expect(await text(whole!.body)).toBe(BYTES.toString());

    // Store ranges include both ends: 4 to 11 is 8 bytes, which is subarray(4, 12).
    const part = await store.get(NAME, { start: 4, end: 11 });
    expect(part?.length).toBe(8);
    expect(await text(part!.body)).toBe(BYTES.subarray(4, 12).toString());
    // Start equal to end is the smallest valid range, here the object's final byte.
    const last = await store.get(NAME, { start: BYTES.length - 1, end: BYTES.length - 1 });
    expect(await text(last!.body)).toBe(BYTES.subarray(-1).toString());

    await store.delete(NAME);
    expect(await store.head(NAME)).toBeNull();
    expect(await store.get(NAME)).toBeNull();
    // Deleting what is gone is fine.
    await store.delete(NAME);
    store.close();
  });

  it('answers null for a missing object and keeps objects apart', async () => {
    const store = await backend.working();
    await store.put(OTHER, Buffer.from('png'), 'image/png');
    expect(await store.head(NAME)).toBeNull();
    expect(await store.get(NAME)).toBeNull();
    // A range on a missing object also gives null rather than a range error.
    expect(await store.get(NAME, { start: 0, end: 1 })).toBeNull();
    expect((await store.head(OTHER))?.length).toBe(3);
    store.close();
  });

  it('rejects a write it could not make, and has nothing under the name', async () => {
    const store = await backend.broken();
    await expect(store.put(NAME, BYTES, 'audio/ogg')).rejects.toThrow();
    // Looking up a name in a broken store may itself reject; that counts as nothing being there.
    expect(await store.head(NAME).catch(() => null)).toBeNull();
    store.close();
  });
});

it('the local folder never reaches a path outside it', async () => {
  const store = localMediaStore(folder());
  // One name climbs to the parent, one points into a subfolder and one is empty. Reads must reject
  // as well as writes, instead of answering null as they do for a missing object.
  for (const name of ['../quorel.db', 'sub/x.png', '']) {
    await expect(store.put(name, BYTES, 'audio/ogg')).rejects.toThrow();
    await expect(store.get(name)).rejects.toThrow();
  }
});

describe('copying the local folder into a bucket', () => {
  it('copies the stored files once, skips what is there and leaves other files alone', async () => {
    const dir = folder();
    const local = localMediaStore(dir);
    await local.put(NAME, BYTES, 'audio/ogg');
    await local.put(OTHER, Buffer.from('png'), 'image/png');
    // Sits beside the two uploads but lacks the stored-name shape, so it is neither copied nor
    // counted: the progress total stays 2.
    writeFileSync(join(dir, 'notes.txt'), 'not an upload');
    const bucket = openMediaStore(await s3.bucket(), '');
    const seen: string[] = [];

    const first = await copyMediaFolder(dir, bucket, (done, total) =>
      seen.push(`${done}/${total}`),
    );
    expect(first).toEqual({ copied: 2, alreadyThere: 0, failed: [] });
    expect(seen).toEqual(['1/2', '2/2']);
    expect(await bucket.head(NAME)).toEqual({ type: 'audio/ogg', length: BYTES.length });
    expect(await bucket.head(OTHER)).toEqual({ type: 'image/png', length: 3 });
    expect(await bucket.head('notes.txt')).toBeNull();

    // A second run finds both names in the bucket and copies nothing, so an interrupted copy can
    // simply be run again.
    expect(await copyMediaFolder(dir, bucket)).toEqual({ copied: 0, alreadyThere: 2, failed: [] });
    // Failed files are gathered in the result, one per file, and the call still resolves.
    const broken = await copyMediaFolder(dir, openMediaStore(s3.missingBucket(), ''));
    expect(broken.failed).toHaveLength(2);
    bucket.close();
  });
});
