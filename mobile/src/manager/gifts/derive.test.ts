/*
 * Checks the pure functions that turn a gift record into its row text and its form, with no
 * rendering or server.
 */
import { makeTranslate } from '@/core';

import { giftFormFrom, giftLine, giftTitle, type GiftRecord } from './derive';

const en = makeTranslate('en');
const fr = makeTranslate('fr');

describe('gift row text', () => {
  it.each<[string, GiftRecord, string, string, string]>([
    [
      'only a French title',
      { id: '1', title_fr: 'Cagnotte', is_enabled: true },
      'Cagnotte',
      'Enabled',
      'Activé',
    ],
    ['no title, disabled', { id: '1', is_enabled: false }, '', 'Disabled', 'Désactivé'],
    [
      'both titles, provider and holder',
      {
        id: '1',
        title_en: 'Fund',
        title_fr: 'Cagnotte',
        provider_name: 'MoMo',
        account_name: 'Awa',
        is_enabled: true,
      },
      'Fund',
      'MoMo · Awa · Enabled',
      'MoMo · Awa · Activé',
    ],
    [
      'an empty provider left out',
      { id: '1', provider_name: '', account_name: 'Awa', is_enabled: false },
      '',
      'Awa · Disabled',
      'Awa · Désactivé',
    ],
  ])('%s', (_name, gift, title, lineEn, lineFr) => {
    // The title is compared once because it takes no language: with both present, Fund wins over
    // Cagnotte. The line is built twice, since its last part, the state, is translated while
    // provider and holder stay as they are.
    expect(giftTitle(gift)).toBe(title);
    expect(giftLine(gift, en)).toBe(lineEn);
    expect(giftLine(gift, fr)).toBe(lineFr);
  });
});

it('fills the form from an option, keeping a type of its own and its state', () => {
  // Texts missing from the record must come out as empty strings, while is_enabled false must stay
  // false and not fall back to the default true.
  expect(giftFormFrom({ id: '1', type: 'BANK', title_en: 'Fund', is_enabled: false })).toEqual({
    type: 'BANK',
    titleEn: 'Fund',
    titleFr: '',
    descriptionEn: '',
    descriptionFr: '',
    providerName: '',
    accountName: '',
    accountNumber: '',
    instructionsEn: '',
    instructionsFr: '',
    isEnabled: false,
  });
});
