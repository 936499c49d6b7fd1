import { createReadStream, mkdtempSync } from 'node:fs';
import { mkdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, extname, join } from 'node:path';

import { kindsByExtension } from './sniff.js';
import { STORED_NAME, type MediaStore } from './store.js';

/** Uploaded files live beside the data file; a throwaway database gets a throwaway folder. */
export function defaultMediaDir(dataFile: string): string {
  if (dataFile === ':memory:' || !dataFile) return mkdtempSync(join(tmpdir(), 'quorel-media-'));
  return join(dirname(dataFile), 'media');
}

const missing = (error: unknown) =>
  ['ENOENT', 'ENOTDIR'].includes((error as NodeJS.ErrnoException).code ?? '');

/** The files in one folder, named as stored; the type is the sniffed kind the name carries. */
export function localMediaStore(dir: string): MediaStore {
  // Only stored names ever become paths: nothing outside the folder can be reached.
  const pathOf = (name: string) => {
    if (!STORED_NAME.test(name)) throw new Error(`Not a stored media name: ${name}`);
    return join(dir, name);
  };
  const typeOf = (name: string) =>
    kindsByExtension[extname(name).slice(1)]?.mimeType ?? 'application/octet-stream';
  const sizeOf = async (name: string) => {
    try {
      const info = await stat(pathOf(name));
      return info.isFile() ? info.size : null;
    } catch (error) {
      if (missing(error)) return null;
      throw error;
    }
  };

  return {
    description: `the folder ${dir}`,
    async put(name, bytes) {
      const path = pathOf(name);
      await mkdir(dir, { recursive: true });
      await writeFile(path, bytes, { flag: 'wx' });
    },
    async get(name, range) {
      const size = await sizeOf(name);
      if (size === null) return null;
      const body = createReadStream(pathOf(name), range);
      const length = range ? range.end - range.start + 1 : size;
      return { type: typeOf(name), length, body };
    },
    async head(name) {
      const size = await sizeOf(name);
      return size === null ? null : { type: typeOf(name), length: size };
    },
    async delete(name) {
      await rm(pathOf(name), { force: true });
    },
    close() {},
  };
}
