import type { PrinterService } from './types';
import { WEB_CACHE_DIRECTORY, putWebFile } from '../fileSystem/webFiles';

// The PDF libraries are big and only this button needs them: one chunk, fetched on first use.
let engine: Promise<typeof import('./htmlToPdf')> | null = null;
const loadEngine = () => {
  engine ??= import('./htmlToPdf').catch((error: unknown) => {
    // A failed fetch (offline) may succeed next time.
    engine = null;
    throw error;
  });
  return engine;
};

/** A real PDF file drawn in the page, kept in the web file store. */
export const printer = {
  async printToPdf(html, page, options) {
    const { htmlToPdf } = await loadEngine();
    const blob = await htmlToPdf(html, page, options);
    const uri = `${WEB_CACHE_DIRECTORY}quorel-${Date.now()}.pdf`;
    putWebFile(uri, blob);
    return { uri };
  },
} satisfies PrinterService;

export type { PageSize, PrinterService } from './types';
