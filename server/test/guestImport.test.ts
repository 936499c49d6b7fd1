/*
 * Tests the import of guests from CSV text in its two steps. The preview parses the text, matches
 * its columns to fields and judges each row without adding anybody; the import takes guest
 * objects, usually those the preview returned, and adds the ones not yet on the list. Sample files
 * are decoded with the mobile app's own function, so they reach the server as the app would send
 * them. Two tests at the row limit also measure that neither step blocks the event loop for long.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { testServer } from './helpers.js';
import { longestStall } from './support/loopStalls.js';
// The app decodes the picked file's bytes (UTF-8, else Windows-1252) before sending its text.
import { decodeTextFile } from '../../mobile/src/core/textFile.ts';
import { MAX_IMPORT_ROWS } from '../src/guests/csvImport.js';

/**
 * Starts a server with one owner and one event, and returns requests bound to that event. `post`
 * acts as the owner unless given another token, which is how the tests play a stranger.
 */
async function withEvent() {
  const server = await testServer();
  const owner = await server.signUp();
  const eventId = (await server.createEvent(owner.token)).body.data.id as string;
  const post = (path: string, body: unknown, token = owner.token) =>
    server.call('POST', `/events/${eventId}${path}`, { token, body });
  const addGuest = (body: Record<string, unknown>) =>
    post('/guests', { displayName: 'Existing', categoryId: null, guestsAllowed: 1, ...body });
  const preview = (csv: string) => post('/guests/import/preview', { csv });
  return { ...server, owner, eventId, post, addGuest, preview };
}

/**
 * The two flags give three outcomes: valid, duplicate (which is not valid either), or neither, in
 * which case the row is invalid and `reason` says why.
 */
type Row = { valid: boolean; duplicate: boolean; reason?: string; guest: Record<string, unknown> };

