/*
 * Drives the guests tab through the screen, from the tool's entry to the list, the add form, the
 * ready invitation and the manage view. makeGuestServer answers requests from memory and records
 * those that reach it, while renderToolkit supplies platform services that the tests inspect for
 * copied text, shared items, printed pages and hidden web pages. Many flows start with openList,
 * and the invitation tests go on with addMia or the same steps in French, so the state those steps
 * leave behind is part of the setup.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Language } from '@/core';
import type { RequestFn } from '@/net';
import { renderToolkit } from '@/testing/renderToolkit';

import { CARD_RENDER_TIMEOUT_MS } from '../sharing';

const E = '/events/srv-1';
const BASE = 'https://quorel.test';

type Call = { path: string; method: string; body: unknown };

/** The guest routes of one event, kept in memory; links come back on a loopback host. */
function makeGuestServer(initial: Record<string, unknown>[] = []) {
  // The records are copied because a PUT or a renewal changes them in place; without this a shared
  // fixture such as stored would carry changes out of the test.
  const guests = initial.map((guest) => ({ ...guest }));
  const calls: Call[] = [];
  let tokens = 0;
  // The counter goes up before it is used, so a server's first link ends in tok1 and the next in
  // tok2, whichever guest asks.
  const link = () => `http://127.0.0.1:3000/i/tok${++tokens}`;
  const request = (async (path: string, options: { method?: string; body?: string } = {}) => {
    const method = options.method ?? 'GET';
    const body = options.body ? JSON.parse(options.body) : undefined;
    calls.push({ path, method, body });
    if (method === 'GET') {
      if (path === `${E}/guests?limit=100`)
        return { data: { items: guests, total: guests.length } };
      if (path === `${E}/content`) return { data: { intro: { en: 'Come dance.' } } };
      if (path === `${E}/rsvps?limit=100`) return { data: { items: [], total: 0 } };
      // The accepted figure is fixed at 1 and does not follow the guests, which is why even an
      // empty list reads "1 accepted".
      if (path === `${E}/rsvp-statistics`) return { data: { yes: 1 } };
    }
    if (method === 'POST' && path === `${E}/guests`) {
      const url = link();
      const guest = {
        id: `g${guests.length + 1}`,
        display_name: body.displayName,
        phone: body.phone,
        email: body.email,
        guests_allowed: body.guestsAllowed,
        status: 'READY',
        rsvp_response: null,
        rsvp_guest_count: 0,
        invitation_url: new URL(url).pathname,
      };
      // The stored record keeps only the path, such as /i/tok1, while the reply's invitationUrl
      // has the full loopback address.
      guests.push(guest);
      return { data: { guest, invitationUrl: url } };
    }
    // A prefix match lets both /guests/g1 and /guests/g1/regenerate-invitation find the guest.
    const guest = guests.find((g) => path.startsWith(`/guests/${g.id}`));
    if (guest && method === 'PUT') {
      // A null name leaves the stored one, but phone, email and guests_allowed take whatever was
      // sent, null included.
      Object.assign(guest, {
        display_name: body.displayName ?? guest.display_name,
        phone: body.phone,
        email: body.email,
        guests_allowed: body.guestsAllowed,
      });
      return { data: { ...guest } };
    }
    if (guest && method === 'POST' && path.endsWith('/regenerate-invitation')) {
      const url = link();
      guest.invitation_url = new URL(url).pathname;
      return { data: { guest: { ...guest }, invitationUrl: url } };
    }
    throw new Error(`unexpected ${method} ${path}`);
  }) as RequestFn;
  return { request, calls, guests };
}

function renderGuests(server: ReturnType<typeof makeGuestServer>, language: Language = 'en') {
  const { platform, notices, unmount } = renderToolkit(server, {
    initialTab: 'guests',
    language,
    event: { title: 'Awa & Jo', event_date: '2027-06-12', city: 'Douala' },
  });
  // Object.assign adds notices and unmount to the platform object itself, so one value gives a
  // test both the platform services and the toolkit's handles.
  return Object.assign(platform, { notices, unmount });
}

/**
 * getByText throws when nothing matches or several do, so a press also checks that its text is on
 * screen exactly once.
 */
const press = (text: string | RegExp) => fireEvent.press(screen.getByText(text));
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

