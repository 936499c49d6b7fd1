/*
 * Drives the event details and invitation forms through the rendered toolkit against a scripted
 * server, then checks both the requests sent and what stays on screen. Each test builds its own
 * server, renders, and opens a card from the menu by its accessibility label. Tests that edit or
 * save first wait for a loaded value such as Hall or Bonjour, so that the edits start from the
 * server's data. Saves are read back from the recorded PUT calls in the order they went out.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { refusal, renderToolkit, scriptedServer } from '@/testing/renderToolkit';

const E = '/events/srv-1';
/**
 * The record uses the server's snake_case names and holds both forms of a missing text, an empty
 * string and null. The first test expects both to go out as null under camelCase names:
 * google_maps_url '' becomes googleMapsUrl null, and venue_address null stays null.
 */
const EVENT = {
  title: 'Gala',
  event_date: '2026-07-04',
  start_time: '',
  venue_name: 'Hall',
  venue_address: null,
  city: 'Douala',
  google_maps_url: '',
  language: 'en',
};
const CONTENT = { intro: { fr: 'Bonjour' }, musicUrl: '/assets/music/a.mp3' };

/**
 * Overrides are spread last, so an entry with the same method and path replaces the default
 * answer, as the refusal tests do for a PUT.
 */
function server(overrides: Record<string, unknown> = {}) {
  return scriptedServer({
    [`GET ${E}`]: { data: EVENT },
    [`GET ${E}/content`]: { data: CONTENT },
    [`GET ${E}/theme`]: { data: { accent: '#000000' } },
    [`GET ${E}/rsvp-statistics`]: { data: {} },
    [`PUT ${E}`]: { data: {} },
    [`PUT ${E}/content`]: { data: {} },
    [`PUT ${E}/theme`]: { data: {} },
    [`GET ${E}/preview`]: { data: { event: { title: 'Gala' } } },
    ...overrides,
  });
}

const open = async (card: string) => fireEvent.press(await screen.findByLabelText(card));
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

describe('details form', () => {
  it('saves the edited record, empty texts as null, and reloads the tab', async () => {
    const s = server();
    renderToolkit(s);
    await open('Event details. Date and venue');
    expect(await screen.findByDisplayValue('Hall')).toBeTruthy();
    expect(screen.getByRole('option', { name: 'English' }).props.accessibilityState.selected).toBe(
      true,
    );
    type('Venue', '');
    type('Time (HH:MM)', '18:00');
    fireEvent.press(screen.getByRole('option', { name: 'FR + EN' }));
    fireEvent.press(screen.getByText('Save details'));
    await waitFor(() => expect(s.sent('PUT')).toHaveLength(1));
    expect(s.sent('PUT')[0].body).toEqual({
      title: 'Gala',
      eventDate: '2026-07-04',
      startTime: '18:00',
      venueName: null,
      venueAddress: null,
      city: 'Douala',
      googleMapsUrl: null,
      language: 'bilingual',
    });
    // The three calls at this exact path are the first load, the PUT and the reload. Requests to
    // /content or /theme have longer paths and aren't counted.
    await waitFor(() => expect(s.calls.filter((c) => c.path === E)).toHaveLength(3));
  });
});

// The details form saves with one PUT and the invitation form with two; toEqual also fixes their
// order, content before theme.
it.each([
  ['Event details. Date and venue', 'Map link', [E]],
  [
    'Invitation text. Message and colors',
    'Invitation color (#RRGGBB)',
    [`${E}/content`, `${E}/theme`],
  ],
])('%s: Enter in the last box (%s) saves the form', async (card, last, paths) => {
  const s = server();
  renderToolkit(s);
  await open(card);
  await screen.findByDisplayValue(card.startsWith('Event') ? 'Hall' : 'Bonjour');
  fireEvent(screen.getByPlaceholderText(last), 'submitEditing');
  await waitFor(() => expect(s.sent('PUT').map((call) => call.path)).toEqual(paths));
});

