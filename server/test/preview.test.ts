/*
 * Checks what a host gets to see of an event: the invitation preview as JSON and the RSVP report
 * as a PDF. Every test starts from `weddingWithAnswers`, which builds one event through the API
 * with enabled and disabled parts, one guest who answered and one who did not. The tests then look
 * for what must appear, for what must be left out, and for who is refused.
 */
import { describe, expect, it } from 'vitest';

import { testServer } from './helpers.js';
import { pdfToText } from './support/pdf.js';

/** A wedding with a design, two sections (one hidden), two gifts (one off), a question and two guests. */
async function weddingWithAnswers() {
  const server = await testServer();
  const { call, signUp, createEvent, app } = server;
  const { token } = await signUp();
  const event = (
    await createEvent(token, { title: 'Awa & Paul', templateId: 'tpl_wedding_ivory_garden' })
  ).body.data as { id: string };
  await call('PUT', `/events/${event.id}`, { token, body: { eventDate: '2027-06-12' } });
  // Shortens the setup below: each part is created under the same event with the owner's token.
  const post = (path: string, body: unknown) =>
    call('POST', `/events/${event.id}${path}`, { token, body });
  // Only this section's id is kept. The drinks section and the second gift are created disabled,
  // to show later that the preview drops them.
  const shown = (await post('/sections', { sectionType: 'program', content: { a: 1 } })).body.data;
  await post('/sections', { sectionType: 'drinks', isEnabled: false });
  await post('/gifts', { titleEn: 'Mobile money', providerName: 'MTN', accountNumber: '677' });
  await post('/gifts', { titleFr: 'Cagnotte', isEnabled: false });
  const question = (
    await post('/rsvp-questions', {
      questionEn: 'Which menu?',
      questionFr: 'Quel menu ?',
      questionType: 'TEXT',
    })
  ).body.data as { id: string };
  // Creates a guest who may bring up to 3 people and returns the last path segment of the
  // invitation address, which is the guest's key for answering.
  const guest = async (displayName: string) => {
    const reply = await post('/guests', { displayName, guestsAllowed: 3 });
    return String(reply.body.data.invitationUrl).split('/').pop()!;
  };
  const amina = await guest('Amina Ndiaye');
  // This guest never answers and stands for the pending case in the report.
  await guest('Jean Éboué');
  // Sent without the owner's token: the key in the address is enough. Two people out of the 3
  // allowed is what the report later prints as `2 / 3`.
  const rsvp = await app.inject({
    method: 'POST',
    url: `/api/v1/invitations/${amina}/rsvp`,
    payload: {
      response: 'YES',
      guestCount: 2,
      message: 'Avec joie',
      answers: [{ questionId: question.id, value: 'Poisson braisé' }],
    },
  });
  // Asserted here so that a broken setup fails at its cause and not later as a missing text in a
  // PDF.
  expect(rsvp.statusCode).toBe(200);
  return { ...server, token, eventId: event.id, shownSection: shown as { id: string } };
}

/** The texts a PDF draws, as poppler reads them. */
const pdfText = (pdf: Buffer) => pdfToText(pdf).replace(/\s+/g, ' ');

