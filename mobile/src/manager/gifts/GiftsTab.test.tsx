/*
 * Runs the gifts tab from the rendered toolkit down to the requests it sends. The scripted server
 * lists a single option, g1, and each test presses the buttons on screen and compares the recorded
 * writes. The scripted answers don't change after a write: the next load returns the same g1, so
 * the tests judge a change by its request and not by the list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderToolkit, scriptedServer } from '@/testing/renderToolkit';

const E = '/events/srv-1';

/**
 * The English title is empty, so the French one stands in for it in the row, the dialog and the
 * action labels.
 */
const gifts = [
  {
    id: 'g1',
    type: 'MOBILE_MONEY',
    title_en: '',
    title_fr: 'Cagnotte',
    provider_name: 'MTN MoMo',
    account_name: 'Awa',
    account_number: '650',
    is_enabled: true,
  },
];

function open() {
  const server = scriptedServer({
    [`GET ${E}/gifts`]: { data: gifts },
    [`POST ${E}/gifts`]: { data: {} },
    [`PUT ${E}/gifts/g1`]: { data: {} },
    [`DELETE ${E}/gifts/g1`]: { data: {} },
  });
  const { platform } = renderToolkit(server, { initialTab: 'gifts' });
  // writes is a function because the recorded calls grow during the test; GETs are left out so
  // that loads and reloads don't change the counts.
  return { platform, writes: () => server.calls.filter((call) => call.method !== 'GET') };
}

it('lists options with their line; a cancelled delete sends nothing, a confirmed one deletes', async () => {
  const { platform, writes } = open();
  expect(await screen.findByText('MTN MoMo · Awa · Enabled')).toBeTruthy();
  expect(screen.getByText('1 option')).toBeTruthy();
  // Each row's actions say which option they act on, for a screen reader going through the list.
  for (const name of ['Edit Cagnotte', 'Disable Cagnotte', 'Delete Cagnotte']) {
    expect(screen.getByLabelText(name)).toBeTruthy();
  }

  fireEvent.press(screen.getByText('Delete'));
  expect(platform.dialogs.shown[0]).toMatchObject({
    title: 'Delete gift option?',
    message: 'Cagnotte',
  });
  await act(() => platform.dialogs.press('Cancel'));
  expect(writes()).toEqual([]);

  fireEvent.press(screen.getByText('Delete'));
  await act(() => platform.dialogs.press('Delete'));
  await waitFor(() => expect(writes()).toEqual([{ method: 'DELETE', path: `${E}/gifts/g1` }]));
});

it('disables an option by its state alone, and saves an edit with its own type', async () => {
  const { writes } = open();
  fireEvent.press(await screen.findByText('Disable'));
  await waitFor(() => expect(writes()).toHaveLength(1));
  // toEqual also rules out further fields: the body must hold isEnabled and nothing else, so the
  // texts are not sent along.
  expect(writes()[0]).toEqual({
    method: 'PUT',
    path: `${E}/gifts/g1`,
    body: { isEnabled: false },
  });

  fireEvent.press(screen.getByText('Edit'));
  fireEvent.changeText(screen.getByPlaceholderText('Title (English)'), 'Fund');
  fireEvent.press(screen.getByText('Save changes'));
  await waitFor(() => expect(writes()).toHaveLength(2));
  // isEnabled is true although Disable was just pressed, because the list still holds g1 as
  // scripted. The texts that g1 lacks go out as empty strings.
  expect(writes()[1]).toEqual({
    method: 'PUT',
    path: `${E}/gifts/g1`,
    body: {
      type: 'MOBILE_MONEY',
      titleEn: 'Fund',
      titleFr: 'Cagnotte',
      descriptionEn: '',
      descriptionFr: '',
      providerName: 'MTN MoMo',
      accountName: 'Awa',
      accountNumber: '650',
      instructionsEn: '',
      instructionsFr: '',
      isEnabled: true,
    },
  });
  expect(await screen.findByText('+ Add')).toBeTruthy();
});

it('adds a new option enabled, of the custom type, with every text', async () => {
  const { writes } = open();
  fireEvent.press(await screen.findByText('+ Add'));
  fireEvent.changeText(screen.getByPlaceholderText('Provider'), 'Orange Money');
  fireEvent.press(screen.getByText('Add gift option'));
  await waitFor(() => expect(writes()).toHaveLength(1));
  expect(writes()[0]).toMatchObject({
    method: 'POST',
    path: `${E}/gifts`,
    body: { type: 'CUSTOM', titleEn: '', providerName: 'Orange Money', isEnabled: true },
  });
  // Nine texts plus type and isEnabled make 11, which shows that untouched boxes are sent too, as
  // empty strings.
  expect(Object.keys(writes()[0].body as object)).toHaveLength(11);
});
