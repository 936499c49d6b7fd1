/*
 * Checks the invitation message, the PDF card's HTML and the image card's SVG and page purely as
 * strings; nothing is printed, drawn or shared. A fixture event and a small builder feed the
 * cases, so each one overrides only what it is about. Messages are compared whole, while the cards
 * are matched by fragments of markup, so reordering attributes or changing a default colour can
 * break a test here.
 */
import type { Language } from '@/core';

import { CARD_PAGE, invitationCardHtml } from './cardHtml';
import { cardRenderPage, escapeSvg, invitationCardSvg } from './cardImage';
import { buildInvitationMessage, detailsLine, type InvitationSource } from './invitationText';
import { shorten } from './shorten';

/**
 * The "&" in the title shows where escaping happens: the message keeps it bare, the image card
 * must turn it into `&amp;`.
 */
const EVENT = {
  title: 'Awa & Jo',
  event_date: '2027-06-12',
  start_time: '15:00',
  venue_name: 'Salle Bonaberi',
  city: 'Douala',
};
const NO_DETAILS = { title: 'Awa & Jo', event_date: '', start_time: '', venue_name: '', city: '' };

/**
 * Sets no theme, so cards built from it wear their default colours; the patterns below that look
 * for `#8f552e` rely on this.
 */
const source = (
  locale: Language,
  content: Record<string, unknown> = {},
  event: InvitationSource['event'] = EVENT,
): InvitationSource => ({ event, content, locale });

const URL_ = 'http://localhost:8080/i/abc';

describe('buildInvitationMessage', () => {
  // The rows walk down the fallbacks: introduction in the display language, introduction in
  // English, story, then the stock sentence. An `intro` that is not an object counts as empty.
  // With no details, the empty paragraph still gets a separator on both sides, hence four line
  // breaks in a row.
  it.each<[string, InvitationSource, string]>([
    [
      'English with an introduction and details',
      source('en', { intro: { en: 'Join us.', fr: 'Rejoignez-nous.' } }),
      'Dear Mia,\n\nWith joy, we invite you to celebrate Awa & Jo!\n\nJoin us.\n\n' +
        'Saturday, June 12, 2027 · 15:00 · Salle Bonaberi · Douala\n\nYour personal invitation:\n' +
        URL_,
    ],
    [
      'French, with only an English introduction',
      source('fr', { intro: { en: 'Join us.' } }),
      'Bonjour Mia,\n\nAvec joie, nous vous invitons à célébrer Awa & Jo !\n\nJoin us.\n\n' +
        'samedi 12 juin 2027 · 15:00 · Salle Bonaberi · Douala\n\nVotre invitation personnelle :\n' +
        URL_,
    ],
    [
      'the story when there is no introduction',
      source('fr', { intro: { en: '', fr: '' }, story: { fr: 'Notre histoire.' } }),
      'Bonjour Mia,\n\nAvec joie, nous vous invitons à célébrer Awa & Jo !\n\nNotre histoire.\n\n' +
        'samedi 12 juin 2027 · 15:00 · Salle Bonaberi · Douala\n\nVotre invitation personnelle :\n' +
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

  // Empty parts are dropped before joining, so no stray " · " appears at the ends or doubled in
  // the middle.
  it('joins only the details that are set', () => {
    expect(detailsLine({ ...NO_DETAILS, start_time: '15:00', city: 'Douala' }, 'fr')).toBe(
      '15:00 · Douala',
    );
    // A date as typed that is no date stays as typed.
    expect(detailsLine({ ...NO_DETAILS, event_date: 'juin' }, 'fr')).toBe('juin');
  });
});

/**
 * Holds all five characters the escapers replace. At 23 characters it is under every length limit,
 * so it reaches the cards uncut.
 */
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
    // The link appears twice, as the `href` and as visible text, and both must be escaped.
    expect(html).toContain(
      `href="${URL_}?a=1&amp;b=&#39;2&#39;">${URL_}?a=1&amp;b=&#39;2&#39;</a>`,
    );
    expect(html).not.toContain('<b>');
    // The PDF card has no script of its own, so a match could only come from an outside text.
    expect(html).not.toContain('<script');
  });

  it('keeps a long title whole, in the display language, on pages of 360 × 560', () => {
    // 40 characters stay under the 90 where the title is cut; a title of 31 to 48 is set at 22px
    // instead.
    const title = 'A'.repeat(40);
    const html = invitationCardHtml(source('fr', {}, { ...EVENT, title }), 'Mia', URL_);
    expect(html).toContain(`>${title}</div>`);
    expect(html).toContain('samedi 12 juin 2027 · 15:00');
    expect(html).toContain('Invitation personnelle');
    expect(html).toContain('Pour Mia');
    expect(html).toContain('La joie sera plus belle avec vous.');
    // Unlike the message, the card has no stock sentence for missing content: its paragraph stays,
    // empty.
    expect(html).toContain('<p class="copy text"></p>');
    expect(CARD_PAGE).toEqual({ width: 360, height: 560 });
  });
});

