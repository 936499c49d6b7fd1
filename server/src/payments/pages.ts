/*
 * Holds what the payment pages share: escaping, language choice, amount formatting, the HTML shell
 * and the response headers. A route picks the language, builds an escaped body, wraps it with page
 * and hands the result to sendPage.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { requestLanguage, type Language } from '../http/language.js';

/** The small pages of payments (the simulated checkout, the return page): one look, one guard. */

export const escapeHtml = (value: string) =>
  value
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');

/**
 * An explicit `?lang=` wins over the browser's header, which keeps the language stable across
 * forms and redirects. Other values, including a repeated parameter parsed as an array, fall back
 * to the header.
 */
export const pageLanguage = (request: FastifyRequest): Language => {
  const asked = (request.query as { lang?: unknown }).lang;
  return asked === 'fr' || asked === 'en' ? asked : requestLanguage(request);
};

/**
 * Adds digit grouping only, so 5000 in English becomes "5,000"; the caller appends the currency.
 */
export const formatAmount = (amount: number, lang: Language) =>
  new Intl.NumberFormat(lang === 'fr' ? 'fr-FR' : 'en-US').format(amount);

/**
 * Escapes the title but inserts `body` as raw HTML, so callers must escape each value they put
 * into it.
 */
export function page(lang: Language, title: string, body: string): string {
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #f8f5ee; color: #282720; }
  main { max-width: 420px; margin: 0 auto; padding: 32px 20px; }
  .card { background: #fffefa; border: 1px solid #e8e1d5; border-radius: 12px; padding: 24px; }
  .eyebrow { color: #7f602b; font-size: 12px; font-weight: 700; letter-spacing: .08em; }
  h1 { font-size: 22px; margin: 8px 0 4px; }
  .amount { font-size: 30px; font-weight: 700; margin: 16px 0; }
  .hint { color: #68655e; font-size: 14px; line-height: 1.5; }
  button, .button { display: block; box-sizing: border-box; width: 100%; min-height: 50px;
    margin-top: 12px; padding: 14px; border-radius: 8px; font: inherit; font-size: 16px;
    font-weight: 700; text-align: center; text-decoration: none; cursor: pointer; }
  .pay { background: #a45436; color: #fff; border: 0; }
  .decline { background: transparent; color: #a45436; border: 1px solid #a45436; }
  .language { display: inline-block; margin-top: 16px; color: #a45436; font-size: 14px; }
  button:focus-visible, a:focus-visible { outline: 3px solid #7f602b; outline-offset: 2px; }
</style>
</head>
<body><main><div class="card">${body}</div></main></body>
</html>`;
}

/**
 * The policy blocks scripts and framing and lets forms submit only to this origin. Inline styles
 * have to stay allowed because page puts its CSS in a style element. `no-store` keeps a page with
 * an outdated payment state from being served out of a cache.
 */
export const sendPage = (reply: FastifyReply, code: number, html: string) =>
  reply
    .code(code)
    .header('cache-control', 'no-store')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
    )
    .type('text/html; charset=utf-8')
    .send(html);
