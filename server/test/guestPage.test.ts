/*
 * Reads the guests' page the way other programs do: link preview fetchers, an HTML validator, a
 * browser loading a font. The setup function starts a server on a fixed clock with one bilingual
 * event, one guest who said yes and one who has not answered, and hands back small readers for
 * pages and for a guest's stored status. Tests fetch a page as raw text, pick a tag, an address or
 * a drawing out of it with a regular expression, and often request that address next. The setup
 * runs anew in each test, so a renamed event or a renewed link does not reach the next one.
 */
import { HtmlValidate } from 'html-validate';
import { describe, expect, it } from 'vitest';

import { fixtureDb } from './fixtures.js';
import { testServer } from './helpers.js';

/** A bilingual event with a design and a question, and a guest who accepted (so the pass shows). */
async function pageServer() {
  // The clock stands still 19 days before the event date set below, so the results do not depend
  // on the day the suite runs.
  const server = await testServer({ now: () => new Date('2026-06-01T09:00:00Z') });
  const host = await server.signUp();
  const event = (
    await server.createEvent(host.token, {
      title: 'Awa & Paul',
      eventDate: '2026-06-20',
      language: 'bilingual',
      templateId: 'tpl_wedding_ivory_garden',
    })
  ).body.data as { id: string };
  await server.call('POST', `/events/${event.id}/rsvp-questions`, {
    token: host.token,
    body: { questionEn: 'Menu?', questionFr: 'Menu ?', questionType: 'TEXT' },
  });
  const fixtures = fixtureDb(server);
  const ada = await fixtures.guest(event.id, { display_name: 'Ada Lovelace' });
  const bob = await fixtures.guest(event.id, { display_name: 'Bob Marley' });
  await fixtures.rsvp(ada.id, event.id, 'YES', 1);
  // The shared `call` helper prefixes `/api/v1` and parses the reply as JSON. These tests need
  // plain paths, their own headers and raw HTML, PNG and font bytes, so they inject directly.
  const get = (url: string, headers: Record<string, string> = {}) =>
    server.app.inject({ method: 'GET', url, headers });
  const statusOf = async (id: string) =>
    (await fixtures.db.one<{ status: string }>('SELECT status FROM guests WHERE id = ?', [id]))
      ?.status;
  return { ...server, host, event, fixtures, ada, bob, get, statusOf };
}

/**
 * Returns the attribute exactly as written in the HTML, entities still escaped, or undefined when
 * the tag is missing. It expects double quotes and `content` right after the name, so reordering
 * the attributes in the page breaks it. The key goes into the pattern unescaped.
 */
const meta = (html: string, key: string) =>
  new RegExp(`<meta (?:property|name)="${key}" content="([^"]*)"`).exec(html)?.[1];

