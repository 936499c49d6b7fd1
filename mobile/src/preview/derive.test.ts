/*
 * Checks the pure functions that turn raw preview data into lines, titles, colours and addresses,
 * mainly through tables of cases and without drawing anything. The previewLines tables fix how
 * nested content reads in English and in French. The sectionSequence cases fix the order of
 * sections and how missing types are filled in. The remaining tests pin the fallbacks used when a
 * field is absent or malformed.
 */
import { makeTranslate, SECTION_TYPES } from '@/core';

import {
  giftLine,
  previewPhotos,
  sectionSequence,
  sectionTitle,
  swatchColour,
  venueCards,
  previewEvent,
} from './derive';
import { previewLines } from './previewLines';

/**
 * Needed for sectionTitle, which takes a translator; previewLines takes the language code itself.
 */
const en = makeTranslate('en');
const fr = makeTranslate('fr');

describe('previewLines', () => {
  // A line is the path of keys joined by dots in the middle, a colon and the value, with list
  // items counted from 1. A pair of en and fr is one value, read in the language asked for, and
  // gives no line when that language is missing. An empty text under a key keeps its line, while a
  // blank text on its own, a boolean, null or undefined gives none.
  it.each<[string, unknown, string[]]>([
    ['a bilingual title', { title: { en: 'Welcome', fr: 'Bienvenue' } }, ['title: Welcome']],
    ['a nested name', { ceremony: { name: 'Cathedral' } }, ['ceremony · name: Cathedral']],
    [
      'a programme list',
      {
        program: [
          { time: '10:00', title: { en: 'Mass', fr: 'Messe' } },
          { time: '', title: { en: 'Lunch', fr: 'Déjeuner' } },
        ],
      },
      [
        'program 1 · time: 10:00',
        'program 1 · title: Mass',
        'program 2 · time: ',
        'program 2 · title: Lunch',
      ],
    ],
    [
      'drinks',
      { drinks: { soft: [{ name_en: 'Juice', name_fr: 'Jus' }] } },
      ['drinks · soft 1 · name en: Juice', 'drinks · soft 1 · name fr: Jus'],
    ],
    ['a leaf with only fr', { text: { fr: 'Seulement' } }, []],
    ['booleans and absent values', { shown: true, note: null, gone: undefined }, []],
    ['a list at the top', ['one', 2], ['1: one', '2: 2']],
    ['a bare text', 'Hello', ['Hello']],
    ['an empty bare text', '  ', []],
    ['dashes and underscores in keys', { 'dress-code_note': 'Smart' }, ['dress code note: Smart']],
  ])('%s', (_case, value, lines) => {
    expect(previewLines(value, 'en')).toEqual(lines);
  });

  // A French preview once listed the content's English keys ("program 1 · time: 15:30").
  it.each<[string, unknown, string[]]>([
    ['a bilingual title', { title: { en: 'Welcome', fr: 'Bienvenue' } }, ['titre : Bienvenue']],
    [
      'a programme list',
      { program: [{ time: '15:30', title: { fr: 'Cérémonie' } }] },
      ['programme 1 · heure : 15:30', 'programme 1 · titre : Cérémonie'],
    ],
    [
      'drinks',
      { drinks: { alcohol: [{ name_en: 'Wine', name_fr: 'Vin' }] } },
      [
        'boissons · avec alcool 1 · nom (anglais) : Wine',
        'boissons · avec alcool 1 · nom (français) : Vin',
      ],
    ],
    ['a key without words', { 'dress-code_note': 'Chic' }, ['dress code note : Chic']],
  ])('in French, %s', (_case, value, lines) => {
    // French labels take a space before the colon, and a key with no translation keeps its own
    // words. The keys name_en and name_fr are two separate values and not a language pair, so both
    // lines remain and the label tells the language.
    expect(previewLines(value, 'fr')).toEqual(lines);
  });
});

