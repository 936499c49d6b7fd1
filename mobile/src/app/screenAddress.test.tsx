import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { OWNER_KEY, TOKEN_KEY } from '@/account';
import { nodeFetch } from '@/net/testing/nodeFetch';
import { PlatformProvider } from '@/platform';
import { makeFakeBackButton, makeFakePlatform, makeFakeSecureStore } from '@/platform/testing';
import { startBackend, type Backend } from '@/sync/testing/backend';

import { App } from './App';
import { parseScreenPath, screenPath } from './screenPath';

jest.setTimeout(60_000);

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend(nodeFetch);
});
afterAll(() => backend?.close());

const DASHBOARD = 'Toutes vos célébrations.';
const DETAILS_TAB = 'Détails de l’événement. Date et lieu';

describe('the screen in the address', () => {
  it.each([
    ['/events/ev-1/details', { serverId: 'ev-1', tab: 'details' }],
    ['/events/a%2Fb/gifts/', { serverId: 'a/b', tab: 'gifts' }],
    ['/', null],
    ['/events/ev-1', null],
    ['/events/%E0/details', null],
    ['/events/ev-1/../../x', null],
  ])('reads %s', (path, named) => {
    expect(parseScreenPath(path)).toEqual(named);
  });

  it('round-trips an event id that needs escaping', () => {
    expect(parseScreenPath(screenPath('a b/c', 'guests'))).toEqual({
      serverId: 'a b/c',
      tab: 'guests',
    });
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
    const address = platform.backButton.screen();

    while (!screen.queryByText(DASHBOARD)) {
      platform.backButton.press();
      await waitFor(() => undefined);
    }
    await waitFor(() => expect(platform.backButton.screen()).toBe('/'));

    // A reload: the same device and store, the address as the toolkit left it.
    const reloaded = { ...platform, backButton: makeFakeBackButton(address) };
    first.rerender(
      <PlatformProvider platform={reloaded}>
        <App key="reloaded" origin={backend.origin} fetch={nodeFetch} />
      </PlatformProvider>,
    );
    expect(await screen.findByLabelText(DETAILS_TAB, {}, { timeout: 20_000 })).toBeTruthy();
    expect(reloaded.backButton.screen()).toBe(address);
  });

  it('opens the dashboard and empties an address naming an event this device does not hold', async () => {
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
