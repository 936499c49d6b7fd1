/*
 * Drives the whole app from its sign-in screen against a real server process, started once for the
 * suite on a free port. `recordingFetch` sits between the two and fills `sent`, which is emptied
 * before each test, so a test can also prove that nothing was sent. Accounts that a test needs
 * beforehand are made with `nodeFetch` directly and stay out of that list. Replies that the real
 * server does not give come from a small fake one. The last group skips the screen and calls
 * `signOut` and `changePassword` with a hand-made context.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { App } from '@/app/App';
import { makeTranslate } from '@/core';
import { createRequest } from '@/net';
import { nodeFetch } from '@/net/testing/nodeFetch';
import { PlatformProvider } from '@/platform';
import { makeFakePlatform, makeFakeSecureStore, type FakePlatform } from '@/platform/testing';
import type { SyncRunner } from '@/sync';

import { OWNER_KEY, ROLE_KEY, TOKEN_KEY } from './session';
import { changePassword, signOut } from './sessionOperations';

// Applies to the hooks as well as the tests, so the server's start in `beforeAll` gets the same 30
// seconds.
jest.setTimeout(30_000);

// The app here talks to a real server, whose replies (a sync, a role refresh) land whenever
// they arrive; the tests wait for what they check with findBy/waitFor, which act as needed.
// (After Testing Library's own beforeAll, which turns the act environment on.)
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

/**
 * Accepts each sync request and does nothing, so the runner adds no calls of its own to `sent`.
 */
const idleRunner: SyncRunner = { requestSync: async () => undefined };
const t = makeTranslate('fr');
let server: ChildProcess;
let dataDir: string;
let origin: string;
let sent: { path: string; body: unknown }[] = [];

// Every call the app makes, recorded before it goes to the real server.
const recordingFetch: typeof fetch = (input, init) => {
  // Just the path is kept, so expectations do not depend on the port the server happened to get.
  const url = new URL(String(input));
  // Noted before the call leaves, so a call that fails is counted too. Bodies are taken to be JSON
  // text; any other body would throw here.
  sent.push({ path: url.pathname, body: init?.body ? JSON.parse(String(init.body)) : undefined });
  return nodeFetch(input, init);
};

beforeAll(async () => {
  // A new directory for each run, so accounts left by an earlier run cannot collide with new ones.
  dataDir = mkdtempSync(join(tmpdir(), 'quorel-session-'));
  // Three levels up from mobile/src/account is the folder that holds both `mobile` and `server`;
  // the server's entry path below is relative to it.
  const root = resolve(__dirname, '../../..');
  server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      QUOREL_DATA_FILE: join(dataDir, 'q.db'),
      // Its own administrator password, so the start does not warn about the default one.
      QUOREL_ADMIN_PASSWORD: 'session-suite-admin',
      // The suite makes more accounts than one address may by default in an hour.
      QUOREL_REGISTRATIONS_PER_HOUR: '100',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // With `PORT` 0 the system picks the port, so the address is known only from the line the server
  // prints when it is up. The tests cannot start before that.
  origin = await new Promise<string>((done, fail) => {
    let output = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      // Output arrives in chunks that may cut the sentence in two, so the search runs over
      // everything received so far.
      output += chunk.toString();
      const match = /Quorel is running at (\S+)/.exec(output);
      // The server listens on the IPv4 loopback address, while `localhost` may resolve to IPv6
      // first and be refused.
      if (match) done(match[1].replace('localhost', '127.0.0.1'));
    });
    // A server that dies while starting fails the hook at once with its exit code instead of
    // running into the timeout. Once the address is known the promise is settled, so the exit
    // caused by `afterAll` changes nothing.
    server.once('exit', (code) => fail(new Error(`server exited with ${code}`)));
  });
});

