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

/** Text the standard PDF fonts can write (Latin-1); other scripts stay in the drawing only. */
const WRITABLE =
  /^[\u0020-\u007e\u00a0-\u00ff\u2013\u2014\u2018\u2019\u201c\u201d\u2026\u00b7\s]*$/;

/**
 * Over the drawing, the page's texts as invisible text (so they can be found and selected)
 * and its links as link areas, where the browser laid them out.
 */
function textLayer(pdf: jsPDF, doc: Document, scale: number, offset: number) {
  const place = (rect: DOMRect) => ({
    x: offset + rect.left * scale,
    y: rect.top * scale,
    width: rect.width * scale,
    height: rect.height * scale,
  });
  const walker = doc.createTreeWalker(doc.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (!text || !WRITABLE.test(text) || !node.parentElement) continue;
    const range = doc.createRange();
    range.selectNodeContents(node);
    const first = range.getClientRects()[0];
    if (!first) continue;
    const box = place(first);
    const size = parseFloat(getComputedStyle(node.parentElement).fontSize) * scale || 12;
    pdf.setFontSize(size);
    pdf.text(text, box.x, box.y + size * 0.85, {
      renderingMode: 'invisible',
      maxWidth: Math.max(box.width, range.getBoundingClientRect().width * scale),
    });
  }
  for (const link of Array.from(doc.querySelectorAll('a[href]'))) {
    const url = link.getAttribute('href') ?? '';
    if (!/^https?:\/\//i.test(url)) continue;
    for (const rect of Array.from(link.getClientRects())) {
      const box = place(rect);
      pdf.link(box.x, box.y, box.width, box.height, { url });
    }
  }
}

/**
 * Lays the document out at the page's width in a hidden frame, draws it as the browser shows
 * it, and cuts the drawing into pages of a new PDF. Resolves to the PDF's bytes.
 */
export async function htmlToPdf(
  html: string,
  page: PageSize,
  { onePage = false }: { onePage?: boolean } = {},
): Promise<Blob> {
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
    if (onePage) {
      // The whole drawing on the one page, made smaller when it is taller than the page.
      const fit = Math.min(1, page.height / height);
      const offset = (page.width - page.width * fit) / 2;
      pdf.setFillColor(getComputedStyle(doc.body).backgroundColor || '#ffffff');
      pdf.rect(0, 0, page.width, page.height, 'F');
      pdf.addImage(canvas, 'PNG', offset, 0, page.width * fit, height * fit, undefined, 'FAST');
      textLayer(pdf, doc, fit, offset);
    } else {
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
    }
    return pdf.output('blob');
  } finally {
    frame.remove();
  }
}
