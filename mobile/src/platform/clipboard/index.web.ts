import * as Clipboard from 'expo-clipboard';

import type { ClipboardService } from './types';

/** The browser's clipboard; the library falls back to the selection copy where it is missing. */
export const clipboard = {
  async setText(text) {
    // The fallback reports its failure as false instead of throwing. The error carries no
    // message, so the caller shows its own words in the display language.
    if (!(await Clipboard.setStringAsync(text))) throw new Error('');
  },
} satisfies ClipboardService;

export type { ClipboardService } from './types';