async function openList() {
  fireEvent.press(screen.getByLabelText('Guests. Replies and guest list'));
  // Waits for the plural wording: with exactly one guest the line reads "1 guest · 1 accepted" and
  // this would time out. Start with no guests or with at least two.
  await screen.findByText(/guests · 1 accepted/);
}

/**
 * Ends on the ready invitation. On a fresh server the guest takes the first token, so the link
 * shown is READY_LINK.
 */
async function addMia() {
  press('＋ Add guest');
  press('Enter manually');
  type('Name', '  Mia Lopez ');
  type('Number of guests', '2');
  press('Save guest');
  await screen.findByText('Invitation ready');
}

const READY_LINK = `${BASE}/i/tok1`;

it('a long guest list draws a window of its rows, not every one, with its buttons in reach', async () => {
  const many = Array.from({ length: 2000 }, (_, at) => ({
    id: `g${at}`,
    display_name: `Guest ${at}`,
  }));
  renderGuests(makeGuestServer(many));
  fireEvent.press(screen.getByLabelText('Guests. Replies and guest list'));
  expect(await screen.findByText('Guest 0')).toBeTruthy();
  // The anchored pattern counts only the generated row names, so the heading "Guest list" is left
  // out.
  const drawn = screen.queryAllByText(/^Guest \d+$/).length;
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(100);
  expect(screen.queryByText('Guest 1999')).toBeNull();
  expect(screen.getByText('＋ Add guest')).toBeTruthy();
});

describe('adding a guest', () => {
  it('shows the ready invitation, then back leads to a list that holds the guest, the form reset', async () => {
    const server = makeGuestServer();
    renderGuests(server);
    await openList();
    expect(screen.getByText('No guests yet')).toBeTruthy();

    press('＋ Add guest');
    press('Enter manually');
    // The missing name is caught in addGuest before it calls the server, hence a message with no
    // POST recorded.
    press('Save guest');
    expect(await screen.findByText('Enter a guest name.')).toBeTruthy();
    expect(server.calls.filter((call) => call.method === 'POST')).toHaveLength(0);

    type('Name', '  Mia Lopez ');
    // A count of 0 is typed and guestsAllowed goes out as 1: readGuestCount raises it.
    type('Number of guests', '0');
    press('Save guest');
    expect(await screen.findByText('Invitation ready')).toBeTruthy();
    expect(server.calls.find((call) => call.method === 'POST')?.body).toEqual({
      displayName: 'Mia Lopez',
      phone: null,
      email: null,
      categoryId: null,
      guestsAllowed: 1,
    });
    // The server's loopback link takes the server origin.
    expect(screen.getByText(READY_LINK)).toBeTruthy();
    expect(screen.getByText('Mia Lopez')).toBeTruthy();
    // The list behind the view was loaded again after the add.
    await waitFor(() =>
      expect(server.calls.filter((call) => call.path === `${E}/guests?limit=100`)).toHaveLength(2),
    );

    press('← Guest list');
    expect(await screen.findByText('1 guest · 1 accepted')).toBeTruthy();
    expect(screen.getByText('Mia Lopez')).toBeTruthy();
    expect(screen.getByText('invited for 1 · Invitation ready')).toBeTruthy();

    press('＋ Add guest');
    press('Enter manually');
    expect(screen.getByPlaceholderText('Name').props.value).toBe('');
    // addGuest put the empty form back after the save, so the count shows its default 1 again and
    // not the 0 typed before.
    expect(screen.getByPlaceholderText('Number of guests').props.value).toBe('1');
  });

  it('keeps what was typed when the add fails', async () => {
    const server = makeGuestServer();
    // Only the POST fails; the reads still reach the memory server, so the list can open first.
    const failing = (async (path: string, options?: { method?: string }) => {
      if (options?.method === 'POST') throw new Error('Name must be at most 200 characters.');
      return server.request(path, options);
    }) as RequestFn;
    renderGuests({ ...server, request: failing });
    await openList();
    press('＋ Add guest');
    press('Enter manually');
    type('Name', 'Mia');
    press('Save guest');
    expect(await screen.findByText('Name must be at most 200 characters.')).toBeTruthy();
    // addGuest resets the form after the reply, so a rejected request never gets that far.
    expect(screen.getByPlaceholderText('Name').props.value).toBe('Mia');
  });
});

