/*
 * Hands the HTML and page size to expo-print and returns the written PDF's address.
 */
import * as Print from 'expo-print';

import type { PrinterService } from './types';

export const printer = {
  async printToPdf(html, { width, height }) {
    const { uri } = await Print.printToFileAsync({ html, width, height });
    return { uri };
  },
} satisfies PrinterService;

export type { PageSize, PrinterService } from './types';
