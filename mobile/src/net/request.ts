import type { ErrorCode } from 'contract';

import { DEV_SERVER_ADDRESS, apiErrorMessage, normalizeApiUrl } from '@/core';
import type { Language, Translate } from '@/core';

export type RequestOptions = {
  method?: string;
  /** JSON text, or raw bytes sent as they are under the caller's content type. */
  body?: string | Uint8Array<ArrayBuffer>;
  headers?: Record<string, string>;
};

/**
 * An error whose message is ready to show; `status`/`code` only when made from a server reply,
 * `network` when no reply came (the server was unreachable or too slow). The code is kept as
 * sent: a newer server may send one this build does not know yet.
 */
export type RequestError = Error & {
  status?: number;
  code?: ErrorCode;
  network?: 'unreachable' | 'timeout';
};

/** No reply came: the server could not be reached or did not answer in time. */
export function isNetworkFailure(error: unknown): boolean {
  return (error as RequestError | null)?.network !== undefined;
}

/** The server no longer has what was asked for (for an event: deleted, here or elsewhere). */
export function isNotFound(error: unknown): boolean {
  const { status, code } = (error ?? {}) as RequestError;
  return status === 404 && code === 'NOT_FOUND';
}

/** `token`: absent → the bound token; given (even null) → used as is, null sends no authorization. */
export type RequestFn = <T = unknown>(
  path: string,
  options?: RequestOptions,
  token?: string | null,
) => Promise<T>;

export type RequestConfig = {
  /** The API base ("{origin}/api/v1"); a bare origin is accepted too. Empty = not configured. */
  apiBase: string;
  token: string | null;
  t: Translate;
  /** The display language, sent as `Accept-Language` so that refusals come in it. */
  language?: Language;
  /** Limit for the whole call, from sending until the body has been read. */
  timeoutMs?: number;
  fetch?: typeof fetch;
  /** Where an Android emulator reaches a development server; named in the unreachable text. */
  devAddress?: string;
  /** Told after each request that the server answered with a success. */
  onSuccess?: () => void;
};

export const REQUEST_TIMEOUT_MS = 20_000;

function requestError(message: string, status?: number, code?: ErrorCode): RequestError {
  const error: RequestError = new Error(message);
  if (status !== undefined) error.status = status;
  if (code !== undefined) error.code = code;
  return error;
}

function networkError(message: string, network: 'unreachable' | 'timeout'): RequestError {
  return Object.assign(requestError(message), { network });
}

function errorCode(body: unknown): ErrorCode | undefined {
  const error = (body as { error?: unknown } | null)?.error;
  const code = error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && code !== '' ? (code as ErrorCode) : undefined;
}

function parseBody(text: string): unknown {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed ?? {};
  } catch {
    return {};
  }
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== name));
}

/** The request function bound to one API base, token and display language. */
export function createRequest(config: RequestConfig): RequestFn {
  const { t } = config;
  const origin = normalizeApiUrl(config.apiBase);
  const limit = config.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const devAddress = config.devAddress ?? DEV_SERVER_ADDRESS;

  return async function request<T = unknown>(
    path: string,
    options: RequestOptions = {},
    token?: string | null,
  ): Promise<T> {
    if (!origin) {
      throw requestError(
        t('Set your Quorel server URL first.', 'Configurez d’abord l’URL de votre serveur Quorel.'),
      );
    }

    let headers = { ...(options.headers ?? {}) };
    if (options.body !== undefined && !hasHeader(headers, 'content-type')) {
      headers['content-type'] = 'application/json';
    }
    if (config.language && !hasHeader(headers, 'accept-language')) {
      headers['accept-language'] = config.language;
    }
    const bearer = token === undefined ? config.token : token;
    if (bearer) {
      headers = withoutHeader(headers, 'authorization');
      headers.authorization = `Bearer ${bearer}`;
    }

    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Racing the body read too: some fetch implementations ignore an abort once the
    // headers have arrived, and the limit covers the whole call.
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
        reject(new Error('timeout'));
      }, limit);
    });
    expired.catch(() => undefined);

    try {
      const doFetch = config.fetch ?? globalThis.fetch;
      const response = await Promise.race([
        doFetch(`${origin}/api/v1${path}`, {
          method: options.method ?? 'GET',
          body: options.body,
          headers,
          signal: controller.signal,
        }),
        expired,
      ]);
      const text = await Promise.race([response.text().catch(() => ''), expired]);
      const body = parseBody(text);
      if (response.status >= 200 && response.status <= 299) {
        config.onSuccess?.();
        return body as T;
      }
      throw requestError(
        apiErrorMessage(body, `Request failed (${response.status})`),
        response.status,
        errorCode(body),
      );
    } catch (error) {
      if (timedOut) {
        throw networkError(
          t(
            'The server took too long to respond. Check the server URL and connection, then try again.',
            'Le serveur met trop de temps a repondre. Verifiez son adresse et votre connexion, puis reessayez.',
          ),
          'timeout',
        );
      }
      if (error instanceof Error && typeof (error as RequestError).status === 'number') throw error;
      throw networkError(
        t(
          `Could not reach the server. On an Android emulator use ${devAddress}; on a phone use your computer local network address or your deployed URL.`,
          `Serveur inaccessible. Sur un emulateur Android, utilisez ${devAddress} ; sur un telephone, utilisez l adresse reseau locale de votre ordinateur ou votre URL deployee.`,
        ),
        'unreachable',
      );
    } finally {
      clearTimeout(timer);
    }
  };
}
