/*
 * Checks the pure functions behind the check-in screen's words: the token read from a scan, the
 * refusal text, the totals, an entry's line and the door's two counters. Inputs go straight in and
 * the exact sentence is compared, so a change of wording, plural or separator fails here.
 * Translators are passed in, which lets one table mix both languages.
 */
import type { ErrorCode } from 'contract';

import { makeTranslate } from '@/core';

import {
  entryLine,
  readyLine,
  refusalMessage,
  statisticsLine,
  tokenFromPayload,
  waitingLine,
} from './derive';

const en = makeTranslate('en');
const fr = makeTranslate('fr');

// Text that does not parse as a URL comes back untouched, spaces included; registerCheckin trims
// it later. An address with an empty path, or just "/", has no segment to take, so the whole
// payload is returned. A trailing slash leaves an empty segment that is filtered out.
it.each([
  ['https://quorel.test/i/abc123?utm=qr#top', 'abc123'],
  ['abc123', 'abc123'],
  ['  abc123  ', '  abc123  '],
  ['https://quorel.test', 'https://quorel.test'],
  ['https://quorel.test/', 'https://quorel.test/'],
  ['https://quorel.test/i/abc123/', 'abc123'],
  ['https://quorel.test/i/a-b_c', 'a-b_c'],
  ['not a url/with/slashes', 'not a url/with/slashes'],
])('the token in %j is %j', (payload, token) => {
  expect(tokenFromPayload(payload)).toBe(token);
});

describe('refusal messages', () => {
  it.each<[ErrorCode, string]>([
    ['ALREADY_CHECKED_IN', 'Cet invité a déjà été accueilli.'],
    [
      'RSVP_REQUIRED',
      'Cet invité n’a pas confirmé sa présence. L’entrée ne peut pas être validée.',
    ],
    [
      'NOT_FOUND',
      'Ce QR code ne correspond pas à cet événement. Vérifiez que vous avez ouvert la bonne célébration.',
    ],
  ])('%s shows its own words, whatever the server said', (code, text) => {
    // The server message is filled in so that a code falling through to it would show up as
    // 'Server words'.
    expect(refusalMessage({ code, message: 'Server words' }, fr)).toBe(text);
  });

  // Codes without words of their own show the server's message. An empty message counts as
  // missing, like a null error, and gives the general sentence.
  it.each<[Parameters<typeof refusalMessage>[0], string]>([
    [{ code: 'VALIDATION_ERROR', message: 'token must not be empty' }, 'token must not be empty'],
    [{ message: 'Could not reach the server.' }, 'Could not reach the server.'],
    [{ code: 'INTERNAL_ERROR', message: '' }, 'The invitation could not be validated. Try again.'],
    [null, 'The invitation could not be validated. Try again.'],
  ])('%o reads %j', (error, text) => {
    expect(refusalMessage(error, en)).toBe(text);
  });
});

// Missing counts read 0, and zero takes the plural in English but the singular in French.
it.each([
  [
    { checked_in_invitations: 3, checked_in_guests: 5 },
    en,
    '3 invitations checked in · 5 guests checked in',
  ],
  [{ checked_in_invitations: 2 }, en, '2 invitations checked in · 0 guests checked in'],
  [{}, fr, '0 invitation accueillie · 0 invité accueilli'],
  [
    { checked_in_invitations: 1, checked_in_guests: 1 },
    en,
    '1 invitation checked in · 1 guest checked in',
  ],
])('statistics %o read %j', (stats, t, line) => {
  expect(statisticsLine(stats, t)).toBe(line);
});

// With no check-in time the line is the guest count alone, without a dangling separator.
it.each<[Parameters<typeof entryLine>[0], 'en' | 'fr', string]>([
  [
    { guest_count: 2, checked_in_at: '2026-12-25T04:51:07.384Z' },
    'fr',
    '2 invités · 25 déc. 2026, 04:51',
  ],
  [
    { guest_count: 1, checked_in_at: '2026-12-25T04:51:07.384Z' },
    'en',
    '1 guest · Dec 25, 2026, 4:51 AM',
  ],
  [{ guest_count: 1, checked_in_at: null }, 'fr', '1 invité'],
])('entry %j in %s', (entry, language, line) => {
  // Intl may put narrow or no-break spaces inside dates and times; they become plain spaces so the
  // expected lines can be typed normally.
  expect(entryLine(entry, language, 'UTC').replace(/[\u202f\u00a0]/g, ' ')).toBe(line);
});

// Once "1 entries waiting" and "1 entrée(s)": the count picks the word.
it.each<[number, 'en' | 'fr', string, string]>([
  [1, 'en', 'Ready offline: 1 invitation', '1 entry waiting to be sent'],
  [3, 'en', 'Ready offline: 3 invitations', '3 entries waiting to be sent'],
  [1, 'fr', 'Prêt hors ligne : 1 invitation', '1 entrée en attente d’envoi'],
  [2, 'fr', 'Prêt hors ligne : 2 invitations', '2 entrées en attente d’envoi'],
])('%i at the door in %s: %p, %p', (count, language, ready, waiting) => {
  const t = makeTranslate(language);
  expect(readyLine(count, t)).toBe(ready);
  expect(waitingLine(count, t)).toBe(waiting);
});
