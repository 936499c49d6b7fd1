// Loaded on first use only (see index.web.ts): jspdf and html2canvas are large.
import { jsPDF } from 'jspdf';

import { pageBands } from './pages';
import type { PageSize } from './types';

/** Drawn at three device pixels per point, so text stays sharp when the card is zoomed. */
const SCALE = 3;

function loadFrame(html: string, width: number): Promise<HTMLIFrameElement> {
  return new Promise((resolve, reject) => {
    const frame = document.createElement('iframe');
    // Same origin, so the page can be read and drawn; no scripts, so nothing in it runs.
    frame.setAttribute('sandbox', 'allow-same-origin');
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.style.cssText = `position:fixed;left:-10000px;top:0;width:${width}px;height:10px;border:0;visibility:hidden`;
    frame.onload = () => resolve(frame);
    frame.onerror = () => reject(new Error(''));
    frame.srcdoc = html;
    document.body.appendChild(frame);
  });
}

/**
 * Lays the document out at the page's width in a hidden frame, draws it as the browser shows
 * it, and cuts the drawing into pages of a new PDF. Resolves to the PDF's bytes.
 */
export async function htmlToPdf(html: string, page: PageSize): Promise<Blob> {
  const frame = await loadFrame(html, page.width);
  try {
    const doc = frame.contentDocument;
    if (!doc) throw new Error('');
    await doc.fonts?.ready;
    const height = Math.max(doc.documentElement.scrollHeight, doc.body.scrollHeight);
    frame.style.height = `${height}px`;
    // Through import() like jspdf's own reference to it, or the bundler would count it as shared
    // by two chunks and ship it in the first bundle.
    const { default: html2canvas } = await import('html2canvas');
    const canvas = await html2canvas(doc.documentElement, {
      width: page.width,
      height,
      windowWidth: page.width,
      windowHeight: height,
      scale: SCALE,
      backgroundColor: null,
      logging: false,
      useCORS: false,
    });

    const pdf = new jsPDF({ unit: 'pt', format: [page.width, page.height], compress: true });
    pageBands(height, page.height).forEach((band, index) => {
      const slice = document.createElement('canvas');
      slice.width = Math.round(page.width * SCALE);
      slice.height = Math.round(band.height * SCALE);
      const context = slice.getContext('2d');
      if (!context) throw new Error('');
      // The page's own background under the part the drawing does not reach.
      context.fillStyle = getComputedStyle(doc.body).backgroundColor || '#ffffff';
      context.fillRect(0, 0, slice.width, slice.height);
      context.drawImage(canvas, 0, -Math.round(band.top * SCALE));
      if (index > 0) pdf.addPage([page.width, page.height]);
      pdf.addImage(slice, 'PNG', 0, 0, page.width, band.height, undefined, 'FAST');
    });
    return pdf.output('blob');
  } finally {
    frame.remove();
  }
}
