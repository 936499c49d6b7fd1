/*
 * Reads, writes and removes files by uri through expo-file-system.
 */
import { File, Paths } from 'expo-file-system';

import type { FileSystemService } from './types';

export const fileSystem = {
  cacheDirectory() {
    const uri = Paths.cache.uri;
    // Ends in exactly one added slash at most, so a file name can be appended directly.
    return uri.endsWith('/') ? uri : `${uri}/`;
  },
  async writeBase64(uri, base64) {
    const file = new File(uri);
    if (!file.exists) file.create();
    file.write(base64, { encoding: 'base64' });
  },
  readText: (uri) => new File(uri).text(),
  readBase64: (uri) => new File(uri).base64(),
  async remove(uri) {
    const file = new File(uri);
    // Removing a file that is not there does nothing.
    if (file.exists) file.delete();
  },
} satisfies FileSystemService;

export type { FileSystemService } from './types';
