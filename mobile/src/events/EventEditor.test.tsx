/*
 * Drives the event editor through the rendered screens, from the dashboard's buttons to the row
 * left in the local store. Each test mounts the app part with renderEvents, which supplies the
 * database, scripted server answers and a picker that the test operates. The tests cover creating,
 * editing, refused steps, a failing store, the date and time pickers, and a failing request for
 * designs. Most check both what the user reads and what was stored.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getEventByLocalId, listEvents } from '@/store';
import { eventRow, OWNER, renderEvents } from '@/testing/renderEvents';

/**
 * The designs for each event type. Their names tell the tests which list has loaded: Confetti
 * belongs to birthdays alone, and the text "Green leaves" shows only while the Garden design is
 * the chosen one.
 */
const DESIGNS = {
  WEDDING: [
    { id: 'design-1', name_en: 'Ivory', name_fr: 'Ivoire', preview_image: '/assets/ivory.png' },
    {
      id: 'design-2',
      name_en: 'Garden',
      name_fr: 'Jardin',
      description_en: 'Green leaves',
      is_premium: true,
    },
  ],
  BIRTHDAY: [{ id: 'design-3', name_en: 'Confetti', name_fr: 'Confettis' }],
};
const routes = {
  'GET /templates?eventType=WEDDING': { data: DESIGNS.WEDDING },
  'GET /templates?eventType=BIRTHDAY': { data: DESIGNS.BIRTHDAY },
};

/**
 * getByText throws when there is no match or more than one, so every press also checks that
 * exactly one such text is on screen.
 */
const press = (text: string | RegExp) => fireEvent.press(screen.getByText(text));

/**
 * Waits for Confetti, not just for the editor, so the designs request has settled before a test
 * goes on. It also shows that a new event starts on the birthday type here.
 */
async function openNewEvent() {
  await screen.findByText('+ New event');
  press('+ New event');
  await screen.findByText('Confetti');
}

