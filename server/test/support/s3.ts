import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CreateBucketCommand, S3Client } from '@aws-sdk/client-s3';
import S3rver from 's3rver';

import type { MediaSettings } from '../../src/media/settings.js';

/** A local S3-compatible service on a free loopback port, with one empty bucket per call. */
export async function startS3() {
  const directory = mkdtempSync(join(tmpdir(), 'quorel-s3-'));
  const server = new S3rver({ address: '127.0.0.1', port: 0, silent: true, directory });
  const { port } = await server.run();
  let buckets = 0;
  const endpoint = `http://127.0.0.1:${port}`;
  const settings = (bucket: string): MediaSettings => ({
    store: 's3',
    bucket,
    endpoint,
    region: 'us-east-1',
    // The local service's own fixed pair; it checks every signature with it.
    accessKeyId: 'S3RVER',
    secretAccessKey: 'S3RVER',
    forcePathStyle: true,
  });
  return {
    endpoint,
    /** Settings of a new, empty bucket. */
    async bucket(): Promise<MediaSettings> {
      buckets += 1;
      const name = `media-${buckets}`;
      const client = new S3Client({
        region: 'us-east-1',
        endpoint,
        forcePathStyle: true,
        credentials: { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' },
      });
      await client.send(new CreateBucketCommand({ Bucket: name }));
      client.destroy();
      return settings(name);
    },
    /** Settings naming a bucket that does not exist: every write fails. */
    missingBucket: () => settings('no-such-bucket'),
    async stop() {
      await server.close();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}
