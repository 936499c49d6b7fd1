/*
 * Answers the payer's return from checkout with a bilingual HTML page. The route loads the stored
 * payment, has checkPayment bring it up to date, and passes the resulting row to render, which
 * takes its wording from whatHappened and adds the amount, the buttons and a language link. That
 * row is all the pieces share: when it is undefined, the payment is unknown and the page is still
 * complete, only with status 404. returnPagePath builds the address this route answers, for use
 * when a checkout is started.
 */
import type { FastifyInstance } from 'fastify';

import { checkPayment, type PaymentDeps } from './check.js';
import { escapeHtml, formatAmount, page, pageLanguage, sendPage } from './pages.js';
import { findPayment, type PaymentRow } from './records.js';
import type { Language } from '../http/language.js';

/** Where the payment service sends the payer back once done with a payment's checkout. */
export const returnPagePath = (paymentId: string) =>
  `/payment-return/${encodeURIComponent(paymentId)}`;

/**
 * Both pairs are English first, then French; t in render picks by position, so swapping the two
 * shows the wrong language without a type error.
 */
type Said = { title: [string, string]; text: [string, string] };

function whatHappened(payment: PaymentRow | undefined): Said {
  if (!payment) {
    return {
      title: ['Payment not found', 'Paiement introuvable'],
      text: ['This payment is not known.', 'Ce paiement est inconnu.'],
    };
  }
  if (payment.status === 'SUCCESS') {
    return {
      title: ['Payment confirmed', 'Paiement confirmé'],
      text: [
        'Your package is active and the invitation is available.',
        'Votre offre est active et l’invitation est disponible.',
      ],
    };
  }
  if (payment.status === 'EXPIRED') {
    return {
      title: ['Payment link expired', 'Lien de paiement expiré'],
      text: [
        'This payment link has expired. Start a new payment in Quorel.',
        'Ce lien de paiement a expiré. Relancez le paiement dans Quorel.',
      ],
    };
  }
  if (payment.status === 'FAILED') {
    return {
      title: ['Payment not started', 'Paiement non lancé'],
      text: [
        'This payment could not be started. Start a new payment in Quorel.',
        'Ce paiement n’a pas pu être lancé. Relancez le paiement dans Quorel.',
      ],
    };
  }
  // Past the three ended statuses the payment is still PENDING. A failed attempt shows only here,
  // because statusFor turns the service's FAILED into our PENDING: status 'PENDING' with
  // provider_status 'FAILED' gives this text, while status 'FAILED' has returned above.
  if (payment.provider_status === 'FAILED') {
    return {
      title: ['The last attempt failed', 'La dernière tentative a échoué'],
      text: [
        'The last attempt failed. You can try again on the payment page.',
        'La dernière tentative a échoué. Vous pouvez réessayer sur la page de paiement.',
      ],
    };
  }
  // What remains is a pending payment whose provider_status is null or any word other than FAILED.
  return {
    title: ['Payment not confirmed yet', 'Paiement pas encore confirmé'],
    text: [
      'Fapshi has not confirmed this payment yet. If you approved it, Quorel confirms it as soon as Fapshi does.',
      'Fapshi n’a pas encore confirmé ce paiement. Si vous l’avez validé, Quorel le confirme dès que Fapshi le fait.',
    ],
  };
}

/**
 * The page the payer comes back to: it asks the service itself (never the address's own
 * words) and says how the payment stands, with the way back to the app.
 */
export async function returnPageRoutes(app: FastifyInstance, deps: PaymentDeps) {
  app.get('/payment-return/:paymentId', async (request, reply) => {
    const { paymentId } = request.params as { paymentId: string };
    const lang = pageLanguage(request);
    let payment = await findPayment(deps.db, paymentId);
    if (payment) {
      try {
        // The row read above may predate the payment, so it is replaced by the one checkPayment
        // hands back; if the call throws, the stored row stays in place and is rendered.
        payment = (await checkPayment(deps, payment)).payment;
      } catch {
        // The service could not be asked: the page says what is known, the app checks later.
      }
    }
    return sendPage(reply, payment ? 200 : 404, render(payment, lang));
  });
}

function render(payment: PaymentRow | undefined, lang: Language): string {
  const t = ([english, french]: [string, string]) => (lang === 'fr' ? french : english);
  const said = whatHappened(payment);
  const other: Language = lang === 'fr' ? 'en' : 'fr';
  const amount = payment
    ? `<div class="amount">${escapeHtml(`${formatAmount(payment.amount, lang)} ${payment.currency}`)}</div>`
    : '';
  // The status is tested as well as the service's word, so an ended payment offers no second try.
  // Without a checkout_url there is nothing to link to and the button is left out.
  const retry =
    payment?.status === 'PENDING' && payment.provider_status === 'FAILED' && payment.checkout_url
      ? `<a class="button pay" href="${escapeHtml(payment.checkout_url)}">${escapeHtml(t(['Try again', 'Réessayer']))}</a>`
      : '';
  const back = payment
    ? `<p class="hint">${escapeHtml(
        t([
          'On your phone, switch back to the Quorel app: it checks the payment when it opens again.',
          'Sur votre téléphone, revenez dans l’application Quorel : elle vérifie le paiement dès sa réouverture.',
        ]),
      )}</p>` +
      `<a class="button ${retry ? 'decline' : 'pay'}" href="/">${escapeHtml(t(['Return to Quorel', 'Revenir à Quorel']))}</a>`
    : '';
  // The language link holds only a query, so the browser stays on this payment's path; following
  // it runs the route again, including the check.
  return page(
    lang,
    t(said.title),
    `<div class="eyebrow">${escapeHtml(t(['QUOREL · PAYMENT', 'QUOREL · PAIEMENT']))}</div>` +
      `<h1>${escapeHtml(t(said.title))}</h1>${amount}` +
      `<p class="hint" role="status">${escapeHtml(t(said.text))}</p>${retry}${back}` +
      `<a class="language" href="?lang=${other}" lang="${other}">${other === 'fr' ? 'Français' : 'English'}</a>`,
  );
}
