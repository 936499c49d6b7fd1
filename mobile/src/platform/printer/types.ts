/** Page size in the printer's units (points: 72 to the inch). */
export type PageSize = { width: number; height: number };

/** Prints an HTML document to a PDF file. */
export type PrinterService = {
  /**
   * Resolves to the URI of the PDF file, in the cache directory. With `onePage`, the document
   * is laid out to fill exactly one page (a card), never cut across two.
   */
  printToPdf(
    html: string,
    page: PageSize,
    options?: { onePage?: boolean },
  ): Promise<{ uri: string }>;
};
