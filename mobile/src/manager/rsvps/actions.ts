import type { Language, Translate } from '@/core';
import type { FileSystemService, ShareService } from '@/platform';

import { reportAddress, type ReportKind } from './derive';
import type { ResponseFilter } from './tool';

export type ExportPdfContext = {
  baseUrl: string;
  serverId: string;
  filter: ResponseFilter;
  token: string | null;
  locale: Language;
  t: Translate;
  fileSystem: FileSystemService;
  share: ShareService;
  fetchFn?: typeof fetch;
  now?: () => Date;
};

const DOWNLOAD_TIMEOUT_MS = 20_000;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call per byte is slow, one call for all can overflow the stack.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

/** The server's own refusal text, when its reply is the error envelope. */
async function refusalText(response: Response): Promise<string> {
  try {
    const body = (await response.json()) as { error?: { message?: unknown } };
    return typeof body?.error?.message === 'string' ? body.error.message : '';
  } catch {
    return '';
  }
}

/**
 * Downloads the RSVP report (with the signed-in token) into the cache directory and offers it
 * on the share sheet. Throws an error whose message is ready to show, or empty.
 */
export const exportPdf = (context: ExportPdfContext) => exportReport(context, 'pdf');

/** The same rows as a spreadsheet (CSV), offered the same way. */
export const exportCsv = (context: ExportPdfContext) => exportReport(context, 'csv');

const MIME_TYPES = { pdf: 'application/pdf', csv: 'text/csv' } as const;

async function exportReport(context: ExportPdfContext, kind: ReportKind): Promise<void> {
  const { baseUrl, serverId, filter, token, locale, t, fileSystem, share } = context;
  const fetchFn = context.fetchFn ?? fetch;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT_MS);
  let bytes: Uint8Array;
  try {
    let response: Response;
    try {
      response = await fetchFn(reportAddress(baseUrl, serverId, filter, kind), {
        headers: {
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          'accept-language': locale,
          accept: MIME_TYPES[kind],
        },
        signal: controller.signal,
      });
    } catch {
      // No connection, or no answer in time: the fixed text says it better than the engine.
      throw new Error('');
    }
    if (!response.ok) throw new Error(await refusalText(response));
    bytes = new Uint8Array(await response.arrayBuffer());
  } finally {
    clearTimeout(timer);
  }
  const stamp = (context.now ?? (() => new Date()))().getTime();
  const uri = `${fileSystem.cacheDirectory()}rsvp-report-${stamp}.${kind}`;
  await fileSystem.writeBase64(uri, toBase64(bytes));
  await share.shareFile(uri, {
    mimeType: MIME_TYPES[kind],
    dialogTitle:
      kind === 'pdf' ? t('RSVP report', 'Rapport RSVP') : t('RSVP spreadsheet', 'Tableau des RSVP'),
  });
}
