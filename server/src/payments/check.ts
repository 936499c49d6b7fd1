import type { AppContext } from '../context.js';
import { isFapshiError } from './fapshi.js';
import type { PaymentProvider, ProviderWord } from './providers.js';
import { findPayment, isFinal, recordProviderStatus, type PaymentRow } from './records.js';
import { apiError } from '../http/errors.js';

/** What checking a payment needs: the database, the clock, the service and a log for faults. */
export type PaymentDeps = AppContext & {
  payments: PaymentProvider;
  /** Where a reply that does not fit its payment is reported (never with credentials). */
  log: (text: string) => void;
};

export type CheckResult = {
  payment: PaymentRow;
  /** `no-service`: nobody to ask (no checkout); `mismatch`: the reply was not applied. */
  outcome: 'final' | 'recorded' | 'no-service' | 'mismatch';
};

/** The fields of the service's reply that name another payment than ours. */
function mismatches(payment: PaymentRow, word: ProviderWord): string[] {
  const found: string[] = [];
  if (word.externalId !== null && word.externalId !== payment.id) {
    found.push(`externalId "${word.externalId}" instead of "${payment.id}"`);
  }
  if (word.amount !== null && word.amount !== Number(payment.amount)) {
    found.push(`amount ${word.amount} instead of ${payment.amount}`);
  }
  return found;
}

/**
 * Asks the service for an open payment's state and records it; a success is applied once.
 * The only way a payment's state changes on the service's word: the app's check, the webhook
 * and the return page all come here, and none of them trusts what it was told on the way.
 * Throws the service's failure (FapshiError) when it could not be asked.
 */
export async function checkPayment(deps: PaymentDeps, payment: PaymentRow): Promise<CheckResult> {
  if (isFinal(payment.status)) return { payment, outcome: 'final' };
  const word = await deps.payments.status(payment.provider_reference);
  if (!word) return { payment, outcome: 'no-service' };
  const wrong = mismatches(payment, word);
  if (wrong.length > 0) {
    deps.log(
      `Payment ${payment.id} (Fapshi transaction ${payment.provider_reference}): the status reply ` +
        `(${word.status}) names ${wrong.join(' and ')}; it was not applied.`,
    );
    return { payment, outcome: 'mismatch' };
  }
  await recordProviderStatus(deps.db, payment.id, word.status, deps.now());
  return { payment: (await findPayment(deps.db, payment.id)) as PaymentRow, outcome: 'recorded' };
}

/** The refusal when the service could not be asked, naming it and never its reply. */
export const providerFailure = (error: unknown) =>
  isFapshiError(error) && error.failure === 'timeout'
    ? apiError(
        502,
        'PAYMENT_PROVIDER_ERROR',
        'Fapshi did not answer in time. Try again in a moment.',
        'Fapshi n’a pas répondu à temps. Réessayez dans un instant.',
      )
    : apiError(
        502,
        'PAYMENT_PROVIDER_ERROR',
        'Fapshi could not be reached or refused the request. Try again in a moment.',
        'Fapshi est injoignable ou a refusé la demande. Réessayez dans un instant.',
      );
