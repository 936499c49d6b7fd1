// Test-only: the toolkit rendered over a scripted server with the platform fakes.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { makeTranslate, type Language, type Translate } from '@/core';
import { eventRow } from '@/events/testHarness';
import type { RequestFn, RequestOptions } from '@/net';
import { PlatformProvider } from '@/platform';
import { makeFakePlatform, type FakePlatform } from '@/platform/testing';
import { StandInView } from '@/testing/StandInView';

import { EventManager } from './EventManager';
import { TABS } from './registry';

export const E = '/events/srv-1';
export const items = (...list: unknown[]) => ({ data: { items: list, total: list.length } });

export const REPLIES: Record<string, unknown> = {
  [`${E}/guests?limit=100`]: items({ id: 'g1' }, { id: 'g2' }, { id: 'g3' }),
  [`${E}/content`]: { data: {} },
  [`${E}/rsvps?limit=100`]: items(),
  [`${E}/rsvp-statistics`]: { data: { yes: 0 } },
  [`${E}/checkin-statistics`]: { data: {} },
  [`${E}/checkins?limit=100`]: items({
    id: 'c1',
    guest_name: 'Awa',
    guest_count: 2,
    checked_in_at: '2026-12-23 18:00',
  }),
  [`${E}/messages?status=PENDING&limit=100`]: items({
    id: 'm1',
    author: '',
    message: 'Congratulations',
    status: 'PENDING',
  }),
  [`${E}/sections`]: { data: [{ id: 's1' }, { id: 's2' }] },
  [`${E}/rsvp-questions`]: { data: [] },
  [`${E}/photos`]: { data: [] },
  [`${E}/gifts`]: { data: [] },
  '/plans': { data: [{ id: 'p1' }] },
};

type Gate = { path: string; release: (reply?: unknown) => void };

export type Call = { method: string; path: string; body?: unknown };

/**
 * Answers GET requests from REPLIES by path, others by "METHOD path"; a reply that is an
 * Error is thrown. Keys in `held` wait until the test releases them.
 */
export function makeServer(overrides: Record<string, unknown> = {}) {
  const paths: string[] = [];
  const calls: Call[] = [];
  const gates: Gate[] = [];
  const held = new Set<string>();
  const replies = { ...REPLIES, ...overrides };
  const request = (async (path: string, options: RequestOptions = {}) => {
    const method = options.method ?? 'GET';
    paths.push(path);
    calls.push({
      method,
      path,
      body: typeof options.body === 'string' ? JSON.parse(options.body) : undefined,
    });
    const key = method === 'GET' ? path : `${method} ${path}`;
    if (held.has(key)) {
      const reply = await new Promise((resolve) => gates.push({ path, release: resolve }));
      if (reply instanceof Error) throw reply;
      return reply ?? replies[key];
    }
    const reply = replies[key];
    if (reply instanceof Error) throw reply;
    if (reply === undefined) throw new Error(`unexpected ${key}`);
    return reply;
  }) as RequestFn;
  return { request, paths, calls, gates, held, replies };
}

export type Setup = {
  initialTab?: string;
  online?: boolean;
  language?: Language;
  platform?: FakePlatform;
};

/** The toolkit over a scripted server, inside a host that owns the notice, the network flag and the language. */
export async function renderManager(server: ReturnType<typeof makeServer>, setup: Setup = {}) {
  const platform: FakePlatform = setup.platform ?? makeFakePlatform();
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
    const [translators] = useState(() => new Map<Language, Translate>());
    if (!requests.has(language)) {
      requests.set(language, ((...args) => server.request(...args)) as RequestFn);
      translators.set(language, makeTranslate(language));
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
        t={translators.get(language)!}
      />
    );
  }
  render(
    <PlatformProvider platform={platform}>
      <Host />
    </PlatformProvider>,
  );
  // Let the camera permission, read on opening, arrive.
  await act(async () => undefined);
  return {
    platform,
    onBack,
    setOnline: (value: boolean) => act(() => setOnline(value)),
    setLanguage: (value: Language) => act(() => setLanguage(value)),
  };
}

export const press = (text: string | RegExp) => fireEvent.press(screen.getByText(text));

/**
 * Draws every tab with the stand-in for the tests of this file, so that a test of the frame
 * does not depend on what the tools show.
 */
export function withStandIns() {
  // The stand-in has no list of its own: it sits in the page's scroll on every tab.
  const registered = TABS.map((tab) => ({ views: { ...tab.views }, scrolls: tab.scrolls }));
  beforeEach(() => {
    for (const tab of TABS) {
      for (const view of Object.keys(tab.views)) tab.views[view] = StandInView;
      tab.scrolls = undefined;
    }
  });
  afterEach(() => {
    TABS.forEach((tab, index) => {
      Object.assign(tab.views, registered[index].views);
      tab.scrolls = registered[index].scrolls;
    });
  });
}
