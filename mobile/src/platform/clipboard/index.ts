/*
 * Hands the text to expo-clipboard; a rejection there reaches the caller unchanged.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardService } from './types';

export const clipboard = {
  async setText(text) {
    await Clipboard.setStringAsync(text);
  },
} satisfies ClipboardService;

export type { ClipboardService } from './types';
