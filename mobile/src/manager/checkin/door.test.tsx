/*
 * Drives the check-in tab through the rendered manager, with a fake platform holding a database
 * and a scripted server. A test first seeds the store, then opens the screen, types tokens, and
 * reads the outcome from the screen, the store and the recorded calls. Seeding has to come before
 * opening, since the screen takes its prepared list and waiting entries from the store. The store
 * outlives the rendered screen, so opening again on the same platform stands for restarting the
 * app.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { CheckinBatchOutcome, DoorListItem } from 'contract';

import { tokenHash } from '@/core';
import type { RequestFn } from '@/net';
import { makeFakePlatform, type FakePlatform } from '@/platform/testing';
import {
  DATABASE_NAME,
  addDoorEntry,
  initializeDatabase,
  listDoorEntries,
  saveDoorList,
} from '@/store';
import { OWNER } from '@/testing/records';
import { E, makeServer, press, renderManager } from '@/testing/renderToolkit';

const BATCH = `POST ${E}/checkins/batch`;
const CHECKIN = `POST ${E}/checkin`;

/**
 * A door-list item that is accepted, for two people and not yet in, unless fields say otherwise.
 * The name is the token in capitals, so 'bea' can be expected on screen as BEA.
 */
const guest = (token: string, fields: Partial<DoorListItem> = {}): DoorListItem => ({
  token_hash: tokenHash(token),
  guest_name: token.toUpperCase(),
  response: 'YES',
  guest_count: 2,
  checked_in_at: null,
  checked_in_guests: 0,
  ...fields,
});

// Ada and Bea accepted; Cyd came in before the list was made; Dan has not answered.
const LIST = [
  guest('ada'),
  guest('bea'),
  guest('cyd', { checked_in_at: '2026-12-24T17:00:00.000Z', checked_in_guests: 1 }),
  guest('dan', { response: null, guest_count: 0 }),
];
/**
 * The network field marks an error as a request that got no reply. A plain error would be treated
 * as a refusal by registerCheckin, without falling back to the prepared list.
 */
const unreachable = () =>
  Object.assign(new Error('Could not reach the server.'), { network: 'unreachable' });

/**
 * A phone with an empty store. The tables are created here so that tests can seed and read through
 * db what the screen uses through platform.
 */
async function phone() {
  const platform = makeFakePlatform();
  const db = await platform.database.open(DATABASE_NAME);
  await initializeDatabase(db);
  return { platform, db };
}

/**
 * The list is saved under the same owner and server id that the tests later read entries with.
 */
async function preparedPhone() {
  const { platform, db } = await phone();
  await saveDoorList(db, {
    ownerId: OWNER,
    serverId: 'srv-1',
    generatedAt: '2026-12-24T18:00:00.000Z',
    items: LIST,
  });
  return { platform, db };
}

/** The batch answered for each entry it carries, with the outcome the test gives. */
function answerBatches(
  server: ReturnType<typeof makeServer>,
  outcome: (token: string) => CheckinBatchOutcome | Error,
) {
  // Kept before server.request is replaced below: the replacement calls it, and going through
  // server.request there would make it call itself without end.
  const scripted = server.request;
  // Recorded by the scripted server with the other calls; answered here.
  server.answers[BATCH] = {};
  // One inner array per send, so the length counts sends and the content shows what each carried,
  // in order.
  const batches: { id: string; token: string; scannedAt: string }[][] = [];
  server.request = (async (path, options) => {
    if (options?.method === 'POST' && path === `${E}/checkins/batch`) {
      await scripted(path, options);
      const { entries } = JSON.parse(String(options.body)) as { entries: (typeof batches)[0] };
      batches.push(entries);
      // A single Error fails the whole batch, as a lost request would. The entries were recorded
      // just above, so failed sends are counted too. The outcome function runs again for the
      // results, so it must answer the same way for the same token.
      const failure = entries.map((entry) => outcome(entry.token)).find((o) => o instanceof Error);
      if (failure) throw failure;
      const results = entries.map((entry) => ({
        id: entry.id,
        outcome: outcome(entry.token),
        guest_name: entry.token.toUpperCase(),
        checked_in_at: entry.scannedAt,
      }));
      return { data: { results } };
    }
    return scripted(path, options);
  }) as RequestFn;
  // The array is still empty when returned and fills as sends happen, so tests can wait on its
  // length.
  return batches;
}

