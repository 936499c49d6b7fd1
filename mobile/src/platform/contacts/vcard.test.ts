/*
 * Runs `contactsFromVCard` from raw bytes to finished contacts, with the real ical.js parser
 * passed in. A table puts small files in different dialects through one shared assertion; separate
 * tests cover damaged cards, a text without cards and a file long enough to be read in several
 * slices. Inputs are bytes because charsets, byte-order marks and folds are resolved before the
 * parser sees any text. Expected contacts stand in the reader's sorted order, by first name, not
 * in file order.
 */
import ICAL from 'ical.js';

import { contactsFromVCard } from './vcard';

// Small files written by hand from each version's record syntax, as address books write them.
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Strings become UTF-8 while number arrays go in untouched. This lets a case hold a lone 0xe9,
 * which is not valid UTF-8, or put 0xc3 and 0xa9, the two bytes of "é", on either side of a fold.
 */
const join = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...utf8(part)] : part)));
/**
 * The last line gets its break too, so blocks can follow one another directly. An empty first
 * argument gives just a break, which ends a line begun with raw bytes.
 */
const crlf = (...lines: string[]) => `${lines.join('\r\n')}\r\n`;

type Expected = { name: string; phoneNumbers: string[]; emails: string[] };

/**
 * Number order is part of each expectation: mobile numbers come first, and equal kinds keep their
 * file order. In the first case CELL overtakes the HOME number written above it. In the 3.0 phone
 * case `item1.TEL` has no mobile type of its own; the "Mobile" label in the same group moves it
 * up. The 4.0 numbers also lose their `tel:` prefix and the `;ext=2` tail.
 */
const cases: [string, Uint8Array, Expected[]][] = [
  [
    '2.1 from a phone: bare types, quoted-printable UTF-8, mobile number first',
    utf8(
      crlf(
        'BEGIN:VCARD',
        'VERSION:2.1',
        'N;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:Mbarga;=C3=89lodie;;;',
        'FN;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:=C3=89lodie=20Mbarga',
        'TEL;HOME;VOICE:+237 222 00 00 01',
        'TEL;CELL:+237 650 00 00 01',
        'EMAIL;PREF;INTERNET:elodie@example.org',
        'END:VCARD',
      ),
    ),
    [
      {
        name: 'Élodie Mbarga',
        phoneNumbers: ['+237 650 00 00 01', '+237 222 00 00 01'],
        emails: ['elodie@example.org'],
      },
    ],
  ],
  [
    '2.1 from a mail program: Windows charset, soft breaks, a base64 photo, commas',
    join(
      crlf(
        'BEGIN:VCARD',
        'VERSION:2.1',
        'N;CHARSET=Windows-1252;ENCODING=QUOTED-PRINTABLE:Ngo=92o B=',
        '=E9ll=E9;Fran=E7oise;;;',
        'FN;CHARSET=Windows-1252;ENCODING=QUOTED-PRINTABLE:Fran=E7oise Ngo=92o B=',
        '=E9ll=E9',
        'ORG:Atelier, Douala',
        'NOTE;ENCODING=QUOTED-PRINTABLE:Line one=0D=0ALine two; with, punctuation',
        'TEL;WORK;VOICE:+237 233 00 00 02',
        'PHOTO;TYPE=JPEG;ENCODING=BASE64:',
        ' /9j/4AAQSkZJRgABAQ',
        ' AAAQABAAD/2wBDAA',
        '',
        'EMAIL;PREF;INTERNET:francoise@example.org',
        'END:VCARD',
        // Raw Windows-1252 bytes, not encoded at all.
        'BEGIN:VCARD',
        'VERSION:2.1',
      ),
      'N:Tchakount',
      [0xe9],
      ';Andr',
      [0xe9],
      crlf('', 'TEL;CELL;PREF:699000003', 'END:VCARD'),
    ),
    [
      { name: 'André Tchakounté', phoneNumbers: ['699000003'], emails: [] },
      {
        name: 'Françoise Ngo’o Béllé',
        phoneNumbers: ['+237 233 00 00 02'],
        emails: ['francoise@example.org'],
      },
    ],
  ],
  [
    '3.0 from a phone: byte-order mark, a fold inside a letter, item1.TEL with its label',
    join(
      [0xef, 0xbb, 0xbf],
      crlf('BEGIN:VCARD', 'VERSION:3.0', 'N:Zed;Zoé;;;'),
      'FN:Zo',
      [0xc3],
      '\r\n ',
      [0xa9],
      crlf(
        ' Zed',
        'TEL;type=HOME;type=VOICE:+237 222 00 00 04',
        'item1.TEL;type=pref:+237 699 00 00 04',
        'item1.X-ABLabel:_$!<Mobile>!$_',
        'EMAIL;type=INTERNET;type=HOME;type=pref:zoe@example.org',
        'PHOTO;ENCODING=b;TYPE=JPEG:/9j/4AAQSkZJRgABAQAAAQ',
        ' ABAAD/2wBDAA',
        'END:VCARD',
      ),
    ),
    [
      {
        name: 'Zoé Zed',
        phoneNumbers: ['+237 699 00 00 04', '+237 222 00 00 04'],
        emails: ['zoe@example.org'],
      },
    ],
  ],
  [
    '3.0 with bare types, a name from N alone, blank lines and LF between cards',
    utf8(
      [
        'BEGIN:VCARD',
        'VERSION:3.0',
        'N:Diop;Awa;Marie;;',
        'TEL;CELL:650',
        'END:VCARD',
        '',
        '',
        'BEGIN:VCARD',
        'VERSION:3.0',
        'N:Bassong',
        'EMAIL;INTERNET:bassong@example.org',
        'END:VCARD',
        '',
      ].join('\n'),
    ),
    [
      { name: 'Awa Marie Diop', phoneNumbers: ['650'], emails: [] },
      { name: 'Bassong', phoneNumbers: [], emails: ['bassong@example.org'] },
    ],
  ],
  [
    '4.0: tel URIs, quoted types, a data URI photo',
    utf8(
      crlf(
        'BEGIN:VCARD',
        'VERSION:4.0',
        'FN:Amina Ndiaye',
        'N:Ndiaye;Amina;;;',
        'TEL;VALUE=uri;TYPE="voice,home":tel:+237-222-00-00-05',
        'TEL;VALUE=uri;TYPE="cell,text";PREF=1:tel:+237-677-00-00-05;ext=2',
        'EMAIL;TYPE=work:amina@example.org',
        'EMAIL:amina.home@example.org',
        'PHOTO:data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD',
        'END:VCARD',
      ),
    ),
    [
      {
        name: 'Amina Ndiaye',
        phoneNumbers: ['+237-677-00-00-05', '+237-222-00-00-05'],
        emails: ['amina@example.org', 'amina.home@example.org'],
      },
    ],
  ],
  [
    'UTF-16 with its byte-order mark',
    new Uint8Array([
      0xff,
      0xfe,
      ...[...'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Ève\r\nTEL:651\r\nEND:VCARD\r\n'].flatMap((char) => [
        char.charCodeAt(0) & 0xff,
        char.charCodeAt(0) >> 8,
      ]),
    ]),
    [{ name: 'Ève', phoneNumbers: ['651'], emails: [] }],
  ],
];