describe('the guests’ page as other software reads it', () => {
  it('carries the link preview’s tags, with a picture of the event that names no guest', async () => {
    const s = await pageServer();
    const page = (await s.get(`/i/${s.ada.token}`)).body;
    const link = `http://localhost:80/i/${s.ada.token}`;
    expect(meta(page, 'og:url')).toBe(link);
    expect(meta(page, 'og:type')).toBe('website');
    expect(meta(page, 'og:site_name')).toBe('Quorel');
    // Without a `lang` parameter the bilingual event is shown in French; `?lang=en` switches the
    // locale tag as well as the text.
    expect(meta(page, 'og:locale')).toBe('fr_FR');
    expect(meta(page, 'twitter:card')).toBe('summary_large_image');
    expect(meta((await s.get(`/i/${s.ada.token}?lang=en`)).body, 'og:locale')).toBe('en_US');

    const image = meta(page, 'og:image')!;
    expect(image.startsWith(`${link}/preview.png?v=`)).toBe(true);
    const png = await s.get(image.replace('http://localhost:80', ''));
    expect(png.statusCode).toBe(200);
    // The offsets read below follow from the file layout: 8 bytes of signature, 4 of chunk length
    // and 4 of chunk type put the width at byte 16 and the height at byte 20.
    expect(png.headers['content-type']).toBe('image/png');
    // The PNG header: width and height in the IHDR chunk.
    expect([png.rawPayload.readUInt32BE(16), png.rawPayload.readUInt32BE(20)]).toEqual([1200, 630]);

    // Another guest of the event gets the very same picture: none of it is the guest's.
    const other = meta((await s.get(`/i/${s.bob.token}`)).body, 'og:image')!;
    // The addresses differ, since each holds its guest's token, so only the part after `?v=` is
    // compared.
    expect(other.split('?v=')[1]).toBe(image.split('?v=')[1]);
    // Ada's ETag is sent for Bob's address: a 304 means both addresses share one tag, which a tag
    // built from the token would not give.
    const again = await s.get(other.replace('http://localhost:80', ''), {
      'if-none-match': String(png.headers.etag),
    });
    expect(again.statusCode).toBe(304);

    // A new title is a new picture.
    await s.fixtures.db.run("UPDATE events SET title = 'Awa & Paul, enfin' WHERE id = ?", [
      s.event.id,
    ]);
    // The token is the same as before, so the address can only differ in its version. That change
    // is what makes software holding the old picture fetch the new one.
    const renamed = meta((await s.get(`/i/${s.ada.token}`)).body, 'og:image')!;
    expect(renamed).not.toBe(image);
  });

  it.each([
    ['WhatsApp', 'WhatsApp/2.23.20.0 A', 'READY'],
    ['Telegram', 'TelegramBot (like TwitterBot)', 'READY'],
    [
      'Facebook',
      'facebookexternalhit/1.1 (+http://www.facebook.com/externalhit_uatext.php)',
      'READY',
    ],
    ['Twitter', 'Twitterbot/1.0', 'READY'],
    ['Slack', 'Slackbot-LinkExpanding 1.0 (+https://api.slack.com/robots)', 'READY'],
    [
      'a phone’s browser',
      'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/126 Mobile',
      'OPENED',
    ],
  ])('fetched by %s (%s), leaves the guest %s', async (_who, userAgent, status) => {
    const s = await pageServer();
    // Bob has no answer yet, so his status can still move from READY to OPENED. A preview fetched
    // by a chat application must not count as the guest having looked.
    const reply = await s.get(`/i/${s.bob.token}`, { 'user-agent': userAgent });
    expect(reply.statusCode).toBe(200);
    // The ampersand stays escaped because `meta` does not decode entities.
    expect(meta(reply.body, 'og:title')).toBe('Awa &amp; Paul');
    expect(await s.statusOf(s.bob.id)).toBe(status);
  });

  it.each(['fr', 'en'])('is valid HTML in %s, the QR pass named', async (language) => {
    const s = await pageServer();
    const html = (await s.get(`/i/${s.ada.token}?lang=${language}`)).body;
    expect(html).toMatch(/class="qr" role="img" aria-label="[^"]+"/);
    expect(html).toMatch(/aria-describedby="people-hint"/);
    const report = await new HtmlValidate({ extends: ['html-validate:standard'] }).validateString(
      html,
    );
    // Flattening to the message texts makes a failing run print what the validator objected to,
    // instead of a bare false.
    expect(report.results.flatMap((result) => result.messages.map((m) => m.message))).toEqual([]);
  });

  it('draws the pass of the link as it stands, again after the link is renewed', async () => {
    const s = await pageServer();
    // Captures from after the opening `div` tag to the first closing `svg` tag. The tag's own
    // attributes, such as its label, stay out of the capture, so the drawing can be compared
    // between languages.
    const pass = (html: string) => /<div class="qr"[^>]*>([\s\S]*?<\/svg>)/.exec(html)?.[1];
    const first = pass((await s.get(`/i/${s.ada.token}`)).body);
    // Without this check two pages lacking a pass would both give undefined and pass the
    // comparison below.
    expect(first).toBeDefined();
    expect(pass((await s.get(`/i/${s.ada.token}?lang=en`)).body)).toBe(first);
    const renewed = await s.call('POST', `/guests/${s.ada.id}/regenerate-invitation`, {
      token: s.host.token,
    });
    expect(renewed.status).toBe(200);
    // The new token is read from the table because the page has to be fetched at its new address.
    const { token } = (await s.fixtures.db.one<{ token: string }>(
      'SELECT token FROM guests WHERE id = ?',
      [s.ada.id],
    ))!;
    const again = pass((await s.get(`/i/${token}`)).body);
    expect(again).toBeDefined();
    expect(again).not.toBe(first);
  });

  it('serves the headings’ face itself, and nothing else under its path', async () => {
    const s = await pageServer();
    const reply = await s.get(`/i/${s.ada.token}`);
    expect(reply.headers['content-security-policy']).toContain("font-src 'self'");
    // The font's address is taken from the page's own styles, so the request below is the one a
    // browser would make.
    const font = /url\((\/fonts\/cormorant-garamond-latin-500-normal\.woff2)\)/.exec(reply.body);
    expect(font).not.toBeNull();
    const file = await s.get(font![1]);
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('font/woff2');
    // A WOFF2 file starts with these four bytes; the check shows that real font data came back and
    // not a page sent under a font's content type.
    expect(file.rawPayload.subarray(0, 4).toString()).toBe('wOF2');
    // `%2F` is an encoded slash: decoded and joined to the font folder, the path would climb to
    // the folder above it.
    expect((await s.get('/fonts/..%2Fpackage.json')).statusCode).toBe(404);
  });
});