async function open(
  platform: FakePlatform,
  online: boolean,
  replies: Record<string, unknown> = {},
) {
  // The given replies are spread last, so a test can override a default, for example to make the
  // check-in request fail.
  const server = makeServer({
    [`${E}/door-list`]: { data: { generated_at: '2026-12-24T18:05:00.000Z', items: LIST } },
    [CHECKIN]: { data: { id: 'c9' } },
    ...replies,
  });
  // Installed before rendering, because a phone that opens online with waiting entries sends them
  // without any press.
  const batches = answerBatches(server, () => 'CHECKED_IN');
  const shown = await renderManager(server, { initialTab: 'checkin', platform, online });
  return { server, batches, ...shown };
}

const tokenField = () => screen.getByPlaceholderText('Or paste invitation token');
/** Types a token and presses the button once it is free (the last check-in has ended). */
async function validate(token: string) {
  fireEvent.changeText(tokenField(), token);
  // A function, so that each retry of the wait looks the button up again instead of keeping an
  // element from an earlier render.
  const button = () => screen.getByRole('button', { name: 'Validate guest entry' });
  // When tokens are validated in a row, the button is still held by the previous check-in;
  // pressing it then would do nothing.
  await waitFor(() => expect(button().props.accessibilityState.disabled).toBe(false));
  await act(async () => {
    press('Validate guest entry');
  });
  // The card appears for refusals as well as successes, so callers still have to check its words.
  await screen.findByTestId('checkin-result');
}
const result = () => screen.getByTestId('checkin-result');

