/*
 * Checks how arrivals are grouped into quarter-hour steps and how the result is put in words. The
 * first table feeds arrivalSeries with server figures, local door state, both or neither, and
 * compares the whole result. The second hands ready-made series to arrivalsDescription, so a
 * wording failure cannot come from the grouping. Instants are written in UTC and the words are
 * formatted in UTC, so the machine's time zone has no effect.
 */
import { arrivalSeries, arrivalsDescription } from './arrivals';

/**
 * Epoch milliseconds, because the series holds its starts as numbers while the inputs carry ISO
 * strings.
 */
const at = (time: string) => Date.parse(`2026-12-24T${time}:00.000Z`);
/**
 * total_guests stays 0 on purpose of the cases: arrivalSeries reads start and guests and sums its
 * own running total, so 3 then 2 must still give 5.
 */
const quarter = (start: string, guests: number) => ({
  start: `2026-12-24T${start}:00.000Z`,
  invitations: 1,
  guests,
  total_guests: 0,
});
const nobody = { list: null, waiting: [] };

describe('the arrivals drawn', () => {
  // An empty quarters array still counts as a server reply, so it gives an empty series and not
  // null. The entry at 18:14:59 is floored into the 18:00 quarter: 2 from the list plus 1 makes 3.
  // In the last case the two entries are 87 hours apart, 348 steps, past the limit of 192, so the
  // gap is not filled.
  it.each([
    ['nothing to go on', null, nobody, null],
    [
      'an event where nobody came yet',
      { expected_guests: 6, quarters: [] },
      nobody,
      { quarters: [], total: 0, expected: 6 },
    ],
    [
      // The quiet quarter between two busy ones is drawn too, and the total runs on.
      'the server’s quarters, a quiet one between',
      { expected_guests: 9, quarters: [quarter('18:00', 3), quarter('18:30', 2)] },
      nobody,
      {
        quarters: [
          { start: at('18:00'), guests: 3, total: 3 },
          { start: at('18:15'), guests: 0, total: 3 },
          { start: at('18:30'), guests: 2, total: 5 },
        ],
        total: 5,
        expected: 9,
      },
    ],
    [
      // Offline: the prepared list's entries, and those saved here, one person each.
      'the prepared list and the entries waiting on this phone',
      null,
      {
        list: {
          expected_guests: 4,
          entries: [{ checked_in_at: '2026-12-24T18:05:00.000Z', guests: 2 }],
        },
        waiting: [
          { scanned_at: '2026-12-24T18:14:59.000Z' },
          { scanned_at: '2026-12-24T18:20:00.000Z' },
        ],
      },
      {
        quarters: [
          { start: at('18:00'), guests: 3, total: 3 },
          { start: at('18:15'), guests: 1, total: 4 },
        ],
        total: 4,
        expected: 4,
      },
    ],
    [
      // The server already counts what the list knows; only the waiting entries are new.
      'the server’s quarters with an entry waiting, the list left aside',
      { expected_guests: 2, quarters: [quarter('18:00', 1)] },
      {
        list: {
          expected_guests: 7,
          entries: [{ checked_in_at: '2026-12-24T18:05:00.000Z', guests: 1 }],
        },
        waiting: [{ scanned_at: '2026-12-24T18:01:00.000Z' }],
      },
      { quarters: [{ start: at('18:00'), guests: 2, total: 2 }], total: 2, expected: 2 },
    ],
    [
      'entries days apart: only the quarters with entries',
      {
        expected_guests: 2,
        quarters: [
          quarter('18:00', 1),
          { ...quarter('18:00', 1), start: '2026-12-28T09:00:00.000Z' },
        ],
      },
      nobody,
      {
        quarters: [
          { start: at('18:00'), guests: 1, total: 1 },
          { start: Date.parse('2026-12-28T09:00:00.000Z'), guests: 1, total: 2 },
        ],
        total: 2,
        expected: 2,
      },
    ],
  ] as const)('%s', (_case, server, local, series) => {
    // The table is readonly through "as const", while arrivalSeries takes mutable arrays, hence
    // the copies. The && lets a null server or list through as null.
    expect(
      arrivalSeries(server && { ...server, quarters: [...server.quarters] }, {
        list: local.list && { ...local.list, entries: [...local.list.entries] },
        waiting: [...local.waiting],
      }),
    ).toEqual(series);
  });

  // The quiet 18:15 quarter must be missing from the words, and 1200 is large enough to show each
  // language's thousands separator.
  const evening = {
    quarters: [
      { start: at('18:00'), guests: 3, total: 3 },
      { start: at('18:15'), guests: 0, total: 3 },
      { start: at('18:30'), guests: 1, total: 4 },
    ],
    total: 4,
    expected: 1200,
  };

  // Counts of 1 and 3 exercise singular and plural. The midnight case has quarters only fifteen
  // minutes apart, but on two dates, which is enough to name both by day and time.
  it.each([
    [
      'in English',
      'en',
      evening,
      'Arrivals per quarter of an hour: 6:00 PM 3 people, 6:30 PM 1 person. 4 people in out of 1,200 expected.',
    ],
    [
      'in French',
      'fr',
      evening,
      'Arrivées par quart d’heure : 18:00 3 personnes, 18:30 1 personne. 4 personnes arrivées sur 1\u202f200 attendues.',
    ],
    [
      'over midnight, each quarter with its day',
      'fr',
      {
        quarters: [
          { start: at('23:45'), guests: 1, total: 1 },
          { start: Date.parse('2026-12-25T00:00:00.000Z'), guests: 1, total: 2 },
        ],
        total: 2,
        expected: 1,
      },
      'Arrivées par quart d’heure : 24 déc. 2026, 23:45 1 personne, 25 déc. 2026, 00:00 1 personne. 2 personnes arrivées sur 1 attendue.',
    ],
  ] as const)('in words: %s', (_case, language, series, words) => {
    expect(
      arrivalsDescription({ ...series, quarters: [...series.quarters] }, language, 'UTC'),
    ).toBe(words);
  });
});
