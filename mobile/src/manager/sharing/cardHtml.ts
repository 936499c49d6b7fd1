import { escapeHtml, makeTranslate } from '@/core';

import { cardColours } from './cardColours';
import { detailsLine, invitationText, type InvitationSource } from './invitationText';
import { qrSvg } from './qr';
import { shorten } from './shorten';

/** The PDF card's page size, in the printer's units. */
export const CARD_PAGE = { width: 360, height: 560 } as const;

/** The title's size: long titles get smaller, so the card stays one page. */
export function titleSize(title: string): number {
  const length = Array.from(title).length;
  if (length <= 18) return 34;
  if (length <= 30) return 28;
  if (length <= 48) return 22;
  return 18;
}

const style = (c: ReturnType<typeof cardColours>, title: string) => `
@page{size:360px 560px;margin:0}
*{box-sizing:border-box}
html,body{height:560px;overflow:hidden}
body{margin:0;padding:26px;background:${c.page};font-family:Georgia,serif;color:${c.text}}
.card{height:508px;overflow:hidden;padding:22px 22px 16px;text-align:center;border:2px solid ${c.border};background:${c.card};border-radius:22px;display:flex;flex-direction:column;align-items:center}
.flowers{font-size:26px;line-height:1;color:${c.accent}}
.eyebrow{margin-top:10px;font:11px Arial,sans-serif;letter-spacing:3px;text-transform:uppercase;color:${c.accent}}
.names{margin:12px 0;font-size:${titleSize(title)}px;line-height:1.15;color:${c.title};overflow-wrap:anywhere;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:3;overflow:hidden}
.copy{margin:0 0 8px;font-size:15px;line-height:1.45;overflow-wrap:anywhere}
.text{display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:4;overflow:hidden}
.details{margin:8px 0;padding:8px 4px;width:100%;font:13px/1.6 Arial,sans-serif;border-top:1px solid ${c.rule};border-bottom:1px solid ${c.rule}}
.pass{margin-top:auto;display:flex;align-items:center;gap:10px;width:100%;text-align:left}
.pass svg{flex:none;width:78px;height:78px}
.url{font:10px/1.35 Arial,sans-serif;color:${c.link};word-break:break-all;overflow-wrap:anywhere;text-decoration:none}
.foot{margin:8px 0 0;font:11px Arial,sans-serif;color:${c.muted}}
`;

/**
 * The PDF card of a guest's invitation: one HTML document of exactly one page, every outside
 * text escaped. Long texts shrink (the title) or end with "…" (the others), so nothing spills
 * onto a second page; the link is a real link, beside the guest's QR entry pass.
 */
export function invitationCardHtml(source: InvitationSource, name: string, url: string): string {
  const t = makeTranslate(source.locale);
  const c = cardColours(source.theme);
  const title = shorten(source.event.title, 90);
  return `<!DOCTYPE html>
<html lang="${source.locale === 'fr' ? 'fr' : 'en'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>${style(c, title)}</style>
</head>
<body>
<div class="card">
<div class="flowers">\u2740 \u273F \u2740</div>
<div class="eyebrow">${t('A personal invitation', 'Invitation personnelle')}</div>
<div class="names">${escapeHtml(title)}</div>
<p class="copy">${t('For ', 'Pour ')}${escapeHtml(shorten(name, 60))}</p>
<p class="copy text">${escapeHtml(shorten(invitationText(source), 220))}</p>
<div class="details">${escapeHtml(shorten(detailsLine(source.event, source.locale), 120))}</div>
<p class="copy">${t('Our joy will be brighter with you.', 'La joie sera plus belle avec vous.')}</p>
<div class="pass">${qrSvg(url, { size: 78, dark: c.qr })}<a class="url" href="${escapeHtml(url)}">${escapeHtml(url)}</a></div>
<p class="foot">quorel</p>
</div>
</body>
</html>`;
}
