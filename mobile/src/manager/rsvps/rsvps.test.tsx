/*
 * Checks the wording and figures of the RSVP responses first as plain functions, then the whole
 * view against a scripted server. The plain cases pin exact texts in both languages, so a changed
 * separator, plural or digit grouping breaks them. The view cases start from one common script; a
 * case that needs other figures overwrites entries in `answers` before it renders. What the view
 * asked for is read back from `calls`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { RsvpRecord } from 'contract';

import { makeTranslate } from '@/core';
import { renderToolkit, scriptedServer } from '@/testing/renderToolkit';

import { answerFigures, answersDescription } from './chart';
import { answerLines, reportAddress, responseLine, responseName, statisticCards } from './derive';

const en = makeTranslate('en');
const fr = makeTranslate('fr');
const E = '/events/srv-1';

/**
 * Serves both the plain cases and the scripted list reply, so a change here moves expectations in
 * both groups. The second answer holds a boolean, which has to come out as a translated yes or no.
 */
const AMINA: Partial<RsvpRecord> = {
  id: 'g1',
  display_name: 'Amina Ndiaye',
  response: 'YES',
  guest_count: 2,
  guests_allowed: 3,
  message: 'Avec joie',
  answers: [
    { question_id: 'q1', value: 'Fish', question_en: 'Which menu?', question_fr: 'Quel menu ?' },
    { question_id: 'q2', value: true, question_en: 'Need a ride?', question_fr: 'Navette ?' },
  ],
};

describe('response cards', () => {
  // A null response reads "No response", and absent guest numbers count as 0 of 1, hence "0/1". In
  // the second row the null last name is dropped before joining, so "Jean" gets no trailing space.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['an answer with a message', AMINA, 'Amina Ndiaye', 'Yes · 2/3 guests · Avec joie'],
    [
      'no answer, names only',
      { first_name: 'Jean', last_name: null, response: null },
      'Jean',
      'No response · 0/1 guests',
    ],
    [
      'first and last name',
      { first_name: 'Jean', last_name: 'Eboué', response: 'NO' },
      'Jean Eboué',
      'No · 0/1 guests',
    ],
  ])('%s', (_case, response, name, line) => {
    expect(responseName(response)).toBe(name);
    expect(responseLine(response, en)).toBe(line);
  });

  // The noun follows the allowed number, not the count of guests: 0/1 takes the singular "invité",
  // 2/3 the plural.
  it.each<[Record<string, unknown>, string]>([
    [{ response: null, guests_allowed: 1 }, 'Sans réponse · 0/1 invité'],
    [{ response: 'YES', guest_count: 2, guests_allowed: 3 }, 'Oui · 2/3 invités'],
  ])('in French, %j reads %p', (response, line) => {
    expect(responseLine(response, fr)).toBe(line);
  });

  it('names the answers in the display language, with the other as fall-back', () => {
    expect(answerLines(AMINA, 'fr', fr)).toEqual(['Quel menu ?: Fish', 'Navette ?: Oui']);
    // Only the French question exists, so the English display falls back to it; the list value is
    // joined into "a, b".
    expect(
      answerLines(
        { answers: [{ question_id: 'q', value: ['a', 'b'], question_fr: 'Choix' }] },
        'en',
        en,
      ),
    ).toEqual(['Choix: a, b']);
  });

  it('counts 0 where the server gave no number', () => {
    // All five cards stay, in their fixed order, even when a single figure was given.
    expect(statisticCards({ yes: 3 }, fr).map((card) => `${card.label} ${card.value}`)).toEqual([
      'Invités 0',
      'Oui 3',
      'Peut-être 0',
      'Non 0',
      'En attente 0',
    ]);
  });

  // The slash inside the id must arrive as %2F, or it would split the path into another segment.
  // The empty filter adds no query at all, and the kind is left out here, so the default of pdf
  // applies.
  it.each([
    ['', 'https://q.test/events/a%2Fb/rsvps/export.pdf'],
    ['PENDING', 'https://q.test/events/a%2Fb/rsvps/export.pdf?response=PENDING'],
  ] as const)('the report of filter "%s" is at %s', (filter, address) => {
    expect(reportAddress('https://q.test', 'a/b', filter)).toBe(address);
  });
});

describe('the answers chart in words', () => {
  // For each answer the people figure differs from the invitations figure, so mixing up the two
  // would change the sentence.
  const stats = {
    invited: 1306,
    yes: 1200,
    maybe: 1,
    no: 5,
    pending: 100,
    people: { yes: 2400, maybe: 2, no: 9, pending: 150 },
  };
  it.each([
    [
      'in English, digits grouped',
      'en',
      stats,
      'Answers by invitations: Yes 1,200, Maybe 1, No 5, Pending 100. By people: Yes 2,400, Maybe 2, No 9, Pending 150.',
    ],
    [
      'in French, digits grouped',
      'fr',
      stats,
      'Réponses par invitations : Oui 1\u202f200, Peut-être 1, Non 5, En attente 100. Par personnes : Oui 2\u202f400, Peut-être 2, Non 9, En attente 150.',
    ],
    [
      'from an older server, without people by answer',
      'en',
      { invited: 2, yes: 2 },
      'Answers by invitations: Yes 2, Maybe 0, No 0, Pending 0. By people: Yes 0, Maybe 0, No 0, Pending 0.',
    ],
  ] as const)('%s', (_case, language, given, words) => {
    expect(answersDescription(answerFigures(given, language), language)).toBe(words);
  });
});

