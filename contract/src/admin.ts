import { z } from 'zod';

import { ROLES } from './catalogues.ts';
import { limitParam, optionalText, pageParam, requiredText, rule } from './common.ts';

/** `GET /admin/{collection}`: pages of at most 100, searched in the collection's text columns. */
export const adminListQuery = z.object({
  page: pageParam,
  limit: limitParam,
  search: z.string().max(200).optional(),
});

export const adminPage = <T extends z.ZodType>(item: T) =>
  z.object({ items: z.array(item), total: z.number(), page: z.number(), limit: z.number() });

export const roleBody = z.object({ role: z.enum(ROLES) });
export const activeBody = z.object({ isActive: z.boolean() });
export const eventStatusBody = z.object({ status: z.string().min(1).max(40) });

export const createTranslationBody = z.object({
  translationKey: requiredText(200),
  language: z.enum(['en', 'fr']),
  value: z.string().max(5000),
});
export const updateTranslationBody = z.object({ value: z.string().max(5000) });

const priceXaf = z
  .number()
  .int(rule('must be a whole number', 'doit être un nombre entier'))
  .min(100, rule('must be at least 100 XAF', 'doit valoir au moins 100 XAF'));
const durationDays = z
  .number()
  .int(rule('must be a whole number', 'doit être un nombre entier'))
  .min(1, rule('must be at least 1', 'doit valoir au moins 1'))
  // Ten years: a package's end must stay a date that every engine and client can hold.
  .max(3650, rule('must be at most 3650', 'doit valoir au plus 3650'));
const features = z.record(z.string(), z.unknown());

/** `POST /admin/plans`. */
export const createPlanBody = z.object({
  code: requiredText(40).transform((code) => code.toUpperCase()),
  nameEn: requiredText(120),
  nameFr: requiredText(120),
  descriptionEn: optionalText(1000).optional(),
  descriptionFr: optionalText(1000).optional(),
  priceXaf,
  durationDays,
  features: features.optional(),
});
export type CreatePlanBody = z.input<typeof createPlanBody>;

/** `PATCH /admin/plans/{id}`: the keys sent change. */
export const updatePlanBody = createPlanBody.partial();

/** `PATCH /admin/templates/{id}`. */
export const updateTemplateBody = z.object({
  nameEn: requiredText(120).optional(),
  nameFr: requiredText(120).optional(),
  descriptionEn: z.string().max(1000).optional(),
  descriptionFr: z.string().max(1000).optional(),
  isPremium: z.boolean().optional(),
});

/** `GET /admin/dashboard`: groups of named figures. */
export const dashboardReply = z.record(z.string(), z.record(z.string(), z.unknown()));

/** One UTC day of the platform's activity. */
export const activityDay = z.object({
  /** YYYY-MM-DD. */
  day: z.string(),
  new_users: z.number(),
  new_events: z.number(),
  successful_payments: z.number(),
  /** What the successful payments in XAF brought that day. */
  revenue_xaf: z.number(),
});
export type ActivityDay = z.infer<typeof activityDay>;

/** `GET /admin/activity`: every day of the last ACTIVITY_DAYS, oldest first, none left out. */
export const activityReply = z.object({ days: z.array(activityDay) });
export type ActivityReply = z.infer<typeof activityReply>;
