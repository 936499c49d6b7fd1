import { describe, expect, it } from 'vitest';

import { testServer } from './helpers.js';
import { MAX_IMPORT_ROWS } from '../src/guests/csvImport.js';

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

type Row = { valid: boolean; duplicate: boolean; reason?: string; guest: Record<string, unknown> };

describe('guest file preview', () => {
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
    expect(reply.body.data.rows.map((row: Row) => row.guest)).toMatchObject(guests);
    expect(reply.body.data.summary).toEqual({
      total: guests.length,
      valid: guests.length,
      duplicates: 0,
      invalid: 0,
    });
  });

  it('marks duplicates in the file and against the list, and rows that cannot be imported', async () => {
    const { preview, addGuest } = await withEvent();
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
    expect(rows[5].reason).toBe('The name is missing.');
    expect(rows[6].reason).toBe('Email must be an e-mail address.');
    expect(rows[7].reason).toBe('Number of guests must be a whole number from 1 to 50.');
    expect(reply.body.data.summary).toEqual({ total: 9, valid: 2, duplicates: 4, invalid: 3 });
  });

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

  it("answers 404 for another owner's event", async () => {
    const { post, signUp } = await withEvent();
    const stranger = await signUp();
    expect((await post('/guests/import/preview', { csv: 'name\nA' }, stranger.token)).status).toBe(
      404,
    );
    expect((await post('/guests/import', { guests: [] }, stranger.token)).status).toBe(404);
  });
});

describe('guest import', () => {
  it('adds the guests with their links in one go, skipping one that became a duplicate', async () => {
    const { post, preview, addGuest, call, owner, eventId } = await withEvent();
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
    expect(reply.body.data.created[0].invitation_url).toMatch(/^\/i\/[A-Za-z0-9_-]{43}$/);
    const list = await call('GET', `/events/${eventId}/guests`, { token: owner.token });
    expect(list.body.data.total).toBe(3);
  });

  it('refuses a guest without a name, adding nothing', async () => {
    const { post, call, owner, eventId } = await withEvent();
    const reply = await post('/guests/import', {
      guests: [{ displayName: 'Awa' }, { displayName: '  ', phone: '650' }],
    });
    expect(reply.status).toBe(400);
    const list = await call('GET', `/events/${eventId}/guests`, { token: owner.token });
    expect(list.body.data.total).toBe(0);
  });
});