describe('guest file preview', () => {
  // The separator differs between cases and has to be worked out from the text. In the semicolon
  // case the comma in 'Dupont, fils' is therefore plain text and needs no quotes. An empty e-mail
  // becomes null and an empty guest count becomes 1.
  it.each([
    [
      'English headers, commas',
      'Name,Phone,Email,Guests\nAwa Diop,+237 650 11 22 33,awa@example.org,2\n',
      [
        {
          displayName: 'Awa Diop',
          phone: '+237 650 11 22 33',
          email: 'awa@example.org',
          guestsAllowed: 2,
        },
      ],
    ],
    [
      'French headers, semicolons, a byte-order mark, Windows line ends',
      '\uFEFFPrénom;Nom de famille;Téléphone;E-mail;Invités\r\nJean;Dupont, fils;650;;\r\n',
      [
        {
          displayName: 'Jean Dupont, fils',
          firstName: 'Jean',
          lastName: 'Dupont, fils',
          phone: '650',
          email: null,
          guestsAllowed: 1,
        },
      ],
    ],
    [
      'tabs, as a spreadsheet saves its text export',
      'Nom\tTéléphone\tInvités\r\n"Abel, fils"\t690 00 11 22\t2\r\n',
      [{ displayName: 'Abel, fils', phone: '690 00 11 22', guestsAllowed: 2 }],
    ],
    [
      'a French "Nom" beside "Prénom" as the family name',
      'Prénom;Nom;Téléphone\nJean;Dupont;650\n',
      [{ displayName: 'Jean Dupont', firstName: 'Jean', lastName: 'Dupont', phone: '650' }],
    ],
    [
      'quoted fields holding commas and quotes, blank lines',
      'nom,téléphone\n\n"Diop, Awa ""la grande""",650\n,\n\n"Bo",651\n',
      [
        { displayName: 'Diop, Awa "la grande"', phone: '650' },
        { displayName: 'Bo', phone: '651' },
      ],
    ],
  ])('reads %s', async (_name, csv, guests) => {
    const { preview } = await withEvent();
    const reply = await preview(csv);
    expect(reply.status).toBe(200);
    // On arrays `toMatchObject` demands the same length but compares only the listed fields, so a
    // case names just those it is about.
    expect(reply.body.data.rows.map((row: Row) => row.guest)).toMatchObject(guests);
    // Blank lines, and the line holding nothing but a comma, must not count as rows: the last case
    // has two guests and a total of 2.
    expect(reply.body.data.summary).toEqual({
      total: guests.length,
      valid: guests.length,
      duplicates: 0,
      invalid: 0,
    });
  });

  it('marks duplicates in the file and against the list, and rows that cannot be imported', async () => {
    const { preview, addGuest } = await withEvent();
    // Written differently from the rows meant to match it. The phone must be compared without its
    // plus sign and spaces, and the e-mail trimmed and regardless of case.
    await addGuest({ phone: '+237 650 00 00 01', email: 'known@example.org' });
    const reply = await preview(
      [
        'name;phone;email;guests',
        'Known by phone;237650000001;;1',
        'Known by e-mail;;  KNOWN@example.org ;1',
        'First;677;first@example.org;1',
        'Same phone;+677;;1',
        'Same mail;;First@Example.org;1',
        ';699;;1',
        'Bad mail;;not-an-address;1',
        'Too many;;;99',
        'Later;699;;1',
      ].join('\n'),
    );
    const rows = reply.body.data.rows as Row[];
    // In file order: two rows match the guest on the list, 'First' is new, and the next two repeat
    // its phone or its e-mail ('+677' equals '677'). Then come three invalid rows and a last valid
    // one.
    expect(rows.map((row) => [row.valid, row.duplicate])).toEqual([
      [false, true],
      [false, true],
      [true, false],
      [false, true],
      [false, true],
      [false, false],
      [false, false],
      [false, false],
      // An invalid row takes no phone: the later row with it is the file's first.
      [true, false],
    ]);
    // Indexes 5 to 7 are the three rows that are neither valid nor duplicate.
    expect(rows[5].reason).toBe('The name is missing.');
    expect(rows[6].reason).toBe('Email must be an e-mail address.');
    expect(rows[7].reason).toBe('Number of guests must be a whole number from 1 to 50.');
    // Each row is counted once: 2 + 4 + 3 = 9.
    expect(reply.body.data.summary).toEqual({ total: 9, valid: 2, duplicates: 4, invalid: 3 });
  });

  // Each text breaks one limit only. The 2 MB case has 2,200 lines of 1,000 bytes, about 2.2
  // million, but stays below 5,000 rows, so it is the size that gets it refused.
  it.each([
    ['no header naming a name', 'phone,email\n650,a@b.org\n', /name/],
    ['more rows than the limit', `name\n${'x\n'.repeat(MAX_IMPORT_ROWS + 1)}`, /5000/],
    ['more than 2 MB', `name\n${`${'x'.repeat(999)}\n`.repeat(2200)}`, /2 MB/],
    ['a quote left open', 'name,phone\n"Awa,650\n', /CSV/],
  ])('refuses %s', async (_name, csv, message) => {
    const { preview } = await withEvent();
    const reply = await preview(csv);
    expect(reply.status).toBe(400);
    expect(reply.body.error.message).toMatch(message);
  });

  // Both steps must check the owner. The import is refused even with an empty guest list, where
  // there would be nothing to add.
  it("answers 404 for another owner's event", async () => {
    const { post, signUp } = await withEvent();
    const stranger = await signUp();
    expect((await post('/guests/import/preview', { csv: 'name\nA' }, stranger.token)).status).toBe(
      404,
    );
    expect((await post('/guests/import', { guests: [] }, stranger.token)).status).toBe(404);
  });
});

// Files written by hand from each program's published header row and record syntax.
const guestFile = (name: string) =>
  decodeTextFile(readFileSync(new URL(`./fixtures/guest-files/${name}`, import.meta.url)));

/**
 * What a test expects of one row: the name as put together from its columns, the phone and e-mail
 * chosen for it, and whether it may be imported.
 */
type Seen = [name: string, phone: string | null, email: string | null, valid: boolean];

