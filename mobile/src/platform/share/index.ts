import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareService } from './types';

export const share = {
  async shareText(message, options) {
    await Share.share({ message }, { dialogTitle: options?.dialogTitle });
  },
  async shareFile(uri, { mimeType, dialogTitle }) {
    if (!(await Sharing.isAvailableAsync())) {
      // No message: the caller says it in the display language.
      throw new Error('');
    }
    await Sharing.shareAsync(uri, { mimeType, dialogTitle, UTI: utiOf(mimeType) });
  },
} satisfies ShareService;

// iOS names file types by its own identifiers.
function utiOf(mimeType: string): string | undefined {
  if (mimeType === 'application/pdf') return 'com.adobe.pdf';
  if (mimeType === 'image/png') return 'public.png';
  return undefined;
}

export type { ShareFileOptions, ShareService, ShareSheetTexts, ShareTextOptions } from './types';
