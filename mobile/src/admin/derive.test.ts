/*
 * Checks the pure functions behind the admin lists and edit cards: titles and summaries of rows,
 * the next role or status, request paths and bodies, and the editing of feature maps. Most tests
 * are tables of input and expected result. Together they fix how loosely typed records, where a
 * number or a map may arrive as text, become what is shown or sent.
 */
import { dateTime } from '@/core';

import {
  addFeature,
  displayFeatureValue,
  EMPTY_PACKAGE_FORM,
  featureMapOf,
  listPath,
  nextRole,
  nextStatus,
  parseFeatureValue,
  rowTitle,
  savePlanBody,
  summaryLine,
  toggleFeature,
  updateRecordBody,
} from './derive';

describe('rows', () => {
  // The first non-empty field in the order of `TITLE_FIELDS` wins, not the first in the record. In
  // the second row `title` is empty, so `name_en` is taken before `event_title`; `id` is the last
  // resort.
  it.each([
    [{ id: 'u1', phone: '+237650000001', first_name: 'Ada' }, '+237650000001'],
    [{ id: 'e1', title: '', name_en: 'Gala', event_title: 'x' }, 'Gala'],
    [{ id: 'p1', event_title: 'Wedding', provider_reference: 'TX1' }, 'Wedding'],
    [{ id: 'a1', action: 'user.role', translation_key: null }, 'user.role'],
    [{ id: 'x9' }, 'x9'],
  ])('title of %j', (record, title) => {
    expect(rowTitle(record)).toBe(title);
  });

  // Key order matters in these samples. After the hidden `id`, the first field, `phone`, is
  // dropped from the summary and the next five are kept, so `created_at` falls off the end.
  const user = {
    id: 'u1',
    phone: '+2376',
    first_name: 'Ada',
    last_name: 'B',
    role: 'ADMIN',
    language: 'fr',
    is_active: true,
    created_at: 'x',
  };
  // `provider_reference` is the first shown field and is dropped; exactly five remain. The amount
  // is written with its currency, so the two fields belong together in the sample.
  const payment = {
    id: 'p1',
    provider_reference: 'SIM-1',
    status: 'SUCCESS',
    provider_status: 'FAILED',
    amount: 2500,
    currency: 'XAF',
    paid_at: '2026-12-25T04:51:07.384Z',
  };
  // Three of the hidden fields are scattered among the others, to show that they are removed
  // before the first field is dropped: `action` goes, and `target_ref` and `details` stay.
  const log = {
    id: 'a',
    metadata: {},
    action: 'x',
    configuration: {},
    features: {},
    target_ref: null,
    details: { a: 1 },
  };
  // The payment rows build their date with `dateTime` itself, so they check that the field is
  // passed through it, not how it writes a date.
  it.each([
    [
      'en',
      user,
      'First name: Ada · Last name: B · Role: Administrator · Language: French · Active: Yes',
    ],
    [
      'fr',
      user,
      'Prénom : Ada · Nom : B · Rôle : Administrateur · Langue : français · Actif : Oui',
    ],
    [
      'en',
      payment,
      `Status: Paid · Provider status: Failed · Amount: 2,500 XAF · Currency: XAF · Paid: ${dateTime(payment.paid_at, 'en')}`,
    ],
    [
      'fr',
      payment,
      `Statut : Payé · Statut du prestataire : Échoué · Montant : 2\u202f500 XAF · Devise : XAF · Payé le : ${dateTime(payment.paid_at, 'fr')}`,
    ],
    // A design's kind of event in words, not its code.
    [
      'fr',
      { id: 't1', code: 'ivory', name_en: 'Ivory', event_type: 'wedding', is_premium: false },
      'Nom (anglais) : Ivory · Type : Mariage · Premium : Non',
    ],
    ['en', { id: 't2', code: 'x', event_type: 'picnic' }, 'Type: picnic'],
    // An audit log names the collection in words; an event's day is no ISO date.
    [
      'fr',
      { id: 'a1', action: 'user.role', actor_phone: '+2376', entity_type: 'users' },
      'Par : +2376 · Type d’élément : Utilisateurs',
    ],
    [
      'fr',
      { id: 'e1', title: 'Gala', event_date: '2027-06-19', city: 'Douala' },
      'Date : 19 juin 2027 · Ville : Douala',
    ],
    // Hidden fields dropped, missing values empty, objects as JSON, unknown names spaced.
    ['en', log, 'Target ref:  · Details: {"a":1}'],
    [
      'fr',
      { ...user, is_active: false, role: 'NEWER' },
      'Prénom : Ada · Nom : B · Rôle : NEWER · Langue : français · Actif : Non',
    ],
  ] as const)('summarises a record in %s: %j', (language, record, line) => {
    expect(summaryLine(record, language)).toBe(line);
  });

  // Only CUSTOMER moves up; any other role, SUPER_ADMIN included, goes to CUSTOMER.
  it.each([
    ['CUSTOMER', 'ADMIN'],
    ['ADMIN', 'CUSTOMER'],
    ['SUPER_ADMIN', 'CUSTOMER'],
  ])('the next role of %s is %s', (role, next) => expect(nextRole(role)).toBe(next));

  // ACTIVE, SUSPENDED and DRAFT form a cycle. A status outside it, such as EXPIRED, enters at
  // ACTIVE.
  it.each([
    ['ACTIVE', 'SUSPENDED'],
    ['SUSPENDED', 'DRAFT'],
    ['DRAFT', 'ACTIVE'],
    ['EXPIRED', 'ACTIVE'],
  ])('the next status of %s is %s', (status, next) => expect(nextStatus(status)).toBe(next));

  it('asks for the page with the search as one encoded parameter, also when empty', () => {
    // Without encoding, the `&` and `=` in the search would split it into further parameters.
    expect(listPath('users', 3, 'a b&c=d/é')).toBe(
      '/admin/users?page=3&limit=25&search=a%20b%26c%3Dd%2F%C3%A9',
    );
    expect(listPath('audit-logs', 1, '')).toBe('/admin/audit-logs?page=1&limit=25&search=');
  });
});

