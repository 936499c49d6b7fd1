import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerService } from './types';

// The library's browser build opens a file chooser with the same call.
export const imagePicker = {
  async pickImage({ quality }) {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return { uri: asset.uri, width: asset.width, height: asset.height };
  },
} satisfies ImagePickerService;

export type { ImagePickerService, PickedImage } from './types';