describe('the image card', () => {
  it('escapes after cutting, the apostrophe as &apos;', () => {
    // Cut first: the title ends inside the text, and no entity is split.
    const title = `${'x'.repeat(57)}&'tail`;
    // The title has 63 characters against a limit of 60: the 57 x's, "&" and the apostrophe make
    // 59, and the ellipsis is the 60th. Counting after escaping would give a different cut.
    const svg = invitationCardSvg(source('en', {}, { ...EVENT, title }), NASTY, URL_);
    expect(svg).toContain(`>${'x'.repeat(57)}&amp;&apos;…</text>`);
    expect(svg).toContain('>For Tom &amp; &quot;Jerry&quot; &lt;b&gt;&apos;s&lt;/b&gt;</text>');
    expect(svg).not.toContain('<b>');
  });

  // The ellipsis counts towards the limit. "Le mariage de Zoé" plus "…" is 18 of 20, while adding
  // " et" would make 21. An emoji with its modifiers counts as one, so a limit of 3 leaves two and
  // the ellipsis.
  it.each([
    [
      'at the last word that fits',
      'Le mariage de Zoé et Chloé au bord du lac',
      20,
      'Le mariage de Zoé…',
    ],
    ['between characters in one long word', 'é'.repeat(30), 10, `${'é'.repeat(9)}…`],
    ['never inside an emoji with its modifiers', '👩🏽‍🌾'.repeat(5), 3, '👩🏽‍🌾👩🏽‍🌾…'],
    ['not at all when it fits', 'Awa & Jo', 8, 'Awa & Jo'],
  ])('cuts a text %s, with an ellipsis', (_, text, max, expected) => {
    expect(shorten(text, max)).toBe(expected);
  });

  it('cuts the invitation text and the "For" line to their boxes, and fits the title', () => {
    const intro = `${'mot '.repeat(60)}fin`;
    const svg = invitationCardSvg(
      source('en', { intro: { en: intro } }),
      `a${'😀'.repeat(60)}`,
      URL_,
    );
    expect(svg).toContain(`>${shorten(intro, 180)}</div>`);
    expect(shorten(intro, 180).endsWith('mot…')).toBe(true);
    // "For a" is 5 characters, 36 emoji bring it to 41 and the ellipsis to the limit of 42.
    expect(svg).toContain(`>For a${'😀'.repeat(36)}…</text>`);
    // `encodeURIComponent` throws on half a surrogate pair, so this fails if a cut splits an
    // emoji. The page makes the same call to load the SVG as an image.
    expect(() => encodeURIComponent(svg)).not.toThrow();
    // The page shrinks what names a width to it.
    expect(svg).toMatch(
      /font-size="56" fill="#8f552e" data-fit="880" data-size="56">Awa &amp; Jo</,
    );
    // A long title starts smaller, in case the page cannot measure it.
    const long = invitationCardSvg(
      source('en', {}, { ...EVENT, title: 'Zoé '.repeat(14) }),
      'Mia',
      URL_,
    );
    // The first guess allows half an em a character: 56 characters give about 880 / 28, or 31.
    // Titles of up to 31 characters keep the full 56.
    expect(long).toMatch(/font-size="(\d+)" fill="#8f552e" data-fit="880" data-size="56"/);
    expect(Number(/font-size="(\d+)" fill="#8f552e" data-fit/.exec(long)?.[1])).toBeLessThan(56);
  });

  it('wears the invitation’s colours, and the guest’s QR pass beside the link', () => {
    const svg = invitationCardSvg(
      {
        ...source('fr'),
        theme: { primary: '#123456', background: '#fefefe', primaryDark: 'nope' },
      },
      'Mia',
      URL_,
    );
    expect(svg).toContain('fill="#fefefe"');
    expect(svg).toContain('font-size="70" fill="#123456"');
    // A colour that is no hex colour keeps the card's own.
    expect(svg).toContain('fill="#8f552e"');
    // The pass is an SVG nested in the card's own, so `x` and `y` place it; the PDF card leaves
    // them at 0 and lets the page layout position it.
    expect(svg).toMatch(/<svg xmlns="http:\/\/www.w3.org\/2000\/svg" x="110" y="1106" width="140"/);
    const html = invitationCardHtml(source('fr'), 'Mia', URL_);
    expect(html).toMatch(/<div class="pass"><svg [^>]*width="78"/);
  });

  it('draws the French texts and leaves the link uncut', () => {
    // Long enough that any limit used for the other texts would cut it. The link is escaped but
    // must stay whole, as a shortened one could not be typed in.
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
    // JSON notation keeps the SVG's line breaks as `\n`, so the whole literal sits on one line and
    // the pattern can take it in. Parsing it back must give the same SVG, which shows the escaping
    // loses nothing.
    const literal = /var svg = (".*");/.exec(page)?.[1] ?? '';
    expect(JSON.parse(literal)).toBe(svg);
  });
});
