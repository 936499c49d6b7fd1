// Test-only: the toolkit as the shell shows it, over a scripted server and the platform fakes.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';

import { makeTranslate, type Language, type Translate } from '@/core';
import { EventManager } from '@/manager';
import { TABS } from '@/manager/registry';
import type { RequestFn } from '@/net';
import { PlatformProvider } from '@/platform';
import { makeFakePlatform, type FakePlatform } from '@/platform/testing';
import type { EventRow } from '@/store';

import { eventRow } from './records';
import { scriptedServer, type Answer } from './scriptedServer';
import { StandInView } from './StandInView';

export { refusal, scriptedServer, type Call } from './scriptedServer';

export const E = '/events/srv-1';
export const items = (...list: unknown[]) => ({ data: { items: list, total: list.length } });

/** What every tab's load finds when a test names nothing else. */
export const REPLIES: Record<string, unknown> = {
  [`${E}/guests?limit=100`]: items({ id: 'g1' }, { id: 'g2' }, { id: 'g3' }),
  [`${E}/content`]: { data: {} },
  [`${E}/rsvps?limit=100`]: items(),
  [`${E}/rsvp-statistics`]: { data: { yes: 0 } },
  [`${E}/checkin-statistics`]: { data: {} },
  [`${E}/arrivals`]: { data: { step_minutes: 15, expected_guests: 0, quarters: [] } },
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

/** The scripted server with every tab's load answered (GET by path, others by "METHOD path"). */
export const makeServer = (overrides: Record<string, Answer> = {}) =>
  scriptedServer({ ...REPLIES, ...overrides });

type Options = {
  /** The tab current on opening (undefined: the toolkit's own default); by default "overview". */
  initialTab?: string;
  online?: boolean;
  language?: Language;
  event?: Partial<EventRow>;
  platform?: FakePlatform;
  /** A notice already on the line when the toolkit opens. */
  notice?: string;
};

/**
 * The toolkit inside a host that owns the notice, the network flag and the language, as the
 * shell does: a new language gives a new `t` and a new request function.
 */
export function renderToolkit(server: { request: RequestFn }, options: Options = {}) {
  const platform = options.platform ?? makeFakePlatform();
  const initialTab = 'initialTab' in options ? options.initialTab : 'overview';
  const notices: string[] = [];
  const onBack = jest.fn();
  let setOnline: (value: boolean) => void = () => undefined;
  let setLanguage: (value: Language) => void = () => undefined;
  let notify: (text: string) => void = () => undefined;
  function Host() {
    const [notice, setNotice] = useState(options.notice ?? '');
    const [online, online_] = useState(options.online ?? true);
    const [language, language_] = useState<Language>(options.language ?? 'en');
    setOnline = online_;
    setLanguage = language_;
    // Stable, as the shell's are: the frame loads again when these change.
    const [requests] = useState(() => new Map<Language, RequestFn>());
    const [translators] = useState(() => new Map<Language, Translate>());
    if (!requests.has(language)) {
      requests.set(language, ((...args) => server.request(...args)) as RequestFn);
      translators.set(language, makeTranslate(language));
    }
    const onNotice = useCallback((text: string) => {
      notices.push(text);
      setNotice(text);
    }, []);
    notify = onNotice;
    return (
      <EventManager
        event={eventRow({
          server_id: 'srv-1',
          sync_state: 'clean',
          title: 'Gala',
          ...options.event,
        })}
        locale={language}
        request={requests.get(language)!}
        online={online}
        baseUrl="https://quorel.test"
        token="tok"
        initialTab={initialTab}
        notice={notice}
        onBack={onBack}
        onNotice={onNotice}
        t={translators.get(language)!}
      />
    );
  }
  const { unmount } = render(
    <PlatformProvider platform={platform}>
      <Host />
    </PlatformProvider>,
  );
  return {
    platform,
    notices,
    onBack,
    unmount,
    setOnline: (value: boolean) => act(() => setOnline(value)),
    setLanguage: (value: Language) => act(() => setLanguage(value)),
    /** A notice from elsewhere in the app (a sync's report), as the shell's line takes it. */
    notify: (text: string) => act(() => notify(text)),
  };
}

/** renderToolkit, once the camera permission read on opening has arrived. */
export async function renderManager(server: { request: RequestFn }, options: Options = {}) {
  const shown = renderToolkit(server, { initialTab: undefined, ...options });
  await act(async () => undefined);
  return shown;
}

export const press = (text: string | RegExp) => fireEvent.press(screen.getByText(text));

/**
 * Draws every tab with the stand-in for the tests of this file, so that a test of the frame
 * does not depend on what the tools show. The stand-in has no list of its own: it sits in the
 * page's scroll on every tab.
 */
export function withStandIns() {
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
