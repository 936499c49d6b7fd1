import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../context.js';
import { simulatedStatus } from './providers.js';
import { statement } from '../db/database.js';
import { requestLanguage, type Language as Lang } from '../http/language.js';

type CheckoutRow = {
  payment_id: string;
  status: string;
  created_at: string;
  amount: number;
  currency: string;
  name_en: string;
  name_fr: string;
};

const escapeHtml = (value: string) =>
  value
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');

const pageLanguage = (request: FastifyRequest): Lang => {
  const asked = (request.query as { lang?: unknown }).lang;
  return asked === 'fr' || asked === 'en' ? asked : requestLanguage(request);
};

const formatAmount = (amount: number, lang: Lang) =>
  new Intl.NumberFormat(lang === 'fr' ? 'fr-FR' : 'en-US').format(amount);

function page(lang: Lang, title: string, body: string): string {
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
  .eyebrow { color: #ba965a; font-size: 12px; font-weight: 700; letter-spacing: .08em; }
  h1 { font-size: 22px; margin: 8px 0 4px; }
  .amount { font-size: 30px; font-weight: 700; margin: 16px 0; }
  .hint { color: #68655e; font-size: 14px; line-height: 1.5; }
  button { display: block; width: 100%; min-height: 50px; margin-top: 12px; border-radius: 8px;
    font-size: 16px; font-weight: 700; cursor: pointer; }
  .pay { background: #a45436; color: #fff; border: 0; }
  .decline { background: transparent; color: #a45436; border: 1px solid #a45436; }
  button:focus-visible { outline: 3px solid #ba965a; outline-offset: 2px; }
</style>
</head>
<body><main><div class="card">${body}</div></main></body>
</html>`;
}

/**
 * The simulated checkout: one page per payment with the package, the amount and two buttons.
 * The payer's choice goes where the status query reads it, once; the page then only says what
 * was chosen.
 */
export async function checkoutPageRoutes(app: FastifyInstance, { db, now }: AppContext) {
  const find = (paymentId: string) =>
    statement(
      db,
      `SELECT simulated_checkouts.payment_id, simulated_checkouts.status,
         simulated_checkouts.created_at, payments.amount, payments.currency, plans.name_en,
         plans.name_fr
       FROM simulated_checkouts
       JOIN payments ON payments.id = simulated_checkouts.payment_id
       JOIN plans ON plans.id = payments.plan_id
       WHERE simulated_checkouts.payment_id = ?`,
    ).get(paymentId) as CheckoutRow | undefined;

  const send = (reply: FastifyReply, code: number, html: string) =>
    reply
      .code(code)
      .header('cache-control', 'no-store')
      .header(
        'content-security-policy',
        "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
      )
      .type('text/html; charset=utf-8')
      .send(html);

  const render = (row: CheckoutRow | undefined, lang: Lang, code = 200) => {
    const t = (english: string, french: string) => (lang === 'fr' ? french : english);
    const eyebrow = `<div class="eyebrow">${escapeHtml(t('FAPSHI CHECKOUT · SIMULATED', 'PAIEMENT FAPSHI · SIMULÉ'))}</div>`;
    if (!row) {
      return page(
        lang,
        t('Payment not found', 'Paiement introuvable'),
        `${eyebrow}<h1>${escapeHtml(t('Payment not found', 'Paiement introuvable'))}</h1>` +
          `<p class="hint">${escapeHtml(t('This payment link is not known.', 'Ce lien de paiement est inconnu.'))}</p>`,
      );
    }
    const amount = `${formatAmount(row.amount, lang)} ${row.currency}`;
    const name = t(row.name_en, row.name_fr);
    const head =
      `${eyebrow}<h1>${escapeHtml(name)}</h1>` + `<div class="amount">${escapeHtml(amount)}</div>`;
    const status = simulatedStatus(row, now());
    const closed: Record<string, [string, string]> = {
      SUCCESSFUL: [
        'Payment approved. Return to Quorel and check the payment.',
        'Paiement approuvé. Revenez dans Quorel et vérifiez le paiement.',
      ],
      FAILED: [
        'Payment declined. Return to Quorel to try again.',
        'Paiement refusé. Revenez dans Quorel pour réessayer.',
      ],
      EXPIRED: [
        'This payment link has expired. Start a new payment in Quorel.',
        'Ce lien de paiement a expiré. Relancez le paiement dans Quorel.',
      ],
    };
    const done = closed[status];
    if (done) {
      return page(lang, name, `${head}<p class="hint" role="status">${escapeHtml(t(...done))}</p>`);
    }
    const action = `/checkout/${encodeURIComponent(row.payment_id)}?lang=${lang}`;
    return page(
      lang,
      name,
      `${head}<p class="hint">${escapeHtml(
        t(
          'This checkout stands in for Fapshi on this server: no money moves.',
          'Ce paiement remplace Fapshi sur ce serveur : aucun argent n’est débité.',
        ),
      )}</p>` +
        `<form method="post" action="${escapeHtml(action)}">` +
        `<button class="pay" name="decision" value="pay">${escapeHtml(t(`Pay ${amount}`, `Payer ${amount}`))}</button>` +
        `<button class="decline" name="decision" value="decline">${escapeHtml(t('Decline', 'Refuser'))}</button>` +
        `</form>`,
    );
  };

  // Only this page posts forms; the parser stays inside this plugin.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 1024 },
    (_request, body, done) => done(null, new URLSearchParams(body.toString())),
  );

  app.get('/checkout/:paymentId', async (request, reply) => {
    const { paymentId } = request.params as { paymentId: string };
    const row = find(paymentId);
    return send(reply, row ? 200 : 404, render(row, pageLanguage(request)));
  });

  app.post('/checkout/:paymentId', async (request, reply) => {
    const { paymentId } = request.params as { paymentId: string };
    const lang = pageLanguage(request);
    const row = find(paymentId);
    if (!row) return send(reply, 404, render(row, lang));
    const form = request.body instanceof URLSearchParams ? request.body : new URLSearchParams();
    const decision = form.get('decision');
    if (decision !== 'pay' && decision !== 'decline') return send(reply, 400, render(row, lang));
    // Decided once: a second press, a reload or an expired link changes nothing.
    if (simulatedStatus(row, now()) === 'CREATED') {
      statement(
        db,
        `UPDATE simulated_checkouts SET status = ?, decided_at = ?
         WHERE payment_id = ? AND status = 'CREATED'`,
      ).run(decision === 'pay' ? 'SUCCESSFUL' : 'FAILED', now().toISOString(), paymentId);
    }
    return reply.redirect(`/checkout/${encodeURIComponent(paymentId)}?lang=${lang}`, 303);
  });
}
