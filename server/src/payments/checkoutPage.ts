/*
 * Serves the simulated checkout page and carries the payer's choice through to the payment. GET
 * loads the joined row and renders it; POST stores the decision in `simulated_checkouts`, has
 * checkPayment bring the payment up to date, then redirects back to GET. Both handlers pass the
 * row through simulatedStatus, so expiry is worked out from the row's age on each request.
 */
import type { FastifyInstance } from 'fastify';

import { checkPayment, type PaymentDeps } from './check.js';
import { escapeHtml, formatAmount, page, pageLanguage, sendPage } from './pages.js';
import { simulatedStatus } from './providers.js';
import { findPayment } from './records.js';
import type { Language as Lang } from '../http/language.js';

type CheckoutRow = {
  payment_id: string;
  status: string;
  created_at: string;
  amount: number;
  currency: string;
  name_en: string;
  name_fr: string;
};

/**
 * The simulated checkout: one page per payment with the package, the amount and two buttons.
 * As on the real service, a declined attempt can be followed by another ("Try again") until the
 * payment succeeds or the link expires; the page then only says how it ended.
 */
export async function checkoutPageRoutes(app: FastifyInstance, deps: PaymentDeps) {
  const { db, now } = deps;
  // Inner joins: a checkout without its payment or plan row comes back as undefined and is shown
  // as not found.
  const find = async (paymentId: string) =>
    (await db.one(
      `SELECT simulated_checkouts.payment_id, simulated_checkouts.status,
         simulated_checkouts.created_at, payments.amount, payments.currency, plans.name_en,
         plans.name_fr
       FROM simulated_checkouts
       JOIN payments ON payments.id = simulated_checkouts.payment_id
       JOIN plans ON plans.id = payments.plan_id
       WHERE simulated_checkouts.payment_id = ?`,
      [paymentId],
    )) as CheckoutRow | undefined;

  // Builds the HTML for whichever state the row is in and changes nothing. The order of the
  // returns matters: an unknown link first, then finished states, then a declined attempt, and the
  // pay form for what is left. Text taken from the row is escaped here because page() inserts the
  // body as it stands.
  const render = (row: CheckoutRow | undefined, lang: Lang, retry = false) => {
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
    const here = `/checkout/${encodeURIComponent(row.payment_id)}`;
    // May differ from the stored status: a CREATED row 25 hours old reads as EXPIRED here, while
    // the table still says CREATED.
    const status = simulatedStatus(row, now());
    const closed: Record<string, [string, string]> = {
      SUCCESSFUL: [
        'Payment approved. Return to Quorel and check the payment.',
        'Paiement approuvé. Revenez dans Quorel et vérifiez le paiement.',
      ],
      EXPIRED: [
        'This payment link has expired. Start a new payment in Quorel.',
        'Ce lien de paiement a expiré. Relancez le paiement dans Quorel.',
      ],
    };
    // Undefined for a status that is not listed, such as CREATED or FAILED, which lets the code go
    // on to the forms below.
    const done = closed[status];
    if (done) {
      return page(lang, name, `${head}<p class="hint" role="status">${escapeHtml(t(...done))}</p>`);
    }
    // A declined payment first shows only "Try again". That form reloads this page with retry=1,
    // which skips this branch and brings the pay buttons back. The language travels as a hidden
    // field because a browser replaces the action's query string when it submits a GET form.
    if (status === 'FAILED' && !retry) {
      return page(
        lang,
        name,
        `${head}<p class="hint" role="status">${escapeHtml(
          t(
            'Payment declined. You can try again with this link.',
            'Paiement refusé. Vous pouvez réessayer avec ce lien.',
          ),
        )}</p>` +
          `<form method="get" action="${escapeHtml(here)}">` +
          `<input type="hidden" name="lang" value="${lang}">` +
          `<input type="hidden" name="retry" value="1">` +
          `<button class="pay">${escapeHtml(t('Try again', 'Réessayer'))}</button>` +
          `</form>`,
      );
    }
    // A POST form keeps its action's query string, so the language can ride in the URL here. The
    // pressed button supplies `decision`.
    return page(
      lang,
      name,
      `${head}<p class="hint">${escapeHtml(
        t(
          'This checkout stands in for Fapshi on this server: no money moves.',
          'Ce paiement remplace Fapshi sur ce serveur : aucun argent n’est débité.',
        ),
      )}</p>` +
        `<form method="post" action="${escapeHtml(`${here}?lang=${lang}`)}">` +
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
    const row = await find(paymentId);
    // Affects a declined payment only; a paid or expired one returns before render looks at it.
    const retry = (request.query as { retry?: unknown }).retry === '1';
    return sendPage(reply, row ? 200 : 404, render(row, pageLanguage(request), retry));
  });

  app.post('/checkout/:paymentId', async (request, reply) => {
    const { paymentId } = request.params as { paymentId: string };
    const lang = pageLanguage(request);
    const row = await find(paymentId);
    if (!row) return sendPage(reply, 404, render(row, lang));
    // A missing body, or one read by another parser, becomes an empty form, so it ends in the 400
    // below instead of throwing on `get`.
    const form = request.body instanceof URLSearchParams ? request.body : new URLSearchParams();
    const decision = form.get('decision');
    if (decision !== 'pay' && decision !== 'decline')
      return sendPage(reply, 400, render(row, lang));
    // Open until paid or expired: a press after that, or a reload, changes nothing.
    const open = simulatedStatus(row, now());
    if (open === 'CREATED' || open === 'FAILED') {
      // The status is tested again inside the UPDATE because another press may have landed since
      // the row was read. If two presses both read CREATED and the first stores SUCCESSFUL, the
      // second matches no row, so a late decline cannot undo a payment.
      const changed = await db.run(
        `UPDATE simulated_checkouts SET status = ?, decided_at = ?
         WHERE payment_id = ? AND status IN ('CREATED', 'FAILED')`,
        [decision === 'pay' ? 'SUCCESSFUL' : 'FAILED', now().toISOString(), paymentId],
      );
      // The real service notifies the server of each change; here it is told at once.
      const payment = changed.changes === 1 ? await findPayment(db, paymentId) : undefined;
      // Must follow the UPDATE: with the simulated provider, checkPayment reads the status back
      // from the row just written and copies it to the payment.
      if (payment) await checkPayment(deps, payment);
    }
    // 303 makes the browser fetch the page with GET, so a reload does not send the decision again.
    // Leaving out `retry` means a fresh decline shows its message first.
    return reply.redirect(`/checkout/${encodeURIComponent(paymentId)}?lang=${lang}`, 303);
  });
}