describe('guest files as address books and spreadsheets export them', () => {
  // Programs name and split their columns differently, yet the preview must yield one name, one
  // phone and one e-mail for a row. Phones keep the spacing of the file. A row with neither phone
  // nor e-mail still appears, marked as not valid.
  it.each<[string, Seen[]]>([
    [
      'google-contacts.csv',
      [
        ['Élodie Marie Mbarga', '+237 650 00 00 01', 'elodie@example.org', true],
        ['Jean Ekambi', '+237 233 00 00 02', null, true],
        ['Awa Diop', null, 'awa@example.org', true],
      ],
    ],
    [
      'google-contacts-older.csv',
      [
        ['Nadia Fouda', '677 00 00 03', 'nadia@example.org', true],
        // The fax comes after any other number.
        ['Samuel Kof Essomba', '699 00 00 04', null, true],
      ],
    ],
    [
      'outlook-en.csv',
      [
        ['François Xavier N’Diaye', '+237 690 00 00 05', 'francois@example.org', true],
        ['Chloé Abena', '222 00 00 06', 'chloe@example.org', true],
        ['Rémi Owona', null, null, false],
      ],
    ],
    [
      'outlook-fr.csv',
      [
        ['Hélène Françoise Ngo’o', '655 00 00 07', 'helene@example.org', true],
        ['Thérèse Mballa', '222 00 00 10', null, true],
      ],
    ],
    [
      'spreadsheet-fr.csv',
      [
        ['Aïcha Bello', '699 11 22 33', null, true],
        ['Marc Abega', '222 33 44 55', 'marc@example.org', true],
        ['Sans Moyen', null, null, false],
      ],
    ],
    [
      'spreadsheet-en.csv',
      [
        ['Grace Njoya', '677 44 55 66', 'grace@example.org', true],
        ['Peter Fon', null, 'peter@example.org', true],
      ],
    ],
    [
      'numbers-export.csv',
      [
        ['Odile Manga', '691 00 00 11', 'odile@example.org', true],
        ['Luc Ateba', null, 'luc@example.org', true],
      ],
    ],
  ])('%s', async (name, expected) => {
    const { preview } = await withEvent();
    const reply = await preview(guestFile(name));
    expect(reply.status).toBe(200);
    const rows = reply.body.data.rows as Row[];
    // Reducing rows to tuples lets `toEqual` check their number, order and values together.
    expect(
      rows.map(({ guest, valid }) => [guest.displayName, guest.phone, guest.email, valid]),
    ).toEqual(expected);
  });

  it('says which columns it read for each field and which it left aside', async () => {
    const { post } = await withEvent();
    const reply = await post('/guests/import/preview', { csv: guestFile('outlook-en.csv') });
    // Names appear as the file's header spells them, and `toEqual` fixes their order too. A field
    // can list many columns although a guest gets one phone: these are the columns considered, not
    // the ones that supplied a value.
    expect(reply.body.data.columns).toEqual({
      name: ['First Name', 'Middle Name', 'Last Name'],
      phone: [
        'Business Phone',
        'Business Phone 2',
        'Car Phone',
        'Company Main Phone',
        'Home Phone',
        'Home Phone 2',
        'Mobile Phone',
        'Other Phone',
        'Primary Phone',
      ],
      email: ['E-mail Address', 'E-mail 2 Address'],
      guests: [],
      // Only those that hold something: an empty column loses nothing.
      ignored: [
        'Title',
        'Company',
        'Business Fax',
        'Categories',
        'E-mail Type',
        'E-mail Display Name',
        'E-mail 2 Type',
        'E-mail 2 Display Name',
        'Notes',
      ],
    });
    const google = await post('/guests/import/preview', { csv: guestFile('google-contacts.csv') });
    // The label columns count as read for the phone, so they are listed here and not as ignored.
    expect(google.body.data.columns).toMatchObject({
      phone: ['Phone 1 - Label', 'Phone 1 - Value', 'Phone 2 - Label', 'Phone 2 - Value'],
      email: ['E-mail 1 - Value', 'E-mail 2 - Value'],
    });
  });

  // The same file is sent both times; only the `accept-language` header differs, so the language
  // of the reason follows the request and not the French headers of the file.
  it.each([
    ['en', 'No phone or e-mail: the invitation could not reach this guest.'],
    ['fr', 'Ni téléphone ni e-mail : l’invitation ne pourrait pas parvenir à cet invité.'],
  ])('says in %s why a row without phone and e-mail is left out', async (language, reason) => {
    const { app, owner, eventId } = await withEvent();
    // Sent with `inject` because `post` has no way to pass a header.
    const reply = await app.inject({
      method: 'POST',
      url: `/api/v1/events/${eventId}/guests/import/preview`,
      headers: { authorization: `Bearer ${owner.token}`, 'accept-language': language },
      payload: { csv: 'Nom;Téléphone;Courriel\nSans Moyen;;\n' },
    });
    const body = reply.json();
    expect(body.data.rows[0]).toMatchObject({ valid: false, duplicate: false, reason });
    expect(body.data.summary).toMatchObject({ valid: 0, invalid: 1 });
  });

  it('previews 5 000 rows without holding the server more than a short while at a time', async () => {
    const { app, owner, eventId, preview } = await withEvent();
    // The index goes into the e-mail and the phone, so no row duplicates another: row 42 has a42
    // and 600000042. The quoted comma in the last name makes the parser handle quotes on every
    // row, and the text stays well below 2 MB.
    const csv = [
      'First Name,Middle Name,Last Name,E-mail 1 - Value,Phone 1 - Label,Phone 1 - Value',
      ...Array.from(
        { length: MAX_IMPORT_ROWS },
        (_, i) =>
          `Aïcha,Marie,"Bello, ${i}",a${i}@example.org,Mobile,+237 6${String(i).padStart(8, '0')}`,
      ),
    ].join('\r\n');
    // A first small file, so what is measured is the work and not the first compilation of it.
    await preview(csv.slice(0, 2000));
    // The stall is judged as a share of the whole request, not against fixed milliseconds, so a
    // slow machine stretches both. For a request of 400 ms, a single stall of 200 ms would already
    // fail.
    const started = performance.now();
    const { result, longestMs } = await longestStall(() =>
      app.inject({
        method: 'POST',
        url: `/api/v1/events/${eventId}/guests/import/preview`,
        headers: { authorization: `Bearer ${owner.token}` },
        payload: { csv },
      }),
    );
    // Also makes sure the work was really done: a request refused early would show only short
    // stalls.
    expect(result.json().data.summary).toMatchObject({
      total: MAX_IMPORT_ROWS,
      valid: MAX_IMPORT_ROWS,
    });
    // Held in one piece, the work would be one stall as long as the request; in turns, each piece
    // is a small part of it (some 10-20 ms on an idle machine, longer on a busy one).
    expect(longestMs / (performance.now() - started)).toBeLessThan(0.5);
  });
});