it('prepares the door: the list is kept and the ready line replaces the button', async () => {
  const { platform, db } = await phone();
  const { server } = await open(platform, true);
  await act(async () => {
    press('Prepare the door for offline use');
  });
  expect(await screen.findByText('Ready offline: 4 invitations')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Refresh the list' })).toBeTruthy();
  expect(screen.queryByText('Prepare the door for offline use')).toBeNull();
  expect(server.paths).toContain(`${E}/door-list`);
  // Only hashes of the tokens are on the phone.
  const stored = await db.all<{ token_hash: string }>('SELECT token_hash FROM door_guests');
  // Both sides are sorted because the query sets no order.
  expect(stored.map((row) => row.token_hash).sort()).toEqual(
    LIST.map((item) => item.token_hash).sort(),
  );
});

it('without a prepared list the offline tab behaves as before: the button waits', async () => {
  const { platform } = await phone();
  await open(platform, false);
  await screen.findByText('Prepare the door for offline use');
  // A token is typed in so that an empty field cannot be the reason the button is disabled.
  fireEvent.changeText(tokenField(), 'ada');
  const button = screen.getByRole('button', { name: 'Validate guest entry' });
  expect(button.props.accessibilityState.disabled).toBe(true);
  expect(
    screen.getByRole('button', { name: 'Prepare the door for offline use' }).props
      .accessibilityState.disabled,
  ).toBe(true);
});

describe('offline, from a prepared list', () => {
  // Tokens are validated in order and the expected message belongs to the last one. Bea is
  // therefore entered twice: the first scan saves her, the second is refused because of that saved
  // entry, although the list itself still shows her as not in. Dan's answer is null, which is
  // refused like anything other than YES.
  it.each([
    [
      'an accepted guest',
      ['ada'],
      true,
      'Entry saved on this phone. It will be sent when the network is back.',
    ],
    ['a guest already in on the list', ['cyd'], false, 'This guest has already been checked in.'],
    [
      'a guest saved on this phone before',
      ['bea', 'bea'],
      false,
      'This guest has already been checked in.',
    ],
    [
      'a guest who has not accepted',
      ['dan'],
      false,
      'This guest has not accepted the invitation. Entry cannot be confirmed.',
    ],
    [
      'an unknown code',
      ['zed'],
      false,
      'This QR code does not belong to this event. Check that you opened the right celebration.',
    ],
  ])('%s', async (_name, tokens, ok, message) => {
    const { platform, db } = await preparedPhone();
    const { server } = await open(platform, false);
    await screen.findByText('Ready offline: 4 invitations');
    for (const token of tokens) await validate(token);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(
      screen.getByText(ok ? 'Guest checked in (offline)' : 'Guest not checked in'),
    ).toBeTruthy();
    // A saved entry clears the field for the next guest; a refused token stays in it.
    expect(tokenField().props.value).toBe(ok ? '' : tokens.at(-1));
    const saved = await listDoorEntries(db, OWNER, 'srv-1');
    // Ada is saved once. The repeated Bea also leaves one entry, from her first scan, and the
    // other refusals leave none.
    expect(saved.map((entry) => entry.guest_name)).toEqual(
      ok || tokens.length > 1 ? [tokens[0].toUpperCase()] : [],
    );
    // Nothing was asked of the server.
    expect(server.calls.filter((call) => call.method === 'POST')).toEqual([]);
    expect(result()).toBeTruthy();
  });

  it('counts the waiting entries in the totals, and they survive closing the app', async () => {
    const { platform } = await preparedPhone();
    await open(platform, false);
    await screen.findByText('Ready offline: 4 invitations');
    await validate('ada');
    await validate('bea');
    expect(await screen.findByText('2 entries waiting to be sent')).toBeTruthy();
    // The list's one entry, plus the two saved here.
    expect(screen.getByText('3 invitations checked in · 3 guests checked in')).toBeTruthy();

    // Closing the app: what was on screen goes, the store stays.
    await act(async () => {
      cleanup();
    });
    // The same platform is passed again, so the new screen reads the entries the first one saved.
    await open(platform, false);
    expect(await screen.findByText('2 entries waiting to be sent')).toBeTruthy();
    // The refusal now has to come from the stored entry, since the list still has Ada as not in.
    await validate('ada');
    expect(await screen.findByText('This guest has already been checked in.')).toBeTruthy();
  });

  it('draws the arrivals the phone knows while the server is out of reach', async () => {
    const { platform } = await preparedPhone();
    // Without server figures the drawing has to be built from the prepared list and the waiting
    // entries.
    await open(platform, false, {
      [`${E}/arrivals`]: unreachable(),
      [`${E}/checkin-statistics`]: unreachable(),
    });
    await screen.findByText('Ready offline: 4 invitations');
    await validate('ada');
    // Cyd on the list, and Ada saved here; six people expected by the accepted answers.
    expect(
      await screen.findByRole('img', {
        name: /^Arrivals per quarter of an hour: .+ 1 person, .+ 1 person\. 2 people in out of 6 expected\.$/,
      }),
    ).toBeTruthy();
    expect(screen.getByText('2 people in out of 6 expected')).toBeTruthy();
  });

  it('a check-in that gets no reply falls back to the list', async () => {
    const { platform } = await preparedPhone();
    // The phone counts as online here, so the request is tried first and the list is used after it
    // fails.
    await open(platform, true, { [CHECKIN]: unreachable() });
    await screen.findByText('Ready offline: 4 invitations');
    await validate('ada');
    expect(await screen.findByText('Guest checked in (offline)')).toBeTruthy();
    expect(screen.getByText('1 entry waiting to be sent')).toBeTruthy();
  });
});

describe('back online', () => {
  // Writes entries straight into the store, as if scanned in an earlier session. The index is the
  // last digit of the minute, so e0 is at 18:10 and e1 at 18:11; more than ten tokens would give
  // an invalid time.
  async function withWaiting(ids: string[]) {
    const { platform, db } = await preparedPhone();
    for (const [at, token] of ids.entries()) {
      await addDoorEntry(db, {
        id: `e${at}`,
        owner_id: OWNER,
        server_id: 'srv-1',
        token,
        token_hash: tokenHash(token),
        guest_name: token.toUpperCase(),
        scanned_at: `2026-12-24T18:1${at}:00.000Z`,
      });
    }
    return { platform, db };
  }

  it('sends the waiting entries once when the network returns, then drops them', async () => {
    const { platform, db } = await withWaiting(['ada', 'bea']);
    const { batches, setOnline, server } = await open(platform, false);
    expect(await screen.findByText('2 entries waiting to be sent')).toBeTruthy();
    // Checked before the network returns, so the batch seen later can be put down to the change.
    expect(batches).toEqual([]);

    setOnline(true);
    // A count, not the element: printing the element a failed try found stalls the wait.
    await waitFor(() =>
      expect(screen.queryAllByText('2 entries waiting to be sent').length).toBe(0),
    );
    // Both entries travel in one batch, in scan order, with their own ids and original scan times.
    expect(batches).toEqual([
      [
        { id: 'e0', token: 'ada', scannedAt: '2026-12-24T18:10:00.000Z' },
        { id: 'e1', token: 'bea', scannedAt: '2026-12-24T18:11:00.000Z' },
      ],
    ]);
    expect(await listDoorEntries(db, OWNER)).toEqual([]);
    // The totals and the list are loaded again, and a later success sends nothing more.
    await waitFor(() =>
      expect(server.paths.filter((path) => path === `${E}/checkins?limit=100`)).toHaveLength(2),
    );
    // Cyd is already in on the prepared list, yet succeeds: online, the server's reply decides and
    // the list is not consulted. The title accordingly lacks "(offline)".
    await validate('cyd');
    await screen.findByText('Guest checked in');
    // A success also triggers the door's own follow-up, but with nothing left waiting no second
    // batch goes out.
    expect(batches).toHaveLength(1);
  });

  it('keeps the entries waiting when the send fails', async () => {
    const { platform, db } = await withWaiting(['ada']);
    const server = makeServer({
      [`${E}/door-list`]: { data: { generated_at: '2026-12-24T18:05:00.000Z', items: LIST } },
    });
    // Built by hand because open answers every entry with CHECKED_IN.
    const batches = answerBatches(server, () => unreachable());
    await renderManager(server, { initialTab: 'checkin', platform, online: true });
    // Waits for the attempt itself; the waiting line is also there before any send, so checking it
    // first would prove nothing.
    await waitFor(() => expect(batches).toHaveLength(1));
    expect(await screen.findByText('1 entry waiting to be sent')).toBeTruthy();
    expect(await listDoorEntries(db, OWNER)).toHaveLength(1);
    // The failed send is not reported to the host; the waiting line is what tells them.
    expect(screen.queryByText('Could not reach the server.')).toBeNull();
  });

  it('names each guest another door let in first, and drops their entries', async () => {
    const { platform, db } = await withWaiting(['ada', 'bea']);
    const server = makeServer({
      [`${E}/door-list`]: { data: { generated_at: '2026-12-24T18:05:00.000Z', items: LIST } },
    });
    // The two entries get different outcomes in the same batch, and both are settled: Ada's
    // quietly, Bea's with a message naming her.
    answerBatches(server, (token) => (token === 'bea' ? 'ALREADY_CHECKED_IN' : 'CHECKED_IN'));
    const { notify } = await renderManager(server, {
      initialTab: 'checkin',
      platform,
      online: true,
    });
    expect(
      await screen.findByText('BEA had already been checked in at another door.'),
    ).toBeTruthy();
    expect(await listDoorEntries(db, OWNER)).toEqual([]);
    // The waiting line is read again from the store after the drop.
    await waitFor(() => expect(screen.queryAllByText(/waiting to be sent/).length).toBe(0));

    // A routine notice that follows (a sync's report) does not hide it; the host dismisses it.
    notify('Everything is up to date.');
    // Both texts are on screen together, because door news is kept apart from the notice line and
    // goes away on the host's press.
    expect(screen.getByText('Everything is up to date.')).toBeTruthy();
    expect(screen.getByText('BEA had already been checked in at another door.')).toBeTruthy();
    press('Got it');
    expect(screen.queryByText('BEA had already been checked in at another door.')).toBeNull();
  });
});
