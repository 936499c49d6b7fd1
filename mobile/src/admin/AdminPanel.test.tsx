/*
 * Tests the admin console through its rendered screen, against a fake server that answers from
 * fixed records and notes each call. A test renders the panel, presses or types as a user would,
 * waits for the loading signs to go, then checks the texts, the calls sent or the dialogs shown.
 * The cases cover what each role may do, wording in both languages, paging and search, overlapping
 * loads, refused changes, and the forms for packages and translations. Each test builds its own
 * server and platform, so no calls or dialogs carry over.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { makeTranslate, type Language } from '@/core';
import type { RequestFn, RequestOptions } from '@/net';
import { PlatformProvider } from '@/platform';
import { makeFakePlatform } from '@/platform/testing';

import { AdminPanel } from './AdminPanel';

type Call = { method: string; path: string; body?: unknown };

/**
 * Keyed by the collection name as it stands in the request path. The values are chosen for the
 * tests: the CUSTOMER user yields the 'Host → Administrator' action, the DRAFT event the 'Draft'
 * one, and the plan's unparsable features feed the edit test.
 */
const RECORDS: Record<string, unknown[]> = {
  users: [
    { id: 'u1', phone: '+237650000001', first_name: 'Ada', role: 'CUSTOMER', is_active: true },
  ],
  events: [{ id: 'e1', title: 'Gala', status: 'DRAFT' }],
  payments: [{ id: 'p1', event_title: 'Gala', status: 'SUCCESS' }],
  plans: [
    {
      id: 'pl1',
      code: 'EVENT_7D',
      name_en: 'Essential',
      name_fr: 'Essentiel',
      price_xaf: 2500,
      duration_days: 7,
      features: 'not json',
      is_active: true,
    },
  ],
  templates: [
    { id: 't1', code: 'wedding-ivory', name_en: 'Ivory', is_premium: false, is_active: false },
  ],
  translations: [{ id: 'tr1', translation_key: 'hello', language: 'en', value: 'Hi' }],
  'audit-logs': [{ id: 'a1', action: 'user.role', entity_type: 'users' }],
};

/** A console server: lists by collection, changes answered, each call recorded. */
function fakeServer(fail: Record<string, Error> = {}) {
  // Shared by the request function and the two filters, which read it afresh at each call; a test
  // can therefore ask again after every step.
  const calls: Call[] = [];
  const request = (async (path: string, options: RequestOptions = {}) => {
    const call: Call = { method: options.method ?? 'GET', path };
    if (typeof options.body === 'string') call.body = JSON.parse(options.body);
    // Recorded before any failure is thrown, so a refused change still shows up in changes().
    calls.push(call);
    // Failures are looked up by method and path without the query, for example 'PATCH
    // /admin/events/e1/status'.
    const failure = fail[`${call.method} ${path.split('?')[0]}`];
    if (failure) throw failure;
    if (path === '/admin/dashboard') {
      return { data: { users: { total: 3 }, payments: { successful_amount_xaf: 2500 } } };
    }
    // The question mark is required, so only list requests match: '/admin/users?page=1' gives
    // 'users', and the hyphen in the class lets 'audit-logs' through. '/admin/activity' has no
    // query and falls to the empty reply below.
    const listed = /^\/admin\/([a-z-]+)\?/.exec(path);
    if (call.method === 'GET' && listed) {
      // A collection without records is answered as an empty list with total 0.
      const items = RECORDS[listed[1]] ?? [];
      return { data: { items, total: items.length } };
    }
    return { data: {} };
  }) as RequestFn;
  // Leaves out the dashboard and activity reads, so the last entry is the latest collection load
  // and the length counts reloads of the list.
  const lists = () =>
    calls.filter(
      (c) => c.method === 'GET' && c.path !== '/admin/dashboard' && c.path !== '/admin/activity',
    );
  // Anything but a GET counts as a change, including calls the server refused.
  const changes = () => calls.filter((c) => c.method !== 'GET');
  return { request, calls, lists, changes };
}

/**
 * Returns the fake platform, through which a test reads the dialogs that were shown.
 */
function renderPanel(
  server: ReturnType<typeof fakeServer>,
  role = 'SUPER_ADMIN',
  language: Language = 'en',
) {
  const platform = makeFakePlatform();
  const t = makeTranslate(language);
  render(
    <PlatformProvider platform={platform}>
      <AdminPanel request={server.request} role={role} online onBack={() => undefined} t={t} />
    </PlatformProvider>,
  );
  return platform;
}

