import { makeTranslate } from '@/core';

import { columnLines, leftOutLine } from './csvReviewLines';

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
    expect(columnLines(outlook, makeTranslate(language))).toEqual(lines);
  });

  it('says nothing of columns a server did not report, nor of rows when none is left out', () => {
    const t = makeTranslate('en');
    expect(columnLines(undefined, t)).toEqual([]);
    expect(leftOutLine({ summary: { invalid: 0 }, rows: [] }, t)).toBe('');
    expect(leftOutLine({ summary: { invalid: 2 } }, t)).toBe('2 rows left out.');
    // One title past the named ones is named too.
    expect(columnLines({ ...outlook, ignored: outlook.ignored.slice(0, 7) }, t)[1]).toBe(
      'Ignored: Title, Company, Notes, Categories, E-mail Type, Business Fax, Pager.',
    );
  });
});