describe('guest import', () => {
  it('adds the guests with their links in one go, skipping one that became a duplicate', async () => {
    const { post, preview, addGuest, call, owner, eventId } = await withEvent();
    // At this point all three rows are new, so the guests taken from the preview are out of date
    // once Bo is added by hand.
    const { rows } = (await preview('name,phone,email\nAwa,650,\nBo,,bo@example.org\nCy,652,\n'))
      .body.data as { rows: Row[] };
    // Bo is added by hand between the preview and the import.
    await addGuest({ displayName: 'Bo again', email: 'BO@example.org' });
    const reply = await post('/guests/import', {
      guests: [...rows.map((row) => row.guest), rows[0].guest],
    });
    expect(reply.status).toBe(200);
    expect(reply.body.data.added).toBe(2);
    expect(
      reply.body.data.created.map((guest: { display_name: string }) => guest.display_name),
    ).toEqual(['Awa', 'Cy']);
    // 43 characters of this alphabet are what 32 bytes give in base64url without padding.
    expect(reply.body.data.created[0].invitation_url).toMatch(/^\/i\/[A-Za-z0-9_-]{43}$/);
    const list = await call('GET', `/events/${eventId}/guests`, { token: owner.token });
    // Awa, Cy and the Bo added by hand.
    expect(list.body.data.total).toBe(3);
  });

  it('adds 5 000 guests without holding the server more than a short while at a time', async () => {
    const { app, owner, eventId, post, call } = await withEvent();
    // Phones and e-mails are unique by index, so the only duplicates in the big import are the ten
    // guests sent beforehand.
    const guests = Array.from({ length: MAX_IMPORT_ROWS }, (_, i) => ({
      displayName: `Aïcha ${i}`,
      phone: `+237 6${String(i).padStart(8, '0')}`,
      email: `a${i}@example.org`,
      categoryId: null,
      guestsAllowed: 1,
    }));
    // A first small import, so what is measured is the work and not the first compilation of it.
    await post('/guests/import', { guests: guests.slice(0, 10) });
    const started = performance.now();
    const { result, longestMs } = await longestStall(() =>
      app.inject({
        method: 'POST',
        url: `/api/v1/events/${eventId}/guests/import`,
        headers: { authorization: `Bearer ${owner.token}` },
        payload: { guests },
      }),
    );
    // The first ten are there already: the others are added, each once.
    expect(result.json().data.added).toBe(MAX_IMPORT_ROWS - 10);
    const list = await call('GET', `/events/${eventId}/guests`, { token: owner.token });
    // The total equals the number of distinct guests although ten of them were sent twice.
    expect(list.body.data.total).toBe(MAX_IMPORT_ROWS);
    // Held in one piece, the work would be one stall as long as the request; in turns, each piece
    // is a small part of it (some 10-20 ms on an idle machine, longer on a busy one).
    expect(longestMs / (performance.now() - started)).toBeLessThan(0.5);
  });

  it('refuses a guest without a name, adding nothing', async () => {
    const { post, call, owner, eventId } = await withEvent();
    // A name of spaces counts as missing. Unlike a duplicate, which is skipped, an invalid guest
    // refuses the whole request.
    const reply = await post('/guests/import', {
      guests: [{ displayName: 'Awa' }, { displayName: '  ', phone: '650' }],
    });
    expect(reply.status).toBe(400);
    const list = await call('GET', `/events/${eventId}/guests`, { token: owner.token });
    // Awa was valid and came first, so a total of 0 shows that nothing is kept from a refused
    // import.
    expect(list.body.data.total).toBe(0);
  });
});