/** The chips' words, by collection. */
const CHIPS: Record<string, string> = {
  users: 'Users',
  events: 'Events',
  payments: 'Payments',
  plans: 'Packages',
  templates: 'Designs',
  translations: 'Translations',
  'audit-logs': 'Audit log',
};
const chip = (name: string) => fireEvent.press(screen.getByRole('option', { name: CHIPS[name] }));
// A count: a failed try that printed the spinner it found (a whole host element) takes about a
// second, so the wait polled rarely and a busy machine ran the test out of time.
const waitIdle = () => waitFor(() => expect(screen.queryAllByLabelText('Loading').length).toBe(0));

it('an ADMIN browses every collection without a single changing control', async () => {
  const server = fakeServer();
  renderPanel(server, 'ADMIN');
  expect(await screen.findByText('PLATFORM OPERATIONS · ADMINISTRATOR')).toBeTruthy();
  // The 3 comes from the dashboard reply; the users list itself reports a total of 1.
  expect(await screen.findByText('Total: 3')).toBeTruthy();
  const titles: Record<string, string> = {
    users: '+237650000001',
    events: 'Gala',
    payments: 'Gala',
    plans: 'Essential',
    templates: 'Ivory',
    translations: 'hello',
    'audit-logs': 'Role changed',
  };
  // For each collection the record's title and the end of loading come first, because looking for
  // missing controls on a list that has not arrived would prove nothing.
  for (const [name, title] of Object.entries(titles)) {
    chip(name);
    expect(await screen.findByText(title)).toBeTruthy();
    await waitIdle();
    for (const control of [
      'Edit',
      'Activate',
      'Deactivate',
      'Host → Administrator',
      'Draft',
      'Save translation',
      'Create package',
      'Create translation',
    ]) {
      expect(screen.queryByText(control)).toBeNull();
    }
  }
  // Browsing all seven collections must have sent reads only.
  expect(server.changes()).toEqual([]);
});

// The console once showed the server's keys and codes: "successful_amount_xaf", "users",
// "CUSTOMER → ADMIN".
it.each<[Language, string[]]>([
  [
    'en',
    [
      'PLATFORM OPERATIONS · SUPER ADMINISTRATOR',
      'Payments',
      'Amount paid: 2,500 XAF',
      'Host → Administrator',
    ],
  ],
  [
    'fr',
    [
      'OPÉRATIONS DE LA PLATEFORME · SUPER ADMINISTRATEUR',
      'Paiements',
      'Montant payé : 2 500 XAF',
      'Organisateur → Administrateur',
    ],
  ],
])('the console in %s reads in words: %j', async (language, words) => {
  renderPanel(fakeServer(), 'SUPER_ADMIN', language);
  await screen.findByText('+237650000001');
  for (const text of words) {
    // Number formatting may put a non-breaking space inside '2 500' or before the currency. Every
    // whitespace character is turned into a plain space so that the expected text can be typed
    // normally.
    expect(screen.getAllByText(text, { normalizer: (t) => t.replace(/\s/g, ' ') })).not.toEqual([]);
  }
  expect(
    screen.getByRole('option', { name: language === 'fr' ? 'Utilisateurs' : 'Users' }),
  ).toBeTruthy();
  // The counterpart of the words above: no raw key or role code may be left anywhere on the
  // screen.
  expect(screen.queryByText(/successful_amount_xaf|CUSTOMER|SUPER_ADMIN/)).toBeNull();
});

