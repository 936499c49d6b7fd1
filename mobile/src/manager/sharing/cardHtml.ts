import { escapeHtml, makeTranslate } from '@/core';

import { detailsLine, invitationText, type InvitationSource } from './invitationText';

/** The PDF card's page size, in the printer's units. */
export const CARD_PAGE = { width: 360, height: 560 } as const;

const STYLE = `
*{box-sizing:border-box}
body{margin:0;padding:26px;background:#f5f0e6;font-family:Georgia,serif;color:#342b22}
.card{min-height:500px;padding:28px 22px;text-align:center;border:2px solid #ba965a;background:#fffdf8;border-radius:22px}
.flowers{font-size:30px;color:#a45436}
.eyebrow{margin-top:14px;font:11px Arial,sans-serif;letter-spacing:3px;text-transform:uppercase;color:#a45436}
.names{margin:18px 0;font-size:34px;line-height:1.15;color:#8f552e}
.copy{font-size:16px;line-height:1.55}
.details{margin:22px 0;padding:16px;font:14px/1.8 Arial,sans-serif;border-top:1px solid #d6c18c;border-bottom:1px solid #d6c18c}
.url{margin-top:20px;font:11px Arial,sans-serif;color:#74572d;word-break:break-all;overflow-wrap:anywhere}
.foot{font:11px Arial,sans-serif;color:#817565}
`;

/** The PDF card of a guest's invitation: one HTML document, every outside text escaped. */
export function invitationCardHtml(source: InvitationSource, name: string, url: string): string {
  const t = makeTranslate(source.locale);
  return `<!DOCTYPE html>
<html lang="${source.locale === 'fr' ? 'fr' : 'en'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>${STYLE}</style>
</head>
<body>
<div class="card">
<div class="flowers">\u2740 \u273F \u2740</div>
<div class="eyebrow">${t('A personal invitation', 'Invitation personnelle')}</div>
<div class="names">${escapeHtml(source.event.title)}</div>
<p class="copy">${t('For ', 'Pour ')}${escapeHtml(name)}</p>
<p class="copy">${escapeHtml(invitationText(source))}</p>
<div class="details">${escapeHtml(detailsLine(source.event))}</div>
<p class="copy">${t('Our joy will be brighter with you.', 'La joie sera plus belle avec vous.')}</p>
<div class="url">${escapeHtml(url)}</div>
<p class="foot">quorel</p>
</div>
</body>
</html>`;
}
