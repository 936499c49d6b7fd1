/*
 * Checks that the address and the screen shown stay in step. The first tables test the pure
 * functions that read an address, write one, and derive path and depth from the shell's state. The
 * later tests run the whole app against a started backend, with a fake back button that also plays
 * the browser's history, and cover Back, Forward, reloads and an address with an unknown event. A
 * reload is imitated by mounting a new `App` over the same stores with a new history.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { OWNER_KEY, TOKEN_KEY } from '@/account';
import { parseScreenPath, screenPath, shellScreen } from '@/core';
import { nodeFetch } from '@/net/testing/nodeFetch';
import { PlatformProvider } from '@/platform';
import { makeFakeBackButton, makeFakePlatform, makeFakeSecureStore } from '@/platform/testing';
import { startBackend, type Backend } from '@/sync/testing/backend';

import { App } from './App';

jest.setTimeout(60_000);

// The app updates itself from network replies, outside any `act` call; with the flag on, React
// would warn about each such update.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend(nodeFetch);
});
afterAll(() => backend?.close());

/**
 * Texts that identify a screen: the dashboard's heading, and the label of the details tab inside
 * the toolkit.
 */
const DASHBOARD = 'Toutes vos célébrations.';
const DETAILS_TAB = 'Détails de l’événement. Date et lieu';

/** The shell signed in on a device whose account holds one event, "Gala". */
async function signedInShell() {
  // The account and its event exist on the server before the app is rendered, so the first sync
  // can bring the event in.
  const account = await backend.register();
  const auth = { 'content-type': 'application/json', authorization: `Bearer ${account.token}` };
  const types = await nodeFetch(`${backend.origin}/api/v1/event-types`, { headers: auth });
  const [type] = ((await types.json()) as { data: { id: string }[] }).data;
  const created = await nodeFetch(`${backend.origin}/api/v1/events`, {
    method: 'POST',
    headers: auth,
    body: JSON.stringify({ title: 'Gala', eventTypeId: type.id, city: 'Douala' }),
  });
  const serverId = ((await created.json()) as { data: { id: string } }).data.id;
  const platform = makeFakePlatform({
    secureStore: makeFakeSecureStore({ [TOKEN_KEY]: account.token, [OWNER_KEY]: account.ownerId }),
  });
  const shell = render(
    <PlatformProvider platform={platform}>
      <App origin={backend.origin} fetch={nodeFetch} />
    </PlatformProvider>,
  );
  // `shell` is returned so that a test can rerender it as a reload, and `serverId` so that it can
  // build the event's address.
  return { platform, serverId, shell };
}

