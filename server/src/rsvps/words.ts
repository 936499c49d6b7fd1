/*
 * Holds the fixed wording of the report in English and French and turns custom answers into text.
 * The caller picks one language's table and passes it along, so the formatting itself never needs
 * to know the language.
 */
import type { Language } from '../http/language.js';

/** The report's and the spreadsheet's own words, in each language. */
export const REPORT_WORDS = {
  en: {
    heading: 'RSVP report',
    filter: 'Answers shown',
    invited: 'Invited',
    yes: 'Yes',
    maybe: 'Maybe',
    no: 'No',
    pending: 'Pending',
    attending: 'People attending',
    people: 'People',
    message: 'Message',
    none: 'No guests.',
    answers: { YES: 'Yes', MAYBE: 'Maybe', NO: 'No', PENDING: 'No response' },
    groups: { YES: 'Yes', MAYBE: 'Maybe', NO: 'No', PENDING: 'No response yet' },
    continued: 'continued',
    // Takes the page number counted from 1; the report passes its index plus one.
    page: (page: number, pages: number) => `Page ${page} of ${pages}`,
    true: 'Yes',
    false: 'No',
    columns: {
      name: 'Name',
      answer: 'Answer',
      people: 'People',
      allowed: 'Places',
      message: 'Message',
      answeredAt: 'Answered at',
    },
  },
  fr: {
    heading: 'Rapport RSVP',
    filter: 'Réponses affichées',
    invited: 'Invités',
    yes: 'Oui',
    maybe: 'Peut-être',
    no: 'Non',
    pending: 'En attente',
    attending: 'Personnes présentes',
    people: 'Personnes',
    message: 'Message',
    none: 'Aucun invité.',
    answers: { YES: 'Oui', MAYBE: 'Peut-être', NO: 'Non', PENDING: 'Sans réponse' },
    groups: { YES: 'Oui', MAYBE: 'Peut-être', NO: 'Non', PENDING: 'Pas encore de réponse' },
    continued: 'suite',
    page: (page: number, pages: number) => `Page ${page} sur ${pages}`,
    true: 'Oui',
    false: 'Non',
    columns: {
      name: 'Nom',
      answer: 'Réponse',
      people: 'Personnes',
      allowed: 'Places',
      message: 'Message',
      answeredAt: 'Répondu le',
    },
  },
} as const;

/**
 * Covers the tables of both languages, so a word used through this type has to exist in each.
 */
export type ReportWords = (typeof REPORT_WORDS)[Language];

/** A custom question's answer as text: lists joined, yes/no in words. */
export function answerText(value: unknown, words: ReportWords): string {
  // Items go through the same function, so `[true, "Fish"]` reads "Yes, Fish" in English, and an
  // empty list gives an empty string.
  if (Array.isArray(value)) return value.map((item) => answerText(item, words)).join(', ');
  // Tested before the general conversion below, which would print "true" or "false" in either
  // language.
  if (typeof value === 'boolean') return value ? words.true : words.false;
  if (value === null || value === undefined) return '';
  // Objects are written as JSON, since `String` would yield "[object Object]".
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
