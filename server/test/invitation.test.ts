/*
 * Follows an invitation from the guest's side: opening the page, answering, writing in the
 * guestbook, taking the calendar entry, and being refused when the event, the token or the input
 * does not allow it. The setup gives a server with a clock the test can move, one active event and
 * one guest allowed two people, with helpers for the HTML page and for the JSON API. Both routes
 * work on the same rows, so a test can act through one and check through the other or in the
 * database. The stored status moves from READY to OPENED to RESPONDED, and many tests use it to
 * prove that a request did or did not take effect.
 */
import { describe, expect, it } from 'vitest';

import { fixtureDb } from './fixtures.js';
import { testServer } from './helpers.js';

const DAY = 24 * 60 * 60 * 1000;

/** An account whose first event (active on its trial) has one guest admitting two people. */
async function invitationServer(options: { invitationRequestsPerMinute?: number } = {}) {
  // The server is given a function that reads this variable, so a later `advance` moves the time
  // of the running server without restarting it.
  let clock = Date.parse('2026-06-01T09:00:00.000Z');
  const server = await testServer({ now: () => new Date(clock), ...options });
  const host = await server.signUp();
  const created = await server.createEvent(host.token, {
    title: 'Garden party',
    eventDate: '2026-06-20',
    language: 'bilingual',
  });
  const event = created.body.data as { id: string; status: string };
  const fixtures = fixtureDb(server);
  const guest = await await await await fixtures.guest(event.id, {
    display_name: 'Ada Lovelace',
    guests_allowed: 2,
  });
  // The page lives outside `/api/v1` and answers HTML, so it is injected directly. `query` has to
  // bring its own question mark.
  const page = (token: string, query = '', headers: Record<string, string> = {}) =>
    server.app.inject({ method: 'GET', url: `/i/${token}${query}`, headers });
  // An undefined body is left out altogether, so a GET carries no payload, while an empty object
  // is still sent as a body.
  const api = (method: 'GET' | 'POST', token: string, path = '', body?: unknown) =>
    server.call(method, `/invitations/${token}${path}`, body === undefined ? {} : { body });
  // Reads the column directly. Asking through the page would change the very status being checked,
  // as opening it marks the guest OPENED.
  const statusOf = async () =>
    (
      (await fixtures.db.one('SELECT status FROM guests WHERE id = ?', [guest.id])) as {
        status: string;
      }
    ).status;
  const advance = (ms: number) => {
    clock += ms;
  };
  return { ...server, host, event, fixtures, guest, page, api, statusOf, advance };
}

/**
 * Inserts a question straight into the table, with the options as JSON text and the required flag
 * as 1 or 0. The id also appears in the question's text, so a test can tell from a message which
 * question is meant: `q1` reads `Question q1 (fr)` in French. Ids are chosen by the caller and
 * must differ within one database.
 */
const question = async (
  fixtures: ReturnType<typeof fixtureDb>,
  eventId: string,
  id: string,
  type: string,
  options: string[] = [],
  required = false,
) =>
  await await await await fixtures.insert('rsvp_questions', {
    id,
    event_id: eventId,
    question_en: `Question ${id}`,
    question_fr: `Question ${id} (fr)`,
    question_type: type,
    options: JSON.stringify(options),
    is_required: required ? 1 : 0,
    display_order: 0,
    created_at: fixtures.stamp(),
    updated_at: fixtures.stamp(),
  });

