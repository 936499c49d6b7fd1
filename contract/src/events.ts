import { z } from 'zod';

import { EVENT_LANGUAGES } from './catalogues.ts';
import {
  hasVisibleText,
  maxLength,
  notEmpty,
  optionalText,
  pageNumber,
  rule,
  timestamp,
  visibleText,
} from './common.ts';

const isRealDate = (value: string) => {
  const [y, m, d] = value.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
};

const eventDate = optionalText(10).refine(
  (value) => value === null || (/^\d{4}-\d{2}-\d{2}$/.test(value) && isRealDate(value)),
  rule('must be a date written YYYY-MM-DD', 'doit être une date écrite AAAA-MM-JJ'),
);

const startTime = optionalText(5).refine(
  (value) => value === null || /^([01]\d|2[0-3]):[0-5]\d$/.test(value),
  rule(
    'must be a time written HH:MM (24-hour clock)',
    'doit être une heure écrite HH:MM (sur 24 heures)',
  ),
);

/** The address in its parsed form, or null when it is not an http or https address. */
function parsedWebAddress(value: string): string | null {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

const notWebAddress = rule(
  'must be a web address (http or https)',
  'doit être une adresse web (http ou https)',
);

/**
 * Map links are published on invitation pages, so only web addresses are taken, and kept in
 * their parsed form: what is stored is exactly what a browser will open.
 */
export const webAddress = (max = 2000) =>
  optionalText(max)
    .transform((value) =>
      value !== null && !/^[a-z][a-z0-9+.-]*:/i.test(value) ? `https://${value}` : value,
    )
    .refine((value) => value === null || parsedWebAddress(value) !== null, notWebAddress)
    .transform((value) => (value === null ? null : (parsedWebAddress(value) as string)));

const title = z
  .string()
  .transform((value) => value.trim())
  .refine((value) => value.length > 0, notEmpty)
  .refine(hasVisibleText, visibleText)
  .refine((value) => value.length <= 200, maxLength(200));

const language = z.enum(EVENT_LANGUAGES);

const details = {
  eventDate: eventDate.optional(),
  startTime: startTime.optional(),
  venueName: optionalText().optional(),
  venueAddress: optionalText().optional(),
  googleMapsUrl: webAddress().optional(),
  city: optionalText(120).optional(),
};

export const createEventBody = z.object({
  title,
  eventTypeId: z.string().min(1),
  localId: z.string().min(1).max(100).nullable().optional(),
  templateId: z.string().min(1).nullable().optional(),
  language: language.optional(),
  ...details,
});
export type CreateEventBody = z.input<typeof createEventBody>;

// The phone sends every field and null for an empty one; a null title or language keeps the
// stored value instead of refusing the whole update.
export const updateEventBody = z.object({
  title: title.nullable().optional(),
  templateId: z.string().min(1).nullable().optional(),
  language: language.nullable().optional(),
  ...details,
});
export type UpdateEventBody = z.input<typeof updateEventBody>;

export type EventDetails = Partial<{
  eventDate: string | null;
  startTime: string | null;
  venueName: string | null;
  venueAddress: string | null;
  googleMapsUrl: string | null;
  city: string | null;
}>;

const wholeNumber = rule('must be a whole number', 'doit être un nombre entier');

/** `GET /events`: pages of at most 100. */
export const eventListQuery = z.object({
  limit: z
    .string()
    .regex(/^\d+$/, wholeNumber)
    .transform(Number)
    .refine((n) => n >= 1 && n <= 100, rule('must be between 1 and 100', 'doit valoir de 1 à 100'))
    .optional(),
  page: pageNumber.optional(),
});

export const LIFECYCLE_ACTIONS = ['activate', 'suspend', 'draft'] as const;
export type LifecycleAction = (typeof LIFECYCLE_ACTIONS)[number];

/** The event as the server sends it. */
export const eventRecord = z.object({
  id: z.string(),
  local_id: z.string().nullable(),
  owner_id: z.string(),
  event_type_id: z.string(),
  event_type_code: z.string(),
  event_type_name_en: z.string(),
  event_type_name_fr: z.string(),
  template_id: z.string().nullable(),
  title: z.string(),
  language: z.string(),
  status: z.string(),
  event_date: z.string().nullable(),
  start_time: z.string().nullable(),
  venue_name: z.string().nullable(),
  venue_address: z.string().nullable(),
  google_maps_url: z.string().nullable(),
  city: z.string().nullable(),
  trial_eligible: z.boolean(),
  expires_at: z.string().nullable(),
  created_at: timestamp,
  updated_at: timestamp,
});
export type EventRecord = z.infer<typeof eventRecord>;
