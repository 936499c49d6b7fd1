/*
 * Checks the pure functions that turn form drafts into request bodies and edit the content map.
 * The cases fix how empty or missing fields are sent, which neighbouring keys survive an edit, and
 * which colours go with the host's own. No server or rendering is involved: plain records go in
 * and results are compared.
 */
import {
  contentText,
  detailsBody,
  themeBody,
  whatsappNumber,
  withContentText,
  withWhatsappNumber,
} from './derive';

describe('detailsBody', () => {
  // Each row holds a name, the record in the server's snake_case and the expected camelCase body.
  // In the last row `start_time` is absent and `event_date` is null, and both must come out as
  // null.
  it.each([
    [
      'empty texts as null, an empty title kept, no language as French',
      {
        title: '',
        event_date: '',
        start_time: '',
        venue_name: '',
        venue_address: '',
        city: '',
        google_maps_url: '',
      },
      {
        title: '',
        eventDate: null,
        startTime: null,
        venueName: null,
        venueAddress: null,
        city: null,
        googleMapsUrl: null,
        language: 'fr',
      },
    ],
    [
      'filled texts as typed',
      {
        title: 'Wedding',
        event_date: '2026-07-04',
        start_time: '15:30',
        venue_name: 'Hall',
        venue_address: '1 Main St',
        city: 'Douala',
        google_maps_url: 'https://maps.example/x',
        language: 'bilingual',
      },
      {
        title: 'Wedding',
        eventDate: '2026-07-04',
        startTime: '15:30',
        venueName: 'Hall',
        venueAddress: '1 Main St',
        city: 'Douala',
        googleMapsUrl: 'https://maps.example/x',
        language: 'bilingual',
      },
    ],
    [
      'fields the server sent as null or not at all',
      { title: null, event_date: null, language: '' },
      {
        title: '',
        eventDate: null,
        startTime: null,
        venueName: null,
        venueAddress: null,
        city: null,
        googleMapsUrl: null,
        language: 'fr',
      },
    ],
  ])('%s', (_name, record, body) => {
    // `toEqual` tells null from undefined, so a cleared field has to be present in the body as
    // null.
    expect(detailsBody(record)).toEqual(body);
  });
});

describe('content editing', () => {
  // `as const` keeps 'intro' and 'en' as literal types, which the key and language parameters
  // require.
  it.each([
    ['creates only the typed language', {}, 'intro', 'en', 'Hello', { intro: { en: 'Hello' } }],
    [
      'keeps the other language and unknown keys',
      { intro: { fr: 'Bonjour', extra: 1 }, musicUrl: '/assets/music/a.mp3' },
      'intro',
      'en',
      'Hello',
      { intro: { fr: 'Bonjour', extra: 1, en: 'Hello' }, musicUrl: '/assets/music/a.mp3' },
    ],
    [
      'replaces a value that is not an object',
      { story: 'old text' },
      'story',
      'fr',
      'Notre histoire',
      { story: { fr: 'Notre histoire' } },
    ],
  ] as const)('%s', (_name, content, key, language, text, expected) => {
    // Taken before the edit to show afterwards that the input was not changed in place; the forms
    // pass in shared state.
    const before = JSON.stringify(content);
    expect(withContentText(content, key, language, text)).toEqual(expected);
    expect(JSON.stringify(content)).toBe(before);
    // Reads the text back through the getter the form uses, so writer and reader must agree on
    // where it is stored.
    expect(contentText(expected, key, language)).toBe(text);
  });

  // `label` has to survive beside the new number, and the number keeps its spaces. A map without a
  // `whatsapp` object reads as an empty string.
  it('edits the WhatsApp number beside the other keys of its object', () => {
    const content = { whatsapp: { label: 'Host' }, intro: { en: 'Hi' } };
    const next = withWhatsappNumber(content, '+237 6 50');
    expect(next).toEqual({ whatsapp: { label: 'Host', number: '+237 6 50' }, intro: { en: 'Hi' } });
    expect(whatsappNumber(next)).toBe('+237 6 50');
    expect(whatsappNumber({})).toBe('');
  });
});

describe('themeBody', () => {
  // The expected colours are written out rather than imported, so a change to the shared defaults
  // makes this test fail. It also shows that the host's `primary` replaces the default one.
  it('writes the colour as typed and the eight fixed colours', () => {
    expect(themeBody('#123abc')).toEqual({
      primary: '#123abc',
      secondary: '#BA965A',
      accent: '#A45436',
      background: '#FFFEFA',
      surface: '#FFFFFF',
      text: '#282720',
      mutedText: '#68655E',
      primaryDark: '#713821',
      primaryLight: '#F0DCCF',
    });
  });
});
