/*
 * Checks the pure helpers in derive with tables of inputs and expected results: preview image
 * addresses, picker start values and the review line. The current time is passed in, so the picker
 * results do not depend on the day the tests run.
 */
import { makeTranslate, type Language } from '@/core';

import { pickerStartDate, pickerStartTime, previewImageUrl, reviewSummary } from './derive';
import type { EditorForm } from './types';

const ORIGIN = 'https://quorel.test';

// The second row covers both repairs at once: the API path is dropped from the origin and the
// missing slash is added. Absolute addresses pass through unchanged.
it.each([
  ['/assets/a.png', ORIGIN, 'https://quorel.test/assets/a.png'],
  ['assets/a.png', `${ORIGIN}/api/v1/`, 'https://quorel.test/assets/a.png'],
  ['https://cdn.test/a.png', ORIGIN, 'https://cdn.test/a.png'],
  ['http://cdn.test/a.png', ORIGIN, 'http://cdn.test/a.png'],
  ['', ORIGIN, null],
  [null, ORIGIN, null],
])('preview image %s on %s → %s', (image, origin, url) => {
  expect(previewImageUrl(image, origin)).toBe(url);
});

describe('picker start values', () => {
  // Months count from 0, so this is 22 December 2026. The odd time makes a fallback to now easy to
  // tell from a noon result.
  const now = new Date(2026, 11, 22, 8, 41, 7);

  it.each([
    ['2027-03-05', new Date(2027, 2, 5, 12, 0, 0, 0)],
    ['2027-03-05T09:00:00Z', new Date(2027, 2, 5, 12, 0, 0, 0)],
    ['2027-02-30', now],
    ['', now],
    ['soon', now],
  ])('date %p starts at %p', (stored, start) => {
    expect(pickerStartDate(stored, now)).toEqual(start);
  });

  // Hour and minute fall back separately: x:30 keeps its 30 and takes hour 12, while 18 keeps its
  // hour and takes minute 0.
  it.each([
    ['09:15', [9, 15]],
    ['', [12, 0]],
    ['x:30', [12, 30]],
    ['18', [18, 0]],
  ])('time %p starts at %p today', (stored, [hour, minute]) => {
    expect(pickerStartTime(stored, now)).toEqual(new Date(2026, 11, 22, hour, minute, 0, 0));
  });
});

it.each<[Partial<EditorForm>, Language, string]>([
  [
    { venue_name: '  Salle des fêtes ', city: ' Douala' },
    'en',
    'Saturday, June 20, 2026 / 15:00 / Salle des fêtes / Douala',
  ],
  [{ venue_name: '   ', city: '' }, 'en', 'Saturday, June 20, 2026 / 15:00'],
  [{ venue_name: 'Salle', city: 'Douala' }, 'fr', 'samedi 20 juin 2026 / 15:00 / Salle / Douala'],
  [{ event_date: ' ', venue_name: 'Salle', city: '' }, 'fr', '15:00 / Salle'],
  // A day as typed that is no calendar day stays as typed.
  [{ event_date: '2026-02-30', venue_name: '', city: '' }, 'fr', '2026-02-30 / 15:00'],
])(
  'the review line shows the day in words and the venue as it will be saved: %o in %s',
  (fields, language, line) => {
    // Row fields come last so they override the defaults; a blank event_date then drops the day
    // from the line. The cast is needed because only the fields reviewSummary reads are filled in.
    const form = { event_date: '2026-06-20', start_time: '15:00', ...fields } as EditorForm;
    expect(reviewSummary(form, language, makeTranslate(language))).toBe(line);
  },
);
