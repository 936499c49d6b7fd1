// Test-only: the one scripted request function the app's tests talk to.
import type { ErrorCode } from 'contract';

import type { RequestError, RequestFn, RequestOptions } from '@/net';

export type Call = { method: string; path: string; body?: unknown };
/** A reply, an Error to throw, or a function of the call giving either. */
export type Answer = unknown;

/** A refusal as the request function makes it from a server reply. */
export const refusal = (message: string, code?: ErrorCode, status = 400): RequestError =>
  Object.assign(new Error(message), { status, code });

type Gate = { path: string; release: (reply?: unknown) => void };

/**
 * Answers "METHOD /path" from the table (a GET also from its plain path): a value, an Error to
 * throw, or a function of the call. Every call is recorded in order; a key put in `held` waits
 * until the test releases its gate (with a reply of its own, or the table's). The table can be
 * changed while the test runs.
 */
export function scriptedServer(answers: Record<string, Answer> = {}) {
  const calls: Call[] = [];
  const paths: string[] = [];
  const gates: Gate[] = [];
  const held = new Set<string>();
  const keyOf = (method: string, path: string) =>
    method === 'GET' && !(`GET ${path}` in answers) ? path : `${method} ${path}`;
  const answer = (key: string, call: Call) => {
    if (!(key in answers)) throw new Error(`unexpected ${call.method} ${call.path}`);
    const value = answers[key];
    const reply = typeof value === 'function' ? (value as (call: Call) => unknown)(call) : value;
    if (reply instanceof Error) throw reply;
    return reply;
  };
  const request = (async (path: string, options: RequestOptions = {}) => {
    const call: Call = {
      method: options.method ?? 'GET',
      path,
      ...(typeof options.body === 'string' ? { body: JSON.parse(options.body) } : {}),
    };
    calls.push(call);
    paths.push(path);
    const key = keyOf(call.method, path);
    if (held.has(key)) {
      const reply = await new Promise((resolve) => gates.push({ path, release: resolve }));
      if (reply instanceof Error) throw reply;
      return reply ?? answer(key, call);
    }
    return answer(key, call);
  }) as RequestFn;
  return {
    request,
    calls,
    paths,
    answers,
    gates,
    held,
    /** The calls of one method, in order. */
    sent: (method: string) => calls.filter((call) => call.method === method),
  };
}

export type ScriptedServer = ReturnType<typeof scriptedServer>;
