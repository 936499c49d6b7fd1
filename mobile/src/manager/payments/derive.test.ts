/*
 * Pins down the pure functions that turn plans, trials and payments into display text, and the one
 * that decides whether a payment is worth checking again. The cases are mostly tables of input and
 * expected output, run with an English and a French translator. Locale and time zone are passed in
 * explicitly wherever numbers or dates are formatted, so results do not depend on the machine that
 * runs the tests.
 */
import { makeTranslate } from '@/core';

import {
  awaitsOutcome,
  paymentLine,
  paymentOutcome,
  planCard,
  trialLine,
  type Payment,
} from './derive';

const en = makeTranslate('en');
const fr = makeTranslate('fr');

/**
 * Mixes the shapes a plan may arrive in: the price is a number, the duration is numeric text, and
 * the French description is null, which must come out as ''.
 */
const plan = {
  id: 'p1',
  name_en: 'Essential',
  name_fr: 'Essentiel',
  description_en: 'One week',
  description_fr: null,
  price_xaf: 5000,
  duration_days: '7',
};

describe('planCard', () => {
  // Columns are the display language, the number locale and the expected card. The French grouping
  // mark is U+202F, a narrow no-break space, written as an escape because it looks like a plain
  // space in the source.
  it.each([
    ['en', 'en-US', { title: 'Essential', line: '5,000 XAF · 7 days', description: 'One week' }],
    [
      'fr',
      'fr-FR',
      { title: 'Essentiel', line: '5\u202f000 XAF · 7 jours de disponibilité', description: '' },
    ],
    // The price follows the phone's locale, whatever the display language.
    [
      'en',
      'fr-FR',
      { title: 'Essential', line: '5\u202f000 XAF · 7 days', description: 'One week' },
    ],
  ] as const)('in %s on a %s phone', (locale, numberLocale, texts) => {
    expect(planCard(plan, locale, locale === 'fr' ? fr : en, numberLocale)).toEqual(texts);
  });

  // A French card with only name_en gets an empty title rather than the English name.
  it('shows no name of the other language when one is missing', () => {
    expect(planCard({ id: 'p2', name_en: 'Only English' }, 'fr', fr, 'fr-FR').title).toBe('');
  });
});

describe('trialLine', () => {
  // The zone is the third column. In the Tokyo case 23:30 UTC plus nine hours is 08:30 on 8 March,
  // hence 3/8/2026. An eligible event without an expiry keeps its label and separator with nothing
  // after them, while a trial_eligible of false gives null even though a date is present.
  it.each([
    [
      'en',
      { trial_eligible: true, expires_at: '2026-03-07T10:00:00.000Z' },
      'UTC',
      'Free trial ends · 3/7/2026',
    ],
    [
      'fr',
      { trial_eligible: true, expires_at: '2026-03-07T10:00:00.000Z' },
      'UTC',
      'Fin de l’essai gratuit · 07/03/2026',
    ],
    // The date is the phone's own: late evening in UTC is already the next day in Tokyo.
    [
      'en',
      { trial_eligible: true, expires_at: '2026-03-07T23:30:00.000Z' },
      'Asia/Tokyo',
      'Free trial ends · 3/8/2026',
    ],
    ['en', { trial_eligible: true }, 'UTC', 'Free trial ends · '],
    ['en', { trial_eligible: false, expires_at: '2026-03-07T10:00:00.000Z' }, 'UTC', null],
  ] as const)('%s %j in %s', (locale, record, zone, line) => {
    expect(trialLine(record, locale, locale === 'fr' ? fr : en, zone)).toBe(line);
  });
});

describe('paymentLine', () => {
  // The first case shows provider_status winning over status, so CREATED reads as "Started"
  // although the status is PENDING. In the second, the empty provider status falls back to
  // PENDING, the text '2500' is grouped like a number, and the null reference gives way to the
  // payment's id.
  it.each<[Payment, string]>([
    [
      {
        id: 'pay-1',
        status: 'PENDING',
        provider_status: 'CREATED',
        amount: 2500,
        currency: 'XAF',
        provider_reference: 'TX1',
      },
      'Started · 2,500 XAF · TX1',
    ],
    [
      {
        id: 'pay-1',
        status: 'PENDING',
        provider_status: '',
        amount: '2500',
        currency: 'XAF',
        provider_reference: null,
      },
      'Waiting · 2,500 XAF · pay-1',
    ],
  ])('%j', (payment, line) => {
    expect(paymentLine(payment, en, 'en-US')).toBe(line);
  });
});

describe('paymentOutcome', () => {
  // Most cases satisfy two conditions at once, to fix which one wins: moving a check in
  // paymentOutcome would break them. SUCCESS with EXPIRED must read as confirmed, and FAILED with
  // EXPIRED as expired, because the advice to the payer differs.
  it.each<[string, Payment, string]>([
    [
      'the server’s message first',
      { status: 'SUCCESS', status_check_message: 'Server says hi' },
      'Server says hi',
    ],
    [
      'success before expiry',
      { status: 'SUCCESS', provider_status: 'EXPIRED' },
      'Payment confirmed. Your package is active and the invitation is available.',
    ],
    [
      'expiry before failure',
      { status: 'FAILED', provider_status: 'EXPIRED' },
      'This Fapshi payment link has expired. Start a new payment to receive a fresh link.',
    ],
    [
      'a failed attempt, which can be tried again',
      { status: 'PENDING', provider_status: 'FAILED' },
      'The last attempt failed. You can try again on the payment page.',
    ],
    [
      'a payment the server closed as failed',
      { status: 'FAILED', provider_status: null },
      'Fapshi reports that this payment failed. No package was activated; you can try again.',
    ],
    [
      'an empty server message is no message',
      { status: 'PENDING', status_check_message: '' },
      'Fapshi has not confirmed payment yet. Keep the checkout open or approve the request on your phone, then check again in a few seconds.',
    ],
  ])('%s', (_name, payment, notice) => {
    expect(paymentOutcome(payment, en)).toBe(notice);
  });

  it('speaks French', () => {
    expect(paymentOutcome({ status: 'SUCCESS' }, fr)).toBe(
      'Paiement confirmé. Votre offre est active et l’invitation est disponible.',
    );
    expect(paymentOutcome({ status: 'PENDING', provider_status: 'FAILED' }, fr)).toBe(
      'La dernière tentative a échoué. Vous pouvez réessayer sur la page de paiement.',
    );
  });
});

describe('awaitsOutcome', () => {
  const open = { id: 'pay-1', checkout_url: 'https://checkout.test/1', status: 'PENDING' };
  // FAILED means different things in the two fields: as provider_status it is one declined attempt
  // and the payment stays open, as status it closes the payment. An expired link ends the wait
  // even while status is still PENDING, and without a checkout URL there is nowhere for the
  // outcome to change.
  it.each<[string, Payment | null, boolean]>([
    ['no payment', null, false],
    ['a pending payment with its checkout', { ...open, provider_status: 'CREATED' }, true],
    ['a failed attempt, which may be tried again', { ...open, provider_status: 'FAILED' }, true],
    ['a confirmed payment', { ...open, status: 'SUCCESS', provider_status: 'SUCCESSFUL' }, false],
    ['an expired link', { ...open, provider_status: 'EXPIRED' }, false],
    ['a payment the server closed', { ...open, status: 'FAILED' }, false],
    ['a development record without checkout', { ...open, checkout_url: null }, false],
  ])('%s: %s', (_name, payment, expected) => {
    expect(awaitsOutcome(payment)).toBe(expected);
  });
});
