/*
 * Drives the events screen and its cards through presses, then compares three things: what is
 * shown, which requests went out and which rows the phone's store holds. renderEvents supplies the
 * screen together with the store, the fake dialogs and the recorded calls, and the routes map sets
 * the server's reply or error for a request. The cases on deletion and status changes follow the
 * same order: open the card's menu, press an action, wait for the visible result, then read the
 * store.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '@/core';
import { listEvents, listPendingDeletes } from '@/store';
import { eventRow, OWNER, renderEvents } from '@/testing/renderEvents';

import { EventCard } from './EventCard';

/**
 * The server id holds a space on purpose: request paths must carry it encoded as "srv%201", while
 * the store keeps it raw.
 */
const synced = eventRow({ server_id: 'srv 1', status: 'DRAFT', sync_state: 'clean' });
/**
 * A style prop may be a nested array; flattening merges it with later entries winning, which gives
 * the colour in effect.
 */
const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

it.each([
  ['CUSTOMER', false],
  ['ADMIN', true],
  ['SUPER_ADMIN', true],
])(
  'role %s: administration button shown = %s; empty list shows its empty state',
  async (role, shown) => {
    // No rows are passed, so the list is empty for each role and the role alone decides whether
    // the administration button appears.
    await renderEvents({ role });
    expect(screen.queryByText('Platform administration') !== null).toBe(shown);
    expect(screen.getByText('0 celebrations')).toBeTruthy();
    expect(screen.getByText('A moment worth celebrating.')).toBeTruthy();
    expect(screen.getByText('Offline · changes are saved on this phone')).toBeTruthy();
  },
);

describe('EventCard', () => {
  const card = (overrides: Parameters<typeof eventRow>[0], locale = 'en') =>
    render(
      <EventCard
        event={eventRow(overrides)}
        locale={locale}
        onEdit={jest.fn()}
        onDelete={jest.fn()}
        onManage={jest.fn()}
        onCheckIn={jest.fn()}
        onLifecycle={jest.fn()}
      />,
    );

  // A row waiting to be synchronised shows that in place of its status, in terracotta. A clean row
  // shows its status word in green, and a code without words, such as PENDING_SYNC, appears as it
  // came.
  it.each([
    [{ sync_state: 'clean', status: 'ACTIVE' }, 'en', 'Active', palette.green],
    [{ sync_state: 'clean', status: 'PENDING_SYNC' }, 'en', 'PENDING_SYNC', palette.green],
    [{ sync_state: 'pending_update', status: 'ACTIVE' }, 'en', 'Needs sync', palette.terracotta],
    [{ sync_state: 'pending_create' }, 'fr', 'À synchroniser', palette.terracotta],
  ] as const)('%o in %s shows %s', (fields, locale, label, expected) => {
    card(fields, locale);
    expect(colour(label)).toBe(expected);
  });

  // The trial line needs both the eligibility flag and an end date; either one missing hides it.
  // Noon UTC keeps the date at 15 January in most time zones, so the expected text rarely depends
  // on where the tests run.
  it.each([
    [1, '2027-01-15T12:00:00.000Z', 'en', 'Free trial until 1/15/2027'],
    [1, '2027-01-15T12:00:00.000Z', 'fr', 'Essai gratuit jusqu’au 15/01/2027'],
    [1, null, 'en', null],
    [0, '2027-01-15T12:00:00.000Z', 'en', null],
  ])('trial %s until %s (%s): %s', (trial_eligible, expires_at, locale, line) => {
    card({ trial_eligible, expires_at }, locale);
    const found = screen.queryByText(/Free trial|Essai gratuit/);
    // A missing line becomes null through the fallback, so one comparison covers both outcomes.
    // The sentence must be rendered as a single string child: split into pieces, children would be
    // an array and fail toBe.
    expect(found?.props.children ?? null).toBe(line);
  });

  it('offers the actions that fit the status', () => {
    card({ status: 'SUSPENDED', title: 'Gala' });
    expect(screen.getByLabelText('Manage event Gala')).toBeTruthy();
    fireEvent.press(screen.getByText('⋯'));
    // Open, the button shows "Close" and its name holds that word.
    expect(screen.getByRole('button', { expanded: true }).props.accessibilityLabel).toBe(
      'Close actions',
    );
    // Closing and reopening proves that the button toggles and that its name and expanded state
    // change together.
    fireEvent.press(screen.getByText('Close'));
    expect(screen.getByRole('button', { expanded: false, name: 'More actions' })).toBeTruthy();
    fireEvent.press(screen.getByText('⋯'));
    for (const action of ['Activate', 'Draft', 'Edit', 'Check-in', 'Delete']) {
      expect(screen.getByText(action)).toBeTruthy();
    }
    // An event that is already suspended offers Activate, so the opposite action must be absent.
    expect(screen.queryByText('Deactivate')).toBeNull();
  });
});

