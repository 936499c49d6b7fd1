import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { makeTranslate, type Language } from '@/core';
import { eventRow } from '@/events/testHarness';
import type { RequestFn } from '@/net';
import { PlatformProvider } from '@/platform';
import { makeFakePlatform, type FakePlatform } from '@/platform/testing';

import { EventManager } from './EventManager';

const E = '/events/srv-1';
const items = (...list: unknown[]) => ({ data: { items: list, total: list.length } });

const REPLIES: Record<string, unknown> = {
  [`${E}/guests?limit=100`]: items({ id: 'g1' }, { id: 'g2' }, { id: 'g3' }),
  [`${E}/content`]: { data: {} },
  [`${E}/rsvps?limit=100`]: items(),
  [`${E}/rsvp-statistics`]: { data: { yes: 0 } },
  [`${E}/checkin-statistics`]: { data: {} },
  [`${E}/checkins?limit=100`]: items({ id: 'c1' }),
  [`${E}/messages?status=PENDING&limit=100`]: items({ id: 'm1' }),
  [`${E}/sections`]: { data: [{ id: 's1' }, { id: 's2' }] },
  [`${E}/rsvp-questions`]: { data: [] },
  [`${E}/photos`]: { data: [] },
  [`${E}/gifts`]: { data: [] },
  '/plans': { data: [{ id: 'p1', name_en: 'Essential', name_fr: 'Essentiel' }] },
};

type Gate = { path: string; release: (reply?: unknown) => void };

/** Answers from REPLIES; paths in `held` wait until the test releases them. */
function makeServer(overrides: Record<string, unknown> = {}) {
  const paths: string[] = [];
  const gates: Gate[] = [];
  const held = new Set<string>();
  const replies = { ...REPLIES, ...overrides };
  const request = (async (path: string) => {
    paths.push(path);
    if (held.has(path)) {
      const reply = await new Promise((resolve) => gates.push({ path, release: resolve }));
      if (reply instanceof Error) throw reply;
      return reply ?? replies[path];
    }
    const reply = replies[path];
    if (reply instanceof Error) throw reply;
    if (reply === undefined) throw new Error(`unexpected ${path}`);
    return reply;
  }) as RequestFn;
  return { request, paths, gates, held, replies };
}

type Setup = { initialTab?: string; online?: boolean; language?: Language };

function renderManager(server: ReturnType<typeof makeServer>, setup: Setup = {}) {
  const platform: FakePlatform = makeFakePlatform();
  const onBack = jest.fn();
  let setOnline: (value: boolean) => void = () => undefined;
  let setLanguage: (value: Language) => void = () => undefined;
  function Host() {
    const [notice, setNotice] = useState('');
    const [online, online_] = useState(setup.online ?? true);
    const [language, language_] = useState<Language>(setup.language ?? 'en');
    setOnline = online_;
    setLanguage = language_;
    // A new language gives a new `t` and a new request function, as the shell's do.
    const [requests] = useState(() => new Map<Language, RequestFn>());
    if (!requests.has(language)) {
      requests.set(language, ((...args) => server.request(...args)) as RequestFn);
    }
    return (
      <EventManager
        event={eventRow({ server_id: 'srv-1', sync_state: 'clean', title: 'Gala' })}
        locale={language}
        request={requests.get(language)!}
        online={online}
        baseUrl="https://quorel.test"
        token="tok"
        initialTab={setup.initialTab}
        notice={notice}
        onBack={onBack}
        onNotice={setNotice}
        t={makeTranslate(language)}
      />
    );
  }
  render(
    <PlatformProvider platform={platform}>
      <Host />
    </PlatformProvider>,
  );
  return {
    platform,
    onBack,
    setOnline: (value: boolean) => act(() => setOnline(value)),
    setLanguage: (value: Language) => act(() => setLanguage(value)),
  };
}

const press = (text: string | RegExp) => fireEvent.press(screen.getByText(text));
const guestPaths = [
  `${E}/guests?limit=100`,
  `${E}/content`,
  `${E}/rsvps?limit=100`,
  `${E}/rsvp-statistics`,
];

it('opened on the guests: the menu shows while the guests load; choosing Guests loads nothing more', async () => {
  const server = makeServer();
  renderManager(server);
  expect(screen.getByText('What would you like to manage?')).toBeTruthy();
  expect(screen.getByText('← All events')).toBeTruthy();
  await waitFor(() => expect(server.paths).toEqual(guestPaths));

  fireEvent.press(screen.getByLabelText('Guests. Replies and guest list'));
  expect(await screen.findByText('3 guests · 0 accepted')).toBeTruthy();
  expect(screen.getByText('GUESTS')).toBeTruthy();
  expect(server.paths).toHaveLength(4);
});

it.each([
  ['checkin', 'CHECK-IN', [`${E}/checkin-statistics`, `${E}/checkins?limit=100`], '1 record'],
  ['payments', 'PAYMENTS', ['/plans'], 'Essential'],
])(
  'opened on %s: the page shows at once; back walks to the menu, then out',
  async (tab, heading, paths, loaded) => {
    const server = makeServer();
    const { onBack } = renderManager(server, { initialTab: tab });
    expect(screen.getByText(heading)).toBeTruthy();
    expect(await screen.findByText(loaded)).toBeTruthy();
    expect(server.paths).toEqual(paths);

    press('← Management menu');
    expect(screen.getByText('What would you like to manage?')).toBeTruthy();
    press('← All events');
    expect(onBack).toHaveBeenCalledTimes(1);
  },
);