describe('the screen in the address', () => {
  // An id is decoded only after the path is split, so `a%2Fb` stays one segment and gives `a/b`. A
  // trailing slash is accepted. `%E0` alone is not valid UTF-8, so decoding it fails and the
  // answer is null rather than an exception. An address without a tab, or with segments that fit
  // no screen, is null too.
  it.each([
    ['/events/ev-1/details', { serverId: 'ev-1', tab: 'details' }],
    ['/events/ev-1/guests/add-options', { serverId: 'ev-1', tab: 'guests', view: 'add-options' }],
    ['/events/a%2Fb/gifts/', { serverId: 'a/b', tab: 'gifts' }],
    ['/', null],
    ['/events/ev-1', null],
    ['/events/%E0/details', null],
    ['/events/ev-1/../../x', null],
  ])('reads %s', (path, named) => {
    expect(parseScreenPath(path)).toEqual(named);
  });

  // The id holds a space and a slash; left unescaped, the slash would split it into two segments.
  it('round-trips an event id that needs escaping', () => {
    expect(parseScreenPath(screenPath('a b/c', 'guests'))).toEqual({
      serverId: 'a b/c',
      tab: 'guests',
    });
  });

  // Depth is the number of back presses that lead to the root screen. Editor step 3 gives 3: to
  // step 2, to step 1, then out. With the password panel open under editor step 1 the editor names
  // the address, yet the panel still counts, giving 2. The manual guest form gives 4: options,
  // list, menu, dashboard.
  it.each([
    [{ signedIn: false, toolkit: null }, '/', 0],
    [{ toolkit: null }, '/', 0],
    [{ passwordPanelOpen: true, toolkit: null }, '/password', 1],
    [{ adminOpen: true, toolkit: null }, '/admin', 1],
    [{ editorStep: 3, toolkit: null }, '/editor/3', 3],
    [{ passwordPanelOpen: true, editorStep: 1, toolkit: null }, '/editor/1', 2],
    [{}, '/events/ev-1/menu', 1],
    [
      { toolkit: { serverId: 'ev-1', place: { segments: ['guests', 'manual'], depth: 4 } } },
      '/events/ev-1/guests/manual',
      4,
    ],
  ])('names the screen %o as %s, %d back presses deep', (patch, path, depth) => {
    // The base state has the toolkit open on its menu, so the cases for other screens set
    // `toolkit` to null. `patch` is spread last and therefore wins.
    const state = {
      signedIn: true,
      adminOpen: false,
      passwordPanelOpen: false,
      editorStep: null,
      toolkit: { serverId: 'ev-1', place: { segments: ['menu'], depth: 1 } },
      ...patch,
    };
    expect(shellScreen(state)).toEqual({ path, depth });
  });

  it('walks the screens with the browser’s Back and Forward, and an on-screen back too', async () => {
    const { platform } = await signedInShell();
    // The fake serves both as the device's back button and as the browser's history, so the test
    // can move through it and read the current address.
    const history = platform.backButton;
    fireEvent.press(
      await screen.findByLabelText('Gérer l’événement Gala', {}, { timeout: 20_000 }),
    );
    fireEvent.press(await screen.findByLabelText('Invités. Réponses et invités'));
    fireEvent.press(await screen.findByLabelText('＋ Ajouter un invité'));
    fireEvent.press(await screen.findByText('Saisie manuelle'));
    await screen.findByText('Coordonnées');
    // The address is awaited separately because it may change slightly later than the screen.
    await waitFor(() => expect(history.screen()).toMatch(/\/guests\/manual$/));

    // Back twice, to the list; Forward twice, to the form again.
    for (const [move, shown, address] of [
      [history.browserBack, 'Ajouter des invités', /\/guests\/add-options$/],
      [history.browserBack, 'Liste des invités', /\/guests$/],
      [history.browserForward, 'Ajouter des invités', /\/guests\/add-options$/],
      [history.browserForward, 'Coordonnées', /\/guests\/manual$/],
      [history.browserBack, 'Ajouter des invités', /\/guests\/add-options$/],
      [history.browserBack, 'Liste des invités', /\/guests$/],
      [history.browserBack, 'Que souhaitez-vous gérer ?', /\/menu$/],
      [history.browserBack, DASHBOARD, /^\/$/],
      // The toolkit opens again on the menu, then on the list the Back left.
      [history.browserForward, 'Que souhaitez-vous gérer ?', /\/menu$/],
      [history.browserForward, 'Liste des invités', /\/guests$/],
    ] as const) {
      // A move returns true when the history had an entry to go to. The screen and the address are
      // both awaited before the next move, so each step starts from a settled place.
      expect(move()).toBe(true);
      expect(await screen.findByText(shown)).toBeTruthy();
      await waitFor(() => expect(history.screen()).toMatch(address));
    }

    // The on-screen back goes back through the history, so Forward comes back here.
    fireEvent.press(screen.getByLabelText('← Menu de gestion'));
    await screen.findByText('Que souhaitez-vous gérer ?');
    await waitFor(() => expect(history.screen()).toMatch(/\/menu$/));
    // Had the on-screen back added a new entry instead of moving back, there would be nothing
    // ahead and this would be false.
    expect(history.browserForward()).toBe(true);
    expect(await screen.findByText('Liste des invités')).toBeTruthy();

    // A new step leaves nothing to go forward to.
    fireEvent.press(screen.getByLabelText('＋ Ajouter un invité'));
    await waitFor(() => expect(history.screen()).toMatch(/\/guests\/add-options$/));
    expect(history.browserForward()).toBe(false);
  });

  it('a reload on a form opens it again, with the way back to the menu behind it', async () => {
    const { platform, serverId, shell } = await signedInShell();
    // The event has to be on the device before the reload, since the reloaded app opens the
    // address from what the device holds.
    await screen.findByLabelText('Gérer l’événement Gala', {}, { timeout: 20_000 });
    // A reload: the same device and store, the address naming the form.
    const reloaded = {
      ...platform,
      backButton: makeFakeBackButton(screenPath(serverId, 'guests', 'manual')),
    };
    // The new `key` makes React discard the old `App` and mount another, so state in memory is
    // lost as in a real reload. The spread platform keeps the same database and secure store; only
    // the history is new.
    shell.rerender(
      <PlatformProvider platform={reloaded}>
        <App key="reloaded" origin={backend.origin} fetch={nodeFetch} />
      </PlatformProvider>,
    );
    expect(await screen.findByText('Coordonnées', {}, { timeout: 20_000 })).toBeTruthy();
    // The history is laid out once the shell has shown the place (just after it draws).
    const history = reloaded.backButton;
    // `waitFor` repeats the call until it returns true and then stops, so exactly one step back is
    // taken, from the form to the options.
    await waitFor(() => expect(history.browserBack()).toBe(true));
    // `next` tells whether to go back once more after the check; it is false for the menu, where
    // the walk ends.
    for (const [shown, address, next] of [
      ['Ajouter des invités', /\/guests\/add-options$/, true],
      ['Liste des invités', /\/guests$/, true],
      ['Que souhaitez-vous gérer ?', /\/menu$/, false],
    ] as const) {
      expect(await screen.findByText(shown)).toBeTruthy();
      await waitFor(() => expect(history.screen()).toMatch(address));
      if (next) expect(history.browserBack()).toBe(true);
    }
  });

  it('follows the toolkit tab, is emptied on leaving, and brings a reload back to the tab', async () => {
    const account = await backend.register();
    const auth = { 'content-type': 'application/json', authorization: `Bearer ${account.token}` };
    const types = await nodeFetch(`${backend.origin}/api/v1/event-types`, { headers: auth });
    const [type] = ((await types.json()) as { data: { id: string }[] }).data;
    await nodeFetch(`${backend.origin}/api/v1/events`, {
      method: 'POST',
      headers: auth,
      body: JSON.stringify({ title: 'Gala', eventTypeId: type.id, city: 'Douala' }),
    });
    const platform = makeFakePlatform({
      secureStore: makeFakeSecureStore({
        [TOKEN_KEY]: account.token,
        [OWNER_KEY]: account.ownerId,
      }),
    });
    const shell = (
      <PlatformProvider platform={platform}>
        <App origin={backend.origin} fetch={nodeFetch} />
      </PlatformProvider>
    );
    const first = render(shell);
    const manage = await screen.findByLabelText('Gérer l’événement Gala', {}, { timeout: 20_000 });
    fireEvent.press(manage);
    fireEvent.press(await screen.findByLabelText('Événement. Détails de l’événement'));
    await screen.findByLabelText(DETAILS_TAB);
    await waitFor(() => expect(platform.backButton.screen()).toMatch(/^\/events\/[^/]+\/\w+$/));
    // Kept for the reload below, because leaving the toolkit resets the address to `/`.
    const address = platform.backButton.screen();

    // One press per screen, each once the last one has drawn its screen.
    for (const shown of ['Que souhaitez-vous gérer ?', DASHBOARD]) {
      platform.backButton.press();
      expect(await screen.findByText(shown)).toBeTruthy();
    }
    await waitFor(() => expect(platform.backButton.screen()).toBe('/'));

    // A reload: the same device and store, the address as the toolkit left it.
    const reloaded = { ...platform, backButton: makeFakeBackButton(address) };
    // The first app had already returned to the dashboard, so the details tab can reappear only
    // because the new history starts at the saved address.
    first.rerender(
      <PlatformProvider platform={reloaded}>
        <App key="reloaded" origin={backend.origin} fetch={nodeFetch} />
      </PlatformProvider>,
    );
    expect(await screen.findByLabelText(DETAILS_TAB, {}, { timeout: 20_000 })).toBeTruthy();
    // Opening from an address must leave that address as it was.
    expect(reloaded.backButton.screen()).toBe(address);
  });

  it('opens the dashboard and empties an address naming an event this device does not hold', async () => {
    // This account has no events, so the id in the address cannot match anything on the device.
    const account = await backend.register();
    const platform = makeFakePlatform({
      secureStore: makeFakeSecureStore({
        [TOKEN_KEY]: account.token,
        [OWNER_KEY]: account.ownerId,
      }),
      backButton: makeFakeBackButton('/events/not-here/details'),
    });
    render(
      <PlatformProvider platform={platform}>
        <App origin={backend.origin} fetch={nodeFetch} />
      </PlatformProvider>,
    );
    expect(await screen.findByText(DASHBOARD, {}, { timeout: 20_000 })).toBeTruthy();
    expect(platform.backButton.screen()).toBe('/');
  });
});