/**
 * Replies are keyed by method and exact path, query included, so the full list and the one
 * filtered by "NO" are separate entries. Each call builds a fresh script, which lets a test
 * replace an entry without touching the others.
 */
function server() {
  return scriptedServer({
    [`GET ${E}/guests?limit=100`]: { data: { items: [], total: 0 } },
    [`GET ${E}/content`]: { data: {} },
    [`GET ${E}/rsvps?limit=100`]: { data: { items: [AMINA], total: 1 } },
    [`GET ${E}/rsvps?limit=100&response=NO`]: { data: { items: [], total: 0 } },
    [`GET ${E}/rsvp-statistics`]: { data: { invited: 4, yes: 1, pending: 3 } },
  });
}

describe('the responses view', () => {
  it('opens from the guest list with the counts and each answer, and filters', async () => {
    const s = server();
    renderToolkit(s, { initialTab: 'guests' });
    // The responses tab is defined as not listed, so the way in leads through the guest list.
    fireEvent.press(await screen.findByLabelText('Guests. Replies and guest list'));
    fireEvent.press(await screen.findByText('Responses'));
    expect(await screen.findByText('Amina Ndiaye')).toBeTruthy();
    expect(screen.getByText('Yes · 2/3 guests · Avec joie')).toBeTruthy();
    expect(screen.getByText('Which menu?: Fish')).toBeTruthy();
    expect(screen.getByText('Invited')).toBeTruthy();

    // The reply for "NO" is empty, so the name vanishing shows that the reloaded list replaced the
    // old one, and the recorded path shows that the server was asked to filter.
    fireEvent.press(screen.getByRole('option', { name: 'No' }));
    await waitFor(() => expect(screen.queryAllByText('Amina Ndiaye').length).toBe(0));
    expect(s.calls.map((call) => call.path)).toContain(`${E}/rsvps?limit=100&response=NO`);
  });

  it('draws the answers, named with their figures, and a part filters the list', async () => {
    const s = server();
    // Replaced before rendering, because the statistics are requested as soon as the tab loads.
    s.answers[`GET ${E}/rsvp-statistics`] = {
      data: {
        invited: 4,
        yes: 1,
        maybe: 0,
        no: 1,
        pending: 2,
        people: { yes: 2, maybe: 0, no: 5, pending: 3 },
      },
    };
    renderToolkit(s, { initialTab: 'rsvps' });
    // The drawing is exposed as a single image whose name is the full sentence, so the figures can
    // be checked without looking at shapes.
    expect(
      await screen.findByRole('img', {
        name: 'Answers by invitations: Yes 1, Maybe 0, No 1, Pending 2. By people: Yes 2, Maybe 0, No 5, Pending 3.',
      }),
    ).toBeTruthy();
    // Singular and plural are chosen for each figure separately: 1 invitation, but 5 people.
    fireEvent.press(screen.getByRole('checkbox', { name: 'No: 1 invitation, 5 people' }));
    await waitFor(() => expect(screen.queryAllByText('Amina Ndiaye').length).toBe(0));
    expect(s.calls.map((call) => call.path)).toContain(`${E}/rsvps?limit=100&response=NO`);
    // The chart stays while the list reloads, and shows which part is chosen.
    expect(
      screen.getByRole('checkbox', { name: 'No: 1 invitation, 5 people' }).props.accessibilityState
        .checked,
    ).toBe(true);
  });

  it('says there is nothing to draw for an event without guests', async () => {
    const s = server();
    s.answers[`GET ${E}/rsvp-statistics`] = { data: { invited: 0 } };
    s.answers[`GET ${E}/rsvps?limit=100`] = { data: { items: [], total: 0 } };
    renderToolkit(s, { initialTab: 'rsvps', language: 'fr' });
    expect(
      await screen.findByText('Pas encore d’invités : leurs réponses seront dessinées ici.'),
    ).toBeTruthy();
    // The hint stands in place of the drawing, not beside an empty one.
    expect(screen.queryByRole('img')).toBeNull();
  });

  it.each(['Download RSVP PDF', 'Export CSV'])('offline, "%s" is disabled', async (name) => {
    renderToolkit(server(), { initialTab: 'rsvps', online: false });
    const button = await screen.findByRole('button', { name });
    // Offline the buttons are still drawn, only disabled, so they must be found first and then
    // asked for their state.
    expect(button.props.accessibilityState.disabled).toBe(true);
  });
});
