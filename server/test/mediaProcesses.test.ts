/*
 * Starts two server processes against one fresh Postgres database and one S3 bucket, then follows
 * a photo from its upload through the first process to its download from the second. The suite is
 * skipped on other test engines. Setup passes the bucket's settings to both children as
 * environment variables, and the test opens the same bucket directly to check the object between
 * upload and download. Teardown stops the children before the bucket and database they use.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { freshDatabase, testEngine, type TestDatabase } from './support/engine.js';
import { startServerProcess, type ServerProcess } from './support/processes.js';
import { startS3 } from './support/s3.js';
import { openMediaStore, type MediaSettings } from '../src/media/settings.js';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x49, 0x48, 0x44, 0x52]);

// Two server processes with their media in one bucket: what one received, the other serves.
describe.skipIf(testEngine !== 'postgres')('two server processes on one bucket', () => {
  let database: TestDatabase;
  let s3: Awaited<ReturnType<typeof startS3>>;
  let processes: ServerProcess[] = [];
  let bucket: MediaSettings;
  const webRoot = mkdtempSync(join(tmpdir(), 'quorel-media-web-'));

  beforeAll(async () => {
    database = await freshDatabase();
    s3 = await startS3();
    bucket = await s3.bucket();
    // Narrows the settings union to its S3 variant, so the bucket, endpoint and key fields below
    // type-check.
    if (bucket.store !== 's3') throw new Error('not a bucket');
    const env = {
      QUOREL_WEB_ROOT: webRoot,
      QUOREL_MEDIA_STORE: 's3',
      QUOREL_S3_BUCKET: bucket.bucket,
      QUOREL_S3_ENDPOINT: bucket.endpoint ?? '',
      QUOREL_S3_ACCESS_KEY_ID: bucket.accessKeyId ?? '',
      QUOREL_S3_SECRET_ACCESS_KEY: bucket.secretAccessKey ?? '',
      QUOREL_S3_FORCE_PATH_STYLE: 'true',
    };
    // One after the other: the first creates the schema.
    processes = [await startServerProcess(database.settings, env)];
    processes.push(await startServerProcess(database.settings, env));
  }, 120_000);
  afterAll(async () => {
    await Promise.all(
      processes.map(
        ({ child }) =>
          new Promise((done) => {
            // A child that has already exited emits no second exit event, so waiting for one would
            // hang the teardown.
            if (child.exitCode !== null) return done(undefined);
            child.once('exit', done);
            child.kill('SIGTERM');
          }),
      ),
    );
    // Both are still undefined when setup failed before assigning them; the optional calls let the
    // temporary folder be removed even then.
    await s3?.stop();
    await database?.drop();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it('serves a photo uploaded through one process from the other, ranges included', async () => {
    const [first, second] = processes;
    const json = async (url: string, init: RequestInit = {}) =>
      (await (await fetch(url, init)).json()) as { data: Record<string, string> };
    // Without a token the authorization header is left out altogether, which is what registration
    // needs.
    const headers = (token?: string) => ({
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    });
    const { token } = (
      await json(`${first.url}/api/v1/auth/register`, {
        method: 'POST',
        headers: headers(),
        body: JSON.stringify({
          phone: '+237650000301',
          password: 'correct horse battery',
          firstName: 'Awa',
          lastName: 'Fotso',
        }),
      })
    ).data;
    const event = (
      await json(`${first.url}/api/v1/events`, {
        method: 'POST',
        headers: headers(token),
        body: JSON.stringify({
          title: 'Garden party',
          eventTypeId: 'et_wedding',
          templateId: null,
        }),
      })
    ).data;
    const photo = (
      await json(`${first.url}/api/v1/events/${event.id}/photos`, {
        method: 'POST',
        headers: headers(token),
        body: JSON.stringify({ imageData: PNG.toString('base64'), captionEn: '', captionFr: '' }),
      })
    ).data;

    // Kept in the bucket, not in a folder the two processes happen to share.
    const store = openMediaStore(bucket, '');
    // The photo's URL is a path under /media/, and what follows that prefix is the object's name
    // in the store. The stored length must be the 12 bytes sent, not the longer base64 text.
    expect(await store.head(photo.file_url.replace('/media/', ''))).toMatchObject({
      length: PNG.length,
    });
    store.close();
    const served = await fetch(`${second.url}${photo.file_url}`);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
    const part = await fetch(`${second.url}${photo.file_url}`, { headers: { range: 'bytes=1-3' } });
    expect(part.status).toBe(206);
    // HTTP ranges include both ends while subarray excludes its end: bytes=1-3 is three bytes, the
    // same as subarray(1, 4).
    expect(Buffer.from(await part.arrayBuffer()).equals(PNG.subarray(1, 4))).toBe(true);
  });
});
