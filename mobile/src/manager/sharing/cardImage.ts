import { makeTranslate } from '@/core';

import { cardColours } from './cardColours';
import { detailsLine, invitationText, type InvitationSource } from './invitationText';
import { qrSvg } from './qr';
import { graphemes, shorten } from './shorten';

export const CARD_IMAGE = { width: 1080, height: 1350 } as const;

/** What the image card's page posts when it could not draw the card. */
export const RENDER_ERROR = 'ERROR';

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

/**
 * The image card's texts, cut to their boxes first (at a word, or between two characters, with
 * "…"), then escaped. The title and the "For" line carry the width they must fit: the page
 * that draws the card shrinks them to it with the fonts the phone really has.
 */
export function invitationCardSvg(source: InvitationSource, name: string, url: string): string {
  const t = makeTranslate(source.locale);
  const c = cardColours(source.theme);
  const eyebrow = t('A PERSONAL INVITATION', 'INVITATION PERSONNELLE');
  const rawTitle = shorten(source.event.title, 60);
  const rawFor = shorten(t(`For ${name}`, `Pour ${name}`), 42);
  const title = escapeSvg(rawTitle);
  const forLine = escapeSvg(rawFor);
  const body = escapeSvg(shorten(invitationText(source), 180));
  const details = escapeSvg(shorten(detailsLine(source.event, source.locale), 100));
  const closing = t('Our joy will be brighter with you.', 'La joie sera plus belle avec vous.');
  const link = escapeSvg(url);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1350" viewBox="0 0 1080 1350">
<rect x="0" y="0" width="1080" height="1350" fill="${c.page}"/>
<rect x="42" y="42" width="996" height="1266" rx="34" fill="${c.card}" stroke="${c.border}" stroke-width="5"/>
<rect x="62" y="62" width="956" height="1226" rx="26" fill="none" stroke="${c.frame}" stroke-width="2"/>
<text x="540" y="190" text-anchor="middle" font-size="70" fill="${c.accent}">\u2740 \u273F \u2740</text>
<text x="540" y="290" text-anchor="middle" font-family="Arial, sans-serif" font-size="27" letter-spacing="8" fill="${c.accent}">${escapeSvg(eyebrow)}</text>
<text x="540" y="430" text-anchor="middle" font-family="Georgia, serif" font-size="${guessSize(rawTitle, 56, 880)}" fill="${c.title}" ${FIT}="880" data-size="56">${title}</text>
<line x1="180" y1="485" x2="900" y2="485" stroke="${c.rule}" stroke-width="3"/>
<text x="540" y="560" text-anchor="middle" font-family="Georgia, serif" font-size="${guessSize(rawFor, 38, 880)}" fill="${c.text}" ${FIT}="880" data-size="38">${forLine}</text>
<foreignObject x="125" y="610" width="830" height="190"><div xmlns="${XHTML}" style="width:830px;height:190px;overflow:hidden;font:32px/1.45 Georgia,serif;color:${c.text};text-align:center;overflow-wrap:break-word">${body}</div></foreignObject>
<rect x="135" y="830" width="810" height="190" rx="18" fill="${c.box}" stroke="${c.rule}" stroke-width="2"/>
<foreignObject x="165" y="855" width="750" height="145"><div xmlns="${XHTML}" style="width:750px;height:145px;overflow:hidden;font:28px/1.5 Arial,sans-serif;color:${c.details};text-align:center;overflow-wrap:break-word">${details}</div></foreignObject>
<text x="540" y="1090" text-anchor="middle" font-family="Georgia, serif" font-size="30" fill="${c.title}" ${FIT}="880" data-size="30">${escapeSvg(closing)}</text>
${qrSvg(url, { size: 140, x: 110, y: 1106, dark: c.qr })}
<foreignObject x="275" y="1122" width="700" height="110"><div xmlns="${XHTML}" style="width:700px;font:21px/1.4 Arial,sans-serif;color:${c.link};text-align:left;word-break:break-all;overflow-wrap:anywhere">${link}</div></foreignObject>
<text x="540" y="1272" text-anchor="middle" font-family="Arial, sans-serif" font-size="20" letter-spacing="5" fill="${c.muted}">QUOREL</text>
</svg>`;
}

/** The attribute naming the width a text must fit in (the page shrinks it to that). */
const FIT = 'data-fit';

/**
 * A first guess of the size that fits, half an em a character (a serif's average), so that the
 * text stays inside the frame even where the page cannot measure it.
 */
const guessSize = (text: string, size: number, room: number) =>
  Math.min(size, Math.floor(room / (0.5 * Math.max(1, graphemes(text).length))));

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
  // Each text that names its width gets the largest size at which the phone's own fonts fit.
  function fit(text) {
    try {
      var doc = new DOMParser().parseFromString(text, 'image/svg+xml');
      var context = document.createElement('canvas').getContext('2d');
      var items = doc.querySelectorAll('[${FIT}]');
      for (var i = 0; i < items.length; i++) {
        var item = items[i];
        // Measured at the size the design wants, then as large as fits, never larger.
        var size = Number(item.getAttribute('data-size') || item.getAttribute('font-size'));
        var room = Number(item.getAttribute('${FIT}'));
        context.font = size + 'px ' + item.getAttribute('font-family');
        var width = context.measureText(item.textContent || '').width;
        var fitted = width > room ? Math.floor((size * room) / width) : size;
        item.setAttribute('font-size', String(fitted));
      }
      return new XMLSerializer().serializeToString(doc);
    } catch (error) {
      return text;
    }
  }
  svg = fit(svg);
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