describe('sectionSequence', () => {
  // Reduces the items to their type codes, so these cases say nothing about keys or contents.
  const types = (items: { type: string }[]) => items.map((item) => item.type);

  it('fills every catalogue type in order when there are no sections and no design', () => {
    expect(types(sectionSequence(undefined, undefined, SECTION_TYPES))).toEqual([...SECTION_TYPES]);
  });

  // In the first case venue and program are the event's own and come first. The design then offers
  // dress_code, venue and hero; venue is already present and is skipped, which leaves dress_code
  // and hero before the rest of the catalogue.
  it.each<[string, unknown[], unknown, string[]]>([
    [
      'own sections first, then the design, then the catalogue',
      [
        { id: 's1', sectionType: 'venue' },
        { id: 's2', section_type: 'program' },
      ],
      ['dress_code', 'venue', 'hero'],
      ['venue', 'program', 'dress_code', 'hero'],
    ],
    [
      'a duplicate own type stays twice',
      [{ sectionType: 'story' }, { sectionType: 'story' }],
      [],
      ['story', 'story'],
    ],
    ['a design type outside the catalogue', [], ['welcome', 'welcome'], ['welcome']],
    ['a section without a type', [{ id: 'x' }], [], ['section']],
  ])('%s', (_case, sections, configured, start) => {
    const sequence = types(sectionSequence(sections, configured, SECTION_TYPES));
    // The expected list is only the head of the result, since the unused catalogue types follow
    // it.
    expect(sequence.slice(0, start.length)).toEqual(start);
    // Own sections are kept one for one, so all items past their count are placeholders. Those may
    // not repeat a type, although own sections may, as the two stories do.
    const placeholders = sequence.slice(sections.length);
    expect(new Set(placeholders).size).toBe(placeholders.length);
    // Whatever the event and the design contain, each catalogue type must appear, as an own
    // section or as a placeholder.
    for (const type of SECTION_TYPES) expect(sequence).toContain(type);
  });
});

describe('section titles', () => {
  // A code outside the table is split at underscores and hyphens, so vip_tables-list becomes Vip
  // Tables List. Capitals go to the first letter after a space only, which is why the French title
  // reads D’or and not D’Or.
  it.each([
    ['story', en, 'Our Story'],
    ['guestbook', fr, 'Livre D’or'],
    ['event', en, 'Event'],
    ['vip_tables-list', en, 'Vip Tables List'],
  ])('%s', (type, t, title) => {
    expect(sectionTitle(type, t)).toBe(title);
  });
});

describe('little rules', () => {
  // A valid colour keeps its letter case. The second has four digits in place of six and the third
  // lacks the leading sign, so both fall back, as does a missing value.
  it.each([
    ['#12abEF', '#12abEF'],
    ['#12ab', '#a45436'],
    ['12abef', '#a45436'],
    [undefined, '#a45436'],
  ])('a swatch of %s is drawn in %s', (hex, colour) => {
    expect(swatchColour(hex)).toBe(colour);
  });

  // A full address stays as it is; a path is joined to the origin with exactly one slash, whether
  // or not it starts with one.
  it.each([
    ['/media/a.jpg', 'http://host:8080/media/a.jpg'],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['media/a.jpg', 'http://host:8080/media/a.jpg'],
  ])('the photo %s is shown from %s', (fileUrl, uri) => {
    expect(previewPhotos([{ id: 'p', file_url: fileUrl }], 'http://host:8080')).toEqual([
      { key: 'p', uri },
    ]);
  });

  // The English title wins over the French one regardless of the screen's language, and a missing
  // provider or account leaves no empty part: "Bank · 12".
  it.each([
    [
      { title_en: 'Mobile money', provider_name: 'MTN', account_number: '677' },
      'Mobile money · MTN · 677',
    ],
    [{ title_fr: 'Cagnotte' }, 'Cagnotte'],
    [{ title_en: 'Bank', title_fr: 'Banque', account_number: '12' }, 'Bank · 12'],
  ])('the gift %j reads %s', (gift, line) => {
    expect(giftLine(gift)).toBe(line);
  });

  it('fills the ceremony card from the event, never the reception card', () => {
    // The address is spelled in camel case and the other two-word fields with underscores, so the
    // case also covers both spellings that previewEvent reads.
    const event = previewEvent({
      venue_name: 'Hall',
      venueAddress: 'Rue 1',
      city: 'Douala',
      start_time: '15:00',
      google_maps_url: 'https://maps.example/x',
    });
    // With empty content each ceremony value comes from the event. The reception has no such
    // fallback and keeps just the city, so the event's time and map are never shown as the
    // reception's.
    expect(venueCards({}, event)).toEqual({
      ceremony: { lines: ['Hall', 'Rue 1', 'Douala', '15:00'], mapUrl: 'https://maps.example/x' },
      reception: { lines: ['Douala'], mapUrl: '' },
    });
  });
});
