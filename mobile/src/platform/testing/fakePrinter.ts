import type { PageSize, PrinterService } from '../printer/types';

export type FakePrinter = PrinterService & {
  /** Every document printed, oldest first, with the URI its PDF got. */
  printed: { html: string; page: PageSize; uri: string }[];
  /** Set to make the next prints fail with this error. */
  failWith: Error | null;
};

export function makeFakePrinter(): FakePrinter {
  const fake: FakePrinter = {
    printed: [],
    failWith: null,
    async printToPdf(html, page) {
      if (fake.failWith) throw fake.failWith;
      const uri = `file:///cache/Print/${fake.printed.length + 1}.pdf`;
      fake.printed.push({ html, page, uri });
      return { uri };
    },
  };
  return fake;
}
