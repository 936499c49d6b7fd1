/*
 * Renders the whole shell on a fake platform and checks what a user would see or what leaves the
 * device. A test seeds the secure store, the database or the network first, because the shell
 * reads them as it starts, then drives it through presses, network changes or the back button.
 * Synchroniser runs go to a runner that only records the context it was given, so the tests can
 * inspect a run or call its callbacks themselves. The door test adds a fake fetch, and the table
 * of back rules calls backAction directly without rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { OWNER_KEY, ROLE_KEY, TOKEN_KEY } from '@/account';
import { PlatformProvider } from '@/platform';
import {
  makeFakeNetwork,
  makeFakePlatform,
  makeFakeSecureStore,
  type FakePlatform,
} from '@/platform/testing';
import { DATABASE_NAME, addDoorEntry, initializeDatabase, listDoorEntries } from '@/store';
import type { SyncContext, SyncRunner } from '@/sync';
import { Notice } from '@/ui';

import { App } from './App';
import { backAction, type BackState } from './backRules';
import { LANGUAGE_KEY } from './useDisplayLanguage';

/**
 * The returned array is the one the runner pushes to, so a test sees later runs without asking
 * again. Each run resolves at once and reports nothing back to the shell.
 */
function spyRunner() {
  const contexts: SyncContext[] = [];
  const runner: SyncRunner = {
    requestSync: async (context) => void contexts.push(context),
  };
  return { runner, contexts };
}

// The shell's own runs are watched, never sent anywhere.
function renderApp(platform: FakePlatform, runner: SyncRunner = spyRunner().runner) {
  return render(
    <PlatformProvider platform={platform}>
      <App origin="http://quorel.test" syncRunner={runner} />
    </PlatformProvider>,
  );
}

/**
 * Only the token is stored by default; a test that needs an owner or a role passes it in extra,
 * which is spread last and so could also replace the token.
 */
const signedIn = (extra: Record<string, string> = {}) =>
  makeFakePlatform({ secureStore: makeFakeSecureStore({ [TOKEN_KEY]: 'tok', ...extra }) });

