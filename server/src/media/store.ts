import { randomBytes } from 'node:crypto';
import type { Readable } from 'node:stream';

import type { MediaKind } from './sniff.js';

/** Stored names: 32 random hex digits and the sniffed kind's extension, nothing else. */
export const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|webp|ogg|mp3|m4a|wav)$/;

/** A new unguessable name for an upload of this kind; never reused, so its copies last. */
export const newStoredName = (kind: MediaKind) =>
  `${randomBytes(16).toString('hex')}.${kind.extension}`;

export type MediaInfo = { type: string; length: number };
/** Bytes `start` to `end`, both included, as in an HTTP range. */
export type MediaRange = { start: number; end: number };
/** A stored object as a stream; `length` is the number of bytes the stream gives. */
export type MediaObject = MediaInfo & { body: Readable };

/** Where uploaded photos and sounds are kept: a local folder or an S3-compatible bucket. */
export interface MediaStore {
  /** What the store is, for the start-up line (never a secret). */
  readonly description: string;
  /** Writes the bytes under the name; rejects when they could not be kept. */
  put(name: string, bytes: Uint8Array, type: string): Promise<void>;
  /** The object (or the range of it), null when there is none under the name. */
  get(name: string, range?: MediaRange): Promise<MediaObject | null>;
  head(name: string): Promise<MediaInfo | null>;
  /** Removes the object; a name already gone is fine. */
  delete(name: string): Promise<void>;
  close(): void;
}
