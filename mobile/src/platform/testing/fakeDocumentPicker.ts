import type { DocumentPickerService, PickedFile } from '../documentPicker/types';

/** A file the fake picker hands out, with its contents. */
export type FakeFile = { name: string; mimeType: string | null; bytes: Uint8Array<ArrayBuffer> };

export type FakeDocumentPicker = DocumentPickerService & {
  /** What the next picks answer: a file, null for a cancel, or an error to throw. */
  next: FakeFile | null | Error;
  /** The media types asked for by every pick, oldest first. */
  calls: (string | string[])[];
};

export function makeFakeDocumentPicker(next: FakeFile | null | Error = null): FakeDocumentPicker {
  const contents = new Map<string, Uint8Array<ArrayBuffer>>();
  const bytesOf = (file: PickedFile) => {
    const bytes = contents.get(file.uri);
    if (!bytes) throw new Error(`No picked file at ${file.uri}.`);
    return bytes;
  };
  const fake: FakeDocumentPicker = {
    next,
    calls: [],
    async pick(types) {
      fake.calls.push(types);
      if (fake.next instanceof Error) throw fake.next;
      if (!fake.next) return null;
      const uri = `file:///cache/picked-${fake.calls.length}-${fake.next.name}`;
      contents.set(uri, fake.next.bytes);
      return {
        uri,
        name: fake.next.name,
        mimeType: fake.next.mimeType,
        size: fake.next.bytes.length,
      };
    },
    readBytes: async (file) => bytesOf(file),
    readText: async (file) => new TextDecoder().decode(bytesOf(file)),
  };
  return fake;
}
