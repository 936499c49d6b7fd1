import { Readable } from 'node:stream';

import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadObjectCommand,
  PutObjectCommand,
  S3Client,
} from '@aws-sdk/client-s3';

import type { MediaStore } from './store.js';

export type S3Settings = {
  bucket: string;
  /** Empty for AWS itself; the address of any S3-compatible service otherwise. */
  endpoint?: string;
  region: string;
  accessKeyId?: string;
  secretAccessKey?: string;
  /** Bucket in the path rather than the host name, as most self-hosted services want. */
  forcePathStyle: boolean;
};

const absent = (error: unknown) => {
  const { name, $metadata } = error as { name?: string; $metadata?: { httpStatusCode?: number } };
  return name === 'NoSuchKey' || name === 'NotFound' || $metadata?.httpStatusCode === 404;
};

/** Objects in one bucket, keyed by their stored name, with the sniffed type as content type. */
export function s3MediaStore(settings: S3Settings): MediaStore {
  const { bucket } = settings;
  const client = new S3Client({
    region: settings.region,
    endpoint: settings.endpoint || undefined,
    forcePathStyle: settings.forcePathStyle,
    // Without keys the SDK's own chain applies (environment, instance role).
    credentials:
      settings.accessKeyId && settings.secretAccessKey
        ? { accessKeyId: settings.accessKeyId, secretAccessKey: settings.secretAccessKey }
        : undefined,
    // Checksums only where the service requires them: not every S3-compatible one knows them.
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
  });
  const where = settings.endpoint ? ` at ${new URL(settings.endpoint).origin}` : '';

  return {
    description: `the bucket ${bucket}${where}`,
    async put(name, bytes, type) {
      await client.send(
        new PutObjectCommand({
          Bucket: bucket,
          Key: name,
          Body: bytes,
          ContentType: type,
          ContentLength: bytes.length,
        }),
      );
    },
    async get(name, range) {
      try {
        const object = await client.send(
          new GetObjectCommand({
            Bucket: bucket,
            Key: name,
            Range: range ? `bytes=${range.start}-${range.end}` : undefined,
          }),
        );
        if (!(object.Body instanceof Readable)) throw new Error('The bucket sent no body.');
        return {
          type: object.ContentType ?? 'application/octet-stream',
          length: object.ContentLength ?? 0,
          body: object.Body,
        };
      } catch (error) {
        if (absent(error)) return null;
        throw error;
      }
    },
    async head(name) {
      try {
        const object = await client.send(new HeadObjectCommand({ Bucket: bucket, Key: name }));
        return {
          type: object.ContentType ?? 'application/octet-stream',
          length: object.ContentLength ?? 0,
        };
      } catch (error) {
        if (absent(error)) return null;
        throw error;
      }
    },
    async delete(name) {
      await client.send(new DeleteObjectCommand({ Bucket: bucket, Key: name }));
    },
    close: () => client.destroy(),
  };
}
