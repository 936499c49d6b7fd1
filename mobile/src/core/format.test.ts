/*
 * Runs tables of inputs through the date, amount, plural and code helpers and compares the whole
 * French or English text they return. Input that is no date, number or known code has rows too,
 * and comes back as it was given. Where Intl may put narrow or no-break spaces, the result passes
 * through `plain` first, so the expected strings can use ordinary ones.
 */
import { countText, dateTime, formatAmount, longDate, numericDate, shortDay } from './format';
import type { Language } from './texts';
import { codeWord, fieldLabel, type CodeKind } from './words';

// Intl writes French groups and the space before a time with narrow no-break spaces.
const plain = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');

describe('dates', () => {
  // Date.UTC rolls 2027-02-30 over to 2 March; its day, 2, is not 30, so the text stays as typed.
  // A midnight stamp counts as its calendar day.
  it.each<[string, Language, string]>([
    ['2027-02-14', 'fr', 'dimanche 14 février 2027'],
    ['2027-02-14', 'en', 'Sunday, February 14, 2027'],
    ['2027-02-30', 'fr', '2027-02-30'],
    ['2027-06-19T00:00:00.000Z', 'fr', 'samedi 19 juin 2027'],
    ['le 14', 'en', 'le 14'],
  ])('long day %s in %s', (date, language, expected) => {
    expect(longDate(date, language)).toBe(expected);
  });

  it.each<[string, Language, string]>([
    ['2027-06-19', 'fr', '19 juin 2027'],
    ['2027-06-19', 'en', 'Jun 19, 2027'],
    ['', 'fr', ''],
  ])('short day %s in %s', (date, language, expected) => {
    expect(shortDay(date, language)).toBe(expected);
  });

  it.each<[string | null, Language, string]>([
    ['2026-12-25T04:51:07.384Z', 'fr', '25 déc. 2026, 04:51'],
    ['2026-12-25T04:51:07.384Z', 'en', 'Dec 25, 2026, 4:51 AM'],
    [null, 'fr', ''],
    ['yesterday', 'en', 'yesterday'],
  ])('instant %s in %s', (iso, language, expected) => {
    // The zone is fixed to UTC because the default is the machine's own, which would shift 04:51.
    expect(plain(dateTime(iso, language, 'UTC'))).toBe(expected);
  });

  // With 7 March, swapping day and month would show; only French pads to two digits.
  it.each<[Language, string]>([
    ['fr', '07/03/2026'],
    ['en', '3/7/2026'],
  ])('numeric day in %s', (language, expected) => {
    expect(numericDate('2026-03-07T10:00:00Z', language, 'UTC')).toBe(expected);
  });
});

describe('amounts', () => {
  // Null becomes an empty number, dropped before joining, so 'XAF' has no leading space.
  it.each<[unknown, Language, string]>([
    [2500, 'fr', '2 500 XAF'],
    ['2500', 'en', '2,500 XAF'],
    [1250000, 'fr', '1 250 000 XAF'],
    ['n/a', 'fr', 'n/a XAF'],
    [null, 'en', 'XAF'],
  ])('%p in %s', (value, language, expected) => {
    expect(plain(formatAmount(value, 'XAF', language))).toBe(expected);
  });
});

describe('plurals', () => {
  const guests = { en: ['guest', 'guests'], fr: ['invité', 'invités'] } as const;
  // Nought tells the languages apart: French rules select 'one' for 0, English 'other'.
  it.each<[number, Language, string]>([
    [0, 'fr', '0 invité'],
    [1, 'fr', '1 invité'],
    [2, 'fr', '2 invités'],
    [1500, 'fr', '1 500 invités'],
    [0, 'en', '0 guests'],
    [1, 'en', '1 guest'],
    [2, 'en', '2 guests'],
  ])('%i in %s', (count, language, expected) => {
    expect(plain(countText(count, language, guests))).toBe(expected);
  });
});

describe('codes as words', () => {
  // The 'toString' row guards against inherited names: a bare lookup on a plain object would find
  // a method instead of no words.
  it.each<[CodeKind, string, string, string]>([
    ['eventStatus', 'ACTIVE', 'Active', 'Active'],
    ['eventStatus', 'DRAFT', 'Draft', 'Brouillon'],
    ['answer', 'YES', 'Yes', 'Oui'],
    ['answer', 'PENDING', 'Pending', 'En attente'],
    ['moderation', 'REJECTED', 'Rejected', 'Refusé'],
    ['questionType', 'SINGLE_CHOICE', 'One choice', 'Choix unique'],
    ['payment', 'CREATED', 'Started', 'Commencé'],
    ['section', 'dress_code', 'Dress code', 'Code vestimentaire'],
    // A code from a newer server has no words yet: it shows as it came.
    ['eventStatus', 'PAUSED', 'PAUSED', 'PAUSED'],
    ['section', 'toString', 'toString', 'toString'],
  ])('%s %s', (kind, code, english, french) => {
    expect([codeWord(kind, code, 'en'), codeWord(kind, code, 'fr')]).toEqual([english, french]);
  });

  // A language ending goes in brackets, other parts follow a dash, and unknown parts stay
  // unchanged.
  it.each<[string, string, string]>([
    ['title.en', 'Title (English)', 'Titre (anglais)'],
    ['text.fr', 'Text (French)', 'Texte (français)'],
    ['ceremony.time', 'Ceremony – time', 'Cérémonie – heure'],
    ['whatsapp.number', 'WhatsApp – number', 'WhatsApp – numéro'],
    ['odd.key', 'odd – key', 'odd – key'],
  ])('field %s', (path, english, french) => {
    expect([fieldLabel(path, 'en'), fieldLabel(path, 'fr')]).toEqual([english, french]);
  });
});
