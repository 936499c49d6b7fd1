/*
 * Asks for the address of a sample guest's page as the event's owner, then uses that address, its
 * forms and its links as a browser would. Each address works once and only for a limited time, so
 * the order of the requests matters: a second visit to the same address is itself a check. The
 * first test compares counts taken before and after to show that nothing is recorded; the second
 * follows the links found in the page.
 */
import { describe, expect, it } from 'vitest';

import { fixtureDb } from './fixtures.js';
import { testServer } from './helpers.js';

/** Everything a visit could record: guests' states, answers and guestbook posts. */
const COUNTS = `SELECT
  (SELECT COUNT(*) FROM guests WHERE status <> 'READY' OR opened_at IS NOT NULL) AS touched,
  (SELECT COUNT(*) FROM rsvps) AS answers,
  (SELECT COUNT(*) FROM guestbook_messages) AS posts`;

describe('the guests’ page shown to its owner with a sample guest', () => {
  it('opens once for the owner, records nothing, and is refused to anyone else', async () => {
    let clock = new Date('2026-06-01T09:00:00Z');
    // The server calls this function whenever it needs the time, so assigning clock later moves
    // the server's time without a wait.
    const server = await testServer({ now: () => clock });
    const host = await server.signUp();
    const other = await server.signUp();
    const event = (await server.createEvent(host.token, { title: 'Awa & Paul' })).body.data as {
      id: string;
    };
    const fixtures = fixtureDb(server);
    // A real guest must exist for the later check that her name is not on the page to mean
    // anything.
    await fixtures.guest(event.id, { display_name: 'Ada Lovelace' });
    // Taken after the guest is added, so the comparison further down sees only what the visits
    // change.
    const before = await fixtures.db.one(COUNTS);
    const ask = (token: string) =>
      server.call('POST', `/events/${event.id}/guest-page-preview`, { token });

    // Another account gets 404 and not 403, so the reply does not tell it that the event exists.
    expect((await ask(other.token)).status).toBe(404);
    expect(
      (
        await server.app.inject({
          method: 'POST',
          url: `/api/v1/events/${event.id}/guest-page-preview`,
        })
      ).statusCode,
    ).toBe(401);

    const reply = await ask(host.token);
    expect(reply.status).toBe(200);
    const url = new URL(reply.body.data.url as string);
    expect(url.pathname).toMatch(/^\/i\/sample\/[A-Za-z0-9_-]{43}$/);
    // The address carries no session token.
    expect(url.href).not.toContain(host.token);

    // A draft event still shows: the host looks before publishing.
    const page = await server.app.inject({ method: 'GET', url: url.pathname });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('Awa &amp; Paul');
    // The event was made without naming a language, and the sample guest's name appears in French.
    expect(page.body).toContain('Invité exemple');
    expect(page.body).not.toContain('Ada Lovelace');

    // Its forms post where nothing is recorded: the page comes back saying so, once.
    for (const form of ['rsvp', 'messages']) {
      // The form's address is read from the page because it carries a key that the test cannot
      // build itself.
      const action = new RegExp(`action="([^"]*/${form}[^"]*)"`).exec(page.body)?.[1];
      expect(action).toBeDefined();
      // expect does not narrow the type for TypeScript; this line does.
      if (!action) continue;
      // An HTML attribute writes & as &amp;, so the address is decoded first. The part after # is
      // cut off because a browser does not send it.
      const post = () =>
        server.app.inject({
          method: 'POST',
          url: action.replace(/&amp;/g, '&').split('#')[0],
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: 'response=YES&guest_count=1&author=Sam&message=Hello',
        });
      const posted = await post();
      expect(posted.statusCode).toBe(200);
      expect(posted.body).toContain('rien n’a été envoyé ni enregistré');
      // The same form sent again is refused, as its address was used up by the first post.
      expect((await post()).statusCode).toBe(404);
    }
    expect(await fixtures.db.one(COUNTS)).toEqual(before);

    const again = await server.app.inject({ method: 'GET', url: url.pathname });
    expect(again.statusCode).toBe(404);
    expect(again.body).not.toContain('Awa &amp; Paul');

    // An address not used in time is refused too.
    const late = new URL((await ask(host.token)).body.data.url as string);
    // This address was never opened, so its refusal six minutes later comes from its age and not
    // from earlier use.
    clock = new Date(clock.getTime() + 6 * 60_000);
    expect((await server.app.inject({ method: 'GET', url: late.pathname })).statusCode).toBe(404);
  });

  // The address the page came from is used up: every link of the page needs one of its own.
  it('gives each link of the page a one-time address of the same event, used up once', async () => {
    // The clock stands still here, so a 404 in this test cannot come from an address growing too
    // old.
    const server = await testServer({ now: () => new Date('2026-06-01T09:00:00Z') });
    const host = await server.signUp();
    const event = (
      await server.createEvent(host.token, {
        title: 'Awa & Paul',
        language: 'bilingual',
        eventDate: '2026-08-15',
        startTime: '15:30',
      })
    ).body.data as { id: string };
    const ask = async () =>
      new URL(
        (await server.call('POST', `/events/${event.id}/guest-page-preview`, { token: host.token }))
          .body.data.url as string,
      ).pathname;
    const get = (url: string) => server.app.inject({ method: 'GET', url });
    // Collects the page's own links under /i/ in their decoded form, ready to be requested.
    const hrefs = (body: string) =>
      [...body.matchAll(/href="(\/i\/[^"]*)"/g)].map((match) => match[1].replace(/&amp;/g, '&'));

    const first = await ask();
    const page = await get(first);
    expect(page.statusCode).toBe(200);
    const links = hrefs(page.body);
    const english = links.find((href) => href.endsWith('?lang=en'));
    const calendar = links.find((href) => href.includes('/calendar.ics'));
    expect(english && calendar).toBeTruthy();
    if (!english || !calendar) return;
    // A link built on the page's own address would be dead on arrival, since loading the page has
    // already used that address.
    for (const href of links) expect(href.startsWith(first)).toBe(false);

    const inEnglish = await get(english);
    expect(inEnglish.statusCode).toBe(200);
    expect(inEnglish.body).toContain('Sample Guest');
    // The page in English has fresh links again.
    expect(hrefs(inEnglish.body).some((href) => href.endsWith('?lang=fr'))).toBe(true);
    // Asking for the same link twice shows that following it used it up.
    expect((await get(english)).statusCode).toBe(404);

    // This link comes from the first page and still works after the English one was followed, so
    // each link has a key of its own and using one does not end the others.
    const file = await get(calendar);
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toContain('text/calendar');
    expect(file.body).toContain('SUMMARY:Awa & Paul');
    // A calendar entry is kept long after the visit, so a one-time address inside it would lead
    // nowhere.
    expect(file.body).not.toContain('/i/sample/');
    expect((await get(calendar)).statusCode).toBe(404);

    // A made-up key opens nothing.
    expect((await get('/i/sample/not-a-key/calendar.ics')).statusCode).toBe(404);
  });
});