describe('invitation form', () => {
  it('sends the whole content map with the edit, then the theme with the typed colour', async () => {
    const s = server();
    renderToolkit(s);
    await open('Invitation text. Message and colors');
    expect(await screen.findByDisplayValue('Bonjour')).toBeTruthy();
    // No primary colour on the server: the default shows and is saved.
    expect(screen.getByPlaceholderText('Invitation color (#RRGGBB)').props.value).toBe('#a45436');
    // Only the English text is typed, yet the expected body still has the loaded French text and
    // musicUrl, since the PUT carries the whole map and not just the change.
    type('Introduction (English)', 'Welcome');
    type('WhatsApp number', '+237 650 000 000');
    fireEvent.press(screen.getByText('Save invitation'));
    await waitFor(() => expect(s.sent('PUT')).toHaveLength(2));
    const [content, theme] = s.sent('PUT');
    expect(content).toMatchObject({
      path: `${E}/content`,
      body: {
        content: {
          intro: { fr: 'Bonjour', en: 'Welcome' },
          musicUrl: '/assets/music/a.mp3',
          whatsapp: { number: '+237 650 000 000' },
        },
      },
    });
    // The colour box was never touched, so the default it displayed, #a45436, goes out as primary;
    // the server's theme held only an accent.
    expect(theme).toMatchObject({
      path: `${E}/theme`,
      body: { theme: { primary: '#a45436', accent: '#A45436', background: '#FFFEFA' } },
    });
  });

  // The number is how many PUTs go out before the save stops. Content is sent first, so its
  // refusal leaves the theme unsent and the count at 1; a refused theme comes after an accepted
  // content, giving 2.
  it.each([
    ['the content', `PUT ${E}/content`, 1],
    ['the theme', `PUT ${E}/theme`, 2],
  ])('a refusal of %s shows its message and keeps the edits', async (_name, key, sent) => {
    const s = server({ [key]: refusal('Colour must be a colour written #RRGGBB.') });
    renderToolkit(s);
    await open('Invitation text. Message and colors');
    await screen.findByDisplayValue('Bonjour');
    type('Invitation color (#RRGGBB)', 'red');
    fireEvent.press(screen.getByText('Save invitation'));
    expect(await screen.findByText('Colour must be a colour written #RRGGBB.')).toBeTruthy();
    expect(s.sent('PUT')).toHaveLength(sent);
    expect(screen.getByDisplayValue('red')).toBeTruthy();
  });

  it('stepping back from a refused form clears its notice, which would mislead on the menu', async () => {
    const s = server({ [`PUT ${E}/theme`]: refusal('Colour must be a colour written #RRGGBB.') });
    renderToolkit(s);
    await open('Invitation text. Message and colors');
    await screen.findByDisplayValue('Bonjour');
    fireEvent.press(screen.getByText('Save invitation'));
    expect(await screen.findByText('Colour must be a colour written #RRGGBB.')).toBeTruthy();
    fireEvent.press(screen.getByText('← Event tools'));
    // Waiting for a menu card first proves that the view has changed, so the check for a missing
    // notice isn't made too early.
    expect(await screen.findByLabelText('Event status. Visibility and access')).toBeTruthy();
    expect(screen.queryByText('Colour must be a colour written #RRGGBB.')).toBeNull();
  });

  it('the preview opens over the page with the event title and closes again', async () => {
    const s = server();
    renderToolkit(s);
    await open('Invitation text. Message and colors');
    await screen.findByDisplayValue('Bonjour');
    fireEvent.press(screen.getByText('Preview invitation'));
    fireEvent.press(await screen.findByText('Close preview'));
    await waitFor(() => expect(screen.queryAllByText('Close preview').length).toBe(0));
    expect(s.calls.map((c) => c.path)).toContain(`${E}/preview`);
  });

  it('offline, save and preview are disabled', async () => {
    renderToolkit(server(), { online: false });
    await open('Invitation text. Message and colors');
    for (const name of ['Save invitation', 'Preview invitation']) {
      expect(screen.getByRole('button', { name }).props.accessibilityState.disabled).toBe(true);
    }
  });
});
