import { render } from '@testing-library/react-native';
import { useState } from 'react';

import { makeTranslate, type Language } from '@/core';
import { eventRow } from '@/events/testHarness';
import type { RequestFn, RequestOptions } from '@/net';
import { PlatformProvider } from '@/platform';
import { makeFakePlatform, type FakePlatform } from '@/platform/testing';

import { EventManager } from '../EventManager';

export const EVENT_PATH = '/events/srv-1';

export type SentRequest = { method: string; path: string; body?: unknown };

/** Answers a request: a reply body, or an Error to throw (its message as the server's). */
export type Route = (request: SentRequest) => unknown;

type Setup = {
  initialTab: string;
  route: Route;
  online?: boolean;
  language?: Language;
  platform?: FakePlatform;
};

/**
 * The real toolkit on one event, its requests answered by `route` and recorded in `sent`
 * (oldest first), with the notice line shown as the shell shows it.
 */
export function renderToolkit({
  initialTab,
  route,
  online = true,
  language = 'en',
  ...rest
}: Setup) {
  const platform = rest.platform ?? makeFakePlatform();
  const sent: SentRequest[] = [];
  const request = (async (path: string, options: RequestOptions = {}) => {
    const call: SentRequest = { method: options.method ?? 'GET', path };
    if (options.body !== undefined) call.body = JSON.parse(options.body);
    sent.push(call);
    const reply = route(call);
    if (reply instanceof Error) throw reply;
    return reply;
  }) as RequestFn;

  function Host() {
    const [notice, setNotice] = useState('');
    return (
      <EventManager
        event={eventRow({ server_id: 'srv-1', sync_state: 'clean', title: 'Gala' })}
        locale={language}
        request={request}
        online={online}
        baseUrl="https://quorel.test"
        token="tok"
        initialTab={initialTab}
        notice={notice}
        onBack={() => undefined}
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
  /** The writes sent so far (every request but the loads). */
  const writes = () => sent.filter((call) => call.method !== 'GET');
  return { platform, sent, writes };
}
