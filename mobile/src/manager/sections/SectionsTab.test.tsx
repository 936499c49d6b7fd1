/*
 * Drives the sections tab through list and form against a scripted server and compares the exact
 * requests it writes. `open` renders the tab and returns the log of calls along with a filter for
 * the writes. Each load makes one GET, so waiting for the next one tells that an action has
 * finished. The scripted replies stay the same after a write, so a reload shows the sections as
 * they were at the start.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderToolkit, scriptedServer, type Call } from '@/testing/renderToolkit';

const E = '/events/srv-1';

/**
 * Listed first but stored second, which the move test depends on. No input shows `extra.note` or
 * `count`; the expected save below carries the text along and leaves the number out.
 */
const programme = {
  id: 's1',
  section_type: 'program',
  is_enabled: true,
  display_order: 2,
  content: {
    title: { en: 'Day' },
    extra: { note: 'kept' },
    count: 3,
    program: [{ time: '10:00', title: { en: 'Vows', fr: 'Vœux' } }],
  },
};
/**
 * Hidden and stored first, so it is the one that cannot move up and the one offering "Show".
 */
const venue = { id: 's2', section_type: 'venue', is_enabled: false, display_order: 1, content: {} };

const done = { data: {} };

function open(sections: object[] = [programme, venue]) {
  const server = scriptedServer({
    [`GET ${E}/sections`]: { data: sections },
    [`POST ${E}/sections`]: done,
    [`PUT ${E}/sections/reorder`]: done,
    [`PUT ${E}/sections/s1`]: done,
    [`PUT ${E}/sections/s2`]: done,
  });
  renderToolkit(server, { initialTab: 'sections' });
  // A function, so that each call filters the log as it stands then; a list computed once would
  // stay empty inside `waitFor`.
  const writes = () => server.calls.filter((call) => call.method !== 'GET');
  return { writes, sent: server.calls };
}

/**
 * Gives 1 once the tab has opened and 2 after the first action's reload.
 */
const loads = (sent: Call[]) => sent.filter((call) => call.method === 'GET').length;

it('edits a section and saves its content, texts no input shows included', async () => {
  const { writes, sent } = open();
  fireEvent.press((await screen.findAllByText('Edit'))[0]);

  expect(screen.getByPlaceholderText('Title (English)').props.value).toBe('Day');
  expect(screen.getByPlaceholderText('Time (HH:MM)').props.value).toBe('10:00');
  // The surrounding spaces are typed on purpose to be trimmed: the request must carry "Jour".
  fireEvent.changeText(screen.getByPlaceholderText('Title (French)'), '  Jour ');
  fireEvent.press(screen.getByText('Add another item'));
  // Index 1 is the row just added; index 0 still holds the vows at 10:00.
  fireEvent.changeText(screen.getAllByPlaceholderText('Time (HH:MM)')[1], '12:00');
  fireEvent.press(screen.getByText('Save section'));

  await waitFor(() => expect(loads(sent)).toBe(2));
  // The save sends the content as a whole, not just the changed parts. The added row goes out with
  // empty titles because only its time was filled in.
  expect(writes()).toEqual([
    {
      method: 'PUT',
      path: `${E}/sections/s1`,
      body: {
        content: {
          title: { en: 'Day', fr: 'Jour' },
          extra: { note: 'kept' },
          program: [
            { time: '10:00', title: { en: 'Vows', fr: 'Vœux' } },
            { time: '12:00', title: { en: '', fr: '' } },
          ],
        },
      },
    },
  ]);
  // This button belongs to the list, so finding it shows that the form closed after saving.
  expect(await screen.findByText('+ Add section')).toBeTruthy();
});

it('a type chip pressed while editing makes the form add a new section of that type', async () => {
  const { writes } = open();
  fireEvent.press((await screen.findAllByText('Edit'))[0]);
  fireEvent.press(screen.getByText('Closing note'));
  expect(screen.queryByText('Save section')).toBeNull();
  fireEvent.changeText(screen.getByPlaceholderText('Closing note (English)'), 'See you');
  fireEvent.press(screen.getByText('Add section'));

  await waitFor(() => expect(writes()).toHaveLength(1));
  // A POST without an id and without any programme content: pressing the type chip dropped the
  // edit and its values.
  expect(writes()[0]).toEqual({
    method: 'POST',
    path: `${E}/sections`,
    body: { sectionType: 'footer', content: { footer: { en: 'See you' } } },
  });
});

it('"Cancel edit" leaves an add form of the same type with the item rows kept', async () => {
  const { writes } = open();
  fireEvent.press((await screen.findAllByText('Edit'))[0]);
  fireEvent.press(screen.getByText('Cancel edit'));

  expect(screen.getByText('Add section')).toBeTruthy();
  // The texts are emptied while the rows stay, hence '' here beside 10:00 in the next check.
  expect(screen.getByPlaceholderText('Title (English)').props.value).toBe('');
  expect(screen.getByPlaceholderText('Time (HH:MM)').props.value).toBe('10:00');
  expect(writes()).toEqual([]);
});

it('moves by the stored order, and a step off the top only reloads', async () => {
  const { writes, sent } = open();
  await screen.findByText('Venue');
  // The programme is listed first but stored second.
  fireEvent.press(screen.getByLabelText('Move Program up'));
  await waitFor(() => expect(writes()).toHaveLength(1));
  // Stored order was s2 at 1 and s1 at 2; moving s1 up puts it in front.
  expect(writes()[0]).toEqual({
    method: 'PUT',
    path: `${E}/sections/reorder`,
    body: { sections: ['s1', 's2'] },
  });

  await waitFor(() => expect(loads(sent)).toBe(2));
  // The reply still gives the venue order 1, so there is no place above it: the third load
  // happens, but the number of writes stays at 1.
  fireEvent.press(screen.getByLabelText('Move Venue up'));
  await waitFor(() => expect(loads(sent)).toBe(3));
  expect(writes()).toHaveLength(1);
  // Matches a single button, since the venue is the only hidden section.
  fireEvent.press(screen.getByText('Show'));
  await waitFor(() => expect(writes()).toHaveLength(2));
  expect(writes()[1]).toEqual({
    method: 'PUT',
    path: `${E}/sections/s2`,
    body: { isEnabled: true },
  });
});

it('refuses a content that cannot be nested, sending nothing', async () => {
  // Here `title` is a plain text, while the form's input writes an English text under it. Both
  // cannot be held at once, so the save has to be refused.
  const odd = {
    id: 's3',
    section_type: 'intro',
    is_enabled: true,
    display_order: 1,
    content: { title: 'Old' },
  };
  const { writes } = open([odd]);
  fireEvent.press(await screen.findByText('Edit'));
  fireEvent.changeText(screen.getByPlaceholderText('Title (English)'), 'New');
  fireEvent.press(screen.getByText('Save section'));

  expect(
    await screen.findByText(
      'This section cannot be saved: “title” holds a text and also fields under it.',
    ),
  ).toBeTruthy();
  // The refusal comes before any request, and the form stays open in edit mode.
  expect(writes()).toEqual([]);
  expect(screen.getByText('Save section')).toBeTruthy();
});