afterAll(() => {
  server?.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(() => {
  sent = [];
});

let phoneCounter = 0;
/**
 * Six digits of the clock keep runs apart and the counter keeps calls within one millisecond
 * apart: with a clock ending in 123456, the first two calls give +23761234560 and +23761234561.
 * From the eleventh call the number is one digit longer.
 */
const newPhone = () => `+2376${String(Date.now()).slice(-6)}${phoneCounter++}`;

/**
 * The default origin is read at each call, after `beforeAll` has set it. Returning means the
 * sign-in button is on screen, so this suits only a platform whose app starts signed out.
 */
async function renderApp(platform: FakePlatform = makeFakePlatform(), appOrigin = origin) {
  render(
    <PlatformProvider platform={platform}>
      <App origin={appOrigin} fetch={recordingFetch} syncRunner={idleRunner} />
    </PlatformProvider>,
  );
  await screen.findByTestId('authenticate');
  return platform;
}

/**
 * Matches the whole placeholder, which depends on the mode: `Mot de passe` finds the password
 * input in login mode, while register mode needs the longer text with the minimum length.
 */
function type(placeholder: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

/**
 * Fills the form with valid values except where a test gives its own, and repeats the password as
 * confirmation. It returns right after the press, so the caller has to wait for the outcome.
 */
async function register(fields: {
  first?: string;
  last?: string;
  phone?: string;
  password: string;
  confirm?: string;
}) {
  fireEvent.press(await screen.findByTestId('mode-register'));
  type('Prénom', fields.first ?? 'Awa');
  type('Nom', fields.last ?? 'Ndiaye');
  type('Téléphone avec indicatif pays', fields.phone ?? newPhone());
  type('Mot de passe (12 caractères minimum)', fields.password);
  type('Confirmez le mot de passe', fields.confirm ?? fields.password);
  fireEvent.press(screen.getByTestId('authenticate'));
}

/**
 * Creates the account without the app: nothing lands in `sent` or in the phone's secure store, and
 * the test starts signed out.
 */
async function registerDirectly(phone: string, password: string, language = 'fr') {
  const reply = await nodeFetch(`${origin}/api/v1/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, password, firstName: 'Jo', lastName: 'Doe', language }),
  });
  return ((await reply.json()) as { data: { token: string; user: { id: string } } }).data;
}

describe('registration', () => {
  // The first case also has a password that is too short, which fixes the order: the names are
  // checked before the length. 11 and 73 characters lie just outside the accepted range on either
  // side.
  it.each([
    [
      'names made of spaces',
      { first: '  ', last: ' ', password: 'short' },
      'Saisissez vos prénom et nom.',
    ],
    [
      '11 characters',
      { password: 'a'.repeat(11) },
      'Le mot de passe doit contenir entre 12 et 72 caractères.',
    ],
    [
      '73 characters',
      { password: 'a'.repeat(73) },
      'Le mot de passe doit contenir entre 12 et 72 caractères.',
    ],
    // Six emoji are 12 UTF-16 units but only 6 characters.
    [
      'a different confirmation',
      { password: '😀'.repeat(6), confirm: '😀'.repeat(5) },
      'Les mots de passe ne correspondent pas.',
    ],
  ])('with %s shows its message and sends nothing', async (_case, fields, message) => {
    await renderApp();
    await register(fields);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it('sends the fields as typed, keeps the session in the secure store and opens the events', async () => {
    const platform = await renderApp();
    const phone = newPhone();
    // The password has exactly 12 characters, the shortest accepted, and the leading space in the
    // name must reach the server untouched.
    await register({ first: ' Awa', phone, password: 'exactly12chr' });
    // A boolean: printing a found element on every failed poll is slow enough to starve the reply.
    await waitFor(() => expect(screen.queryByTestId('authenticate') === null).toBe(true));
    // Looks at the first call only, since the app may make others once it is signed in.
    expect(sent[0]).toEqual({
      path: '/api/v1/auth/register',
      body: {
        phone,
        password: 'exactly12chr',
        firstName: ' Awa',
        lastName: 'Ndiaye',
        language: 'fr',
      },
    });
    // Read without waiting: the session must already be stored by the time the sign-in screen is
    // gone.
    const entries = platform.secureStore.entries;
    expect(entries.get(TOKEN_KEY)).toEqual(expect.any(String));
    expect(entries.get(OWNER_KEY)).toEqual(expect.any(String));
    expect(entries.get(ROLE_KEY)).toBe('CUSTOMER');
  });
});

describe('sign-in screen', () => {
  it('switching back to sign in empties only the confirmation', async () => {
    await renderApp();
    fireEvent.press(await screen.findByTestId('mode-register'));
    type('Téléphone avec indicatif pays', '+237600000000');
    type('Mot de passe (12 caractères minimum)', 'secret-secret');
    type('Confirmez le mot de passe', 'secret-secret');
    fireEvent.press(screen.getByTestId('mode-login'));
    expect(screen.getByDisplayValue('+237600000000')).toBeTruthy();
    expect(screen.getByPlaceholderText('Mot de passe').props.value).toBe('secret-secret');
    // Going back to register is what shows that the confirmation was emptied, since its input does
    // not exist in login mode.
    fireEvent.press(screen.getByTestId('mode-register'));
    expect(screen.getByPlaceholderText('Confirmez le mot de passe').props.value).toBe('');
  });

  it('shows the server message for a wrong password, in the display language, and stays signed out', async () => {
    const phone = newPhone();
    await registerDirectly(phone, 'right-password-1');
    const platform = await renderApp();
    type('Téléphone avec indicatif pays', phone);
    type('Mot de passe', 'wrong-password-1');
    // From the keyboard: the password's return key signs in too.
    fireEvent(screen.getByPlaceholderText('Mot de passe'), 'submitEditing');
    expect(await screen.findByText('Numéro de téléphone ou mot de passe incorrect.')).toBeTruthy();
    expect(platform.secureStore.entries.size).toBe(0);
  });

  it('draws the sign-in screen while the store opens; a press waits for it', async () => {
    const phone = newPhone();
    await registerDirectly(phone, 'patient-password-1');
    const platform = makeFakePlatform();
    const open = platform.database.open.bind(platform.database);
    // A placeholder, replaced as soon as the promise below is built; calling it then lets the
    // store open.
    let storeOpens = () => undefined as void;
    const gate = new Promise<void>((done) => (storeOpens = done));
    // Holds back the opening itself, so the app is drawn with its store still pending for as long
    // as the test wants.
    platform.database.open = async (name) => {
      await gate;
      return open(name);
    };
    await renderApp(platform);
    type('Téléphone avec indicatif pays', phone);
    type('Mot de passe', 'patient-password-1');
    fireEvent.press(screen.getByText('Se connecter'));
    // An absence cannot be waited for, so a short pause gives a call sent too early the time to
    // show up in `sent`.
    await new Promise((done) => setTimeout(done, 50));
    expect(sent).toEqual([]);
    expect(platform.secureStore.entries.size).toBe(0);
    // No second press follows: the one made while the store was closed must go through by itself.
    storeOpens();
    expect(await screen.findByText('Déconnexion')).toBeTruthy();
    expect(sent.map((call) => call.path)).toContain('/api/v1/auth/login');
    expect(platform.secureStore.entries.get(TOKEN_KEY)).toBeTruthy();
  });

  it('takes the language of the user who signs in', async () => {
    const phone = newPhone();
    await registerDirectly(phone, 'english-speaker', 'en');
    await renderApp();
    type('Téléphone avec indicatif pays', phone);
    type('Mot de passe', 'english-speaker');
    fireEvent.press(await screen.findByText('Se connecter'));
    // The app starts in French and the account was registered with `en`, so this label stands for
    // the switch to English.
    expect(await screen.findByText('FR')).toBeTruthy();
  });

  // The last column is the number of calls expected: an empty phone is answered on the spot with 0
  // calls, a filled one costs exactly 1.
  it.each([
    ['', 'Saisissez d’abord votre numéro de téléphone.', 0],
    ['+237611111111', 'Si le compte existe, les instructions seront envoyées.', 1],
  ])('forgot password with phone %j', async (phone, message, requests) => {
    await renderApp();
    type('Téléphone avec indicatif pays', phone);
    fireEvent.press(await screen.findByText('Mot de passe oublié ?'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(sent).toHaveLength(requests);
  });
});

describe('replies a reference server never gives', () => {
  let fake: Server;
  let fakeOrigin: string;
  beforeAll(async () => {
    // Gives the same successful sign-in to any path and method, with a user that has no role.
    fake = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ data: { token: 'fake-token', user: { id: 'u-7' } } }));
    });
    await new Promise<void>((done) => fake.listen(0, '127.0.0.1', done));
    fakeOrigin = `http://127.0.0.1:${(fake.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((done) => fake.close(() => done())));

  async function signIn(platform: FakePlatform) {
    await renderApp(platform, fakeOrigin);
    type('Téléphone avec indicatif pays', '+237600000001');
    type('Mot de passe', 'whatever');
    fireEvent.press(await screen.findByText('Se connecter'));
  }

  it('a user without role is a customer', async () => {
    const platform = makeFakePlatform();
    await signIn(platform);
    await waitFor(() => expect(platform.secureStore.entries.get(ROLE_KEY)).toBe('CUSTOMER'));
    expect(platform.secureStore.entries.get(TOKEN_KEY)).toBe('fake-token');
  });

  it('a secure store that cannot be written leaves the user signed out with its message', async () => {
    const secureStore = makeFakeSecureStore();
    // Makes the fake store refuse writes with this error, whose message the screen is then
    // expected to show word for word.
    secureStore.failWrites = new Error('The keychain is locked.');
    await signIn(makeFakePlatform({ secureStore }));
    expect(await screen.findByText('The keychain is locked.')).toBeTruthy();
    expect(screen.getByText('Se connecter')).toBeTruthy();
    expect(secureStore.entries.size).toBe(0);
  });
});

describe('leaving the session', () => {
  // Stands in for the app's state: the setters write into `state`, so a test can compare all of it
  // afterwards. It starts as an administrator with a filled store, which makes the fall back to
  // `CUSTOMER` and the emptied entries visible.
  function session(token: string) {
    const state = {
      token: token as string | null,
      ownerId: 'x' as string | null,
      role: 'ADMIN',
      notice: '',
    };
    const secureStore = makeFakeSecureStore({
      [TOKEN_KEY]: token,
      [OWNER_KEY]: 'x',
      [ROLE_KEY]: 'ADMIN',
    });
    return {
      state,
      secureStore,
      context: {
        t,
        secureStore,
        token,
        setToken: (value: string | null) => void (state.token = value),
        setOwnerId: (value: string | null) => void (state.ownerId = value),
        setRole: (value: string) => void (state.role = value),
        onNotice: (text: string) => void (state.notice = text),
      },
    };
  }
  // Shared by the sign-out and the successful password change, which must leave exactly the same
  // state behind.
  const signedOut = {
    token: null,
    ownerId: null,
    role: 'CUSTOMER',
    notice: 'Déconnexion effectuée. Les brouillons non synchronisés restent sur ce téléphone.',
  };

  it('signs out on the phone even when the server cannot be reached', async () => {
    const { state, secureStore, context } = session('tok');
    // Nothing is expected to listen on port 1, so the call fails at once. `signOut` is awaited
    // without a catch and therefore has to absorb that failure itself.
    const request = createRequest({
      apiBase: 'http://127.0.0.1:1',
      token: 'tok',
      t,
      fetch: nodeFetch,
    });
    await signOut({ ...context, request });
    expect(state).toEqual(signedOut);
    expect(secureStore.entries.size).toBe(0);
  });

  it('a successful password change ends the session with the signed-out notice', async () => {
    const { token } = await registerDirectly(newPhone(), 'first-password');
    const { state, context } = session(token);
    // Open and filled at the start, so that closing the panel and emptying both fields can be told
    // from doing nothing.
    const panel = { open: true, current: 'first-password', next: 'second-password' };
    const request = createRequest({ apiBase: origin, token, t, fetch: nodeFetch });
    await changePassword({
      ...context,
      request,
      currentPassword: panel.current,
      newPassword: panel.next,
      setCurrentPassword: (value) => void (panel.current = value),
      setNewPassword: (value) => void (panel.next = value),
      setPasswordPanelOpen: (open) => void (panel.open = open),
      setBusy: () => undefined,
    });
    expect(state).toEqual(signedOut);
    expect(panel).toEqual({ open: false, current: '', next: '' });
  });

  it('a refused password change keeps the session and says why', async () => {
    const { token } = await registerDirectly(newPhone(), 'first-password');
    const { state, context } = session(token);
    const request = createRequest({ apiBase: origin, token, t, fetch: nodeFetch });
    await changePassword({
      ...context,
      request,
      currentPassword: 'not-the-password',
      newPassword: 'second-password',
      setCurrentPassword: () => undefined,
      setNewPassword: () => undefined,
      setPasswordPanelOpen: () => undefined,
      setBusy: () => undefined,
    });
    // A refusal is reported through the notice, not by a rejected promise. The token must still be
    // the one the session began with.
    expect(state).toMatchObject({ token, notice: 'Your current password is incorrect.' });
  });
});
