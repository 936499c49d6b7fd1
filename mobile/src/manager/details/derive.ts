import { THEME_DEFAULTS } from 'contract/constants';

import { asRecord, asText, type PlainRecord } from '@/core';

/** The server's copy of the event, or the content map: fields as the server sends them. */
export type { PlainRecord };

export type DetailField =
  | 'title'
  | 'event_date'
  | 'start_time'
  | 'venue_name'
  | 'venue_address'
  | 'city'
  | 'google_maps_url'
  | 'language';

export type InvitationLanguage = 'fr' | 'en' | 'bilingual';

/** A field of a server record as text; anything that is not text reads as empty. */
export const textOf = (record: PlainRecord, field: string): string => asText(record[field]);

const orNull = (value: string) => (value === '' ? null : value);

/**
 * The body of the details save: empty texts go as null, except the title, which goes as typed;
 * an empty language goes as French.
 */
export function detailsBody(record: PlainRecord) {
  return {
    title: textOf(record, 'title'),
    eventDate: orNull(textOf(record, 'event_date')),
    startTime: orNull(textOf(record, 'start_time')),
    venueName: orNull(textOf(record, 'venue_name')),
    venueAddress: orNull(textOf(record, 'venue_address')),
    city: orNull(textOf(record, 'city')),
    googleMapsUrl: orNull(textOf(record, 'google_maps_url')),
    language: textOf(record, 'language') || 'fr',
  };
}

export type TextKey = 'intro' | 'story';
export type TextLanguage = 'en' | 'fr';

const objectAt = (content: PlainRecord, key: string): PlainRecord => asRecord(content[key]);

/** The introduction or story in one language, or empty. */
export const contentText = (content: PlainRecord, key: TextKey, language: TextLanguage) =>
  textOf(objectAt(content, key), language);

/**
 * The content map with one language of the introduction or story replaced. The object's other
 * keys stay, and the other language is never created.
 */
export const withContentText = (
  content: PlainRecord,
  key: TextKey,
  language: TextLanguage,
  text: string,
): PlainRecord => ({ ...content, [key]: { ...objectAt(content, key), [language]: text } });

export const whatsappNumber = (content: PlainRecord) =>
  textOf(objectAt(content, 'whatsapp'), 'number');

export const withWhatsappNumber = (content: PlainRecord, number: string): PlainRecord => ({
  ...content,
  whatsapp: { ...objectAt(content, 'whatsapp'), number },
});

/** The colours written with every invitation save; only `primary` is the host's. */
export const themeBody = (primary: string) => ({ ...THEME_DEFAULTS, primary });
