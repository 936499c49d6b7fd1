import type { InvitationTheme } from 'contract';

import { asText, longDate, makeTranslate, type Language } from '@/core';
import type { EventRow } from '@/store';

/** What the message and the cards are made of: the phone's copy of the event, the content map. */
export type InvitationSource = {
  event: Pick<EventRow, 'title' | 'event_date' | 'start_time' | 'venue_name' | 'city'>;
  /** The event's content map as last loaded (`intro` and `story` in `en` and `fr`). */
  content: Record<string, unknown>;
  /** The display language; every text here is in it. */
  locale: Language;
  /** The invitation's colours as last loaded; the cards' own colours where one is missing. */
  theme?: Partial<InvitationTheme>;
};

function localized(content: Record<string, unknown>, key: string, language: string): string {
  const entry = content[key];
  return entry && typeof entry === 'object'
    ? asText((entry as Record<string, unknown>)[language])
    : '';
}

/** Date (written out in the display language), time, venue and city, the non-empty ones,
 * joined by " · ". */
export function detailsLine(event: InvitationSource['event'], locale: Language): string {
  return [
    longDate(asText(event.event_date), locale),
    event.start_time,
    event.venue_name,
    event.city,
  ]
    .map(asText)
    .filter((part) => part !== '')
    .join(' · ');
}

/**
 * The first non-empty of the introduction in the display language, in English, the story in
 * the display language, in English; '' when all are empty.
 */
export function invitationText({ content, locale }: InvitationSource): string {
  return (
    [
      localized(content, 'intro', locale),
      localized(content, 'intro', 'en'),
      localized(content, 'story', locale),
      localized(content, 'story', 'en'),
    ].find((part) => part !== '') ?? ''
  );
}

/** The text message that carries a guest's personal link. */
export function buildInvitationMessage(source: InvitationSource, name: string, url: string) {
  const t = makeTranslate(source.locale);
  const title = source.event.title;
  const body =
    invitationText(source) ||
    t(
      'We would be delighted to celebrate this special day with you.',
      'Nous serions heureux de partager ce beau moment avec vous.',
    );
  return [
    t(`Dear ${name},`, `Bonjour ${name},`),
    t(
      `With joy, we invite you to celebrate ${title}!`,
      `Avec joie, nous vous invitons à célébrer ${title} !`,
    ),
    body,
    // An empty details line keeps its paragraph.
    detailsLine(source.event, source.locale),
    `${t('Your personal invitation:', 'Votre invitation personnelle :')}\n${url}`,
  ].join('\n\n');
}
