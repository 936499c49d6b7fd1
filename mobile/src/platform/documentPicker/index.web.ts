import * as DocumentPicker from 'expo-document-picker';

import type { DocumentPickerService, PickedFile } from './types';

// The browser's own File behind each pick; the record stays a plain one.
const files = new WeakMap<PickedFile, Blob>();

function fileOf(picked: PickedFile): Blob {
  const file = files.get(picked);
  if (!file) throw new Error('This file is no longer available. Choose it again.');
  return file;
}

// Browsers match some files by their name only: a CSV file often comes as a spreadsheet type,
// and a contacts file with no type at all.
const NAME_ENDINGS: Record<string, string[]> = {
  'text/csv': ['.csv'],
  'text/vcard': ['.vcf', '.vcard'],
};

export const documentPicker = {
  async pick(types) {
    const asked = typeof types === 'string' ? [types] : types;
    const result = await DocumentPicker.getDocumentAsync({
      type: [...asked, ...asked.flatMap((type) => NAME_ENDINGS[type] ?? [])],
      multiple: false,
      base64: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset?.file) return null;
    const picked: PickedFile = {
      uri: asset.uri,
      name: asset.name,
      mimeType: asset.mimeType || null,
      size: asset.size ?? null,
    };
    files.set(picked, asset.file);
    return picked;
  },
  readBytes: async (picked) => new Uint8Array(await fileOf(picked).arrayBuffer()),
  readText: (picked) => fileOf(picked).text(),
} satisfies DocumentPickerService;

export type { DocumentPickerService, PickedFile } from './types';
