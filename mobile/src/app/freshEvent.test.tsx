/*
 * Runs the whole app against a started backend and checks that a change made in an event's toolkit
 * is already on the dashboard when the host goes back. Each test creates its events through the
 * API, starts the app signed in, and works through the screens by their French labels. It waits
 * for the local database row to change before leaving the toolkit. The backend is shared, but each
 * test registers its own account.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { OWNER_KEY, TOKEN_KEY } from '@/account';
import { nodeFetch } from '@/net/testing/nodeFetch';
import { PlatformProvider } from '@/platform';
import { makeFakePlatform, makeFakeSecureStore, type FakePlatform } from '@/platform/testing';
import { DATABASE_NAME, getEventByServerId } from '@/store';
import { startBackend, type Backend } from '@/sync/testing/backend';

import { App } from './App';

// A single wait for the first screen may take 20 seconds, far beyond Jest's default limit for a
// test.
jest.setTimeout(60_000);

// The app talks to the reference server and runs its own synchroniser; the tests wait for what
// they check (after Testing Library's own beforeAll, which turns the act environment on).
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend(nodeFetch);
});
// The `?.` covers a backend that failed to start and was never assigned.
afterAll(() => backend?.close());

type Account = { token: string; ownerId: string };

/**
 * Calls the backend directly as the given account, outside the app, and unwraps the `data` field
 * of the reply. The fixed headers come after `...init`, so they replace any headers passed in.
 */
async function api<T>(account: Account, path: string, init: RequestInit = {}): Promise<T> {
  const reply = await nodeFetch(`${backend.origin}/api/v1${path}`, {
    ...init,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${account.token}` },
  });
  return ((await reply.json()) as { data: T }).data;
}

/** A host whose second event (the first is the free trial) is a draft in Douala. */
async function hostWithDraft() {
  const account = await backend.register();
  const [type] = await api<{ id: string }[]>(account, '/event-types');
  const create = (title: string) =>
    api<{ id: string }>(account, '/events', {
      method: 'POST',
      body: JSON.stringify({ title, eventTypeId: type.id, city: 'Douala' }),
    });
  await create('Essai');
  const draft = await create('Gala');
  return { account, serverId: draft.id };
}

async function openGala(account: Account) {
  // The stored token and owner id let the app start signed in, with no sign-in form to fill.
  const platform = makeFakePlatform({
    secureStore: makeFakeSecureStore({ [TOKEN_KEY]: account.token, [OWNER_KEY]: account.ownerId }),
  });
  render(
    <PlatformProvider platform={platform}>
      <App origin={backend.origin} fetch={nodeFetch} />
    </PlatformProvider>,
  );
  // The event was created on the server, so the dashboard can list it only after the app has
  // fetched it; hence the long timeout.
  fireEvent.press(await screen.findByLabelText('Gérer l’événement Gala', {}, { timeout: 20_000 }));
  return platform;
}

/**
 * Reads the row from the app's own database, not from the server.
 */
const rowOf = async (platform: FakePlatform, account: Account, serverId: string) =>
  getEventByServerId(await platform.database.open(DATABASE_NAME), serverId, account.ownerId);

/**
 * Presses back until the dashboard heading shows, however deep the toolkit is. The empty `waitFor`
 * gives React a turn to draw before the heading is looked for again.
 */
const backToDashboard = async (platform: FakePlatform) => {
  while (!screen.queryByText('Toutes vos célébrations.')) {
    platform.backButton.press();
    await waitFor(() => undefined);
  }
};

describe('the event as the toolkit changed it', () => {
  it('reaches the dashboard after a details save, without a sync', async () => {
    const { account, serverId } = await hostWithDraft();
    const platform = await openGala(account);
    fireEvent.press(await screen.findByLabelText('Événement. Détails de l’événement'));
    fireEvent.press(await screen.findByLabelText('Détails de l’événement. Date et lieu'));
    fireEvent.changeText(await screen.findByDisplayValue('Douala'), 'Yaoundé');
    fireEvent.press(screen.getByText('Enregistrer les détails'));
    // The save must have reached the local row before the test leaves the toolkit.
    await waitFor(async () =>
      expect((await rowOf(platform, account, serverId))?.city).toBe('Yaoundé'),
    );
    await backToDashboard(platform);
    expect(await screen.findByText(/Yaoundé/)).toBeTruthy();
  });

  it('shows a paid draft as active on the dashboard, without a sync', async () => {
    const { account, serverId } = await hostWithDraft();
    const platform = await openGala(account);
    // Pins the starting status, so that ACTIVE further down proves a change.
    expect((await rowOf(platform, account, serverId))?.status).toBe('DRAFT');
    fireEvent.press(await screen.findByLabelText('Paiements. Offres et paiements'));
    fireEvent.press((await screen.findAllByRole('option'))[0]);
    fireEvent.press(screen.getByText('Continuer en sécurité avec Fapshi'));
    await waitFor(() => expect(platform.urlOpener.opened).toHaveLength(1));
    // The payer pays on the simulated checkout.
    const paid = await nodeFetch(platform.urlOpener.opened[0], {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'decision=pay',
      redirect: 'manual',
    });
    // With `redirect: 'manual'` the 303 itself is returned instead of the page it leads to.
    expect(paid.status).toBe(303);
    fireEvent.press(await screen.findByText('Vérifier le paiement auprès de Fapshi'));
    await waitFor(async () =>
      expect((await rowOf(platform, account, serverId))?.status).toBe('ACTIVE'),
    );
    await backToDashboard(platform);
    // Both of the host's events, "Essai" and "Gala", now carry the label.
    expect(await screen.findAllByText('Active')).toHaveLength(2);
    expect(screen.queryByText('Brouillon')).toBeNull();
  });
});
