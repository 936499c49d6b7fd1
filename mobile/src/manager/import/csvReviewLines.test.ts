/*
 * Checks the sentences of the CSV review in English and French: the columns used and ignored, the
 * rows left out, and the list of rows. Whole strings are compared, so punctuation, plurals and the
 * spacing of each language are part of the contract. The cases sit close to the limits where a
 * list is cut short.
 */
import { makeTranslate } from '@/core';

import { LISTED_ROWS, columnLines, leftOutLine, rowLines } from './csvReviewLines';

/**
 * Eight ignored titles are enough to shorten the list, and the empty `guests` list must leave no
 * trace in the line of columns used.
 */
const outlook = {
  name: ['First Name', 'Last Name'],
  phone: ['Mobile Phone', 'Home Phone'],
  email: ['E-mail Address'],
  guests: [],
  ignored: [
    'Title',
    'Company',
    'Notes',
    'Categories',
    'E-mail Type',
    'Business Fax',
    'Pager',
    'Web Page',
  ],
};

describe('the review of a guest file', () => {
  it.each([
    [
      'en',
      [
        'Columns used: name — First Name, Last Name; phone — Mobile Phone, Home Phone; e-mail — E-mail Address.',
        'Ignored: Title, Company, Notes, Categories, E-mail Type, Business Fax and 2 more.',
      ],
    ],
    [
      'fr',
      [
        'Colonnes utilisées : nom — First Name, Last Name ; téléphone — Mobile Phone, Home Phone ; e-mail — E-mail Address.',
        'Ignorées : Title, Company, Notes, Categories, E-mail Type, Business Fax et 2 autres.',
      ],
    ],
  ] as const)('names the columns used and ignored, in %s', (language, lines) => {
    // Six titles are named and 8 - 6 = 2 remain for "more".
    expect(columnLines(outlook, makeTranslate(language))).toEqual(lines);
  });

  it.each<['en' | 'fr', number, string]>([
    ['en', 1, '1 row left out.'],
    ['fr', 1, '1 ligne écartée.'],
    ['fr', 3, '3 lignes écartées.'],
  ])('in %s, %i rows refused read %p', (language, invalid, line) => {
    // The preview has no rows here, so there is no reason to quote and the count stands alone.
    expect(leftOutLine({ summary: { invalid } }, makeTranslate(language))).toBe(line);
  });

  it('says nothing of columns a server did not report, nor of rows when none is left out', () => {
    const t = makeTranslate('en');
    expect(columnLines(undefined, t)).toEqual([]);
    expect(leftOutLine({ summary: { invalid: 0 }, rows: [] }, t)).toBe('');
    // The count comes from the summary, even when the rows are missing.
    expect(leftOutLine({ summary: { invalid: 2 } }, t)).toBe('2 rows left out.');
    // One title past the named ones is named too.
    expect(columnLines({ ...outlook, ignored: outlook.ignored.slice(0, 7) }, t)[1]).toBe(
      'Ignored: Title, Company, Notes, Categories, E-mail Type, Business Fax, Pager.',
    );
  });

  const row = (line: number, valid: boolean, duplicate: boolean, guest: object) => ({
    line,
    valid,
    duplicate,
    guest: { displayName: `Guest ${line}`, ...guest },
  });
  // One row of each kind: valid, duplicate, refused for another reason, and valid with a blank
  // e-mail. The blank must not leave a dangling separator after "Guest 5".
  const rows = [
    row(2, true, false, { phone: '+237650000001', email: 'a@x.cm' }),
    row(3, false, true, { phone: '+237650000001' }),
    row(4, false, false, {}),
    row(5, true, false, { email: ' ' }),
  ];

  it.each([
    [
      'en',
      [
        'Guest 2 · +237650000001 · a@x.cm',
        'Guest 3 · +237650000001 (duplicate, left out)',
        'Guest 5',
      ],
      'and 1 more',
    ],
    [
      'fr',
      ['Guest 2 · +237650000001 · a@x.cm', 'Guest 3 · +237650000001 (doublon, écarté)', 'Guest 5'],
      'et 1 de plus',
    ],
  ] as const)('lists the rows to import and the duplicates, in %s', (language, lines, more) => {
    const t = makeTranslate(language);
    // The refused row is told by the left-out line, not listed.
    expect(rowLines({ rows }, t)).toEqual({ lines, more: '' });
    // One row over the limit: 50 of 51 are listed, which leaves 1 for the closing words.
    const long = Array.from({ length: LISTED_ROWS + 1 }, (_, i) => row(i + 2, true, false, {}));
    const listed = rowLines({ rows: long }, t);
    expect(listed.lines).toHaveLength(LISTED_ROWS);
    expect(listed.more).toBe(more);
  });
});
