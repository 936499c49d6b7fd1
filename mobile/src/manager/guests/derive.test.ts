/*
 * Checks the helpers that turn guest fields into the words, colours and numbers the guest views
 * show or send. Each helper is called directly with plain values, with no rendering and no server.
 * Helpers that produce words are run with an English and a French translator, so a table row holds
 * one input and both expected texts. Many rows use absent, null, empty or oddly cased values,
 * since guest records come from the network with fields missing.
 */
import { makeTranslate } from '@/core';

import {
  answerChip,
  avatarLetter,
  guestCountLine,
  guestDisplayName,
  guestRowLine,
  guestsAllowedText,
  readGuestCount,
} from './derive';

const en = makeTranslate('en');
const fr = makeTranslate('fr');

// The rows walk down the fallback: a filled display name wins over "A" and "N", an empty or null
// one gives way to the name parts, and with no parts left the translated word for guest stands in.
// A missing part leaves no stray space.
describe('guestDisplayName', () => {
  it.each([
    [{ display_name: 'Awa Ndiaye', first_name: 'A', last_name: 'N' }, 'Awa Ndiaye', 'Awa Ndiaye'],
    [{ display_name: '', first_name: 'Awa', last_name: 'Ndiaye' }, 'Awa Ndiaye', 'Awa Ndiaye'],
    [{ display_name: null, first_name: '', last_name: 'Ndiaye' }, 'Ndiaye', 'Ndiaye'],
    [{ first_name: 'Awa', last_name: null }, 'Awa', 'Awa'],
    [{ display_name: '', first_name: '', last_name: '' }, 'Guest', 'Invité'],
    [{}, 'Guest', 'Invité'],
  ])('%j is shown as %s / %s', (fields, english, french) => {
    expect(guestDisplayName({ id: 'g', ...fields }, en)).toBe(english);
    expect(guestDisplayName({ id: 'g', ...fields }, fr)).toBe(french);
  });

  // The emoji takes two UTF-16 units, so reading name[0] would give half a character; the helper
  // splits by code point.
  it.each([
    ['awa', 'A'],
    ['élodie', 'É'],
    ['😀 Party', '😀'],
    ['', ''],
  ])('the avatar of %s is %s', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

// Case matters when the flag is false: "yes" then matches no answer and falls to Pending, while
// with true it reads Accepted. Unknown words and null end there too.
describe('answerChip', () => {
  it.each([
    // response, upper-cased (list), English, French, text colour
    ['YES', true, 'Accepted', 'Accepté', '#28654B'],
    ['yes', true, 'Accepted', 'Accepté', '#28654B'],
    ['yes', false, 'Pending', 'En attente', '#735A2F'],
    ['NO', false, 'Declined', 'Refusé', '#A34436'],
    ['no', true, 'Declined', 'Refusé', '#A34436'],
    ['MAYBE', false, 'Maybe', 'Peut-être', '#735A2F'],
    ['', true, 'Pending', 'En attente', '#735A2F'],
    [null, true, 'Pending', 'En attente', '#735A2F'],
    ['SOMETIMES', true, 'Pending', 'En attente', '#735A2F'],
  ])('%j (upper-cased: %s) reads %s / %s', (response, upper, english, french, color) => {
    // The background is not compared here; toMatchObject checks the listed fields and ignores
    // others.
    expect(answerChip(response, en, upper)).toMatchObject({ text: english, color });
    expect(answerChip(response, fr, upper).text).toBe(french);
  });
});

// In the second row one guest was counted in the answer, yet the line says 2: the size comes from
// guests_allowed, and 1 replaces a missing or null one.
describe('row and heading lines', () => {
  it.each([
    [
      { guests_allowed: 3, rsvp_guest_count: 0, status: 'OPENED' },
      'invited for 3 · Invitation opened',
      'invité pour 3 · Invitation ouverte',
    ],
    [
      { guests_allowed: 2, rsvp_guest_count: 1, status: 'RESPONDED' },
      'invited for 2 · Replied',
      'invité pour 2 · A répondu',
    ],
    [{ status: 'READY' }, 'invited for 1 · Invitation ready', 'invité pour 1 · Invitation prête'],
    [
      { guests_allowed: null, status: 'SENT' },
      'invited for 1 · Invitation ready',
      'invité pour 1 · Invitation prête',
    ],
  ])('%j', (fields, english, french) => {
    expect(guestRowLine({ id: 'g', ...fields }, en)).toBe(english);
    expect(guestRowLine({ id: 'g', ...fields }, fr)).toBe(french);
  });

  it('counts the accepted invitations of the statistics, 0 when absent', () => {
    expect(guestCountLine(4, 2, en)).toBe('4 guests · 2 accepted');
    // French keeps the singular for zero, and the undefined statistic counts as 0.
    expect(guestCountLine(0, undefined, fr)).toBe('0 invité · 0 accepté');
    expect(guestCountLine(1, 1, en)).toBe('1 guest · 1 accepted');
    expect(guestCountLine(2, 1, fr)).toBe('2 invités · 1 accepté');
  });
});

// Number() alone would read "0x10" as 16 and "1e2" as 100; the decimal pattern turns both down, so
// 1 is sent. "-2" passes the pattern but fails the minimum of 1.
describe('the number of guests', () => {
  it.each([
    ['', 1],
    ['   ', 1],
    ['abc', 1],
    ['0', 1],
    ['-2', 1],
    ['0.5', 1],
    ['3', 3],
    [' 3 ', 3],
    ['2.5', 2.5],
    ['0x10', 1],
    ['1e2', 1],
    ['2,5', 1],
    [4, 4],
    [0, 1],
    [null, 1],
  ])('%j is sent as %d', (typed, sent) => {
    expect(readGuestCount(typed)).toBe(sent);
  });

  // Results are strings because they fill a text input. Zero becomes "1" as a number or as text,
  // while "2.5" stays as typed.
  it.each([
    [4, '4'],
    ['12', '12'],
    ['', '1'],
    [0, '1'],
    ['0', '1'],
    [null, '1'],
    [undefined, '1'],
    ['2.5', '2.5'],
  ])('the manage view shows %j as %s', (value, shown) => {
    expect(guestsAllowedText(value)).toBe(shown);
  });
});
