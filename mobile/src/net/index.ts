// Placeholder with the agreed shape; the request function replaces it.
import type { Translate } from '@/core';

export type RequestOptions = {
  method?: string;
  body?: string;
  headers?: Record<string, string>;
};

/** An error whose message is ready to show; `status`/`code` only when made from a server reply. */
export type RequestError = Error & { status?: number; code?: string };

/** `token`: absent → the bound token; given (even null) → used as is, null sends no authorization. */
export type RequestFn = <T = unknown>(
  path: string,
  options?: RequestOptions,
  token?: string | null,
) => Promise<T>;

export type RequestConfig = {
  apiBase: string;
  token: string | null;
  t: Translate;
};

export function createRequest(_config: RequestConfig): RequestFn {
  return () => Promise.reject(new Error('not built yet'));
}
