import { makeTranslate } from '@/core';

import { detailsLine, invitationText, type InvitationSource } from './invitationText';

export const CARD_IMAGE = { width: 1080, height: 1350 } as const;

/** What the image card's page posts when it could not draw the card. */
export const RENDER_ERROR = 'ERROR';

/**
 * The first `units` UTF-16 code units of a text. A cut through a surrogate pair drops its
 * lone first half, which would stop the page from encoding the SVG.
 */
export function cut(value: string, units: number): string {
  const head = value.slice(0, units);
  return /[\uD800-\uDBFF]$/.test(head) ? head.slice(0, -1) : head;
}

/** Escaping for SVG text and XHTML inside it, apostrophe as &apos;. */
export function escapeSvg(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

const XHTML = 'http://www.w3.org/1999/xhtml';

/** The image card's texts, cut to their boxes first, then escaped. */
export function invitationCardSvg(source: InvitationSource, name: string, url: string): string {
  const t = makeTranslate(source.locale);
  const eyebrow = t('A PERSONAL INVITATION', 'INVITATION PERSONNELLE');
  const title = escapeSvg(cut(source.event.title, 32));
  const forLine = escapeSvg(cut(t(`For ${name}`, `Pour ${name}`), 42));
  const body = escapeSvg(cut(invitationText(source), 180));
  const details = escapeSvg(cut(detailsLine(source.event), 100));
  const closing = t('Our joy will be brighter with you.', 'La joie sera plus belle avec vous.');
  const link = escapeSvg(url);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1350" viewBox="0 0 1080 1350">
<rect x="0" y="0" width="1080" height="1350" fill="#f5f0e6"/>
<rect x="42" y="42" width="996" height="1266" rx="34" fill="#fffdf8" stroke="#ba965a" stroke-width="5"/>
<rect x="62" y="62" width="956" height="1226" rx="26" fill="none" stroke="#e4d5b5" stroke-width="2"/>
<text x="540" y="190" text-anchor="middle" font-size="70" fill="#a45436">\u2740 \u273F \u2740</text>
<text x="540" y="290" text-anchor="middle" font-family="Arial, sans-serif" font-size="27" letter-spacing="8" fill="#a45436">${escapeSvg(eyebrow)}</text>
<text x="540" y="430" text-anchor="middle" font-family="Georgia, serif" font-size="56" fill="#8f552e">${title}</text>
<line x1="180" y1="485" x2="900" y2="485" stroke="#d6c18c" stroke-width="3"/>
<text x="540" y="560" text-anchor="middle" font-family="Georgia, serif" font-size="38" fill="#342b22">${forLine}</text>
<foreignObject x="125" y="610" width="830" height="190"><div xmlns="${XHTML}" style="width:830px;height:190px;overflow:hidden;font:32px/1.45 Georgia,serif;color:#342b22;text-align:center;overflow-wrap:break-word">${body}</div></foreignObject>
<rect x="135" y="830" width="810" height="190" rx="18" fill="#f8f2e6" stroke="#d6c18c" stroke-width="2"/>
<foreignObject x="165" y="855" width="750" height="145"><div xmlns="${XHTML}" style="width:750px;height:145px;overflow:hidden;font:28px/1.5 Arial,sans-serif;color:#514633;text-align:center;overflow-wrap:break-word">${details}</div></foreignObject>
<text x="540" y="1090" text-anchor="middle" font-family="Georgia, serif" font-size="30" fill="#8f552e">${escapeSvg(closing)}</text>
<foreignObject x="100" y="1140" width="880" height="90"><div xmlns="${XHTML}" style="width:880px;font:21px Arial,sans-serif;color:#74572d;text-align:center;word-break:break-all;overflow-wrap:anywhere">${link}</div></foreignObject>
<text x="540" y="1270" text-anchor="middle" font-family="Arial, sans-serif" font-size="22" letter-spacing="5" fill="#817565">QUOREL</text>
</svg>`;
}

/**
 * The page the hidden web view runs: it draws the SVG on a 1080 × 1350 canvas and posts the
 * PNG's base64 data, or "ERROR" when the image does not load.
 */
export function cardRenderPage(svg: string): string {
  // JSON string notation; "<" escaped as well, so no text in it can close the script.
  const literal = JSON.stringify(svg).replace(/</g, '\\u003c');
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"></head>
<body style="margin:0">
<script>
(function () {
  var svg = ${literal};
  function post(data) { window.ReactNativeWebView.postMessage(data); }
  var image = new Image();
  image.onload = function () {
    try {
      var canvas = document.createElement('canvas');
      canvas.width = ${CARD_IMAGE.width};
      canvas.height = ${CARD_IMAGE.height};
      canvas.getContext('2d').drawImage(image, 0, 0);
      var url = canvas.toDataURL('image/png');
      post(url.slice(url.indexOf(',') + 1));
    } catch (error) {
      post('${RENDER_ERROR}');
    }
  };
  image.onerror = function () { post('${RENDER_ERROR}'); };
  image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
})();
</script>
</body></html>`;
}
