import type { UrlOpenerService } from './types';

/** A new tab; a popup blocker's refusal shows as a missing window. */
export const urlOpener = {
  async open(url) {
    try {
      const opened = window.open(url, '_blank');
      if (!opened) return false;
      // The opened page gets no handle back on the app's window.
      opened.opener = null;
      return true;
    } catch {
      return false;
    }
  },
} satisfies UrlOpenerService;

export type { UrlOpenerService } from './types';
