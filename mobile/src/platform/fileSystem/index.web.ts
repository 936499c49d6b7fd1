/*
 * Offers the same file operations in the browser by keeping each file as a Blob under its uri in
 * webFiles, converting base64 to bytes on writing and back on reading.
 */
import type { FileSystemService } from './types';
import {
  WEB_CACHE_DIRECTORY,
  base64ToBytes,
  bytesToBase64,
  dropWebFile,
  mimeTypeOf,
  putWebFile,
  readWebFile,
} from './webFiles';

export const fileSystem = {
  cacheDirectory: () => WEB_CACHE_DIRECTORY,
  async writeBase64(uri, base64) {
    putWebFile(uri, new Blob([base64ToBytes(base64)], { type: mimeTypeOf(uri) }));
  },
  readText: async (uri) => (await readWebFile(uri)).text(),
  readBase64: async (uri) =>
    bytesToBase64(new Uint8Array(await (await readWebFile(uri)).arrayBuffer())),
  async remove(uri) {
    dropWebFile(uri);
  },
} satisfies FileSystemService;

export type { FileSystemService } from './types';