// Start-up and the dashboard's list finish on timers and promises of their own; the tests wait
// for what they check with findBy/waitFor, which act as needed.
// (After Testing Library's own beforeAll, which turns the act environment on.)
beforeAll(() => {
  // With the flag on, React would warn about every state update that lands outside act, as those
  // of start-up do.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

describe('App start-up', () => {
  it('shows the loading screen, then the sign-in screen in French on a new phone', async () => {
    const platform = makeFakePlatform();
    renderApp(platform);
    // Read synchronously right after the render, before the promises of start-up can settle.
    expect(screen.getByText('Quorel')).toBeTruthy();
    expect(await screen.findByText('Se connecter')).toBeTruthy();
    expect(screen.getByPlaceholderText('Téléphone avec indicatif pays')).toBeTruthy();

    // The sign-in screen may show before the store has finished its schema.
    const db = await platform.database.open(DATABASE_NAME);
    // Sorted by name so that the comparison does not depend on creation order. The match is exact:
    // a table added to the schema must be added to the list below.
    const tables = async () =>
      (
        await db.all<{ name: string }>(
          "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
        )
      ).map((table) => table.name);
    await waitFor(async () =>
      expect(await tables()).toEqual([
        'door_entries',
        'door_guests',
        'door_lists',
        'event_types',
        'events',
        'pending_deletes',
      ]),
    );
  });

  it('shows the dashboard for a stored token without an owner id', async () => {
    renderApp(signedIn());
    expect(await screen.findByText('Déconnexion')).toBeTruthy();
    expect(screen.queryByText('Se connecter')).toBeNull();
  });

  it('gives rows without owner to the stored owner', async () => {
    const platform = signedIn({ [OWNER_KEY]: 'user-1', [ROLE_KEY]: 'ADMIN' });
    const db = await platform.database.open(DATABASE_NAME);
    // The tables must exist before the inserts, which run ahead of the shell's own start-up. Both
    // inserts leave owner_id out, so the rows belong to nobody yet.
    await initializeDatabase(db);
    await db.run(
      "INSERT INTO events (local_id, title, event_type_id, updated_at) VALUES ('l1', 'Old', 't', '2024-01-01T00:00:00.000Z')",
    );
    await db.run(
      "INSERT INTO pending_deletes (server_id, created_at) VALUES ('s9', '2024-01-01T00:00:00.000Z')",
    );
    renderApp(platform);
    await screen.findByLabelText('Quorel');
    await waitFor(async () => {
      expect(await db.all('SELECT owner_id FROM events')).toEqual([{ owner_id: 'user-1' }]);
    });
    // Read once, without waiting: the pending deletes must already have their owner by the time
    // the events have theirs.
    expect(await db.all('SELECT owner_id FROM pending_deletes')).toEqual([{ owner_id: 'user-1' }]);
  });

  it('says why when local storage cannot be opened: on the sign-in screen, which then sends nothing', async () => {
    const platform = makeFakePlatform({
      database: { opened: [], open: () => Promise.reject(new Error('')) },
    });
    renderApp(platform);
    expect(await screen.findByText('Could not initialize local storage.')).toBeTruthy();
    fireEvent.press(screen.getByText('Se connecter'));
    // Gives the press time to run its course; without this the checks below could pass before
    // anything had a chance to be written.
    await act(async () => undefined);
    expect(screen.getByText('Could not initialize local storage.')).toBeTruthy();
    expect(platform.secureStore.entries.size).toBe(0);
  });

  it('says why when local storage cannot be opened for a stored session, on the loading screen', async () => {
    const platform = signedIn();
    // Replaced before the render, since the shell takes its database from the platform then. With
    // a token stored, the sign-in screen is not offered early, so the loading screen has to carry
    // the message.
    platform.database = { opened: [], open: () => Promise.reject(new Error('')) };
    renderApp(platform);
    expect(await screen.findByText('Could not initialize local storage.')).toBeTruthy();
    expect(screen.queryByText('Se connecter')).toBeNull();
    expect(screen.queryByText('Déconnexion')).toBeNull();
  });
});

describe('App language and automatic sync', () => {
  it('switches every text and starts a sync run in the new language', async () => {
    const { runner, contexts } = spyRunner();
    renderApp(signedIn({ [OWNER_KEY]: 'user-1' }), runner);
    await waitFor(() => expect(contexts.length).toBeGreaterThan(0));
    // Start-up may cause more than one run as the session settles, so the test counts from here
    // instead of assuming a number.
    const before = contexts.length;
    expect(contexts[before - 1]).toMatchObject({ token: 'tok', ownerId: 'user-1' });

    fireEvent.press(screen.getByText('EN'));
    // The new language changes t, and with it syncNow, which the automatic sync effect follows.
    // One switch must give exactly one more run, found at index "before".
    await waitFor(() => expect(contexts.length).toBe(before + 1));
    expect(contexts[before].t('Saved', 'Enregistré')).toBe('Saved');
    expect(screen.getByText('FR')).toBeTruthy();
  });

  it('remembers the language chosen on this device for the next start', async () => {
    const platform = makeFakePlatform();
    const first = renderApp(platform);
    fireEvent.press(await screen.findByText('EN'));
    expect(await screen.findByPlaceholderText('Password')).toBeTruthy();
    // The write to the secure store ends after the text has changed, so it is awaited before the
    // restart.
    await waitFor(async () => expect(await platform.secureStore.getItem(LANGUAGE_KEY)).toBe('en'));
    // A new start of the shell on the same device.
    first.rerender(
      <PlatformProvider platform={platform}>
        <App key="again" origin="http://quorel.test" syncRunner={spyRunner().runner} />
      </PlatformProvider>,
    );
    // The new key made React mount a fresh App, whose state starts over, so English must have been
    // read back from the device. With the same key the old state would have stayed and proved
    // nothing.
    expect(await screen.findByPlaceholderText('Password')).toBeTruthy();
    expect(screen.getByText('FR')).toBeTruthy();
  });

  it('returns to the sign-in screen when a sync run finds the session expired', async () => {
    const { runner, contexts } = spyRunner();
    renderApp(signedIn({ [OWNER_KEY]: 'user-1' }), runner);
    await waitFor(() => expect(contexts.length).toBeGreaterThan(0));
    // The shell ends the session only if the run's token is still the current one. It has not
    // changed here, so even the first run's callback counts.
    act(() => contexts[0].onSessionExpired());
    expect(await screen.findByText('Se connecter')).toBeTruthy();
  });

  // Reachability not yet known (null) counts as online, while false in either field counts as
  // offline.
  it.each([
    [{ isConnected: true, isInternetReachable: null }, 1],
    [{ isConnected: true, isInternetReachable: false }, 0],
    [{ isConnected: false, isInternetReachable: true }, 0],
  ])('syncs when the network reports %j: %i run', async (state, runs) => {
    const { runner, contexts } = spyRunner();
    const platform = signedIn();
    platform.network = makeFakeNetwork(state);
    renderApp(platform, runner);
    await screen.findByLabelText('Quorel');
    // Lets pending work finish, so that a run started by mistake would be recorded before the
    // count of zero is checked.
    await act(async () => undefined);
    expect(contexts).toHaveLength(runs);
    if (runs === 0) {
      act(() => platform.network.set({ isConnected: true, isInternetReachable: true }));
      await waitFor(() => expect(contexts).toHaveLength(1));
    }
  });
});

describe('the door entries saved offline', () => {
  it('go to the server once the network returns, in one batch, and leave the phone', async () => {
    const platform = signedIn({ [OWNER_KEY]: 'user-1' });
    platform.network = makeFakeNetwork({ isConnected: false, isInternetReachable: false });
    const db = await platform.database.open(DATABASE_NAME);
    await initializeDatabase(db);
    await addDoorEntry(db, {
      id: 'entry-1',
      owner_id: 'user-1',
      server_id: 'srv-1',
      token: 'tok-ada',
      token_hash: 'hash-ada',
      guest_name: 'Ada',
      scanned_at: '2026-12-24T18:00:00.000Z',
    });
    const batches: unknown[] = [];
    const answer = (body: unknown) => ({ status: 200, text: async () => JSON.stringify(body) });
    // Only the batch address is recorded and answered with a result; other requests get an empty
    // success, so they neither fail nor show up in the batches.
    const fakeFetch = (async (input: string, init?: { body?: string }) => {
      if (String(input).endsWith('/events/srv-1/checkins/batch')) {
        batches.push(JSON.parse(String(init?.body)));
        return answer({
          data: { results: [{ id: 'entry-1', outcome: 'CHECKED_IN', guest_name: 'Ada' }] },
        });
      }
      return answer({ data: {} });
    }) as unknown as typeof fetch;
    render(
      <PlatformProvider platform={platform}>
        <App origin="http://quorel.test" syncRunner={spyRunner().runner} fetch={fakeFetch} />
      </PlatformProvider>,
    );
    await screen.findByText('Déconnexion');
    await act(async () => undefined);
    // Signed in but offline, the shell must not have tried to send the entry.
    expect(batches).toEqual([]);

    act(() => platform.network.set({ isConnected: true, isInternetReachable: true }));
    await waitFor(async () => expect(await listDoorEntries(db, 'user-1')).toEqual([]));
    // Exactly one batch, although each successful request also prompts the door sender again. The
    // body carries the id, the token and the scan time; the owner, the hash and the guest name
    // stay on the phone.
    expect(batches).toEqual([
      { entries: [{ id: 'entry-1', token: 'tok-ada', scannedAt: '2026-12-24T18:00:00.000Z' }] },
    ]);
  });
});

describe('back button rules', () => {
  // Everything shut, at step 1; each row below overrides just the fields it is about.
  const closed: BackState = {
    toolkitOpen: false,
    adminOpen: false,
    editorOpen: false,
    passwordPanelOpen: false,
    step: 1,
  };
  // Rows with several things open fix the precedence: toolkit, admin, editor, then password panel.
  // The step counts only while the editor is open: 3 and 2 go back one step, 1 closes it.
  it.each([
    [{}, 'ignore'],
    [{ passwordPanelOpen: true }, 'close-password-panel'],
    [{ adminOpen: true, editorOpen: true, step: 3 }, 'close-admin'],
    [{ toolkitOpen: true, adminOpen: true }, 'toolkit'],
    [{ editorOpen: true, step: 3, passwordPanelOpen: true }, 'previous-step'],
    [{ editorOpen: true, step: 2 }, 'previous-step'],
    [{ editorOpen: true, step: 1 }, 'close-editor'],
  ] as const)('%j → %s', (state, action) => {
    expect(backAction({ ...closed, ...state })).toBe(action);
  });

  it('closes the change-password panel, then leaves the press to the system', async () => {
    const platform = signedIn({ [OWNER_KEY]: 'user-1' });
    renderApp(platform);
    fireEvent.press(await screen.findByText('Modifier le mot de passe'));
    expect(screen.getByPlaceholderText('Mot de passe actuel')).toBeTruthy();
    let consumed = false;
    act(() => {
      // The press changes state, hence act; its answer, whether the shell used the press, is
      // carried out through the outer variable.
      consumed = platform.backButton.press();
    });
    expect(consumed).toBe(true);
    expect(screen.queryByPlaceholderText('Mot de passe actuel')).toBeNull();
    // With the panel shut nothing is left to close, so false passes the press on.
    expect(platform.backButton.press()).toBe(false);
  });
});

it('renders nothing for an empty notice', () => {
  // A null tree means that no element was rendered at all, so even a bare wrapper would fail this.
  expect(render(<Notice text="" />).toJSON()).toBeNull();
});
