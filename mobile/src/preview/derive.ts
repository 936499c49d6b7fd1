import { SECTION_TITLES } from 'contract/constants';

import { asRecord, mediaAddress, type Language, type Translate } from '@/core';

type Plain = Record<string, unknown>;

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** A section of the preview, or a placeholder for a type the event has no section of. */
export type PreviewSectionItem = {
  key: string;
  type: string;
  content: Plain;
};

/** A section's type code: `sectionType`, else `section_type`, else "section". */
export const sectionTypeOf = (section: unknown): string => {
  const record = asRecord(section);
  return asText(record.sectionType) || asText(record.section_type) || 'section';
};

/**
 * What the preview draws as sections: the event's own, in the order received, then one empty
 * placeholder per type none of them has, from the design's configuration first and then from
 * the catalogue of section types, each type once.
 */
export function sectionSequence(
  sections: unknown,
  configured: unknown,
  catalogue: readonly string[],
): PreviewSectionItem[] {
  const own = asList(sections).map((section, index) => ({
    key: asText(asRecord(section).id) || `section-${index}`,
    type: sectionTypeOf(section),
    content: asRecord(asRecord(section).content),
  }));
  const present = new Set(own.map((section) => section.type));
  const placeholders: PreviewSectionItem[] = [];
  for (const type of [...asList(configured), ...catalogue]) {
    if (typeof type !== 'string' || type === '' || present.has(type)) continue;
    present.add(type);
    placeholders.push({ key: `placeholder-${type}`, type, content: {} });
  }
  return [...own, ...placeholders];
}

/** A section's title as shown: from the table, else its code in words; each word capitalised. */
export function sectionTitle(type: string, t: Translate): string {
  const pair = SECTION_TITLES[type];
  const title = pair ? t(pair.en, pair.fr) : type.replace(/[_-]/g, ' ');
  return title
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

const DEFAULT_SWATCH = '#a45436';

/** A dress-code swatch: the colour's `hex` when it is "#" and six hex digits, else terracotta. */
export const swatchColour = (hex: unknown): string =>
  typeof hex === 'string' && /^#[0-9a-f]{6}$/i.test(hex) ? hex : DEFAULT_SWATCH;

/** A dress-code colour's name: a text as it is, else its text in the UI language, else none. */
export function colourName(name: unknown, locale: Language): string {
  if (typeof name === 'string') return name;
  return asText(asRecord(name)[locale]);
}

/** A map link the preview may open: http or https, in any letter case. */
export const isWebLink = (link: unknown): link is string =>
  typeof link === 'string' && /^https?:\/\//i.test(link);

/** The event as the preview reads it, with the two spellings of each field. */
export type PreviewEvent = {
  title: string;
  date: string;
  time: string;
  venueName: string;
  venueAddress: string;
  city: string;
  mapUrl: string;
  content: Plain;
};

export function previewEvent(event: unknown): PreviewEvent {
  const e = asRecord(event);
  const either = (snake: string, camel: string) => asText(e[snake]) || asText(e[camel]);
  return {
    title: asText(e.title),
    date: either('event_date', 'eventDate'),
    time: either('start_time', 'startTime'),
    venueName: either('venue_name', 'venueName'),
    venueAddress: either('venue_address', 'venueAddress'),
    city: asText(e.city),
    mapUrl: either('google_maps_url', 'googleMapsUrl'),
    content: asRecord(e.content),
  };
}

/** The non-empty values joined by " · ". */
export const joinLine = (values: string[]) => values.filter((value) => value !== '').join(' · ');

/** An intro or story text: in the UI language, else in English, else nothing. */
export function contentParagraph(value: unknown, locale: Language): string {
  const texts = asRecord(value);
  return asText(texts[locale]) || asText(texts.en);
}

/** One gift line: the English title (else the French), the provider and the account. */
export function giftLine(gift: unknown): string {
  const g = asRecord(gift);
  const title = asText(g.title_en) || asText(g.title_fr);
  return [title, asText(g.provider_name), asText(g.account_number)]
    .filter((part, index) => index === 0 || part !== '')
    .join(' · ');
}

/** The design's name in the UI language, else the fixed eyebrow. */
export function eyebrow(template: unknown, locale: Language, t: Translate): string {
  const name = asText(asRecord(template)[locale === 'en' ? 'name_en' : 'name_fr']);
  return name || t('YOUR INVITATION', 'VOTRE INVITATION');
}

/** Photos with their addresses completed on the server origin. */
export function previewPhotos(photos: unknown, baseUrl: string): { key: string; uri: string }[] {
  return asList(photos).flatMap((photo, index) => {
    const record = asRecord(photo);
    const fileUrl = asText(record.file_url);
    if (!fileUrl) return [];
    return [{ key: asText(record.id) || `photo-${index}`, uri: mediaAddress(fileUrl, baseUrl) }];
  });
}

/** The venue block's two cards: the ceremony falls back to the event's own venue fields. */
export function venueCards(content: Plain, event: PreviewEvent) {
  const ceremony = asRecord(content.ceremony);
  const reception = asRecord(content.reception);
  const card = (
    source: Plain,
    fallback: Partial<Record<'name' | 'address' | 'time' | 'mapUrl', string>>,
  ) => {
    const value = (key: 'name' | 'address' | 'time' | 'mapUrl') =>
      asText(source[key]) || fallback[key] || '';
    return {
      lines: [value('name'), value('address'), event.city, value('time')].filter(Boolean),
      mapUrl: value('mapUrl'),
    };
  };
  return {
    ceremony: card(ceremony, {
      name: event.venueName,
      address: event.venueAddress,
      time: event.time,
      mapUrl: event.mapUrl,
    }),
    reception: card(reception, {}),
  };
}

/** The dress-code rows, each a swatch colour and a name. */
export function dressCodeRows(content: Plain, locale: Language, t: Translate) {
  return asList(asRecord(content.dressCode).colors).map((colour, index) => {
    const c = asRecord(colour);
    return {
      key: `colour-${index}`,
      colour: swatchColour(c.hex),
      name: colourName(c.name, locale) || t('Dress code color', 'Couleur de tenue'),
    };
  });
}

export { asText };