describe('sending the ready invitation', () => {
  it('copies the link, shares the message, and shares the PDF card after copying its caption', async () => {
    const platform = renderGuests(makeGuestServer());
    await openList();
    await addMia();

    press('Copy link');
    expect(await screen.findByText('Invitation link copied.')).toBeTruthy();
    expect(platform.clipboard.text).toBe(READY_LINK);

    press('Share invitation');
    await waitFor(() => expect(platform.share.shared).toHaveLength(1));
    // The pieces come from different places: the name from the ready invitation, the title, date
    // and city from the event passed to renderToolkit, and the sentence "Come dance." from the
    // content route.
    const message =
      'Dear Mia Lopez,\n\nWith joy, we invite you to celebrate Awa & Jo!\n\nCome dance.\n\n' +
      `Saturday, June 12, 2027 · Douala\n\nYour personal invitation:\n${READY_LINK}`;
    expect(platform.share.shared[0]).toMatchObject({ kind: 'text', message });

    press('Share PDF');
    await waitFor(() => expect(platform.share.shared).toHaveLength(2));
    const [printed] = platform.printer.printed;
    expect(printed.page).toEqual({ width: 360, height: 560 });
    expect(printed.html).toContain('Awa &amp; Jo');
    // The clipboard held the link until now, so finding the message there shows that sharing the
    // PDF replaced it.
    expect(platform.clipboard.text).toBe(message);
    expect(platform.share.shared[1]).toEqual({
      kind: 'file',
      uri: printed.uri,
      options: { mimeType: 'application/pdf', dialogTitle: 'Share invitation card' },
    });
    expect(
      screen.getByText(
        'Caption copied. Paste the invitation text as the caption in your sharing app.',
      ),
    ).toBeTruthy();
  });

  it('reports a printer failure with its message, or the card fallback', async () => {
    const platform = renderGuests(makeGuestServer(), 'fr');
    // openList and addMia look for English texts, which are not on screen in this language, so the
    // same steps are written out.
    fireEvent.press(screen.getByLabelText('Invités. Réponses et invités'));
    await screen.findByText(/invités? · 1 accepté/);
    press('＋ Ajouter un invité');
    press('Saisie manuelle');
    type('Nom', 'Mia');
    press('Enregistrer');
    await screen.findByText('Invitation prête');
    platform.printer.failWith = new Error('');
    press('Partager le PDF');
    expect(await screen.findByText('Impossible de créer la carte d’invitation.')).toBeTruthy();
    expect(platform.share.shared).toHaveLength(0);
  });
});

