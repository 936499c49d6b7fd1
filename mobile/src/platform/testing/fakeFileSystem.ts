import type { FileSystemService } from '../fileSystem/types';

export type FakeFileSystem = FileSystemService & {
  /** The files written or put there by the test: URI to base64 content. */
  files: Map<string, string>;
  /** Puts a text file in place, for a test that reads one. */
  putText(uri: string, text: string): void;
  /** Set to make the next writes fail with this error. */
  failWith: Error | null;
};

const CACHE = 'file:///cache/';

export function makeFakeFileSystem(): FakeFileSystem {
  const missing = (uri: string) => new Error(`No such file: ${uri}`);
  const fake: FakeFileSystem = {
    files: new Map(),
    failWith: null,
    cacheDirectory: () => CACHE,
    putText(uri, text) {
      fake.files.set(uri, Buffer.from(text, 'utf8').toString('base64'));
    },
    async writeBase64(uri, base64) {
      if (fake.failWith) throw fake.failWith;
      fake.files.set(uri, base64);
    },
    async readText(uri) {
      const data = fake.files.get(uri);
      if (data === undefined) throw missing(uri);
      return Buffer.from(data, 'base64').toString('utf8');
    },
    async readBase64(uri) {
      const data = fake.files.get(uri);
      if (data === undefined) throw missing(uri);
      return data;
    },
    async remove(uri) {
      fake.files.delete(uri);
    },
  };
  return fake;
}
