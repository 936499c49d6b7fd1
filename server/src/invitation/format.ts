import type { Language } from '../http/language.js';

/** The text of a bilingual value in the page's language, else in the other one, else ''. */
export function pick(value: unknown, language: Language): string {
  if (typeof value === 'string') return value.trim();
  if (!value || typeof value !== 'object') return '';
  const map = value as Record<string, unknown>;
  const other: Language = language === 'fr' ? 'en' : 'fr';
  for (const key of [language, other]) {
    const text = map[key];
    if (typeof text === 'string' && text.trim() !== '') return text.trim();
  }
  return '';
}

/** A member of a content object, or undefined when the value is no object. */
export const member = (value: unknown, key: string): unknown =>
  value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)[key]
    : undefined;

export const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** Links that leave the page: web addresses only. */
export function webUrl(value: unknown): string | null {
  const text = textOf(value);
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    return new URL(text).toString();
  } catch {
    return null;
  }
}

// Stands for this server's origin when a path is read: only what stays on it is a path.
const HERE = new URL('http://quorel.invalid');

/** Media of the page: a web address, or a path on this server (never another scheme). */
export function mediaUrl(value: unknown): string | null {
  const text = textOf(value);
  if (!text.startsWith('/') && !text.startsWith('\\')) return webUrl(text);
  // Read as a browser would: `//host` and `/\host` lead to another site.
  let url: URL;
  try {
    url = new URL(text, HERE);
  } catch {
    return null;
  }
  return url.origin === HERE.origin ? `${url.pathname}${url.search}${url.hash}` : null;
}

/** "samedi 12 septembre 2026" / "Saturday, September 12, 2026"; the text itself if no date. */
export function longDate(date: string | null, language: Language): string {
  if (!date) return '';
  const at = Date.parse(`${date}T00:00:00Z`);
  if (Number.isNaN(at)) return date;
  return dateFormatter(language, 'long').format(at);
}

// Making a formatter costs far more than using one: one per language and option set.
const dateOptions = {
  long: { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' },
  dayMonth: { day: 'numeric', month: 'long', timeZone: 'UTC' },
} satisfies Record<string, Intl.DateTimeFormatOptions>;
const formatters = new Map<string, Intl.DateTimeFormat>();

export function dateFormatter(language: Language, kind: keyof typeof dateOptions) {
  const key = `${language} ${kind}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(language === 'fr' ? 'fr-FR' : 'en-US', dateOptions[kind]);
    formatters.set(key, formatter);
  }
  return formatter;
}

/** Whole days from today (UTC) to the date; null without a readable date. */
export function daysUntil(date: string | null, now: Date): number | null {
  if (!date) return null;
  const at = Date.parse(`${date}T00:00:00Z`);
  if (Number.isNaN(at)) return null;
  const today = Date.parse(`${now.toISOString().slice(0, 10)}T00:00:00Z`);
  return Math.round((at - today) / 86_400_000);
}

/** A WhatsApp chat link for a number as typed. */
export function whatsappUrl(number: string): string | null {
  const digits = number.replace(/\D/g, '');
  return digits.length >= 6 ? `https://wa.me/${digits}` : null;
}
