/*
 * Lets the user choose one file and reduces the result to a plain record, whose uri is all that
 * the two read methods need later.
 */
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { DocumentPickerService } from './types';

export const documentPicker = {
  async pick(types) {
    const result = await DocumentPicker.getDocumentAsync({
      type: types,
      copyToCacheDirectory: true,
      multiple: false,
    });
    // A cancelled choice and an empty list of assets both end as null.
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return {
      uri: asset.uri,
      name: asset.name,
      mimeType: asset.mimeType || null,
      size: asset.size ?? null,
    };
  },
  readBytes: (file) => new File(file.uri).bytes(),
  readText: (file) => new File(file.uri).text(),
} satisfies DocumentPickerService;

export type { DocumentPickerService, PickedFile } from './types';
