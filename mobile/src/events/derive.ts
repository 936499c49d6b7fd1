import {
  codeWord,
  countText,
  longDate,
  normalizeApiUrl,
  numericDate,
  palette,
  type Language,
  type Translate,
} from '@/core';
import type { EventRow, EventTypeRow } from '@/store';

import type { EditorForm, Template } from './types';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The chosen design as the form will save it. A failed designs request keeps the previous
 * selection, which may no longer be the form's design; it is then not shown as chosen.
 */
export function chosenDesign(selected: Template | null, form: EditorForm | null): Template | null {
  return selected && form && selected.id === form.template_id ? selected : null;
}

/** A design's preview image as a loadable URL: server paths are joined to the origin. */
export function previewImageUrl(image: string | null | undefined, origin: string): string | null {
  if (!image) return null;
  if (/^https?:/i.test(image)) return image;
  const base = normalizeApiUrl(origin);
  return `${base}${image.startsWith('/') ? '' : '/'}${image}`;
}

export function typeName(type: EventTypeRow, language: Language): string {
  return language === 'fr' ? type.name_fr : type.name_en;
}

export function templateName(template: Template, language: Language): string {
  return language === 'fr' ? template.name_fr : template.name_en;
}

export function templateDescription(template: Template, language: Language): string {
  return (language === 'fr' ? template.description_fr : template.description_en) ?? '';
}

/** Where a date picker starts: noon of the stored date, or now when there is none. */
export function pickerStartDate(eventDate: string, now: Date): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(eventDate.slice(0, 10));
  if (!match) return now;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day, 12, 0, 0, 0);
  // 2027-02-30 would roll over into March: not a date the user gave.
  const valid = date.getFullYear() === year && date.getMonth() === month - 1;
  return valid && date.getDate() === day ? date : now;
}

/** Where a time picker starts: today at the stored hour and minute, 12:00 when unset. */
export function pickerStartTime(startTime: string, now: Date): Date {
  const [hourText = '', minuteText = ''] = startTime.split(':');
  const hour = parseInt(hourText, 10);
  const minute = parseInt(minuteText, 10);
  const date = new Date(now);
  date.setHours(Number.isNaN(hour) ? 12 : hour, Number.isNaN(minute) ? 0 : minute, 0, 0);
  return date;
}

export function formatPickedDate(value: Date): string {
  const year = String(value.getFullYear()).padStart(4, '0');
  return `${year}-${two(value.getMonth() + 1)}-${two(value.getDate())}`;
}

export function formatPickedTime(value: Date): string {
  return `${two(value.getHours())}:${two(value.getMinutes())}`;
}

/** The review card's summary line of the form. */
export function reviewSummary(form: EditorForm, language: Language, t: Translate): string {
  // Trimmed as saveEvent will store them, so the review shows what is saved; the day in words.
  const day = form.event_date.trim();
  const parts = [day && longDate(day, language), form.start_time, form.venue_name, form.city]
    .map((part) => part.trim())
    .filter(Boolean);
  return parts.length > 0
    ? parts.join(' / ')
    : t(
        'Add a date and venue in the previous step',
        'Ajoutez une date et un lieu à l’étape précédente',
      );
}

const isFrench = (locale: string) => locale === 'fr';
const languageOf = (locale: string): Language => (isFrench(locale) ? 'fr' : 'en');

/** The card's caption: the event type's name in the card's language, upper case. */
export function cardTypeLabel(row: EventRow, locale: string): string {
  const name = isFrench(locale)
    ? row.type_name_fr || row.type_name_en
    : row.type_name_en || row.type_name_fr;
  return name.toUpperCase();
}

export function cardStatus(row: EventRow, locale: string): { text: string; color: string } {
  if (row.sync_state === 'clean') {
    return { text: codeWord('eventStatus', row.status, languageOf(locale)), color: palette.green };
  }
  return { text: isFrench(locale) ? 'À synchroniser' : 'Needs sync', color: palette.terracotta };
}

export function cardSummary(row: EventRow, locale: string): string {
  const day = row.event_date ? longDate(row.event_date, languageOf(locale)) : '';
  const parts = [day, row.start_time, row.venue_name, row.city].filter(Boolean);
  if (parts.length > 0) return parts.join(' · ');
  return isFrench(locale) ? 'Date à préciser' : 'Date to be announced';
}

/** The free-trial line, or null when the event is not on a trial with a known end. */
export function trialLine(row: EventRow, locale: string): string | null {
  if (row.trial_eligible !== 1 || !row.expires_at) return null;
  const date = numericDate(row.expires_at, languageOf(locale)) || row.expires_at;
  return `${isFrench(locale) ? 'Essai gratuit jusqu’au' : 'Free trial until'} ${date}`;
}

export function eventCountText(count: number, language: Language): string {
  return countText(count, language, {
    en: ['celebration', 'celebrations'],
    fr: ['événement', 'événements'],
  });
}