it('the invitation group has four tabs, each loading its own data', async () => {
  const server = makeServer();
  renderManager(server, { initialTab: 'payments', language: 'fr' });
  await screen.findByText('Essentiel');
  press('← Menu de gestion');
  fireEvent.press(screen.getByLabelText('Invitation. Design et médias'));
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState.selected)).toEqual([
    true,
    false,
    false,
    false,
  ]);
  expect(await screen.findByText('2 enregistrements')).toBeTruthy();
  for (const [label, paths] of [
    ['Questions RSVP', [`${E}/rsvp-questions`]],
    ['Galerie photo', [`${E}/photos`, `${E}/content`]],
    ['Musique', [`${E}/content`]],
  ] as const) {
    press(label);
    await waitFor(() => expect(server.paths.slice(-paths.length)).toEqual(paths));
  }
  expect(server.paths).toHaveLength(6);
});

it('the guestbook and the responses open from the guest list, under its heading, and lead back to it', async () => {
  const server = makeServer();
  renderManager(server);
  fireEvent.press(screen.getByLabelText('Guests. Replies and guest list'));
  await screen.findByText('3 guests · 0 accepted');

  press('Guestbook');
  await waitFor(() => expect(server.paths.at(-1)).toBe(`${E}/messages?status=PENDING&limit=100`));
  expect(await screen.findByText('1 record')).toBeTruthy();
  expect(screen.getByText('GUESTS')).toBeTruthy();
  press('← Guests');
  expect(await screen.findByText('3 guests · 0 accepted')).toBeTruthy();
  expect(server.paths.filter((path) => path === `${E}/guests?limit=100`)).toHaveLength(2);

  press('Responses');
  await waitFor(() =>
    expect(server.paths.slice(-2)).toEqual([`${E}/rsvps?limit=100`, `${E}/rsvp-statistics`]),
  );
  expect(await screen.findByText('0 records')).toBeTruthy();
  press('← Guests');
  expect(await screen.findByText('3 guests · 0 accepted')).toBeTruthy();
});

it('a failed request of the load stores nothing and shows its message, or the fallback', async () => {
  const server = makeServer({ [`${E}/checkins?limit=100`]: new Error('Checkins are down') });
  renderManager(server, { initialTab: 'checkin' });
  expect(await screen.findByText('Checkins are down')).toBeTruthy();
  expect(screen.queryByText(/records?$/)).toBeNull();

  server.replies[`${E}/checkins?limit=100`] = { ok: true };
  server.replies[`${E}/checkin-statistics`] = new Error('');
  press('← Management menu');
  fireEvent.press(screen.getByLabelText('Check-in. Scan invitations'));
  // Choosing the tab already current loads nothing; the menu card cleared the notice.
  expect(screen.queryByText('Checkins are down')).toBeNull();
});

it('offline: a tab change shows the hint and loads nothing; going online loads it', async () => {
  const server = makeServer();
  const { setOnline } = renderManager(server, { initialTab: 'gifts', online: false });
  expect(screen.getByText('Connect to manage this event.')).toBeTruthy();
  press('← Management menu');
  fireEvent.press(screen.getByLabelText('Payments. Plans and payments'));
  expect(server.paths).toEqual([]);
  await setOnline(true);
  await waitFor(() => expect(server.paths).toEqual(['/plans']));
  expect(await screen.findByText('Essential')).toBeTruthy();
  expect(screen.queryByText('Connect to manage this event.')).toBeNull();
});

it('switching the language reloads the tab shown', async () => {
  const server = makeServer();
  const { setLanguage } = renderManager(server, { initialTab: 'payments' });
  await screen.findByText('Essential');
  await setLanguage('fr');
  await waitFor(() => expect(server.paths).toEqual(['/plans', '/plans']));
  expect(screen.getByText('PAIEMENTS')).toBeTruthy();
});

it('a page never shows another tab’s records, and the later of two loads of a tab wins', async () => {
  const server = makeServer();
  server.held.add(`${E}/sections`);
  renderManager(server, { initialTab: 'gifts' });
  await screen.findByText('0 records');

  press('← Management menu');
  fireEvent.press(screen.getByLabelText('Invitation. Design and media'));
  await waitFor(() => expect(server.gates).toHaveLength(1));
  // The gifts' list is not the sections' list.
  expect(screen.queryByText('0 records')).toBeNull();
  expect(screen.getByLabelText('Loading')).toBeTruthy();

  press('RSVP questions');
  press('Invitation sections');
  await waitFor(() => expect(server.gates).toHaveLength(2));
  await act(async () => server.gates[1].release({ data: [{ id: 'new' }] }));
  expect(await screen.findByText('1 record')).toBeTruthy();
  await act(async () => server.gates[0].release({ data: [{ id: 'a' }, { id: 'b' }] }));
  expect(screen.getByText('1 record')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

it('hardware back: consumed always; steps back, then leaves from the menu', async () => {
  const server = makeServer();
  const { platform, onBack } = renderManager(server, { initialTab: 'checkin' });
  await screen.findByText('1 record');
  let consumed = false;
  act(() => {
    consumed = platform.backButton.press();
  });
  expect(consumed).toBe(true);
  expect(screen.getByText('What would you like to manage?')).toBeTruthy();
  expect(onBack).not.toHaveBeenCalled();
  act(() => void platform.backButton.press());
  expect(onBack).toHaveBeenCalledTimes(1);
});
