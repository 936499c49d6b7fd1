import type { ErrorCode } from 'contract';

import { makeTranslate } from '@/core';

import { refusalMessage, statisticsLine, tokenFromPayload } from './derive';

const en = makeTranslate('en');
const fr = makeTranslate('fr');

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
    expect(refusalMessage({ code, message: 'Server words' }, fr)).toBe(text);
  });

  it.each<[Parameters<typeof refusalMessage>[0], string]>([
    [{ code: 'VALIDATION_ERROR', message: 'token must not be empty' }, 'token must not be empty'],
    [{ message: 'Could not reach the server.' }, 'Could not reach the server.'],
    [{ code: 'INTERNAL_ERROR', message: '' }, 'The invitation could not be validated. Try again.'],
    [null, 'The invitation could not be validated. Try again.'],
  ])('%o reads %j', (error, text) => {
    expect(refusalMessage(error, en)).toBe(text);
  });
});

it.each([
  [
    { checked_in_invitations: 3, checked_in_guests: 5 },
    en,
    '3 invitations checked in · 5 guests checked in',
  ],
  [{ checked_in_invitations: 2 }, en, '2 invitations checked in · 0 guests checked in'],
  [{}, fr, '0 invitations accueillies · 0 invités accueillis'],
])('statistics %o read %j', (stats, t, line) => {
  expect(statisticsLine(stats, t)).toBe(line);
});
