/*
 * Scales an image to a given width, re-encodes it as JPEG and returns the saved file's address,
 * its size and its Base64 text.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageManipulatorService } from './types';

// The library's browser build draws on a canvas behind the same calls.
export const imageManipulator = {
  async toJpeg(uri, { width, compress }) {
    const context = ImageManipulator.manipulate(uri).resize({ width });
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress, base64: true });
      return {
        uri: saved.uri,
        width: saved.width,
        height: saved.height,
        base64: saved.base64 || null,
      };
    } finally {
      // Runs whether saving succeeds or throws; the returned object holds plain values copied out
      // before this.
      context.release();
      image.release();
    }
  },
} satisfies ImageManipulatorService;

export type { ImageManipulatorService, PreparedImage } from './types';
