import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import type { MediaKind } from './sniff.js';

/** Stored names: 32 random hex digits and the sniffed kind's extension, nothing else. */
export const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|webp|ogg|mp3|m4a|wav)$/;

export type MediaStore = {
  dir: string;
  /** Writes the bytes under a new unguessable name and returns that name. */
  save(bytes: Uint8Array, kind: MediaKind): string;
  /** Removes a stored file; a name that is not one of ours, or already gone, is ignored. */
  remove(name: string): void;
  /** Where a stored name lives on disk; null for anything that is not a stored name. */
  pathOf(name: string): string | null;
};

/** Uploaded files live beside the data file; a throwaway database gets a throwaway folder. */
export function defaultMediaDir(dataFile: string): string {
  if (dataFile === ':memory:') return mkdtempSync(join(tmpdir(), 'quorel-media-'));
  return join(dirname(dataFile), 'media');
}

export function mediaStore(dir: string): MediaStore {
  mkdirSync(dir, { recursive: true });
  const pathOf = (name: string) => (STORED_NAME.test(name) ? join(dir, name) : null);
  return {
    dir,
    pathOf,
    save(bytes, kind) {
      const name = `${randomBytes(16).toString('hex')}.${kind.extension}`;
      writeFileSync(join(dir, name), bytes, { flag: 'wx' });
      return name;
    },
    remove(name) {
      const path = pathOf(name);
      if (path) rmSync(path, { force: true });
    },
  };
}