describe('creating an event', () => {
  // The columns are the network state, the notice expected and how often syncNow should run: not
  // at all offline, once online.
  it.each([
    [false, 'Saved on this phone. It will sync when you reconnect.', 0],
    [true, 'Saved on this phone. Syncing to your account…', 1],
  ])('online=%s stores a pending row, trimmed, and says so', async (online, notice, syncs) => {
    const { db, syncNow } = await renderEvents({ online, routes });
    await openNewEvent();
    // Leaves the first step without picking a design, which is why template_id is expected to be
    // null.
    press('Continue');
    // The spaces around this and the next values are there to show that the stored texts are
    // trimmed.
    fireEvent.changeText(screen.getByLabelText('EVENT TITLE'), '  Amina & Daniel  ');
    fireEvent.changeText(screen.getByLabelText('VENUE'), ' Hall ');
    fireEvent.changeText(screen.getByLabelText('CITY'), ' Douala');
    press('Continue');
    fireEvent.changeText(screen.getByLabelText('VENUE ADDRESS'), ' 1 Rue  ');
    press('English');
    press('Create event');

    await screen.findByText(notice);
    const [row] = await listEvents(db, OWNER);
    // The row is complete before any server answer: it has the type's name for display, no
    // server_id yet, and a sync_state that marks it for creation.
    expect(row).toMatchObject({
      title: 'Amina & Daniel',
      venue_name: 'Hall',
      city: 'Douala',
      venue_address: '1 Rue',
      language: 'en',
      event_type_id: 'type-birthday',
      type_name_fr: 'Anniversaire',
      template_id: null,
      sync_state: 'pending_create',
      status: 'PENDING_SYNC',
      server_id: null,
    });
    // Back on the dashboard, the new card is listed straight away.
    expect(screen.getByText('Amina & Daniel')).toBeTruthy();
    expect(syncNow).toHaveBeenCalledTimes(syncs);
  });

  it('Enter in the last box of a step goes on, and on the last step creates the event', async () => {
    const { db } = await renderEvents({ routes });
    await openNewEvent();
    press('Continue');
    fireEvent.changeText(screen.getByLabelText('EVENT TITLE'), 'Gala');
    // Submitting the city box does what Continue does, so the next line has to wait for the last
    // step to appear.
    fireEvent(screen.getByLabelText('CITY'), 'submitEditing');
    fireEvent(await screen.findByLabelText('GOOGLE MAPS URL'), 'submitEditing');
    // Saving runs asynchronously, so the store is polled until the row is there.
    await waitFor(async () => expect(await listEvents(db, OWNER)).toHaveLength(1));
  });

  it('refuses to move on without a title, and keeps the form when the store fails', async () => {
    const { db } = await renderEvents({ routes });
    await openNewEvent();
    press('Continue');
    // The first press left the design step. This one tries to leave the details step with an empty
    // title and is refused.
    press('Continue');
    expect(screen.getByText('Add a title for your event.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('EVENT TITLE'), 'Party');
    press('Continue');

    // Removing the table makes the save fail with a real database error, which the editor should
    // show while staying open.
    await db.exec('DROP TABLE events');
    press('Create event');
    expect(await screen.findByText(/no such table: events/)).toBeTruthy();
    // The title and the button are both still there, so the host can try again without typing
    // everything anew.
    expect(screen.getByText('Party')).toBeTruthy();
    expect(screen.getByText('Create event')).toBeTruthy();
  });

  // Presses the button directly, because openNewEvent waits for a design that cannot load without
  // an event type.
  it('shows the hint and refuses without event types', async () => {
    await renderEvents({ types: [] });
    press('+ New event');
    expect(screen.getByText('Connect once while online to load event types.')).toBeTruthy();
    press('Continue');
    expect(screen.getByText('Choose the kind of celebration first.')).toBeTruthy();
  });
});

describe('editing an event', () => {
  // Each case gives the fields that differ from the default row and the sync_state expected after
  // saving. An event never pushed must remain pending_create, since the server has nothing yet to
  // update.
  it.each([
    [
      'a synchronised',
      { server_id: 'srv-1', status: 'ACTIVE', sync_state: 'clean' },
      'pending_update',
    ],
    ['a never-pushed', {}, 'pending_create'],
  ] as const)('%s event keeps its status', async (_, fields, syncState) => {
    const row = eventRow({ template_id: 'design-2', ...fields });
    const { db } = await renderEvents({ rows: [row], routes });
    fireEvent.press(await screen.findByText('⋯'));
    press('Edit');

    // The stored design is selected again once the designs have loaded.
    expect(await screen.findByText('Green leaves')).toBeTruthy();
    expect(screen.getByLabelText('Garden ★').props.accessibilityState).toMatchObject({
      selected: true,
    });

    // Another type drops the design.
    press('Birthday');
    // Confetti shows that the birthday designs have replaced the wedding ones, so the missing
    // description in the next check is not just a list still loading.
    await screen.findByText('Confetti');
    expect(screen.queryByText('Green leaves')).toBeNull();
    press('Continue');
    press('Continue');
    expect(screen.getByText('Default invitation design')).toBeTruthy();
    press('Save changes');

    // Status and server_id are compared with the original row, because an edit must change
    // neither.
    await waitFor(async () =>
      expect(await getEventByLocalId(db, row.local_id)).toMatchObject({
        event_type_id: 'type-birthday',
        type_name_en: 'Birthday',
        template_id: null,
        status: row.status,
        server_id: row.server_id,
        sync_state: syncState,
      }),
    );
  });
});

// Follows one form through both pickers, opening each before and after it has a value.
it('starts the pickers where the form is and stores what they give', async () => {
  const { db, platform } = await renderEvents({ routes });
  const picker = platform.datePicker;
  await openNewEvent();
  press('Continue');
  fireEvent.changeText(screen.getByLabelText('EVENT TITLE'), 'Party');

  press('Choose a date');
  expect(picker.open?.mode).toBe('date');
  // With no date chosen the picker starts today. Only the day is compared, since the time of day
  // moves on while the test runs.
  expect(picker.open?.value.toDateString()).toBe(new Date().toDateString());
  // Months count from 0 in this constructor, so 2 is March. The 8:30 is dropped, as only the day
  // is stored.
  act(() => picker.pick(new Date(2027, 2, 5, 8, 30)));
  await screen.findByText('2027-03-05');
  press('2027-03-05');
  // Reopening starts on the stored day, at noon local time.
  expect(picker.open?.value).toEqual(new Date(2027, 2, 5, 12, 0, 0, 0));
  // Dismissing must leave the stored date as it was, which is checked further down.
  act(() => picker.dismiss());

  fireEvent.press(screen.getByLabelText('START TIME'));
  expect(picker.open?.mode).toBe('time');
  // Without a chosen time the picker starts at 12:00.
  expect([picker.open?.value.getHours(), picker.open?.value.getMinutes()]).toEqual([12, 0]);
  // Only 09:15 may be taken from this value. Its date, 1 January, must not overwrite 5 March.
  act(() => picker.pick(new Date(2027, 0, 1, 9, 15)));
  await screen.findByText('09:15');
  // The label now includes the time, so it has to be looked up by its longer form.
  fireEvent.press(screen.getByLabelText('START TIME 09:15'));
  expect([picker.open?.value.getHours(), picker.open?.value.getMinutes()]).toEqual([9, 15]);
  act(() => picker.dismiss());
  expect(screen.getByText('2027-03-05')).toBeTruthy();

  press('Continue');
  // The day reads in words, not as the stored ISO date.
  expect(screen.getByText('Friday, March 5, 2027 / 09:15')).toBeTruthy();
  press('Create event');
  await screen.findByText(/Saved on this phone/);
  const [row] = await listEvents(db, OWNER);
  expect(row).toMatchObject({ event_date: '2027-03-05', start_time: '09:15' });
});

// The failure must not leave the wedding design attached to an event that has become a birthday.
it('after a failed designs request the old design no longer reads as chosen', async () => {
  // Overrides one route only, so the wedding designs still load and the stored one can be selected
  // first.
  const failing = {
    ...routes,
    'GET /templates?eventType=BIRTHDAY': new Error('Server unreachable'),
  };
  await renderEvents({ rows: [eventRow({ template_id: 'design-2' })], routes: failing });
  fireEvent.press(await screen.findByText('⋯'));
  press('Edit');
  await screen.findByText('Green leaves');

  press('Birthday');
  expect(await screen.findByText('Server unreachable')).toBeTruthy();
  // The old design's description is gone although no new list arrived to replace it.
  expect(screen.queryByText('Green leaves')).toBeNull();
  press('Continue');
  press('Continue');
  // The last step agrees: the event falls back to the default design.
  expect(screen.getByText('Default invitation design')).toBeTruthy();
});