it('paging, search and collections ask for the right page, the search encoded as one parameter', async () => {
  const server = fakeServer();
  renderPanel(server);
  await waitIdle();
  // Pressed on page 1, this must change nothing; the two presses of Next then lead to page 3, as
  // the address checked below confirms.
  fireEvent.press(screen.getByText('← Previous'));
  fireEvent.press(screen.getByText('Next →'));
  fireEvent.press(screen.getByText('Next →'));
  await waitIdle();
  expect(screen.getByText('3 · 1')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Search collection'), 'a b&c');
  await waitIdle();
  // The space becomes %20 and the ampersand %26. Unencoded, '&c' would reach the server as a
  // separate parameter and the search would be cut to 'a b'.
  expect(server.lists().at(-1)?.path).toBe('/admin/users?page=3&limit=25&search=a%20b%26c');
  chip('events');
  await waitIdle();
  // Switching the collection keeps the search but starts again at page 1.
  expect(server.lists().at(-1)?.path).toBe('/admin/events?page=1&limit=25&search=a%20b%26c');
  // "Previous" never goes below the first page.
  expect(server.lists().map((c) => /page=(\d+)/.exec(c.path)?.[1])).not.toContain('0');
});

it('only the latest of overlapping loads fills the screen', async () => {
  // Holds the resolve function of each users request, so the test decides when and in what order
  // the replies arrive.
  const gates: ((reply: unknown) => void)[] = [];
  const server = fakeServer();
  const base = server.request;
  const request = ((path: string, options?: RequestOptions) =>
    path.startsWith('/admin/users?')
      ? new Promise<unknown>((resolve) => gates.push(resolve))
      : base(path, options)) as RequestFn;
  renderPanel({ ...server, request });
  // The first load must be under way before the search starts the second; otherwise the two would
  // not overlap.
  await waitFor(() => expect(gates).toHaveLength(1));
  fireEvent.changeText(screen.getByPlaceholderText('Search collection'), 'x');
  await waitFor(() => expect(gates).toHaveLength(2));
  // The newer request is answered first and the older one after it, the order in which a late
  // reply could overwrite the screen. Wrapping each in act lets the resulting state updates finish
  // before the checks.
  await act(async () => gates[1]({ data: { items: [{ id: 'new', phone: 'latest' }], total: 1 } }));
  await act(async () => gates[0]({ data: { items: [{ id: 'old', phone: 'stale' }], total: 9 } }));
  expect(screen.getByText('latest')).toBeTruthy();
  expect(screen.queryByText('stale')).toBeNull();
});

it('a SUPER_ADMIN changes roles and statuses; a refusal opens the Admin dialog and reloads nothing', async () => {
  // Only this one change is refused; the role change on the user goes through.
  const server = fakeServer({ 'PATCH /admin/events/e1/status': new Error('') });
  const platform = renderPanel(server);
  // Every row has the same words; a screen reader hears which record each action is for.
  expect(
    await screen.findByRole('button', { name: '+237650000001: Host → Administrator' }),
  ).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Deactivate: +237650000001' })).toBeTruthy();
  fireEvent.press(await screen.findByText('Host → Administrator'));
  await waitFor(() => expect(server.changes()).toHaveLength(1));
  expect(server.changes()[0]).toEqual({
    method: 'PATCH',
    path: '/admin/users/u1/role',
    body: { role: 'ADMIN' },
  });
  // The reload after the successful role change has to finish before the test moves to another
  // collection.
  await waitIdle();
  chip('events');
  fireEvent.press(await screen.findByText('Draft'));
  await waitFor(() => expect(platform.dialogs.shown).toHaveLength(1));
  expect(platform.dialogs.shown[0]).toMatchObject({
    title: 'Admin',
    message: 'Admin update failed.',
  });
  // Index 1 is the refused call, recorded even though it threw. It shows that pressing 'Draft'
  // asks for the ACTIVE status.
  expect(server.changes()[1].body).toEqual({ status: 'ACTIVE' });
  // Counted after the dialog appeared. A reload caused by the refusal would raise the number by
  // the time the panel is idle again.
  const loads = server.lists().length;
  await waitIdle();
  expect(server.lists()).toHaveLength(loads);
});

it('creates a package with catalogue and custom features, then empties the form', async () => {
  const server = fakeServer();
  const platform = renderPanel(server);
  chip('plans');
  await waitIdle();
  // Typed in lower case with spaces around it; the request below must carry it trimmed and in
  // capitals, as 'EVENT_14D'.
  fireEvent.changeText(screen.getByPlaceholderText('Package code (e.g. EVENT_30D)'), ' event_14d ');
  fireEvent.changeText(screen.getByPlaceholderText('Name (English)'), 'Two weeks');
  fireEvent.changeText(screen.getByPlaceholderText('Price XAF (min. 100)'), '4000');
  fireEvent.press(screen.getAllByRole('checkbox', { name: 'RSVP' })[0]);
  fireEvent.press(screen.getAllByRole('checkbox', { name: 'QR codes' })[0]);

  const [name] = screen.getAllByPlaceholderText('Feature name');
  const [value] = screen.getAllByPlaceholderText('Value (e.g. 100 or included)');
  // Pressed while the name is still blank, which has to be refused with a dialog.
  fireEvent.press(screen.getAllByText('Add feature')[0]);
  expect(platform.dialogs.shown.at(-1)?.title).toBe('Feature name required');
  // The RSVP box ticked above already added this key, so typing it as a custom feature is a
  // duplicate.
  fireEvent.changeText(name, 'rsvp');
  fireEvent.press(screen.getAllByText('Add feature')[0]);
  expect(platform.dialogs.shown.at(-1)?.title).toBe('Feature already exists');
  fireEvent.changeText(name, 'maxGuests');
  fireEvent.changeText(value, '150');
  fireEvent.press(screen.getAllByText('Add feature')[0]);
  // The row keeps the value as text for editing; only the request turns '150' into the number 150.
  expect(screen.getByLabelText('maxGuests value').props.value).toBe('150');

  fireEvent.press(screen.getByText('Create package'));
  await waitFor(() => expect(server.changes()).toHaveLength(1));
  // Compared in full, so an extra or missing field fails the test. Texts left blank are sent as
  // empty strings, and durationDays is 30 without being typed, since the form starts with that
  // value.
  expect(server.changes()[0]).toEqual({
    method: 'POST',
    path: '/admin/plans',
    body: {
      code: 'EVENT_14D',
      nameEn: 'Two weeks',
      nameFr: '',
      descriptionEn: '',
      descriptionFr: '',
      priceXaf: 4000,
      durationDays: 30,
      features: { rsvp: true, qr: true, maxGuests: 150 },
    },
  });
  await waitIdle();
  // Emptying the form means going back to its starting values: 30 days again, a blank code and no
  // custom feature.
  expect(screen.getByPlaceholderText('Validity in days').props.value).toBe('30');
  expect(screen.getByPlaceholderText('Package code (e.g. EVENT_30D)').props.value).toBe('');
  expect(screen.queryByLabelText('maxGuests value')).toBeNull();
});

it('edits a plan whose stored features cannot be read, saving them as a map', async () => {
  const server = fakeServer();
  renderPanel(server);
  chip('plans');
  fireEvent.press(await screen.findByText('Edit'));
  expect(screen.getByText(/The stored features could not be read/)).toBeTruthy();
  // The placeholder is matched as a whole, so this finds the edit form's price and not the
  // creation form's 'Price XAF (min. 100)'.
  fireEvent.changeText(screen.getByPlaceholderText('Price XAF'), '3000');
  fireEvent.press(screen.getByText('Save'));
  await waitFor(() => expect(server.changes()).toHaveLength(1));
  // The name and the 7 days come from the stored record, the price from the typed text, now a
  // number. Other fields of the body are not checked here.
  expect(server.changes()[0]).toMatchObject({
    path: '/admin/plans/pl1',
    body: { nameEn: 'Essential', priceXaf: 3000, durationDays: 7, features: {} },
  });
  await waitIdle();
  // A successful save closes the edit form.
  expect(screen.queryByText('Edit record')).toBeNull();
});

it('adds a translation and saves an edited row', async () => {
  const server = fakeServer();
  renderPanel(server);
  chip('translations');
  await screen.findByText('hello');
  fireEvent.changeText(screen.getByPlaceholderText('Key'), 'bye');
  // The form's text input comes before the rows' own.
  fireEvent.changeText(screen.getAllByPlaceholderText('Text')[0], 'Goodbye');
  fireEvent.press(screen.getByText('Create translation'));
  await waitFor(() => expect(server.changes()).toHaveLength(1));
  // The language was never typed: 'en' is the form's starting value, and the check further down
  // finds it there again after the save.
  expect(server.changes()[0].body).toEqual({
    translationKey: 'bye',
    language: 'en',
    value: 'Goodbye',
  });
  await waitIdle();
  expect(screen.getByPlaceholderText('Language: en or fr').props.value).toBe('en');
  // Each row's input is labelled with its translation key, which tells it apart from the creation
  // form's text box.
  fireEvent.changeText(screen.getByLabelText('hello text'), 'Hello there');
  fireEvent.press(screen.getByText('Save translation'));
  await waitFor(() => expect(server.changes()).toHaveLength(2));
  // Only the text is sent for an existing row; its key and language are not part of the change.
  expect(server.changes()[1]).toEqual({
    method: 'PATCH',
    path: '/admin/translations/tr1',
    body: { value: 'Hello there' },
  });
});
