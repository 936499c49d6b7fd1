/*
 * Zod schemas for writing and reading an event's gift options. A body of { isEnabled: false }
 * passes both body schemas: giftBody reads its nine absent texts as '', while toggleGiftBody
 * yields the flag alone. Which one parses a request therefore decides whether the texts come out
 * blank.
 */
import { z } from 'zod';

import { plainText, timestamp } from './common.ts';

/** `POST /events/{id}/gifts` and the full form of `PUT /events/{id}/gifts/{giftId}`. */
export const giftBody = z.object({
  type: z.string().trim().max(40).optional(),
  titleEn: plainText(200),
  titleFr: plainText(200),
  descriptionEn: plainText(1000),
  descriptionFr: plainText(1000),
  providerName: plainText(120),
  accountName: plainText(120),
  accountNumber: plainText(120),
  instructionsEn: plainText(1000),
  instructionsFr: plainText(1000),
  isEnabled: z.boolean().optional(),
});
/**
 * The shape before parsing: a text may be left out or null here, although the parsed body then
 * holds '' for it.
 */
export type GiftBody = z.input<typeof giftBody>;

/** `PUT /events/{id}/gifts/{giftId}` with only `isEnabled`: switches an option on or off. */
export const toggleGiftBody = z.object({ isEnabled: z.boolean() });

/** A gift option. */
export const giftRecord = z.object({
  id: z.string(),
  event_id: z.string(),
  type: z.string(),
  title_en: z.string(),
  title_fr: z.string(),
  description_en: z.string(),
  description_fr: z.string(),
  provider_name: z.string(),
  account_name: z.string(),
  account_number: z.string(),
  instructions_en: z.string(),
  instructions_fr: z.string(),
  is_enabled: z.boolean(),
  display_order: z.number(),
  created_at: timestamp,
  updated_at: timestamp,
});
export type GiftRecord = z.infer<typeof giftRecord>;
