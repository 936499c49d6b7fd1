import type { GiftRecord as ContractGift } from 'contract';

import type { Translate } from '@/core';

/** A gift option as listed; fields the server left out read as absent. */
export type GiftRecord = Pick<ContractGift, 'id'> & {
  [K in Exclude<keyof ContractGift, 'id'>]?: ContractGift[K] | null;
};

/** The record the form edits and sends, in the order of its inputs. */
export type GiftForm = {
  type: string;
  titleEn: string;
  titleFr: string;
  descriptionEn: string;
  descriptionFr: string;
  providerName: string;
  accountName: string;
  accountNumber: string;
  instructionsEn: string;
  instructionsFr: string;
  isEnabled: boolean;
};

export type GiftTextKey = Exclude<keyof GiftForm, 'type' | 'isEnabled'>;

export const NEW_GIFT_FORM: GiftForm = {
  type: 'CUSTOM',
  titleEn: '',
  titleFr: '',
  descriptionEn: '',
  descriptionFr: '',
  providerName: '',
  accountName: '',
  accountNumber: '',
  instructionsEn: '',
  instructionsFr: '',
  isEnabled: true,
};

/** The form filled from an option being edited; its type and state go back as they came. */
export const giftFormFrom = (gift: GiftRecord): GiftForm => ({
  type: gift.type ?? 'CUSTOM',
  titleEn: gift.title_en ?? '',
  titleFr: gift.title_fr ?? '',
  descriptionEn: gift.description_en ?? '',
  descriptionFr: gift.description_fr ?? '',
  providerName: gift.provider_name ?? '',
  accountName: gift.account_name ?? '',
  accountNumber: gift.account_number ?? '',
  instructionsEn: gift.instructions_en ?? '',
  instructionsFr: gift.instructions_fr ?? '',
  isEnabled: gift.is_enabled ?? true,
});

/** The option's title, English first whatever the display language. */
export const giftTitle = (gift: GiftRecord) => gift.title_en || gift.title_fr || '';

/** The line under an option's title: provider, account holder and state. */
export const giftLine = (gift: GiftRecord, t: Translate) =>
  [
    gift.provider_name ?? '',
    gift.account_name ?? '',
    gift.is_enabled ? t('Enabled', 'Activé') : t('Disabled', 'Désactivé'),
  ]
    .filter((part) => part !== '')
    .join(' · ');