describe('updateRecordBody', () => {
  // Texts that are missing or null go as empty strings, never as null. Figures are converted:
  // '5000' gives 5000, while 'cheap' gives NaN, which is sent as null.
  it.each([
    [
      'a plan with features as JSON text and numeric texts',
      {
        name_en: 'A',
        name_fr: 'B',
        description_en: null,
        price_xaf: '5000',
        duration_days: 7,
        features: '{"rsvp":true}',
      },
      {
        nameEn: 'A',
        nameFr: 'B',
        descriptionEn: '',
        descriptionFr: '',
        priceXaf: 5000,
        durationDays: 7,
        features: { rsvp: true },
      },
    ],
    [
      'a non-numeric price as null, missing features as an empty map',
      { name_en: 'A', name_fr: 'B', price_xaf: 'cheap', duration_days: '30' },
      {
        nameEn: 'A',
        nameFr: 'B',
        descriptionEn: '',
        descriptionFr: '',
        priceXaf: null,
        durationDays: 30,
        features: {},
      },
    ],
  ])('%s', (_name, record, body) => {
    expect(updateRecordBody('plans', record)).toEqual(body);
  });

  it('sends a template’s premium flag only', () => {
    // The design's `code` is in the record but must not reach the body. `toEqual` compares the
    // whole object, so an extra field would fail the test.
    expect(updateRecordBody('templates', { code: 'x', is_premium: true })).toEqual({
      isPremium: true,
    });
    // A missing flag is sent as an explicit false.
    expect(updateRecordBody('templates', { code: 'x' })).toEqual({ isPremium: false });
  });
});

