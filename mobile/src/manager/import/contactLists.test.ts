/*
 * Checks the pure functions behind the contact picker, from the device's record to the guests that
 * are sent. Most cases build small contacts with one helper and compare whole results, so order
 * and blank fields count as much as the values. The category, search and selection tests share
 * four contacts and one guest list, in which a single contact is already a guest.
 */
import { makeTranslate } from '@/core';
import type { DeviceContact } from '@/platform';

import {
  addedCount,
  allSelected,
  categoryCounts,
  clearSelection,
  contactName,
  guestKeys,
  importGuestsOf,
  indexContacts,
  isExistingGuest,
  newVisibleContacts,
  phoneContactFrom,
  selectAll,
  selectedCount,
  toggleSelected,
  visibleContacts,
  type PhoneContact,
} from './contactLists';

const en = makeTranslate('en');
const fr = makeTranslate('fr');

/**
 * `hasName` follows from the name, so a fixture cannot contradict itself. A missing phone or
 * e-mail is an empty string, as in the records the picker builds.
 */
const contact = (id: string, name: string, phone = '', email = ''): PhoneContact => ({
  id,
  name,
  hasName: name !== '',
  phone,
  email,
});

describe('the picker record of a phone contact', () => {
  it.each<[string, DeviceContact, PhoneContact | null]>([
    [
      'trimmed name, first phone and e-mail',
      {
        id: '1',
        name: '  Awa Diop ',
        phoneNumbers: ['+237 650', '699'],
        emails: ['awa@example.org'],
      },
      contact('1', 'Awa Diop', '+237 650', 'awa@example.org'),
    ],
    [
      'an empty first phone entry skipped',
      {
        id: '2',
        name: 'Bo',
        phoneNumbers: ['', '677'],
      },
      contact('2', 'Bo', '677'),
    ],
    [
      'only an empty phone entry, kept for its e-mail',
      {
        id: '3',
        name: 'Cy',
        phoneNumbers: [''],
        emails: ['', 'cy@example.org'],
      },
      contact('3', 'Cy', '', 'cy@example.org'),
    ],
    [
      'a blank name is no name',
      { id: '4', name: '   ', phoneNumbers: ['1'] },
      contact('4', '', '1'),
    ],
    ['neither phone nor e-mail', { id: '5', name: 'Dee', phoneNumbers: [''], emails: [] }, null],
    ['nothing at all', { id: '6' }, null],
  ])('%s', (_name, device, expected) => {
    expect(phoneContactFrom(device)).toEqual(expected);
  });
});

describe('existing guests', () => {
  const keys = guestKeys([
    { phone: '+237 650-00 00 01', email: null },
    { phone: '', email: '  Awa@Example.ORG ' },
    { phone: null, email: '' },
  ]);
  it.each([
    ['a phone with other spacing and no plus', contact('1', 'A', '237650000001'), true],
    ['a phone with dashes and dots', contact('1', 'A', '(237) 650.00.00.01'), true],
    ['an e-mail in another case', contact('1', 'A', '', 'awa@example.org'), true],
    ['another phone', contact('1', 'A', '237650000002'), false],
    ['a phone of no digits against a guest without phone', contact('1', 'A', '--', ''), false],
    ['an unknown e-mail', contact('1', 'A', '', 'bo@example.org'), false],
  ])('%s', (_name, phoneContact, expected) => {
    // The phone "--" has no digits and reduces to an empty string, which is never looked up, so
    // the result rests on the e-mail alone.
    expect(isExistingGuest(phoneContact, keys)).toBe(expected);
  });
});