describe('the guests’ invitation', () => {
  it('opens for an active event, marks it OPENED and hides it once the event is not published', async () => {
    const { page, api, guest, statusOf, call, host, event, advance } = await invitationServer();
    // No language is asked for, so the bilingual event opens in French; the request with
    // `?lang=en` below gets the English text.
    const opened = await page(guest.token);
    expect(opened.statusCode).toBe(200);
    expect(opened.headers['content-type']).toContain('text/html');
    expect(opened.body).toContain('Garden party');
    expect(opened.body).toContain('Ada Lovelace');
    expect(opened.body).toContain('lang="fr"');
    expect((await page(guest.token, '?lang=en')).body).toContain('Reply to the invitation');
    expect(await statusOf()).toBe('OPENED');

    // The API reports the status that the page visits have set, and `rsvp` is null until an answer
    // exists.
    const json = await api('GET', guest.token);
    expect(json.status).toBe(200);
    expect(json.body.data).toMatchObject({
      event: { title: 'Garden party' },
      guest: { display_name: 'Ada Lovelace', guests_allowed: 2, status: 'OPENED', rsvp: null },
      invitation_url: expect.stringMatching(new RegExp(`/i/${guest.token}$`)),
    });

    // A suspended event answers 404 on both routes, but with the code `NOT_AVAILABLE`: the token
    // is known and the event is not published. An unknown token gives `NOT_FOUND` instead, as the
    // next test shows.
    await call('POST', `/events/${event.id}/suspend`, { token: host.token });
    expect((await page(guest.token)).statusCode).toBe(404);
    expect((await page(guest.token)).body).toContain('Invitation indisponible');
    expect((await api('GET', guest.token)).body.error.code).toBe('NOT_AVAILABLE');

    await call('POST', `/events/${event.id}/activate`, { token: host.token });
    // The same link works again after activation, so suspending does not use up the token.
    expect((await page(guest.token)).statusCode).toBe(200);
    // Eleven days from 1 June is 12 June, still before the event on 20 June. The 404 therefore
    // comes from the end of the trial and not from the event's date.
    advance(11 * DAY); // past the trial
    expect((await page(guest.token)).statusCode).toBe(404);
    // The trial's end stops answers as well as reading, even for a guest who opened the page
    // earlier.
    const late = await api('POST', guest.token, '/rsvp', { response: 'YES', guestCount: 1 });
    expect([late.status, late.body.error.code]).toEqual([404, 'NOT_AVAILABLE']);
  });

  it('serves no draft event and no unknown or replaced token', async () => {
    const { page, api, guest, fixtures, createEvent, host, statusOf } = await invitationServer();
    // The account's first event is the active one; this second one starts as a draft, which is
    // what the test needs.
    const draft = (await createEvent(host.token, { title: 'Later' })).body.data as {
      id: string;
      status: string;
    };
    expect(draft.status).toBe('DRAFT');
    const draftGuest = await await await await fixtures.guest(draft.id);
    expect((await page(draftGuest.token)).statusCode).toBe(404);
    expect((await api('GET', draftGuest.token)).body.error.code).toBe('NOT_AVAILABLE');

    const old = guest.token;
    // Gives the guest another token directly in the table, so the old link points to no row.
    await fixtures.db.run('UPDATE guests SET token = ? WHERE id = ?', ['x'.repeat(43), guest.id]);
    // Three ways to miss: a token that was valid before, a text of the wrong length, and one of
    // the right length that belongs to nobody. They must be answered alike, so the reply does not
    // tell a replaced token from one that never existed.
    for (const token of [old, 'not-a-token', 'y'.repeat(43)]) {
      const reply = await page(token, '', { 'accept-language': 'en' });
      expect([reply.statusCode, reply.body.includes('Invitation not found')]).toEqual([404, true]);
      const json = await api('GET', token);
      expect([json.status, json.body.error.code]).toEqual([404, 'NOT_FOUND']);
    }
    // The guest row is still there under its new token; READY shows that none of the failed visits
    // marked it as opened.
    expect(await statusOf()).toBe('READY');
  });

  describe('answers', () => {
    // These bodies fit the questions made in `withQuestions`, where only `q1` is required, and a
    // guest allowed two people. A NO may leave the required question out, a MAYBE may leave out
    // the number of people, and the values of a multiple choice may come in another order than the
    // options.
    const good: [string, object][] = [
      [
        'yes for two',
        { response: 'YES', guestCount: 2, answers: [{ questionId: 'q1', value: 'A' }] },
      ],
      ['maybe, counted as one', { response: 'MAYBE', answers: [{ questionId: 'q1', value: 'B' }] }],
      ['no without the required answer', { response: 'NO' }],
      [
        'every type',
        {
          response: 'YES',
          guestCount: 1,
          message: 'See you there',
          answers: [
            { questionId: 'q1', value: 'A' },
            { questionId: 'q2', value: 3 },
            { questionId: 'q3', value: false },
            { questionId: 'q4', value: ['z', 'x'] },
            { questionId: 'q5', value: 'No nuts' },
          ],
        },
      ],
    ];
    // Each body is meant to fail for the reason in its name. Rows with a YES or MAYBE whose
    // problem lies elsewhere therefore also answer the required `q1` with `A`; without it they
    // would be refused for the missing answer and prove nothing about their own rule. Keep this up
    // when adding rows. The limits are crossed by one: 3 people where 2 are allowed, and 1001
    // characters of message.
    const bad: [string, object][] = [
      ['an unknown answer', { response: 'LATER' }],
      [
        'more people than invited',
        { response: 'YES', guestCount: 3, answers: [{ questionId: 'q1', value: 'A' }] },
      ],
      [
        'nobody coming to a yes',
        { response: 'YES', guestCount: 0, answers: [{ questionId: 'q1', value: 'A' }] },
      ],
      [
        'a fraction of a person',
        { response: 'YES', guestCount: 1.5, answers: [{ questionId: 'q1', value: 'A' }] },
      ],
      ['people with a no', { response: 'NO', guestCount: 2 }],
      ['the required question left out', { response: 'YES', guestCount: 1 }],
      ['a choice not offered', { response: 'YES', answers: [{ questionId: 'q1', value: 'C' }] }],
      [
        'a number that is text',
        {
          response: 'MAYBE',
          answers: [
            { questionId: 'q1', value: 'A' },
            { questionId: 'q2', value: 'many' },
          ],
        },
      ],
      [
        'a yes/no that is text',
        {
          response: 'MAYBE',
          answers: [
            { questionId: 'q1', value: 'A' },
            { questionId: 'q3', value: 'yes' },
          ],
        },
      ],
      [
        'a multiple choice outside the list',
        {
          response: 'MAYBE',
          answers: [
            { questionId: 'q1', value: 'A' },
            { questionId: 'q4', value: ['x', 'w'] },
          ],
        },
      ],
      [
        'an unknown question',
        { response: 'NO', answers: [{ questionId: 'elsewhere', value: 'A' }] },
      ],
      [
        'a question answered twice',
        {
          response: 'MAYBE',
          answers: [
            { questionId: 'q1', value: 'A' },
            { questionId: 'q1', value: 'B' },
          ],
        },
      ],
      ['a message too long', { response: 'NO', message: 'x'.repeat(1001) }],
      ['no body', {}],
    ];

    // One question of each type, with the fixed ids that the two tables refer to. Each call builds
    // a new server and database, so the same ids can be used again in every case.
    async function withQuestions() {
      const server = await invitationServer();
      const { fixtures, event } = server;
      // The last argument makes this the only required question; the others may be left out of any
      // answer.
      await question(fixtures, event.id, 'q1', 'SINGLE_CHOICE', ['A', 'B'], true);
      await question(fixtures, event.id, 'q2', 'NUMBER');
      await question(fixtures, event.id, 'q3', 'BOOLEAN');
      await question(fixtures, event.id, 'q4', 'MULTIPLE_CHOICE', ['x', 'y', 'z']);
      await question(fixtures, event.id, 'q5', 'TEXT');
      return server;
    }

    it.each(good)('takes %s', async (_case, body) => {
      // The page is not opened first, so the status goes straight from READY to RESPONDED.
      const { api, guest, statusOf } = await withQuestions();
      const reply = await api('POST', guest.token, '/rsvp', body);
      expect(reply.status).toBe(200);
      expect(reply.body.data.status).toBe('RESPONDED');
      expect(await statusOf()).toBe('RESPONDED');
    });

    it.each(bad)('refuses %s and changes nothing', async (_case, body) => {
      const { api, guest, statusOf, fixtures } = await withQuestions();
      const reply = await api('POST', guest.token, '/rsvp', body);
      expect([reply.status, reply.body.error.code]).toEqual([400, 'VALIDATION_ERROR']);
      expect(reply.body.error.message).toEqual(expect.any(String));
      // Counting both tables shows that a refusal leaves nothing half written, for instance an
      // answer without its replies to the questions. The counts cover the whole table, which works
      // because the database is new.
      expect(await fixtures.db.one('SELECT COUNT(*) AS n FROM rsvps')).toEqual({ n: 0 });
      expect(await fixtures.db.one('SELECT COUNT(*) AS n FROM rsvp_answers')).toEqual({ n: 0 });
      // Still READY: a refused answer does not count as opening the invitation either.
      expect(await statusOf()).toBe('READY');
    });

    it('names the missing question in the caller’s language', async () => {
      const { app, guest } = await withQuestions();
      // Injected directly because the `api` helper cannot send a language header.
      const reply = await app.inject({
        method: 'POST',
        url: `/api/v1/invitations/${guest.token}/rsvp`,
        headers: { 'accept-language': 'fr' },
        payload: { response: 'YES' },
      });
      expect(reply.json().error.message).toBe('Veuillez répondre à « Question q1 (fr) ».');
    });
  });

  it('shows the answer to the host and keeps RESPONDED on reopening', async () => {
    const { api, page, guest, call, host, event, statusOf } = await invitationServer();
    await page(guest.token);
    await api('POST', guest.token, '/rsvp', { response: 'YES', guestCount: 2 });
    const list = await call('GET', `/events/${event.id}/guests`, { token: host.token });
    // The event has a single guest, so the first item is the one who answered.
    expect(list.body.data.items[0]).toMatchObject({
      rsvp_response: 'YES',
      rsvp_guest_count: 2,
      status: 'RESPONDED',
    });
    const stats = await call('GET', `/events/${event.id}/rsvp-statistics`, { token: host.token });
    // `yes` counts answers and `attending_guests` counts people: one guest coming with two gives 1
    // and 2.
    expect(stats.body.data).toMatchObject({ invited: 1, yes: 1, pending: 0, attending_guests: 2 });

    // Opening the page sets OPENED only on the way up; a guest who has already answered must not
    // fall back to it.
    const again = await page(guest.token);
    expect(await statusOf()).toBe('RESPONDED');
    expect(again.body).toContain('<svg');
    expect(again.body).toContain('Présentez ce code QR à l’entrée.');

    // Changing the answer replaces it.
    await api('POST', guest.token, '/rsvp', { response: 'NO' });
    // The count goes to 0 with the NO, although the first answer was for 2 people, so the old
    // number does not linger in the host's list.
    const changed = await call('GET', `/events/${event.id}/rsvps`, { token: host.token });
    expect(changed.body.data.items[0]).toMatchObject({ response: 'NO', guest_count: 0 });
    expect((await page(guest.token)).body).not.toContain('<svg xmlns');
  });

  it('closes answers once the event day has passed, while the event is still published', async () => {
    const { api, guest, fixtures, event, advance } = await invitationServer();
    // The date is moved to 3 June in the table while the clock stands at 1 June, so the answer
    // just below is still taken.
    await fixtures.db.run("UPDATE events SET event_date = '2026-06-03' WHERE id = ?", [event.id]);
    expect((await api('POST', guest.token, '/rsvp', { response: 'NO' })).status).toBe(200);
    // The clock is now at 4 June, one day past the event but well inside the trial. That is why
    // the refusal is a 409 `RSVP_CLOSED` and not the 404 of an unpublished event.
    advance(3 * DAY);
    const late = await api('POST', guest.token, '/rsvp', { response: 'YES', guestCount: 1 });
    expect([late.status, late.body.error.code]).toEqual([409, 'RSVP_CLOSED']);
  });

  it('keeps the answer of a guest already let in at the door, by the API and by the form', async () => {
    const { api, app, page, guest, call, host, event } = await invitationServer();
    await api('POST', guest.token, '/rsvp', { response: 'YES', guestCount: 2 });
    // The host lets the guest in with the token from the invitation link. From here on the answer
    // is frozen, as the number of people at the door was recorded against it.
    const door = await call('POST', `/events/${event.id}/checkin`, {
      token: host.token,
      body: { token: guest.token, guestCount: 2 },
    });
    expect(door.status).toBe(201);

    const late = await app.inject({
      method: 'POST',
      url: `/api/v1/invitations/${guest.token}/rsvp`,
      headers: { 'accept-language': 'fr' },
      payload: { response: 'NO' },
    });
    expect([late.statusCode, late.json().error.code, late.json().error.message]).toEqual([
      409,
      'ALREADY_CHECKED_IN',
      'Vous avez déjà été accueilli à l’entrée ; votre réponse ne peut plus être modifiée.',
    ]);
    // The same refusal through the page's form: also 409, but as an HTML page in the language of
    // the query.
    const posted = await app.inject({
      method: 'POST',
      url: `/i/${guest.token}/rsvp?lang=en`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'response=NO',
    });
    expect(posted.statusCode).toBe(409);
    expect(posted.body).toContain(
      'You have already been welcomed at the entrance; your answer can no longer be changed.',
    );
    const rsvps = await call('GET', `/events/${event.id}/rsvps`, { token: host.token });
    // Neither attempt to say NO has changed the stored answer.
    expect(rsvps.body.data.items[0]).toMatchObject({ response: 'YES', guest_count: 2 });

    // The page must not offer what the server would refuse, so both the link to change the answer
    // and the form fields are gone, while the answer stays readable.
    const shown = (await page(guest.token, '?lang=en')).body;
    expect(shown).not.toContain('Change my answer');
    expect(shown).not.toContain('name="response"');
    expect(shown).toContain('Your answer: Joyfully accepts · 2 people');
    expect(shown).toContain('Welcome! You were checked in.');
  });

  it('files a guestbook message as PENDING and shows it once approved', async () => {
    const { api, page, guest, call, host, event, fixtures } = await invitationServer();
    // A name of one space is refused, so blank text counts as missing.
    const refused = await api('POST', guest.token, '/messages', { author: ' ', message: 'Hi' });
    expect(refused.status).toBe(400);
    const posted = await api('POST', guest.token, '/messages', {
      author: 'Ada',
      message: 'Many happy returns',
    });
    expect([posted.status, posted.body.data.status]).toEqual([201, 'PENDING']);
    const pending = await call('GET', `/events/${event.id}/messages?status=PENDING`, {
      token: host.token,
    });
    // The guest's id comes from the token in the address; the body only carries a name and a text.
    expect(pending.body.data.items).toMatchObject([
      { author: 'Ada', message: 'Many happy returns', guest_id: guest.id },
    ]);
    expect((await page(guest.token)).body).not.toContain('Many happy returns');
    // Approves directly in the table, without a condition, which is enough as this is the only
    // message. The page read before shows nothing of it and the page read after does, so only the
    // approval makes the difference.
    await fixtures.db.run("UPDATE guestbook_messages SET status = 'APPROVED'");
    expect((await page(guest.token)).body).toContain('Many happy returns');
  });

  it('shows what people typed as text, never as markup', async () => {
    const { page, guest, fixtures, event } = await invitationServer();
    // Holds the characters that matter in HTML text and attributes: angle brackets, both kinds of
    // quotes and an ampersand.
    const evil = `<script>alert("x")</script> O'Neil & "Co"`;
    // The texts are written straight into the table, so the test rests on the escaping done when
    // the page is drawn and not on checks made when the text was entered.
    await fixtures.db.run('UPDATE events SET title = ? WHERE id = ?', [evil, event.id]);
    await fixtures.db.run('UPDATE guests SET display_name = ? WHERE id = ?', [evil, guest.id]);
    await await await await fixtures.insert('sections', {
      id: 's1',
      event_id: event.id,
      section_type: 'intro',
      content: JSON.stringify({
        title: { fr: evil },
        text: { fr: `<img src=x onerror=alert(1)>` },
      }),
      is_enabled: 1,
      display_order: 0,
      created_at: fixtures.stamp(),
      updated_at: fixtures.stamp(),
    });
    // A theme colour ends up in the page's styles, where escaping for text would not help: this
    // value tries to close the rule and the style element.
    await await await await fixtures.insert('event_themes', {
      event_id: event.id,
      theme: JSON.stringify({ primary: 'red;}</style><script>alert(1)</script>' }),
      updated_at: fixtures.stamp(),
    });
    const body = (await page(guest.token)).body;
    // Searches the whole page for an opening script tag, so this also fails if the page is ever
    // given a script of its own.
    expect(body).not.toContain('<script');
    expect(body).not.toContain('<img src=x');
    // The escaped forms must be present too. Otherwise the checks above would also pass on a page
    // that left the texts out.
    expect(body).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;');
    expect(body).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });

  it('takes the forms without JavaScript: redirect on success, the typing back on a refusal', async () => {
    const { app, guest, fixtures, event, statusOf } = await invitationServer();
    await question(fixtures, event.id, 'meal', 'SINGLE_CHOICE', ['Fish', 'Rice'], true);
    // Posts as a browser does without scripts, with an encoded form body. The path may carry a
    // query, which sets the language of the reply.
    const post = (path: string, form: string) =>
      app.inject({
        method: 'POST',
        url: `/i/${guest.token}${path}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: form,
      });

    // The required `meal` question is missing, so the form is refused. `Can%27t+wait` decodes to
    // `Can't wait` and must come back in the redrawn form, escaped as `Can&#x27;t wait`, so that
    // the guest does not have to type it again.
    const refused = await post('/rsvp?lang=en', 'response=YES&guestCount=2&message=Can%27t+wait');
    expect(refused.statusCode).toBe(400);
    expect(refused.body).toContain('Please answer “Question meal”.');
    expect(refused.body).toContain('Can&#x27;t wait');
    // The redrawn page opens at the form and its refusal, not at the top of a long page.
    expect(refused.body).toContain(`action="/i/${guest.token}/rsvp?lang=en#rsvp"`);
    expect(refused.body).toContain(`action="/i/${guest.token}/messages?lang=en#guestbook"`);
    expect(await statusOf()).toBe('READY');

    // A question's field is named `q_` followed by its id, here `q_meal`. The empty message is
    // accepted.
    const saved = await post('/rsvp?lang=en', 'response=YES&guestCount=2&q_meal=Rice&message=');
    // A 303 makes the browser fetch the next page with GET, so reloading it does not send the
    // answer again. The `sent` parameter carries the thanks over to that page, and the fragment
    // brings the guest back to the form.
    expect(saved.statusCode).toBe(303);
    expect(saved.headers.location).toBe(`/i/${guest.token}?lang=en&sent=rsvp#rsvp`);
    const after = await app.inject({ method: 'GET', url: saved.headers.location as string });
    expect(after.body).toContain('Thank you! Your answer has been sent to the hosts.');
    expect(after.body).toContain('2 people');

    // Without a `lang` in the address the redirect names French, the language the page was shown
    // in.
    const signed = await post('/messages', 'author=Ada&message=Bravo');
    expect([signed.statusCode, signed.headers.location]).toEqual([
      303,
      `/i/${guest.token}?lang=fr&sent=message#guestbook`,
    ]);
    const empty = await post('/messages', 'author=Ada&message=');
    expect(empty.statusCode).toBe(400);
    expect(empty.body).toContain('Le message ne doit pas être vide.');
  });

  // A JSON body of lists (a script's, not the page's) reached a text method and answered 500.
  it.each([
    ['/rsvp', { response: ['YES'], guestCount: [1] }, 400],
    ['/rsvp', { response: 'YES', guestCount: 1 }, 400],
    ['/rsvp', { response: { yes: true } }, 400],
    ['/messages', { author: ['Ada', 7], message: 'Hi' }, 400],
    ['/messages', ['author', 'Ada'], 400],
    // Texts, or lists of texts, are what a form sends: taken like the form.
    ['/rsvp', { response: ['YES'], guestCount: ['1'] }, 303],
  ])('answers a form post to %s of JSON %j like the form', async (path, body, status) => {
    const { app, guest, statusOf } = await invitationServer();
    // This goes to the page's form address and not to the API, where a number for `guestCount` is
    // normal. The form route takes texts or lists of texts: `['1']` passes and the number `1` is
    // refused.
    const reply = await app.inject({
      method: 'POST',
      url: `/i/${guest.token}${path}?lang=en`,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });
    expect(reply.statusCode).toBe(status);
    if (status === 400) {
      // Even a JSON sender gets the HTML page with its explanation, as the form address answers
      // people in a browser.
      expect(reply.headers['content-type']).toContain('text/html');
      expect(reply.body).toContain('The form could not be read. Please fill it in again.');
      expect(statusOf()).not.toBe('RESPONDED');
    }
  });

  it('hands the guest a calendar entry of the event', async () => {
    const { app, guest, fixtures, event } = await invitationServer();
    // The start time and the city are set in the table because the event was created without them.
    await fixtures.db.run("UPDATE events SET start_time = '15:30', city = 'Douala' WHERE id = ?", [
      event.id,
    ]);
    const reply = await app.inject({ method: 'GET', url: `/i/${guest.token}/calendar.ics` });
    expect(reply.headers['content-type']).toContain('text/calendar');
    expect(reply.body).toContain('BEGIN:VEVENT');
    expect(reply.body).toContain('SUMMARY:Garden party');
    // The local time is written unshifted together with its zone: 20 June 2026 at 15:30 becomes
    // `20260620T153000`. The guest's calendar does any conversion.
    expect(reply.body).toContain('DTSTART;TZID=Africa/Douala:20260620T153000');
    expect(reply.body).toContain('LOCATION:Douala');
    // The calendar file follows the same rule as the page: once the event is no longer published,
    // the link gives 404.
    await fixtures.db.run("UPDATE events SET status = 'DRAFT' WHERE id = ?", [event.id]);
    expect(
      (await app.inject({ method: 'GET', url: `/i/${guest.token}/calendar.ics` })).statusCode,
    ).toBe(404);
  });

  it('limits the requests of one address', async () => {
    // The limit is lowered to 3 for this test so that four requests are enough to go past it.
    const { page, guest } = await invitationServer({ invitationRequestsPerMinute: 3 });
    const codes = [];
    // The requests run one after another, so the order of the codes is certain: the third still
    // passes and the fourth is the first one refused.
    for (let i = 0; i < 4; i += 1) codes.push((await page(guest.token)).statusCode);
    expect(codes).toEqual([200, 200, 200, 429]);
    // A guest over the limit gets a readable page in the chosen language, not a JSON error.
    const refused = await page(guest.token, '?lang=en');
    expect(refused.headers['content-type']).toContain('text/html');
    expect(refused.body).toContain('Try again in a minute.');
  });
});