describe('the image card', () => {
  it('draws the card in the hidden renderer, writes the PNG and shares it, once per press', async () => {
    const platform = renderGuests(makeGuestServer());
    await openList();
    await addMia();

    press('Share image');
    expect(platform.webView.shown).toHaveLength(1);
    expect(platform.webView.shown[0].html).toContain('data:image/svg+xml;charset=utf-8,');
    // A second press while the card is drawn starts nothing.
    press('Share image');
    expect(platform.webView.shown).toHaveLength(1);

    // The answer comes from the page and not from a press, so act is needed to flush the state
    // updates it causes.
    await act(async () => platform.webView.post('iVBORw0KGgo='));
    await waitFor(() => expect(platform.share.shared).toHaveLength(1));
    const [uri] = [...platform.fileSystem.files.keys()];
    expect(uri).toMatch(/^file:\/\/\/cache\/quorel-invitation-\d{13}\.png$/);
    expect(platform.fileSystem.files.get(uri)).toBe('iVBORw0KGgo=');
    expect(platform.share.shared[0]).toEqual({
      kind: 'file',
      uri,
      options: { mimeType: 'image/png', dialogTitle: 'Share invitation image' },
    });
    expect(platform.clipboard.text).toContain('Dear Mia Lopez,');
    expect(platform.webView.shown).toHaveLength(0);
  });

  it('a page answering ERROR leaves no file and can be tried again', async () => {
    const platform = renderGuests(makeGuestServer());
    await openList();
    await addMia();
    press('Share image');
    await act(async () => platform.webView.post('ERROR'));
    expect(await screen.findByText('Could not render the invitation image.')).toBeTruthy();
    expect(platform.fileSystem.files.size).toBe(0);
    expect(platform.webView.shown).toHaveLength(0);
    press('Share image');
    // The failed page was removed, so a count of 1 here means that a new page was opened.
    expect(platform.webView.shown).toHaveLength(1);
  });

  it('a page that never answers is given up after its time', async () => {
    const platform = renderGuests(makeGuestServer());
    await openList();
    await addMia();
    // The clock is faked only after the setup, which waits in real time, and before the press, so
    // that the drawing's timer is set on the fake one.
    jest.useFakeTimers();
    try {
      press('Share image');
      expect(platform.webView.shown).toHaveLength(1);
      // One millisecond short of the limit the page must still be there; the next millisecond ends
      // it.
      act(() => jest.advanceTimersByTime(CARD_RENDER_TIMEOUT_MS - 1));
      expect(platform.webView.shown).toHaveLength(1);
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('Could not render the invitation image.')).toBeTruthy();
      expect(platform.webView.shown).toHaveLength(0);
      expect(platform.share.shared).toHaveLength(0);
    } finally {
      // Restored even when an expectation fails, or later tests would run on a stopped clock.
      jest.useRealTimers();
    }
  });

  it('a drawing given up after the toolkit has closed says nothing', async () => {
    const platform = renderGuests(makeGuestServer());
    await openList();
    await addMia();
    jest.useFakeTimers();
    try {
      press('Share image');
      platform.unmount();
      act(() => jest.advanceTimersByTime(CARD_RENDER_TIMEOUT_MS));
      // The screen is gone after the unmount, so the recorded notices are checked instead.
      expect(platform.notices).not.toContain('Could not render the invitation image.');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('managing a guest', () => {
  // The answer is in lower case, the link is only a path, and the allowed count of 3 differs from
  // the answered 2, so a check on the screen can tell which value a view uses.
  const stored = {
    id: 'g1',
    display_name: 'Awa',
    phone: '+237 650',
    email: null,
    guests_allowed: 3,
    rsvp_response: 'yes',
    rsvp_guest_count: 2,
    status: 'OPENED',
    invitation_url: '/i/old',
  };

  it('edits the guest, saves it as typed, and renews the link', async () => {
    // Jo has no display_name, so the row takes its text from first_name, and the null link makes
    // the manage view offer to generate one.
    const server = makeGuestServer([stored, { id: 'g2', first_name: 'Jo', invitation_url: null }]);
    const platform = renderGuests(server);
    await openList();
    // The list upper-cases the answer; the manage view reads it as sent.
    expect(screen.getByText('Accepted')).toBeTruthy();
    expect(screen.getByText('invited for 3 · Invitation opened')).toBeTruthy();

    press('Awa');
    expect(await screen.findByText('Manage guest')).toBeTruthy();
    expect(screen.getByText('RSVP status: Pending')).toBeTruthy();
    expect(screen.getByText(`${BASE}/i/old`)).toBeTruthy();

    type('Number of guests', '');
    expect(screen.getByPlaceholderText('Number of guests').props.value).toBe('1');
    // The fraction passes through: the typed text becomes the number 2.5 in the body.
    type('Number of guests', '2.5');
    type('Email', 'awa@example.cm');
    press('Save guest');
    await waitFor(() => expect(server.calls.some((call) => call.method === 'PUT')).toBe(true));
    expect(server.calls.find((call) => call.method === 'PUT')).toEqual({
      path: '/guests/g1',
      method: 'PUT',
      body: { displayName: 'Awa', phone: '+237 650', email: 'awa@example.cm', guestsAllowed: 2.5 },
    });
    expect(await screen.findByText('Guest saved.')).toBeTruthy();

    press('Send invitation link');
    await waitFor(() => expect(platform.share.shared).toHaveLength(1));
    expect(platform.share.shared[0]).toMatchObject({ kind: 'text' });
    expect((platform.share.shared[0] as { message: string }).message).toMatch(
      /^Dear Awa,[\s\S]*\nhttps:\/\/quorel\.test\/i\/old$/,
    );

    press('Generate a new link');
    expect(await screen.findByText(`${BASE}/i/tok1`)).toBeTruthy();
    press('Copy link');
    await waitFor(() => expect(platform.clipboard.text).toBe(`${BASE}/i/tok1`));

    press('← Guest list');
    press('Jo');
    expect(await screen.findByText('Generate invitation link')).toBeTruthy();
    press('Generate invitation link');
    expect(await screen.findByText(`${BASE}/i/tok2`)).toBeTruthy();
  });
});
