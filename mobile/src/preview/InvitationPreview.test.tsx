/*
 * Drives the preview through the whole toolkit against a scripted server and a fake platform. Each
 * test starts with openPreview, which goes through the invitation text tool to the preview and
 * returns the platform and the server. The tests then read the screen for what is drawn, the
 * platform for the addresses opened, and the server's recorded calls for what was requested.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeFakePlatform } from '@/platform/testing';
import { renderToolkit, scriptedServer } from '@/testing/renderToolkit';

const E = '/events/srv-1';

/**
 * The gaps are deliberate inputs for the tests: a program item with an empty time, a footer
 * without content, a gift with only a French title, and a map address with its scheme in capitals.
 */
const PREVIEW = {
  event: {
    title: 'Awa & Paul',
    event_date: '2027-06-12',
    venue_name: 'Cathedral',
    city: 'Douala',
    google_maps_url: 'HTTPS://maps.example/cathedral',
    content: { intro: { en: 'Welcome', fr: 'Bienvenue' }, musicUrl: '/assets/music/a.ogg' },
  },
  theme: { primary: '#224466', background: '#ffffff' },
  template: {
    name_en: 'Ivory Garden',
    name_fr: 'Jardin d’ivoire',
    preview_image: '/assets/designs/ivory.png',
    configuration: { sections: ['dress_code'] },
  },
  photos: [{ id: 'p1', file_url: '/media/p1.jpg' }],
  sections: [
    {
      id: 's1',
      sectionType: 'program',
      content: { program: [{ time: '', title: { en: 'Mass' } }] },
    },
    { id: 's2', sectionType: 'footer', content: {} },
  ],
  gifts: [{ id: 'g1', title_fr: 'Cagnotte', provider_name: 'MTN' }],
};

/**
 * The event answers with the title Gala and the preview with Awa & Paul, so the two can be told
 * apart on the screen.
 */
function server() {
  return scriptedServer({
    [`GET ${E}`]: { data: { title: 'Gala' } },
    [`GET ${E}/content`]: { data: {} },
    [`GET ${E}/theme`]: { data: {} },
    [`GET ${E}/rsvp-statistics`]: { data: {} },
    [`GET ${E}/preview`]: { data: PREVIEW },
    [`POST ${E}/guest-page-preview`]: { data: { url: 'https://quorel.test/i/sample/k1' } },
  });
}

async function openPreview() {
  const platform = makeFakePlatform();
  const s = server();
  renderToolkit(s, { platform });
  fireEvent.press(await screen.findByLabelText('Invitation text. Message and colors'));
  fireEvent.press(await screen.findByText('Preview invitation'));
  // The close link belongs to the open preview, so finding it means the data has arrived and the
  // card is drawn.
  await screen.findByText('Close invitation preview');
  return { platform, s };
}

describe('the invitation preview', () => {
  it('shows the saved invitation: own sections first, then placeholders, gifts and music', async () => {
    const { platform } = await openPreview();
    expect(screen.getByText('Ivory Garden')).toBeTruthy();
    expect(screen.getByText('Saturday, June 12, 2027 · Cathedral · Douala')).toBeTruthy();
    // A section with nothing to show is left out.
    expect(screen.queryByText('Closing note')).toBeNull();
    expect(screen.getByText('Welcome')).toBeTruthy();
    // Headers come in drawing order, so the three after the card's title are the first visible
    // sections: the event's own program, the design's dress_code, then countdown from the
    // catalogue.
    const titles = screen.getAllByRole('header').map((node) => node.props.children);
    const card = titles.indexOf('Awa & Paul');
    expect(titles.slice(card + 1, card + 4)).toEqual(['Program', 'Dress Code', 'Countdown']);
    // Placeholders with nothing to show (the opening, the closing note) are left out too.
    expect(titles).not.toContain('Opening');
    // An empty text inside the content keeps its line, with nothing after the colon.
    expect(screen.getByText('program 1 · time: ')).toBeTruthy();
    expect(screen.getByText('No dress code has been selected.')).toBeTruthy();
    expect(screen.getByText('Cagnotte · MTN')).toBeTruthy();
    expect(screen.getByText('Background music included')).toBeTruthy();
    // The card's strip and the gallery section's: named, since the browser makes them Tab stops.
    expect(screen.getAllByLabelText('Photos')).toHaveLength(2);

    // More than one section can offer the map, so the first link is taken. The address must reach
    // the opener unchanged, capitals included.
    fireEvent.press(screen.getAllByText('Open map')[0]);
    expect(platform.urlOpener.opened).toEqual(['HTTPS://maps.example/cathedral']);
  });

  it.each([
    [
      'the hardware back button',
      (p: ReturnType<typeof makeFakePlatform>) => act(() => void p.backButton.press()),
    ],
    ['its own close action', () => fireEvent.press(screen.getByText('Close invitation preview'))],
  ])('closes on %s and drops its data', async (_case, close) => {
    const { platform, s } = await openPreview();
    await close(platform);
    await waitFor(() => expect(screen.queryAllByText('Close invitation preview').length).toBe(0));
    expect(screen.queryByText('Ivory Garden')).toBeNull();
    fireEvent.press(screen.getByText('Preview invitation'));
    await screen.findByText('Close invitation preview');
    // Two requests for two openings: the second preview is loaded afresh and not drawn from data
    // kept after closing.
    expect(s.calls.filter((call) => call.path === `${E}/preview`)).toHaveLength(2);
  });

  it('opens the guests’ page by a one-time address, and says so when the phone cannot', async () => {
    const { platform, s } = await openPreview();
    fireEvent.press(screen.getByText('Open the guests’ page'));
    // The address opened is the one the POST answered with, plus the language of the screen.
    await waitFor(() =>
      expect(platform.urlOpener.opened).toEqual(['https://quorel.test/i/sample/k1?lang=en']),
    );
    const asked = s.calls.filter((call) => call.path === `${E}/guest-page-preview`);
    expect(asked.map((call) => call.method)).toEqual(['POST']);
    expect(screen.queryByRole('alert')).toBeNull();

    // From here on the opener refuses, so the same press has to end in a message on the card.
    platform.urlOpener.refuse();
    fireEvent.press(screen.getByText('Open the guests’ page'));
    expect(
      await screen.findByText('The guests’ page could not be opened on this device.'),
    ).toBeTruthy();
  });
});