describe('contacts of a vCard file', () => {
  it.each(cases)('%s', async (_name, bytes, expected) => {
    const file = await contactsFromVCard(ICAL, bytes);
    expect(file.unreadable).toBe(0);
    // None of these cards has a UID, so their ids are only places in the file; they are removed
    // before comparing. `toEqual` still checks the order of contacts, numbers and addresses.
    expect(file.contacts.map(({ id: _id, ...contact }) => contact)).toEqual(expected);
  });

  // The second card fails in the parser, because its colonless line is passed on as it stands. The
  // fourth never reaches the parser: the file ends before its END, so it is counted as incomplete.
  it('skips and counts the cards it cannot read, keeping the others; ids from UIDs once', async () => {
    const file = await contactsFromVCard(
      ICAL,
      utf8(
        crlf(
          'BEGIN:VCARD',
          'VERSION:3.0',
          'UID:u-zoe',
          'FN:Zoé',
          'TEL:650',
          'END:VCARD',
          'BEGIN:VCARD',
          'VERSION:3.0',
          'FN:Broken',
          'this line is no property',
          'END:VCARD',
          'BEGIN:VCARD',
          'VERSION:3.0',
          'UID:u-zoe',
          'FN:Another Zoé',
          'EMAIL:zoe2@example.org',
          'END:VCARD',
          'BEGIN:VCARD',
          'VERSION:2.1',
          'FN:Cut short',
        ),
      ),
    );
    // The third card repeats `u-zoe`, so its id falls back to its place counted from 1, with the
    // broken second card included. It sorts first because, without an N, the key is the whole
    // name: "another zoé" precedes "zoé". Unreadable cards still count in `cards`, hence 4 with 2
    // contacts.
    expect(file).toEqual({
      cards: 4,
      unreadable: 2,
      contacts: [
        { id: 'card-3', name: 'Another Zoé', phoneNumbers: [], emails: ['zoe2@example.org'] },
        { id: 'u-zoe', name: 'Zoé', phoneNumbers: ['650'], emails: [] },
      ],
    });
  });

  // Zero `cards` must stay distinct from cards that all failed: the browser's `requestPermission`
  // answers `unreadable` only for zero.
  it('finds no card in a text that is not a vCard file', async () => {
    expect(await contactsFromVCard(ICAL, utf8('name,phone\nAwa,650\n'))).toEqual({
      cards: 0,
      unreadable: 0,
      contacts: [],
    });
  });

  // At 250 cards a slice, this file makes 20 slices with 19 timer pauses between them, so the test
  // needs timers that really fire.
  it('reads a file of 5 000 cards of every version whole', async () => {
    // Even numbers give a 2.1 card named by an encoded N alone, odd ones a 3.0 card named by FN,
    // so both ways to a name alternate through the slices.
    const card = (i: number) =>
      i % 2 === 0
        ? crlf(
            'BEGIN:VCARD',
            'VERSION:2.1',
            `N;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:Essomba;=C3=89ric ${i};;;`,
            `TEL;CELL:+237 650 ${i}`,
            'END:VCARD',
          )
        : crlf(
            'BEGIN:VCARD',
            'VERSION:3.0',
            `FN:Aïcha ${i}`,
            `EMAIL:a${i}@example.org`,
            'END:VCARD',
          );
    const file = await contactsFromVCard(
      ICAL,
      utf8(Array.from({ length: 5000 }, (_, i) => card(i)).join('')),
    );
    expect(file.unreadable).toBe(0);
    expect(file.contacts).toHaveLength(5000);
    // Without UIDs the ids run from `card-1` to `card-5000`; a repeated one would make the set
    // smaller than the list.
    expect(new Set(file.contacts.map((contact) => contact.id)).size).toBe(5000);
    // Sorting moves the cards, so this one is found by name instead of index. It comes from the
    // last slice, and its name shows N's family-first parts turned round: `Essomba;Éric 4998`
    // becomes "Éric 4998 Essomba".
    expect(file.contacts.find((contact) => contact.name === 'Éric 4998 Essomba')).toMatchObject({
      phoneNumbers: ['+237 650 4998'],
    });
  });
});
