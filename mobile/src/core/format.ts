import { dateLocale, type Language, type Translate } from './texts';

// Building an Intl formatter is slow on phones: one per language and option set, kept.
const cache = new Map<string, Intl.DateTimeFormat | Intl.NumberFormat | Intl.PluralRules>();

function cached<T extends Intl.DateTimeFormat | Intl.NumberFormat | Intl.PluralRules>(
  kind: string,
  language: Language,
  options: object,
  make: (locale: string) => T,
): T {
  const key = `${kind}|${language}|${JSON.stringify(options)}`;
  let formatter = cache.get(key) as T | undefined;
  if (!formatter) {
    formatter = make(dateLocale(language));
    cache.set(key, formatter);
  }
  return formatter;
}

export const dateFormat = (language: Language, options: Intl.DateTimeFormatOptions) =>
  cached('date', language, options, (locale) => new Intl.DateTimeFormat(locale, options));

export const numberFormat = (language: Language, options: Intl.NumberFormatOptions = {}) =>
  cached('number', language, options, (locale) => new Intl.NumberFormat(locale, options));

const pluralRules = (language: Language) =>
  cached('plural', language, {}, (locale) => new Intl.PluralRules(locale));

/** A calendar day as "YYYY-MM-DD" read as that day (never shifted by a time zone), or null. */
function calendarDay(date: string): number | null {
  // A day the server wrote as midnight of an ISO stamp is that day too.
  const day = /^(\d{4})-(\d{2})-(\d{2})(?:T00:00(?::00(?:\.0+)?)?Z?)?$/.exec(date.trim());
  if (!day) return null;
  const [year, month, dayOfMonth] = [Number(day[1]), Number(day[2]), Number(day[3])];
  const at = Date.UTC(year, month - 1, dayOfMonth);
  // 2027-02-30 is no day: it stays as typed.
  return new Date(at).getUTCDate() === dayOfMonth ? at : null;
}

const LONG_DAY: Intl.DateTimeFormatOptions = {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
};

/**
 * "dimanche 14 février 2027" / "Sunday, February 14, 2027", as the guests' page writes it; the
 * text as typed when it is no date.
 */
export function longDate(date: string, language: Language): string {
  const at = calendarDay(date);
  return at === null ? date : dateFormat(language, LONG_DAY).format(at);
}

/** "14 févr. 2027" / "Feb 14, 2027": a calendar day in a list or a line. */
export function shortDay(date: string, language: Language): string {
  const at = calendarDay(date);
  return at === null
    ? date
    : dateFormat(language, { dateStyle: 'medium', timeZone: 'UTC' }).format(at);
}

/**
 * An instant the server stamped (ISO text) as the phone's clock shows it: "25 déc. 2026, 05:51"
 * / "Dec 25, 2026, 5:51 AM"; '' for no instant, the text as it came for one that is no date.
 */
export function dateTime(iso: string | null | undefined, language: Language, timeZone?: string) {
  if (!iso) return '';
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return iso;
  return dateFormat(language, { dateStyle: 'medium', timeStyle: 'short', timeZone }).format(at);
}

/** The day an instant falls on, short: "07/03/2026" / "3/7/2026"; '' when it is no date. */
export function numericDate(iso: string, language: Language, timeZone?: string): string {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '';
  return dateFormat(
    language,
    language === 'fr'
      ? { day: '2-digit', month: '2-digit', year: 'numeric', timeZone }
      : { day: 'numeric', month: 'numeric', year: 'numeric', timeZone },
  ).format(at);
}

/** A number with the language's digit grouping; text that is no number as it came. */
export function formatNumber(value: unknown, language: Language): string {
  if (value === null || value === undefined) return '';
  const number = typeof value === 'number' ? value : Number(value);
  if (value === '' || !Number.isFinite(number)) return String(value);
  return numberFormat(language).format(number);
}

/** "2 500 XAF" / "2,500 XAF": an amount and its currency code, as the language writes them. */
export function formatAmount(value: unknown, currency: string, language: Language): string {
  return [formatNumber(value, language), currency].filter(Boolean).join(' ');
}

/** `countText` through a screen's `t`, for views that hold no language. */
export const countWords = (
  count: number,
  t: Translate,
  words: { en: PluralWords; fr: PluralWords },
): string => t(countText(count, 'en', words), countText(count, 'fr', words));

/** The singular and plural words after a count: [one, other]. */
export type PluralWords = readonly [one: string, other: string];

/**
 * "1 invité", "2 invités", "0 invité" (French counts nought as one), "0 guests": the count, as
 * the language writes it, and the word its plural rule picks.
 */
export function countText(
  count: number,
  language: Language,
  words: { en: PluralWords; fr: PluralWords },
): string {
  const [one, other] = words[language];
  const word = pluralRules(language).select(count) === 'one' ? one : other;
  return `${formatNumber(count, language)} ${word}`;
}
