import type { Language } from '@/core';

import { CARD_PAGE, invitationCardHtml } from './cardHtml';
import { cardRenderPage, cut, escapeSvg, invitationCardSvg } from './cardImage';
import { buildInvitationMessage, detailsLine, type InvitationSource } from './invitationText';

const EVENT = {
  title: 'Awa & Jo',
  event_date: '2027-06-12',
  start_time: '15:00',
  venue_name: 'Salle Bonaberi',
  city: 'Douala',
};
const NO_DETAILS = { title: 'Awa & Jo', event_date: '', start_time: '', venue_name: '', city: '' };

const source = (
  locale: Language,
  content: Record<string, unknown> = {},
  event: InvitationSource['event'] = EVENT,
): InvitationSource => ({ event, content, locale });

const URL_ = 'http://localhost:8080/i/abc';

describe('buildInvitationMessage', () => {
  it.each<[string, InvitationSource, string]>([
    [
      'English with an introduction and details',
      source('en', { intro: { en: 'Join us.', fr: 'Rejoignez-nous.' } }),
      'Dear Mia,\n\nWith joy, we invite you to celebrate Awa & Jo!\n\nJoin us.\n\n' +
        '2027-06-12 · 15:00 · Salle Bonaberi · Douala\n\nYour personal invitation:\n' +
        URL_,
    ],
    [
      'French, with only an English introduction',
      source('fr', { intro: { en: 'Join us.' } }),
      'Bonjour Mia,\n\nAvec joie, nous vous invitons à célébrer Awa & Jo !\n\nJoin us.\n\n' +
        '2027-06-12 · 15:00 · Salle Bonaberi · Douala\n\nVotre invitation personnelle :\n' +
        URL_,
    ],
    [
      'the story when there is no introduction',
      source('fr', { intro: { en: '', fr: '' }, story: { fr: 'Notre histoire.' } }),
      'Bonjour Mia,\n\nAvec joie, nous vous invitons à célébrer Awa & Jo !\n\nNotre histoire.\n\n' +
        '2027-06-12 · 15:00 · Salle Bonaberi · Douala\n\nVotre invitation personnelle :\n' +
        URL_,
    ],
    [
      'neither texts nor details',
      source('en', { intro: 'not an object' }, NO_DETAILS),
      'Dear Mia,\n\nWith joy, we invite you to celebrate Awa & Jo!\n\n' +
        'We would be delighted to celebrate this special day with you.\n\n\n\n' +
        'Your personal invitation:\n' +
        URL_,
    ],
    [
      'French fallback text',
      source('fr', {}, NO_DETAILS),
      'Bonjour Mia,\n\nAvec joie, nous vous invitons à célébrer Awa & Jo !\n\n' +
        'Nous serions heureux de partager ce beau moment avec vous.\n\n\n\n' +
        'Votre invitation personnelle :\n' +
        URL_,
    ],
  ])('%s', (_, input, expected) => {
    expect(buildInvitationMessage(input, 'Mia', URL_)).toBe(expected);
  });

  it('joins only the details that are set', () => {
    expect(detailsLine({ ...NO_DETAILS, start_time: '15:00', city: 'Douala' })).toBe(
      '15:00 · Douala',
    );
  });
});

const NASTY = `Tom & "Jerry" <b>'s</b>`;

describe('the PDF card', () => {
  it('shows outside texts literally, the apostrophe as &#39;', () => {
    const html = invitationCardHtml(
      source('en', { intro: { en: '<script>x</script>' } }, { ...EVENT, title: NASTY }),
      NASTY,
      `${URL_}?a=1&b='2'`,
    );
    const escaped = 'Tom &amp; &quot;Jerry&quot; &lt;b&gt;&#39;s&lt;/b&gt;';
    expect(html).toContain(`<div class="names">${escaped}</div>`);
    expect(html).toContain(`For ${escaped}</p>`);
    expect(html).toContain('&lt;script&gt;x&lt;/script&gt;');
    expect(html).toContain(`${URL_}?a=1&amp;b=&#39;2&#39;</div>`);
    expect(html).not.toContain('<b>');
    expect(html).not.toContain('<script');
  });

  it('keeps a long title whole, in the display language, on pages of 360 × 560', () => {
    const title = 'A'.repeat(40);
    const html = invitationCardHtml(source('fr', {}, { ...EVENT, title }), 'Mia', URL_);
    expect(html).toContain(`>${title}</div>`);
    expect(html).toContain('Invitation personnelle');
    expect(html).toContain('Pour Mia');
    expect(html).toContain('La joie sera plus belle avec vous.');
    expect(html).toContain('<p class="copy"></p>');
    expect(CARD_PAGE).toEqual({ width: 360, height: 560 });
  });
});

describe('the image card', () => {
  it('escapes after cutting, the apostrophe as &apos;', () => {
    // Cut first: the 32 units end inside the text, and no entity is split.
    const title = `${'x'.repeat(30)}&'tail`;
    const svg = invitationCardSvg(source('en', {}, { ...EVENT, title }), NASTY, URL_);
    expect(svg).toContain(`>${'x'.repeat(30)}&amp;&apos;</text>`);
    expect(svg).toContain('>For Tom &amp; &quot;Jerry&quot; &lt;b&gt;&apos;s&lt;/b&gt;</text>');
    expect(svg).not.toContain('<b>');
  });

  it.each([
    ['the title at 32 units', 'title', 40, 32],
    ['the invitation text at 180 units', 'intro', 200, 180],
  ])('cuts %s', (_, field, length, kept) => {
    const long = 'é'.repeat(length);
    const input =
      field === 'title'
        ? source('en', {}, { ...EVENT, title: long })
        : source('en', { intro: { en: long } });
    const svg = invitationCardSvg(input, 'Mia', URL_);
    expect(svg).toContain(`>${'é'.repeat(kept)}<`);
    expect(svg).not.toContain('é'.repeat(kept + 1));
  });

  it('counts UTF-16 units and never leaves half of a pair', () => {
    expect(cut('😀😀', 2)).toBe('😀');
    expect(cut('a😀b', 2)).toBe('a');
    expect(cut('abc', 5)).toBe('abc');
    // "For a" and 37 more units: the 42nd unit is the first half of a pair.
    const svg = invitationCardSvg(source('en'), `a${'😀'.repeat(30)}`, URL_);
    expect(svg).toContain(`>For a${'😀'.repeat(18)}</text>`);
    expect(() => encodeURIComponent(svg)).not.toThrow();
  });

  it('draws the French texts and leaves the link uncut', () => {
    const link = `${URL_}/${'z'.repeat(150)}`;
    const svg = invitationCardSvg(source('fr', {}, NO_DETAILS), 'Mia', link);
    expect(svg).toContain('INVITATION PERSONNELLE');
    expect(svg).toContain('>Pour Mia</text>');
    expect(svg).toContain('La joie sera plus belle avec vous.');
    expect(svg).toContain(`>${link}</div>`);
    expect(svg).toMatch(/width="1080" height="1350" viewBox="0 0 1080 1350"/);
    expect(escapeSvg(`&<>"'`)).toBe('&amp;&lt;&gt;&quot;&apos;');
  });

  it('carries the SVG in a script that no text of it can close', () => {
    const svg = invitationCardSvg(
      source('en', {}, { ...EVENT, title: '</script><i>' }),
      'Mia',
      URL_,
    );
    const page = cardRenderPage(svg);
    expect(page.match(/<\/script>/g)).toHaveLength(1);
    const literal = /var svg = (".*");/.exec(page)?.[1] ?? '';
    expect(JSON.parse(literal)).toBe(svg);
  });
});
