import { z } from 'zod';

const MAX_TEXT = 300;

/** Optional text: an empty or blank value clears the field (stored as NULL). */
const optionalText = (max = MAX_TEXT) =>
  z
    .string()
    .max(max, `must be at most ${max} characters`)
    .nullable()
    .transform((value) => (value === null || value.trim() === '' ? null : value.trim()));

const isRealDate = (value: string) => {
  const [y, m, d] = value.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
};

const eventDate = optionalText(10).refine(
  (value) => value === null || (/^\d{4}-\d{2}-\d{2}$/.test(value) && isRealDate(value)),
  'must be a date written YYYY-MM-DD',
);

const startTime = optionalText(5).refine(
  (value) => value === null || /^([01]\d|2[0-3]):[0-5]\d$/.test(value),
  'must be a time written HH:MM (24-hour clock)',
);

/** Map links are published on invitation pages, so only web addresses are taken. */
const mapUrl = optionalText(2000)
  .transform((value) =>
    value !== null && !/^[a-z][a-z0-9+.-]*:/i.test(value) ? `https://${value}` : value,
  )
  .refine((value) => {
    if (value === null) return true;
    try {
      const url = new URL(value);
      return url.protocol === 'https:' || url.protocol === 'http:';
    } catch {
      return false;
    }
  }, 'must be a web address (http or https)');

const title = z
  .string()
  .transform((value) => value.trim())
  .refine((value) => value.length > 0, 'must not be empty')
  .refine((value) => value.length <= 200, 'must be at most 200 characters');

const language = z.enum(['fr', 'en', 'bilingual']);

const details = {
  eventDate: eventDate.optional(),
  startTime: startTime.optional(),
  venueName: optionalText().optional(),
  venueAddress: optionalText().optional(),
  googleMapsUrl: mapUrl.optional(),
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

// The phone sends every field and null for an empty one; a null title or language keeps the
// stored value instead of refusing the whole update.
export const updateEventBody = z.object({
  title: title.nullable().optional(),
  templateId: z.string().min(1).nullable().optional(),
  language: language.nullable().optional(),
  ...details,
});

export type EventDetails = Partial<{
  eventDate: string | null;
  startTime: string | null;
  venueName: string | null;
  venueAddress: string | null;
  googleMapsUrl: string | null;
  city: string | null;
}>;

/** Body keys and the columns they fill. */
export const detailColumns = {
  eventDate: 'event_date',
  startTime: 'start_time',
  venueName: 'venue_name',
  venueAddress: 'venue_address',
  googleMapsUrl: 'google_maps_url',
  city: 'city',
} as const;
