import { z } from 'zod';

import { PAYMENT_PROVIDERS } from './catalogues.ts';
import { recordId, timestamp } from './common.ts';

/** An event package. `features` maps feature keys (and custom ones) to values. */
export const planRecord = z.object({
  id: z.string(),
  code: z.string(),
  name_en: z.string(),
  name_fr: z.string(),
  description_en: z.string().nullable(),
  description_fr: z.string().nullable(),
  price_xaf: z.number(),
  duration_days: z.number(),
  features: z.record(z.string(), z.unknown()),
  is_active: z.boolean(),
  created_at: timestamp,
  updated_at: timestamp,
});
export type PlanRecord = z.infer<typeof planRecord>;

/** `POST /events/{id}/purchase`. */
export const purchaseBody = z.object({
  planId: recordId,
  provider: z.enum(PAYMENT_PROVIDERS).optional(),
});
export type PurchaseBody = z.input<typeof purchaseBody>;

/**
 * A payment. `provider_status` is the payment service's word (CREATED, PENDING, SUCCESSFUL,
 * FAILED, EXPIRED); `status` is ours (PENDING, SUCCESS, FAILED, EXPIRED).
 */
export const paymentRecord = z.object({
  id: z.string(),
  event_id: z.string(),
  user_id: z.string(),
  plan_id: z.string(),
  amount: z.number(),
  currency: z.string(),
  provider: z.string(),
  provider_reference: z.string().nullable(),
  provider_status: z.string(),
  status: z.string(),
  checkout_url: z.string().nullable(),
  status_check_message: z.string().optional(),
  paid_at: z.string().nullable(),
  created_at: timestamp,
  updated_at: timestamp,
});
export type PaymentRecord = z.infer<typeof paymentRecord>;