describe('savePlanBody', () => {
  // An empty price becomes 0 because `Number('')` is 0, while 'abc' becomes null. The duration of
  // 30 in the first two rows comes from the empty form's default.
  it.each([
    [
      { code: '  event_30d ', priceXaf: '5000' },
      { code: 'EVENT_30D', priceXaf: 5000, durationDays: 30 },
    ],
    [
      { code: 'x', priceXaf: '' },
      { code: 'X', priceXaf: 0, durationDays: 30 },
    ],
    [
      { code: 'x', priceXaf: 'abc', durationDays: '7' },
      { code: 'X', priceXaf: null, durationDays: 7 },
    ],
  ])('%j', (form, body) => {
    // `toMatchObject` compares only the listed fields, so the empty names and descriptions are not
    // checked here.
    expect(savePlanBody({ ...EMPTY_PACKAGE_FORM, ...form }, { qr: true })).toMatchObject({
      ...body,
      features: { qr: true },
    });
  });
});

describe('feature values', () => {
  // Whatever JSON can read takes its JSON type, and the rest stays text. An empty text is not
  // valid JSON and so stays empty, while JSON allows spaces around a value, so ' 7 ' gives 7.
  it.each([
    ['100', 100],
    ['true', true],
    ['included', 'included'],
    ['', ''],
    ['{"max":5}', { max: 5 }],
    [' 7 ', 7],
  ])('%j parses to %j', (text, value) => {
    expect(parseFeatureValue(text)).toEqual(value);
  });

  // Strings are shown without quotes; other values appear as JSON.
  it.each([
    ['included', 'included'],
    [100, '100'],
    [false, 'false'],
    [{ max: 5 }, '{"max":5}'],
  ])('%j shows as %j', (value, text) => {
    expect(displayFeatureValue(value)).toBe(text);
  });

  // Nothing stored is a readable empty map; `unreadable` marks a value that was there but is no
  // map. A list counts as unreadable although it is an object in JavaScript.
  it.each([
    [{ a: 1 }, { map: { a: 1 }, unreadable: false }],
    ['{"a":1}', { map: { a: 1 }, unreadable: false }],
    ['', { map: {}, unreadable: false }],
    [undefined, { map: {}, unreadable: false }],
    ['not json', { map: {}, unreadable: true }],
    [[1, 2], { map: {}, unreadable: true }],
  ])('the stored features %j', (value, read) => {
    expect(featureMapOf(value)).toEqual(read);
  });
});

describe('feature editing', () => {
  // Only exactly true counts as included, so the 5 is taken as off, and switching it on replaces
  // the number.
  it.each([
    ['an absent key on', {}, 'qr', { qr: true }],
    ['a true key off, kept as false', { qr: true }, 'qr', { qr: false }],
    ['a numeric catalogue value, unchecked, on', { qr: 5 }, 'qr', { qr: true }],
  ])('toggles %s', (_name, map, key, next) => {
    // A text copy taken beforehand shows that toggling returns a new map and leaves the given one
    // alone.
    const before = JSON.stringify(map);
    expect(toggleFeature(map, key)).toEqual(next);
    expect(JSON.stringify(map)).toBe(before);
  });

  // The name is trimmed before both checks, so ' maxGuests ' meets the existing `maxGuests`.
  // Presence of the key decides, not its value: a feature kept as false still refuses a second
  // one. The value goes through `parseFeatureValue`, so '150' is stored as a number.
  it.each([
    ['an empty name', {}, '  ', '1', { refused: 'name-required' }],
    ['a name already there', { maxGuests: 5 }, ' maxGuests ', '1', { refused: 'exists' }],
    [
      'a catalogue key already there, even false',
      { qr: false },
      'qr',
      'true',
      { refused: 'exists' },
    ],
    [
      'a new name with its parsed value',
      { qr: true },
      ' maxGuests ',
      '150',
      { map: { qr: true, maxGuests: 150 } },
    ],
    ['an absent catalogue key', {}, 'gifts', 'true', { map: { gifts: true } }],
    ['an empty value as text', {}, 'note', '', { map: { note: '' } }],
  ])('adds %s', (_name, map, name, value, result) => {
    expect(addFeature(map, name, value)).toEqual(result);
  });
});
