/*
 * Drives both import routes through the rendered guests tab, with a scripted server and a fake
 * platform in place of the network, file picker and address book. Each test opens the toolkit,
 * goes to the add-guest choices and presses its way on, then checks the visible text and the
 * requests sent. The contact tests also look at the offsets read, and hold or fail single pages to
 * reach the states between them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DeviceContact } from '@/platform';
import { makeFakePlatform } from '@/platform/testing';
import { refusal, renderToolkit, scriptedServer } from '@/testing/renderToolkit';

const E = '/events/srv-1';
/**
 * The shape of a list reply, with a total that agrees with its items.
 */
const items = (...list: unknown[]) => ({ data: { items: list, total: list.length } });

/** Contacts c0…c(n-1); every tenth has neither phone nor e-mail and is dropped. */
const book = (count: number): DeviceContact[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `c${i}`,
    name: `Contact ${String(i).padStart(3, '0')}`,
    phoneNumbers: i % 10 === 9 ? [] : [`+237 650 ${String(i).padStart(3, '0')}`],
  }));

function open(
  answers: Record<string, unknown> = {},
  contacts: DeviceContact[] = book(0),
  language: 'en' | 'fr' = 'en',
) {
  // The given answers are spread last, so a test can replace a default one as well as add its own.
  // The one guest, Awa, has the phone of Contact 001 once spaces and the plus are gone.
  const server = scriptedServer({
    [`GET ${E}/guests?limit=100`]: items({ id: 'g1', display_name: 'Awa', phone: '237650001' }),
    [`GET ${E}/content`]: { data: {} },
    [`GET ${E}/rsvps?limit=100`]: items(),
    [`GET ${E}/rsvp-statistics`]: { data: { yes: 0 } },
    // Echoes the guests received, so the number reported as added equals the number sent.
    [`POST ${E}/guests/import`]: (call: { body?: { guests?: unknown[] } }) => ({
      data: { created: call.body?.guests ?? [], added: call.body?.guests?.length ?? 0 },
    }),
    ...answers,
  });
  const platform = makeFakePlatform();
  // The address book is filled before rendering, so it is in place for the first read.
  platform.contacts.book = contacts;
  const rendered = renderToolkit(server, { initialTab: 'guests', platform, language });
  // A function, because the calls grow during a test. Loading the tab makes GET requests; leaving
  // them out lets `writes()[0]` be the first thing an import sent.
  const writes = () => server.calls.filter((call) => call.method !== 'GET');
  return { ...rendered, server, writes, platform };
}

/**
 * Ends on the choices between a CSV file and the contacts, the common start of the tests below.
 */
async function addOptions(language: 'en' | 'fr' = 'en') {
  const fr = language === 'fr';
  fireEvent.press(
    screen.getByLabelText(fr ? 'Invités. Réponses et invités' : 'Guests. Replies and guest list'),
  );
  fireEvent.press(await screen.findByText(fr ? '\uFF0B Ajouter un invité' : '\uFF0B Add guest'));
}

const pickFile = (text: string) => ({
  name: 'guests.csv',
  mimeType: 'text/csv',
  bytes: new TextEncoder().encode(text),
});

