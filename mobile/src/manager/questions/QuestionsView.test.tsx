/*
 * Exercises the questions tab through the rendered toolkit: adding, reordering and deleting
 * questions, and both local and server refusals. Each test opens the tab on the same two
 * questions, waits for a listed question before acting, then checks the requests written and what
 * the form still holds.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { refusal, renderToolkit, scriptedServer } from '@/testing/renderToolkit';

const E = '/events/srv-1';

const questions = [
  { id: 'q1', question_en: 'Menu?', question_fr: 'Menu ?', question_type: 'SINGLE_CHOICE' },
  { id: 'q2', question_en: 'Song?', question_fr: 'Chanson ?', question_type: 'TEXT' },
];

/**
 * The parameter is the server's reply to adding a question, so a test can pass a refusal; the
 * other routes succeed.
 */
function open(added: unknown = { data: {} }) {
  const server = scriptedServer({
    [`GET ${E}/rsvp-questions`]: { data: questions },
    [`POST ${E}/rsvp-questions`]: added,
    [`PUT ${E}/rsvp-questions/reorder`]: { data: [] },
    [`DELETE ${E}/rsvp-questions/q1`]: { data: {} },
  });
  renderToolkit(server, { initialTab: 'questions' });
  // Leaves out reads, so loading or reloading the list does not disturb the counts.
  return { writes: () => server.calls.filter((call) => call.method !== 'GET') };
}

it('refuses a question without enough choices, keeping what was typed', async () => {
  const { writes } = open();
  await screen.findByText('Menu? / Menu ? (One choice)');
  fireEvent.changeText(screen.getByPlaceholderText('Question (English)'), 'Drink?');
  fireEvent.changeText(screen.getByPlaceholderText('Question (French)'), 'Boisson ?');
  fireEvent.press(screen.getByText('Several choices'));
  // One real choice followed by an empty line and one of spaces. Blank lines do not count, so this
  // is one choice where two are needed.
  fireEvent.changeText(screen.getByPlaceholderText('Choices, one per line'), 'Water\n\n  \n');
  fireEvent.press(screen.getByText('Add question'));

  expect(await screen.findByText('Enter at least two choices, one per line.')).toBeTruthy();
  expect(writes()).toEqual([]);
  // The raw text comes back untouched, blank lines included, so the host can carry on typing.
  expect(screen.getByPlaceholderText('Choices, one per line').props.value).toBe('Water\n\n  \n');
});

it('adds a required choice question, then keeps its type and flag for the next', async () => {
  const { writes } = open();
  await screen.findByText('Menu? / Menu ? (One choice)');
  // The surrounding spaces are deliberate: the body below expects them unchanged, so question
  // texts are sent untrimmed.
  fireEvent.changeText(screen.getByPlaceholderText('Question (English)'), ' Drink? ');
  fireEvent.changeText(screen.getByPlaceholderText('Question (French)'), 'Boisson ?');
  fireEvent.press(screen.getByText('One choice'));
  // Windows line endings must not leave a carriage return in a choice, nor the final one add an
  // empty choice: the body holds exactly Water and Juice.
  fireEvent.changeText(screen.getByPlaceholderText('Choices, one per line'), 'Water\r\nJuice\r\n');
  fireEvent.press(screen.getByText('Optional - tap to require'));
  fireEvent.press(screen.getByText('Add question'));

  await waitFor(() => expect(writes()).toHaveLength(1));
  expect(writes()[0]).toEqual({
    method: 'POST',
    path: `${E}/rsvp-questions`,
    body: {
      questionEn: ' Drink? ',
      questionFr: 'Boisson ?',
      questionType: 'SINGLE_CHOICE',
      isRequired: true,
      options: ['Water', 'Juice'],
    },
  });
  // The texts are cleared only after the POST has succeeded, hence the wait. The required flag
  // survives, and the choices field is still there, which shows the type was kept too.
  await waitFor(() =>
    expect(screen.getByPlaceholderText('Question (English)').props.value).toBe(''),
  );
  expect(screen.getByText('Required')).toBeTruthy();
  expect(screen.getByPlaceholderText('Choices, one per line').props.value).toBe('');
});

// Three presses, two writes. Moving q2 up sends the full new order, q2 then q1; moving it down
// sends nothing, as it is last in the list received.
it('moves questions in the order received and deletes them', async () => {
  const { writes } = open();
  await screen.findByText('Song? / Chanson ? (Text)');
  fireEvent.press(screen.getByLabelText('Move up: Song? / Chanson ? (Text)'));
  fireEvent.press(screen.getByLabelText('Move down: Song? / Chanson ? (Text)'));
  fireEvent.press(screen.getByLabelText('Delete: Menu? / Menu ? (One choice)'));
  await waitFor(() => expect(writes()).toHaveLength(2));
  expect(writes()).toEqual([
    {
      method: 'PUT',
      path: `${E}/rsvp-questions/reorder`,
      body: { questions: ['q2', 'q1'] },
    },
    { method: 'DELETE', path: `${E}/rsvp-questions/q1` },
  ]);
});

// No type is chosen, so the form lets the question through without choices and the refusal comes
// from the server. The typed text must survive it, as it does a local refusal.
it('shows the server refusal of a question', async () => {
  open(refusal('Choices must not hold the same choice twice.'));
  await screen.findByText('Menu? / Menu ? (One choice)');
  fireEvent.changeText(screen.getByPlaceholderText('Question (English)'), 'Drink?');
  fireEvent.changeText(screen.getByPlaceholderText('Question (French)'), 'Boisson ?');
  fireEvent.press(screen.getByText('Add question'));
  expect(await screen.findByText('Choices must not hold the same choice twice.')).toBeTruthy();
  expect(screen.getByPlaceholderText('Question (English)').props.value).toBe('Drink?');
});
