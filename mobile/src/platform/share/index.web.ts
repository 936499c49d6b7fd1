import { showShareSheet } from './ShareSheet.web';
import type { ShareService, ShareSheetTexts } from './types';
import { fileNameOf, readWebFile } from '../fileSystem/webFiles';

const DEFAULT_SHEET: ShareSheetTexts = {
  title: 'Share',
  copy: 'Copy',
  copied: 'Copied',
  close: 'Close',
};

const errorName = (error: unknown) =>
  error && typeof error === 'object' && 'name' in error ? String(error.name) : '';

/**
 * The Web Share API where the browser offers it. A cancelled chooser is no failure; a refusal
 * (the press is too long ago, or the browser cannot share this) falls back to what the page
 * can do itself.
 */
async function webShare(data: ShareData): Promise<'shared' | 'fallback'> {
  if (typeof navigator.share !== 'function') return 'fallback';
  if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return 'fallback';
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    return errorName(error) === 'AbortError' ? 'shared' : 'fallback';
  }
}

function download(blob: Blob, name: string) {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy by the time the page runs again.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const share = {
  async shareText(message, options) {
    if ((await webShare({ text: message })) === 'shared') return;
    await showShareSheet(message, options?.sheet ?? DEFAULT_SHEET);
  },
  async shareFile(uri, { mimeType, dialogTitle }) {
    const blob = await readWebFile(uri);
    const name = fileNameOf(uri);
    const file = new File([blob], name, { type: mimeType });
    if ((await webShare({ files: [file], title: dialogTitle })) === 'shared') return;
    download(file, name);
  },
} satisfies ShareService;

export type { ShareFileOptions, ShareService, ShareSheetTexts, ShareTextOptions } from './types';