describe('the invitation preview', () => {
  it('holds the event with its content, theme, design layout and the enabled parts', async () => {
    const { call, token, eventId, shownSection } = await weddingWithAnswers();
    // The content is saved through its own route and must come back unchanged inside the event.
    await call('PUT', `/events/${eventId}/content`, {
      token,
      body: { content: { intro: { en: 'Welcome', fr: 'Bienvenue' }, musicUrl: '/m.ogg' } },
    });
    const reply = await call('GET', `/events/${eventId}/preview`, { token });
    expect(reply.status).toBe(200);
    const data = reply.body.data;
    expect(data.event).toMatchObject({
      id: eventId,
      title: 'Awa & Paul',
      event_date: '2027-06-12',
      content: { intro: { en: 'Welcome', fr: 'Bienvenue' }, musicUrl: '/m.ogg' },
    });
    expect(data.theme.primary).toMatch(/^#/);
    // `arrayContaining` accepts further sections in the design, so adding one does not break this
    // test.
    expect(data.template).toMatchObject({
      id: 'tpl_wedding_ivory_garden',
      name_en: 'Ivory Garden',
      preview_image: '/assets/designs/wedding-ivory-garden.png',
      configuration: { sections: expect.arrayContaining(['hero', 'venue', 'dress_code']) },
    });
    // `toEqual` on the whole list also proves absence: a second entry would mean that the disabled
    // section had slipped in. The gifts below are compared the same way.
    expect(data.sections).toEqual([
      expect.objectContaining({ id: shownSection.id, sectionType: 'program', content: { a: 1 } }),
    ]);
    expect(data.gifts).toEqual([
      expect.objectContaining({ title_en: 'Mobile money', provider_name: 'MTN' }),
    ]);
    // With no photos the preview holds an empty list, so a client can loop over it without a test.
    expect(data.photos).toEqual([]);
  });

  it('is the owner’s alone', async () => {
    const { call, signUp, eventId } = await weddingWithAnswers();
    const other = await signUp();
    // Another host gets the same 404 as for an event that does not exist.
    expect((await call('GET', `/events/${eventId}/preview`, { token: other.token })).status).toBe(
      404,
    );
  });
});

describe('the RSVP report', () => {
  // Requests the report without adding a token itself, so the refusal tests can leave it out. This
  // address has no `/api/v1` prefix, unlike the invitation route used in the setup.
  const download = async (
    server: Awaited<ReturnType<typeof weddingWithAnswers>>,
    query = '',
    headers: Record<string, string> = {},
  ) =>
    server.app.inject({
      method: 'GET',
      url: `/events/${server.eventId}/rsvps/export.pdf${query}`,
      headers,
    });

  it.each([
    ['en', 'RSVP report', 'Yes · People: 2 / 3', 'Which menu?: Poisson braisé', 'No response'],
    ['fr', 'Rapport RSVP', 'Oui · Personnes: 2 / 3', 'Quel menu ?: Poisson braisé', 'Sans réponse'],
  ])('is a PDF naming every guest, in %s', async (language, heading, amina, answer, jean) => {
    const server = await weddingWithAnswers();
    // The language comes from the `accept-language` header alone; the address is the same in both
    // rows.
    const reply = await download(server, '', {
      authorization: `Bearer ${server.token}`,
      'accept-language': language,
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('application/pdf');
    // Each PDF begins with these five bytes, so this catches an error page sent with the right
    // content type.
    expect(reply.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    // Runs of whitespace become one space, so a line break in the layout does not split an
    // expected phrase.
    const text = pdfText(reply.rawPayload);
    for (const part of ['Awa & Paul', heading, 'Amina Ndiaye', amina, answer, 'Jean Éboué', jean]) {
      expect(text).toContain(part);
    }
  });

  it('comes with the list, whose answers name their questions', async () => {
    const server = await weddingWithAnswers();
    const list = await server.call('GET', `/events/${server.eventId}/rsvps?response=YES`, {
      token: server.token,
    });
    // The filter leaves Amina alone in the list. Her answer carries the question in both
    // languages, so a client can show either without fetching the questions.
    expect(list.body.data.items).toEqual([
      expect.objectContaining({
        display_name: 'Amina Ndiaye',
        answers: [
          expect.objectContaining({
            value: 'Poisson braisé',
            question_en: 'Which menu?',
            question_fr: 'Quel menu ?',
          }),
        ],
      }),
    ]);
  });

  it('lists only the answers of the filter', async () => {
    const server = await weddingWithAnswers();
    // PENDING selects guests who have not answered, which here is only Jean.
    const reply = await download(server, '?response=PENDING', {
      authorization: `Bearer ${server.token}`,
    });
    const text = pdfText(reply.rawPayload);
    expect(text).toContain('Jean Éboué');
    expect(text).not.toContain('Amina Ndiaye');
  });

  // The headers are functions because the other owner's token exists only once the test runs. The
  // first row ignores it and sends none.
  it.each([
    ['without a token', () => ({}), 401],
    ['for another owner', (token: string) => ({ authorization: `Bearer ${token}` }), 404],
  ])('is refused %s', async (_case, headers, status) => {
    const server = await weddingWithAnswers();
    const other = await server.signUp();
    const reply = await download(server, '', headers(other.token));
    expect(reply.statusCode).toBe(status);
    // A refused download is answered with the JSON error shape and not a PDF. `toEqual` allows no
    // field besides the message and the code.
    expect(reply.json()).toEqual({
      error: { message: expect.any(String), code: expect.any(String) },
    });
  });
});
