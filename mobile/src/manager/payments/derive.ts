import type { PaymentRecord, PlanRecord } from 'contract';

import { asText, codeText, type Language, type Listed, type Translate } from '@/core';

/** Numbers may come as numeric text. */
type Figures<T, K extends keyof T> = Omit<T, K> & { [F in K]?: number | string | null };

/** A package as `GET /plans` sends it. */
export type Plan = Figures<Listed<PlanRecord>, 'price_xaf' | 'duration_days'>;

/** A payment as the purchase and the check answer it. */
export type Payment = Figures<Partial<Listed<PaymentRecord>>, 'amount'>;

/**
 * A number with the digit grouping of the phone's own locale (`numberLocale` undefined), not
 * of the display language; text that is not a number is shown as it came.
 */
export function formatNumber(value: unknown, numberLocale?: string): string {
  const number = typeof value === 'number' ? value : Number(value);
  if (value === null || value === undefined || value === '' || !Number.isFinite(number)) {
    return value === null || value === undefined ? '' : String(value);
  }
  return numberFormat(numberLocale).format(number);
}

// Building a formatter costs more than the whole card it writes: one per locale, kept.
const formats = new Map<string | undefined, Intl.NumberFormat>();
function numberFormat(numberLocale: string | undefined): Intl.NumberFormat {
  let format = formats.get(numberLocale);
  if (!format) {
    format = new Intl.NumberFormat(numberLocale);
    formats.set(numberLocale, format);
  }
  return format;
}

/** The texts of one plan card, in the display language with no fallback to the other. */
export function planCard(plan: Plan, locale: Language, t: Translate, numberLocale?: string) {
  const french = locale === 'fr';
  return {
    title: asText(french ? plan.name_fr : plan.name_en),
    line: `${formatNumber(plan.price_xaf, numberLocale)} XAF · ${formatNumber(plan.duration_days, numberLocale)} ${t('days', 'jours de disponibilité')}`,
    description: asText(french ? plan.description_fr : plan.description_en),
  };
}

/** A short numeric date: 3/7/2026 in English, 07/03/2026 in French, in the phone's time zone. */
export function shortDate(iso: string, locale: Language, timeZone?: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return locale === 'fr'
    ? date.toLocaleDateString('fr-FR', {
        day: '2-digit',
        month: '2-digit',
        year: 'numeric',
        timeZone,
      })
    : date.toLocaleDateString('en-US', {
        day: 'numeric',
        month: 'numeric',
        year: 'numeric',
        timeZone,
      });
}

/** The status view's trial line, or null while the event is not on a trial. */
export function trialLine(
  serverEvent: Record<string, unknown>,
  locale: Language,
  t: Translate,
  timeZone?: string,
): string | null {
  if (serverEvent.trial_eligible !== true) return null;
  const expiresAt = asText(serverEvent.expires_at);
  return `${t('Free trial ends', 'Fin de l’essai gratuit')} · ${expiresAt ? shortDate(expiresAt, locale, timeZone) : ''}`;
}

/** The payment card's line: status (in words) · amount currency · reference. */
export function paymentLine(payment: Payment, t: Translate, numberLocale?: string): string {
  const status = codeText('payment', asText(payment.provider_status) || asText(payment.status), t);
  const amount = `${formatNumber(payment.amount, numberLocale)} ${asText(payment.currency)}`;
  const reference = asText(payment.provider_reference) || asText(payment.id);
  return `${status} · ${amount} · ${reference}`;
}

/** What a payment check tells the host, the first condition that applies. */
export function paymentOutcome(payment: Payment, t: Translate): string {
  const serverSays = asText(payment.status_check_message);
  if (serverSays) return serverSays;
  if (payment.status === 'SUCCESS') {
    return t(
      'Payment confirmed. Your package is active and the invitation is available.',
      'Paiement confirmé. Votre offre est active et l’invitation est disponible.',
    );
  }
  if (payment.provider_status === 'EXPIRED') {
    return t(
      'This Fapshi payment link has expired. Start a new payment to receive a fresh link.',
      'Ce lien de paiement Fapshi a expiré. Relancez le paiement pour obtenir un nouveau lien.',
    );
  }
  // A failed attempt is not the end: the payer may try again on the same checkout.
  if (payment.provider_status === 'FAILED') {
    return t(
      'The last attempt failed. You can try again on the payment page.',
      'La dernière tentative a échoué. Vous pouvez réessayer sur la page de paiement.',
    );
  }
  if (payment.status === 'FAILED') {
    return t(
      'Fapshi reports that this payment failed. No package was activated; you can try again.',
      'Fapshi indique que le paiement a échoué. Aucune offre n’a été activée ; vous pouvez réessayer.',
    );
  }
  return t(
    'Fapshi has not confirmed payment yet. Keep the checkout open or approve the request on your phone, then check again in a few seconds.',
    'Fapshi n’a pas encore confirmé le paiement. Gardez la page ouverte ou validez la demande sur votre téléphone, puis revérifiez dans quelques secondes.',
  );
}

const FINAL_WORDS = new Set(['SUCCESS', 'SUCCESSFUL', 'FAILED', 'EXPIRED']);

/**
 * True while the payment's outcome is open and there is a checkout where it can still change,
 * so checking again may tell something new.
 */
export function awaitsOutcome(payment: Payment | null): boolean {
  if (!payment || !asText(payment.id) || !asText(payment.checkout_url)) return false;
  const provider = asText(payment.provider_status);
  return (
    !FINAL_WORDS.has(asText(payment.status)) && provider !== 'SUCCESSFUL' && provider !== 'EXPIRED'
  );
}
