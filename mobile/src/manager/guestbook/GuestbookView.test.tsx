/*
 * Exercises the guestbook from the manager's Guests card down to its moderation requests. The
 * scripted server answers one list per status, so the message texts on screen show which status
 * was loaded. Counting the requests for the pending list tells whether a step caused a reload.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { E, items, makeServer, press, renderManager } from '@/testing/renderToolkit';

/**
 * Must match the request exactly, query order and limit included, because it is both a key of the
 * scripted answers and the path counted later.
 */
const list = (status: string) => `${E}/messages?status=${status}&limit=100`;

/**
 * The space in the id m 2 makes the tests cover encoding: its path has to end in m%202. The empty
 * author of m1 covers the fallback name.
 */
const REPLIES = {
  [list('PENDING')]: items(
    { id: 'm1', author: '', message: 'Congratulations', status: 'PENDING' },
    { id: 'm 2', author: 'Awa', message: 'So happy for you', status: 'PENDING' },
  ),
  [list('APPROVED')]: items({ id: 'm3', author: 'Eli', message: 'Bravo', status: 'APPROVED' }),
  // A server that lists a message under another status than asked: it still shows no actions.
  [list('REJECTED')]: items({ id: 'm4', author: 'Kim', message: 'Spam', status: 'REJECTED' }),
  [`PUT ${E}/messages/m%202`]: { data: {} },
};

async function openGuestbook() {
  const server = makeServer(REPLIES);
  await renderManager(server);
  fireEvent.press(screen.getByLabelText('Guests. Replies and guest list'));
  fireEvent.press(await screen.findByText('Guestbook'));
  // Returning only once a pending message shows means the first list request has been made, so
  // later counts start at 1.
  await screen.findByText('Congratulations');
  return server;
}

it('lists the pending messages with their actions; an empty author reads Guest', async () => {
  await openGuestbook();
  expect(screen.getByText('Guest')).toBeTruthy();
  expect(screen.getAllByText('Approve')).toHaveLength(2);
  expect(screen.getAllByText('Reject')).toHaveLength(2);
});

it('approving sends the status through act and lists the pending messages again', async () => {
  const server = await openGuestbook();
  fireEvent.press(screen.getAllByText('Approve')[1]);
  await waitFor(() =>
    expect(server.calls.filter((call) => call.method === 'PUT')).toEqual([
      { method: 'PUT', path: `${E}/messages/m%202`, body: { status: 'APPROVED' } },
    ]),
  );
  // The first request came from opening the guestbook, the second from the reload after the
  // accepted change.
  await waitFor(() =>
    expect(server.paths.filter((path) => path === list('PENDING'))).toHaveLength(2),
  );
});

it('a refused moderation shows its message on the notice line', async () => {
  const server = await openGuestbook();
  server.answers[`PUT ${E}/messages/m1`] = new Error('Message gone');
  fireEvent.press(screen.getAllByText('Reject')[0]);
  expect(await screen.findByText('Message gone')).toBeTruthy();
  // Still one request: the refused change didn't trigger a reload.
  expect(server.paths.filter((path) => path === list('PENDING'))).toHaveLength(1);
});

it.each([
  ['APPROVED', 'Approved'],
  ['REJECTED', 'Rejected'],
])('%s messages show no actions', async (status, chip) => {
  await openGuestbook();
  press(chip);
  expect(await screen.findByText(status === 'APPROVED' ? 'Bravo' : 'Spam')).toBeTruthy();
  expect(screen.queryByText('Approve')).toBeNull();
  expect(screen.queryByText('Congratulations')).toBeNull();
});

it('opening the guestbook again from the guest list shows the pending messages', async () => {
  const server = await openGuestbook();
  press('Rejected');
  await screen.findByText('Spam');
  press('← Guests');
  fireEvent.press(await screen.findByText('Guestbook'));
  expect(await screen.findByText('Congratulations')).toBeTruthy();
  expect(within(screen.getByRole('option', { selected: true })).getByText('Waiting')).toBeTruthy();
  // One request for each opening. Rejected was the last filter chosen, so the selected Waiting
  // chip proves that the filter was reset.
  expect(server.paths.filter((path) => path === list('PENDING'))).toHaveLength(2);
});
