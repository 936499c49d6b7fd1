/** Files the app writes and reads: generated cards, picked documents, photos. */
export type FileSystemService = {
  /** The app's cache directory as a URI ending in "/"; append a file name to it. */
  cacheDirectory(): string;
  /** Writes base64 data to the file as bytes, replacing what it held. */
  writeBase64(uri: string, base64: string): Promise<void>;
  /** The file's content as UTF-8 text. */
  readText(uri: string): Promise<string>;
  /** The file's content as base64 data. */
  readBase64(uri: string): Promise<string>;
  /** Removes the file; a missing file is not an error. */
  remove(uri: string): Promise<void>;
};