describe('a guest file', () => {
  const preview = {
    data: {
      summary: { total: 4, valid: 2, duplicates: 1, invalid: 1 },
      rows: [
        { line: 2, valid: true, duplicate: false, guest: { displayName: 'Bo' } },
        { line: 3, valid: false, duplicate: true, guest: { displayName: 'Awa' } },
        { line: 4, valid: true, duplicate: false, guest: { displayName: 'Cy', phone: '651' } },
        {
          line: 5,
          valid: false,
          duplicate: false,
          reason: 'No phone or e-mail: the invitation could not reach this guest.',
          guest: { displayName: 'Di' },
        },
      ],
      columns: { name: ['nom'], phone: ['téléphone'], email: [], guests: [], ignored: ['Table'] },
    },
  };

  it('is checked by the server, reviewed, and its valid rows imported', async () => {
    const { platform, writes } = open({ [`POST ${E}/guests/import/preview`]: preview });
    platform.documentPicker.next = pickFile('nom;téléphone\nBo;\n');
    await addOptions();
    fireEvent.press(screen.getByText('Import a CSV file'));

    expect(await screen.findByText('Review CSV import')).toBeTruthy();
    expect(screen.getByText('2 valid guests · 1 duplicate')).toBeTruthy();
    expect(
      screen.getByText(
        '1 row left out. Line 5: No phone or e-mail: the invitation could not reach this guest.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Columns used: name — nom; phone — téléphone.')).toBeTruthy();
    expect(screen.getByText('Ignored: Table.')).toBeTruthy();
    expect(screen.getByText('Bo')).toBeTruthy();
    expect(screen.getByText('Awa (duplicate, left out)')).toBeTruthy();
    expect(screen.getByText('Cy · 651')).toBeTruthy();
    // A refused row is told by the sentence above and has no line in the list.
    expect(screen.queryByText('Di')).toBeNull();
    // The file travels as decoded text inside JSON, line breaks included.
    expect(writes()[0]).toEqual({
      method: 'POST',
      path: `${E}/guests/import/preview`,
      body: { csv: 'nom;téléphone\nBo;\n' },
    });
    fireEvent.press(screen.getByText('Import valid guests'));
    await waitFor(() => expect(writes()).toHaveLength(2));
    // Bo and Cy are sent as the server described them; Awa and Di are not valid rows and stay
    // behind.
    expect(writes()[1]).toEqual({
      method: 'POST',
      path: `${E}/guests/import`,
      body: { guests: [{ displayName: 'Bo' }, { displayName: 'Cy', phone: '651' }] },
    });
    // The guest list appears after the import has succeeded.
    expect(await screen.findByText('Guest list')).toBeTruthy();
  });

  it('saved by a Windows spreadsheet reaches the server with its accents', async () => {
    const { platform, writes } = open({ [`POST ${E}/guests/import/preview`]: preview });
    // "Prénom;Nom\r\nÉlodie;Fotso" in Windows-1252.
    const latin = [0x50, 0x72, 0xe9, 0x6e, 0x6f, 0x6d, 0x3b, 0x4e, 0x6f, 0x6d, 0x0d, 0x0a, 0xc9];
    // The rest of the file is plain ASCII, which has the same bytes in both encodings, so the
    // accented letters above alone decide whether decoding worked.
    platform.documentPicker.next = {
      name: 'invites.csv',
      mimeType: 'text/csv',
      bytes: new Uint8Array([...latin, ...new TextEncoder().encode('lodie;Fotso')]),
    };
    await addOptions();
    fireEvent.press(screen.getByText('Import a CSV file'));
    expect(await screen.findByText('Review CSV import')).toBeTruthy();
    expect(writes()[0]?.body).toEqual({ csv: 'Prénom;Nom\r\nÉlodie;Fotso' });
  });

  it('with no valid row cannot be imported; Cancel returns to the choices', async () => {
    // The reply has no `rows`, so the counts on screen can come from the summary alone.
    const { platform } = open({
      [`POST ${E}/guests/import/preview`]: { data: { summary: { valid: 0, duplicates: 3 } } },
    });
    platform.documentPicker.next = pickFile('name\nAwa\n');
    await addOptions();
    fireEvent.press(screen.getByText('Import a CSV file'));
    expect(await screen.findByText('0 valid guests · 3 duplicates')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Import valid guests' })).toBeDisabled();
    fireEvent.press(screen.getByText('Cancel'));
    expect(await screen.findByText('Add guests')).toBeTruthy();
  });

  it.each([
    ['a cancelled pick sends nothing', null, undefined, null],
    [
      'a refused file shows the server’s words',
      pickFile('x'),
      refusal('The first line must name the columns.'),
      'The first line must name the columns.',
    ],
    ['a failure without words', pickFile('x'), new Error(''), 'Could not read the guest file.'],
  ])('%s', async (_name, file, answer, notice) => {
    // For the cancelled pick the answer is undefined, which does no harm because no request is
    // made.
    const { platform, writes, notices } = open({ [`POST ${E}/guests/import/preview`]: answer });
    platform.documentPicker.next = file;
    await addOptions();
    fireEvent.press(screen.getByText('Import a CSV file'));
    // A cancelled pick changes nothing on screen, so the call to the file picker is the one sign
    // that the press was handled.
    await waitFor(() => expect(platform.documentPicker.calls).toHaveLength(1));
    if (notice) expect(await screen.findByText(notice)).toBeTruthy();
    else expect(writes()).toEqual([]);
    // Exactly one notice for a failure: a second one, or one for a cancelled pick, would fail
    // here.
    expect(notices.filter(Boolean)).toEqual(notice ? [notice] : []);
    // The view has not moved on to the review, so another file can be chosen.
    expect(screen.getByText('Add guests')).toBeTruthy();
  });
});

describe('the contact picker', () => {
  it('reads the first page, then the others in the background, marking invited guests', async () => {
    // Three pages of 200, 200 and 50 contacts, of which 20, 20 and 5 are dropped.
    const { platform, unmount } = open({}, book(450));
    await addOptions();
    fireEvent.press(screen.getByText('Choose from contacts'));

    expect(await screen.findByText('Choose contacts')).toBeTruthy();
    // 450 read, 45 without phone or e-mail dropped; the reading goes on to the end.
    await waitFor(() => expect(screen.getByText('405 contacts loaded')).toBeTruthy());
    // The offsets count the contacts read. Counting the 180 kept from the first page would have
    // asked for 180 next.
    expect(platform.contacts.reads).toEqual([0, 200, 400]);
    expect(screen.getByText('All (405)')).toBeTruthy();
    expect(screen.getByText('Without name (0)')).toBeTruthy();
    // Awa's phone, written another way, is Contact 001's.
    expect(screen.getByLabelText('Contact 001. Already added')).toBeDisabled();

    // The search is trimmed and lower-cased, then matches Contact 000 to 009.
    fireEvent.changeText(screen.getByPlaceholderText('Search contacts'), ' CONTACT 00');
    // Ten names match, but Contact 009 has no phone and was dropped when read, which leaves 9.
    expect(screen.getByText('9 contacts loaded')).toBeTruthy();
    // One fewer than shown, because Contact 001 is a guest already and cannot be chosen.
    expect(screen.getByText('Select all in this category (8)')).toBeTruthy();
    fireEvent.press(screen.getByText('Select all in this category (8)'));
    expect(screen.getByText('8 selected')).toBeTruthy();
    expect(screen.getByText('Clear selection in this category (8)')).toBeTruthy();
    fireEvent.press(screen.getByText('Clear selection in this category (8)'));
    expect(screen.getByText('0 selected')).toBeTruthy();
    // The list still has a batched render of the filtered rows scheduled: close the view with it.
    unmount();
  });

  it('adds the chosen contacts in one request and says how many', async () => {
    const { writes, platform } = open({}, book(5));
    await addOptions();
    fireEvent.press(screen.getByText('Choose from contacts'));
    // Pressed in the order 003, 000 to tell the order of the selection from that of the address
    // book.
    fireEvent.press(await screen.findByLabelText('Contact 003'));
    fireEvent.press(screen.getByLabelText('Contact 000'));
    fireEvent.press(screen.getByText('Add 2 selected'));

    await waitFor(() => expect(writes()).toHaveLength(1));
    // The guests go out in the order read, not in the order pressed.
    expect(writes()[0].body).toEqual({
      guests: [
        { displayName: 'Contact 000', phone: '+237 650 000', email: null, guestsAllowed: 1 },
        { displayName: 'Contact 003', phone: '+237 650 003', email: null, guestsAllowed: 1 },
      ],
    });
    // The number is the length of the `created` list that the server sends back.
    expect(await screen.findByText('2 contacts added as guests.')).toBeTruthy();
    expect(screen.queryByText('Choose contacts')).toBeNull();
    // Adding chosen contacts asks for no confirmation, unlike adding a whole category.
    expect(platform.dialogs.shown).toEqual([]);
  });

  it('adds a whole category after its confirmation', async () => {
    const { writes, platform } = open({}, book(4));
    await addOptions();
    fireEvent.press(screen.getByText('Choose from contacts'));
    // Contacts 000 to 003 are loaded and 001 is a guest already, so 3 can be added.
    fireEvent.press(await screen.findByText('Add all in this category (3)'));
    expect(platform.dialogs.shown[0]).toMatchObject({
      title: 'Add all in this category?',
      message: '3 new contacts will be added to this event.',
    });
    // The answer to the dialog starts the import and its state changes, so it is given inside
    // `act`.
    await act(() => platform.dialogs.press('Add all'));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect((writes()[0].body as { guests: unknown[] }).guests).toHaveLength(3);
  });

  it('a reading that fails half-way is taken up by “Load more contacts”, one page a press', async () => {
    const { platform } = open({}, book(650));
    // The first page, at 0, succeeds and opens the picker; the background reading then fails on
    // its first page.
    platform.contacts.failAt(200);
    await addOptions();
    fireEvent.press(screen.getByText('Choose from contacts'));
    expect(
      await screen.findByText('Could not load all contacts. Use “Load more contacts” to retry.'),
    ).toBeTruthy();
    // 180 of the first 200 were kept, and `more` is still true because the failed read changed
    // neither it nor the offset.
    expect(screen.getByText('180 contacts loaded · more available')).toBeTruthy();

    fireEvent.press(screen.getByText('Load more contacts'));
    await waitFor(() =>
      expect(screen.getByText('360 contacts loaded · more available')).toBeTruthy(),
    );
    // Offset 200 appears twice: the failed read and its repeat. The background loop does not start
    // again, or 400 would follow by itself.
    expect(platform.contacts.reads).toEqual([0, 200, 200]);
    fireEvent.press(screen.getByText('Load more contacts'));
    // The second press reads one page further, from the offset the first press stored.
    await waitFor(() => expect(platform.contacts.reads).toEqual([0, 200, 200, 400]));
  });

  it('opened again, an earlier background reading neither appends nor ends the new one', async () => {
    const { platform } = open({}, book(450));
    // Reads at offset 200 wait until released, which keeps a background reading unfinished while
    // the picker is opened again.
    platform.contacts.hold(200);
    await addOptions();
    fireEvent.press(screen.getByText('Choose from contacts'));
    await waitFor(() => expect(platform.contacts.held()).toBe(1));
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByText('Choose from contacts'));
    // Both openings now wait on the same offset, the older one first in line.
    await waitFor(() => expect(platform.contacts.held()).toBe(2));

    // The first opening's reading ends: nothing of the new opening changes.
    await act(async () => platform.contacts.releaseNext());
    // Still the second opening's own first page: the late page was neither appended nor counted,
    // and "Loading…" shows that the late reading did not end the new one's.
    expect(screen.getByText('180 contacts loaded · more available')).toBeTruthy();
    expect(screen.getByText('Loading…')).toBeTruthy();
    // Lets the second opening's page through; the reading then goes on to offset 400 and reaches
    // all 405.
    await act(async () => platform.contacts.release());
    await waitFor(() => expect(screen.getByText('405 contacts loaded')).toBeTruthy());
  });

  it.each([
    ['refused access', 'denied', 0, 'en', 'Allow contact access to choose guests from your phone.'],
    [
      'an empty address book',
      'granted',
      0,
      'en',
      'No contacts with a phone number or email were found.',
    ],
    // In the browser, the chosen file is not a contacts file, or some of its cards are broken.
    [
      'a file without cards',
      'unreadable',
      0,
      'fr',
      'Ce fichier n’est pas un fichier de contacts (vCard) lisible.',
    ],
    ['unreadable cards', 'granted', 3, 'en', '3 contacts could not be read.'],
    ['unreadable cards, in French', 'granted', 2, 'fr', '2 contacts n’ont pas pu être lus.'],
  ] as const)('%s: the notice says so', async (_name, permission, unreadable, language, notice) => {
    // With unreadable cards the book still holds three usable contacts. An empty one would add the
    // "no contacts" sentence to the same notice, and the text would no longer match.
    const { platform } = open({}, unreadable > 0 ? book(3) : book(0), language);
    platform.contacts.permission = permission;
    platform.contacts.unreadable = unreadable;
    await addOptions(language);
    fireEvent.press(
      screen.getByText(language === 'fr' ? 'Choisir dans les contacts' : 'Choose from contacts'),
    );
    expect(await screen.findByText(notice)).toBeTruthy();
    // The picker opens after access is granted, even for an empty book, so its absence is checked
    // for the other answers alone.
    if (permission !== 'granted')
      expect(screen.queryByText(/Choose contacts|Choisir des contacts/)).toBeNull();
  });
});
