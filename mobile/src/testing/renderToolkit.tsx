// Test-only: the toolkit as the shell shows it, over a scripted server.
import { render } from '@testing-library/react-native';
import { useCallback, useState } from 'react';

import { makeTranslate, type Language } from '@/core';
import { eventRow } from '@/events/testHarness';
import { EventManager } from '@/manager';
import type { RequestError, RequestFn, RequestOptions } from '@/net';
import { PlatformProvider } from '@/platform';
import { makeFakePlatform, type FakePlatform } from '@/platform/testing';
import type { EventRow } from '@/store';

export type Call = { method: string; path: string; body?: unknown };
type Answer = unknown | ((call: Call) => unknown);

/** A refusal as the request function makes it from a server reply. */
export const refusal = (message: string, code?: string, status = 400): RequestError =>
  Object.assign(new Error(message), { status, code });

/**
 * Answers "METHOD /path" from the table (a value, an Error to throw, or a function of the
 * call); every call is recorded in order.
 */
export function scriptedServer(answers: Record<string, Answer>) {
  const calls: Call[] = [];
  const request = (async (path: string, options: RequestOptions = {}) => {
    const call: Call = {
      method: options.method ?? 'GET',
      path,
      ...(typeof options.body === 'string' ? { body: JSON.parse(options.body) } : {}),
    };
    calls.push(call);
    const key = `${call.method} ${path}`;
    if (!(key in answers)) throw new Error(`unexpected ${key}`);
    const answer = answers[key];
    const reply = typeof answer === 'function' ? answer(call) : answer;
    if (reply instanceof Error) throw reply;
    return reply;
  }) as RequestFn;
  return {
    request,
    calls,
    answers,
    sent: (method: string) => calls.filter((c) => c.method === method),
  };
}

type Options = {
  initialTab?: string;
  online?: boolean;
  language?: Language;
  event?: Partial<EventRow>;
  platform?: FakePlatform;
  /** A notice already on the line when the toolkit opens. */
  notice?: string;
};

export function renderToolkit(server: { request: RequestFn }, options: Options = {}) {
  const platform = options.platform ?? makeFakePlatform();
  const notices: string[] = [];
  const language = options.language ?? 'en';
  function Host() {
    const [notice, setNotice] = useState(options.notice ?? '');
    const [t] = useState(() => makeTranslate(language));
    // Stable, as the shell's are: the frame loads again when these change.
    const onNotice = useCallback((text: string) => {
      notices.push(text);
      setNotice(text);
    }, []);
    return (
      <EventManager
        event={eventRow({
          server_id: 'srv-1',
          sync_state: 'clean',
          title: 'Gala',
          ...options.event,
        })}
        locale={language}
        request={server.request}
        online={options.online ?? true}
        baseUrl="https://quorel.test"
        token="tok"
        initialTab={options.initialTab ?? 'overview'}
        notice={notice}
        onBack={() => undefined}
        onNotice={onNotice}
        t={t}
      />
    );
  }
  const { unmount } = render(
    <PlatformProvider platform={platform}>
      <Host />
    </PlatformProvider>,
  );
  return { platform, notices, unmount };
}