describe('deleting an event', () => {
  // Carries status and code on a real Error, so it can serve as a failing reply. A 404 to a delete
  // means the goal is already reached, and the row is removed as after a success.
  const gone = Object.assign(new Error('Not found.'), { status: 404, code: 'NOT_FOUND' });

  // The columns after the row are: online or not, requests expected, deletes left pending, and the
  // server's reply. An event the server never knew leaves no trace, while a synchronised one
  // deleted offline leaves its server id in the queue.
  it.each([
    ['a never-synchronised event', eventRow(), false, [], [], {}],
    ['a synchronised event offline', synced, false, [], [{ server_id: 'srv 1' }], {}],
    ['a synchronised event online', synced, true, ['DELETE /events/srv%201'], [], {}],
    ['an event already gone from the server', synced, true, ['DELETE /events/srv%201'], [], gone],
  ])('%s', async (_, row, online, requests, pending, reply) => {
    const routes = { 'DELETE /events/srv%201': reply };
    const { db, platform, calls, syncNow } = await renderEvents({ rows: [row], online, routes });
    fireEvent.press(screen.getByText('⋯'));
    fireEvent.press(screen.getByText('Delete'));
    // The dialog opens asynchronously after the press; answering it before it is recorded would
    // find nothing to press.
    await waitFor(() => expect(platform.dialogs.shown).toHaveLength(1));
    expect(platform.dialogs.shown[0]).toMatchObject({
      title: 'Delete event?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive' },
      ],
    });
    await act(() => platform.dialogs.press('Delete'));

    // The empty state marks the end of the deletion, so the store is read after this wait and not
    // midway.
    await screen.findByText('A moment worth celebrating.');
    expect(await listEvents(db, OWNER)).toEqual([]);
    expect(await listPendingDeletes(db, OWNER)).toEqual(pending);
    expect(calls.map((call) => `${call.method} ${call.path}`)).toEqual(requests);
    // A sync follows a deletion made online; offline none is started, even when a delete is
    // pending.
    expect(syncNow).toHaveBeenCalledTimes(online ? 1 : 0);
  });

  it('keeps the row when the server refuses', async () => {
    // This error has no 404 status, unlike the one for an event already gone, so the deletion must
    // stop and show the server's message.
    const routes = { 'DELETE /events/srv%201': new Error('Event is locked') };
    const { db, platform } = await renderEvents({ rows: [synced], online: true, routes });
    fireEvent.press(screen.getByText('⋯'));
    fireEvent.press(screen.getByText('Delete'));
    await waitFor(() => expect(platform.dialogs.shown).toHaveLength(1));
    await act(() => platform.dialogs.press('Delete'));
    expect(await screen.findByText('Event is locked')).toBeTruthy();
    expect(await listEvents(db, OWNER)).toHaveLength(1);
  });
});

describe('status changes', () => {
  it('deactivates on the server once, then on the phone', async () => {
    // A copy, so the shared row stays a draft for the other tests and its updated_at remains
    // available for comparison below.
    const active = { ...synced, status: 'ACTIVE' };
    const routes = { 'POST /events/srv%201/suspend': {} };
    const { db, calls, syncNow } = await renderEvents({ rows: [active], online: true, routes });
    fireEvent.press(screen.getByText('⋯'));
    fireEvent.press(screen.getByText('Deactivate'));
    // The second press comes before the first request has been awaited; the single recorded call
    // below shows that it is ignored while the change is under way.
    fireEvent.press(screen.getByText('Deactivate'));
    await screen.findByText('Deactivated');
    expect(calls).toHaveLength(1);
    const [row] = await listEvents(db, OWNER);
    // The server has already accepted the change, so the row stays clean and needs no sync
    // afterwards. Its updated_at must still move forward.
    expect(row).toMatchObject({ status: 'SUSPENDED', sync_state: 'clean' });
    expect(row.updated_at > active.updated_at).toBe(true);
    expect(syncNow).not.toHaveBeenCalled();
  });

  it('opens the payments tab with the notice when the package is unpaid', async () => {
    const refusal = Object.assign(new Error('Payment required'), {
      status: 402,
      code: 'PAYMENT_REQUIRED',
    });
    // The refusal leads to the payments tab, so a reply for the plans is provided as well; an
    // empty list is enough here.
    const routes = { 'POST /events/srv%201/activate': refusal, 'GET /plans': { data: [] } };
    const { db, openedManager, platform } = await renderEvents({
      rows: [synced],
      online: true,
      routes,
    });
    fireEvent.press(screen.getByText('⋯'));
    fireEvent.press(screen.getByText('Activate'));

    expect(
      await screen.findByText('Choose a plan and complete payment before activating this event.'),
    ).toBeTruthy();
    expect(screen.getByText('← Management menu')).toBeTruthy();
    expect(screen.getByText(synced.title)).toBeTruthy();
    expect(openedManager).toHaveBeenCalledWith(
      expect.objectContaining({ local_id: 'local-1' }),
      'payments',
    );
    // The refused activation must leave the stored status as it was.
    expect((await listEvents(db, OWNER))[0].status).toBe('DRAFT');

    // The back button leads from the payments to the toolkit menu, then back to the list.
    act(() => void platform.backButton.press());
    expect(screen.getByText('← All events')).toBeTruthy();
    // void drops the return value of press, so act receives a synchronous callback that returns
    // undefined.
    act(() => void platform.backButton.press());
    expect(screen.queryByText('← All events') === null).toBe(true);
    expect(screen.getByText('⋯')).toBeTruthy();
  });

  // The default row has no server id, so there is no address to send a status change to. Managing
  // such an event explains that it must be synchronised first.
  it('does nothing for an event without a server id, and manage refuses', async () => {
    const { calls } = await renderEvents({ rows: [eventRow()], online: true });
    fireEvent.press(screen.getByText('⋯'));
    fireEvent.press(screen.getByText('Activate'));
    fireEvent.press(screen.getByLabelText('Manage event Amina & Daniel'));
    expect(
      await screen.findByText('Sync this event before managing its guests and invitation.'),
    ).toBeTruthy();
    // Checked after the notice has appeared, so both presses have been handled by then and neither
    // reached the server.
    expect(calls).toEqual([]);
  });
});