describe('categories, search and selection', () => {
  const contacts = [
    contact('a', 'Awa Diop', '650 11', ''),
    contact('b', '', '650 22', 'x@y.org'),
    contact('c', 'Bruno', '', 'Bruno@Mail.org'),
    contact('d', 'Chantal', '650 33', 'chantal@mail.org'),
  ];
  // "650 33" and "65033" have the same digits, which makes contact d an existing guest in the
  // tests below.
  const keys = guestKeys([{ phone: '65033' }]);
  const indexed = indexContacts(contacts, keys);
  const ids = (list: readonly { id: string }[]) => list.map((item) => item.id);

  it('counts every contact of each category, guests and hidden ones too', () => {
    // Contact b is the unnamed one, c has no phone and a has no e-mail, hence three in each of the
    // other categories. Contact d counts although it is a guest.
    expect(categoryCounts(contacts)).toEqual({ all: 4, named: 3, unnamed: 1, phone: 3, email: 3 });
  });

  it.each([
    ['all', '', ['a', 'b', 'c', 'd']],
    ['all', '  MAIL ', ['c', 'd']],
    ['all', 'diop', ['a']],
    ['all', '650 2', ['b']],
    ['named', '', ['a', 'c', 'd']],
    ['unnamed', '', ['b']],
    ['phone', 'bruno', []],
    ['email', 'org', ['b', 'c', 'd']],
  ] as const)('category %s, search %j', (category, search, expected) => {
    // A search compares text, not digits: "650 2" finds b because the space is kept in its search
    // text. "bruno" finds nothing under phone, since category and search must both match.
    expect(ids(visibleContacts(indexed, category, search).map((entry) => entry.contact))).toEqual(
      expected,
    );
  });

  it('selects and clears only the new visible contacts', () => {
    // The e-mail category shows b, c and d; d drops out as a guest.
    const fresh = newVisibleContacts(visibleContacts(indexed, 'email', ''));
    expect(ids(fresh)).toEqual(['b', 'c']);
    const chosen = selectAll(['a', 'c'], fresh);
    // The earlier choice keeps its order, c is not repeated and b goes to the end.
    expect(chosen).toEqual(['a', 'c', 'b']);
    expect(allSelected(fresh, new Set(chosen))).toBe(true);
    expect(allSelected(fresh, new Set(['b']))).toBe(false);
    // An empty list counts as not selected, although `every` alone would be true for it.
    expect(allSelected([], new Set())).toBe(false);
    // Contact a stays chosen because it has no e-mail and so is not among the visible ones.
    expect(clearSelection(chosen, fresh)).toEqual(['a']);
    expect(toggleSelected(toggleSelected([], 'a'), 'a')).toEqual([]);
    // An id of an existing guest does not count as selected.
    expect(selectedCount(indexed, ['a', 'd'])).toBe(1);
  });

  it('adds each candidate once, leaving out guests, with names for the unnamed', () => {
    // Candidates b, a, b, d give two guests: the second b is a repeat by id and d is a guest
    // already. The order is that of the candidates.
    expect(importGuestsOf([contacts[1], contacts[0], contacts[1], contacts[3]], keys, fr)).toEqual([
      {
        displayName: 'Contact sans nom 650 22',
        phone: '650 22',
        email: 'x@y.org',
        guestsAllowed: 1,
      },
      { displayName: 'Awa Diop', phone: '650 11', email: null, guestsAllowed: 1 },
    ]);
    expect(importGuestsOf([contact('e', '', '', 'e@mail.org')], keys, en)).toEqual([
      {
        displayName: 'Unnamed contact e@mail.org',
        phone: null,
        email: 'e@mail.org',
        guestsAllowed: 1,
      },
    ]);
    // On screen the name has no phone or e-mail added, unlike the one sent.
    expect(contactName(contacts[1], en)).toBe('Unnamed contact');
  });
});

it.each([
  ['created', { created: [{}, {}], added: 5 }, 2],
  ['added', { added: '3' }, 3],
  ['neither', {}, 7],
  ['no reply body', undefined, 7],
])('counts the added guests by %s', (_name, reply, expected) => {
  // The list `created` wins over `added`, so the first case gives 2 and not 5. A numeric string is
  // converted, and a reply with neither falls back to the 7 sent.
  expect(addedCount(reply, 7)).toBe(expected);
});
