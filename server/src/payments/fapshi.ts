/**
 * The payment service's public interface: a checkout link per payment, a status query and the
 * closing of a link.
 */

export const FAPSHI_LIVE_URL = 'https://live.fapshi.com';
export const FAPSHI_SANDBOX_URL = 'https://sandbox.fapshi.com';
export const FAPSHI_TIMEOUT_MS = 15_000;

export type FapshiConfig = {
  baseUrl: string;
  apiUser: string;
  apiKey: string;
  /** Limit for one call, from sending until the body has been read. */
  timeoutMs?: number;
  fetch?: typeof fetch;
};

export type InitiatePayInput = {
  /** Whole XAF, at least 100. */
  amount: number;
  externalId?: string;
  userId?: string;
  message?: string;
  redirectUrl?: string;
  email?: string;
};

export type InitiatedPay = { link: string; transId: string; dateInitiated: string | null };

/**
 * The service's word on a transaction: `status` as it came (CREATED, PENDING, SUCCESSFUL, …),
 * and the payment it says it belongs to and its amount, when the reply names them.
 */
export type TransactionStatus = {
  transId: string;
  status: string;
  externalId: string | null;
  amount: number | null;
};

export type FapshiFailure = 'timeout' | 'unreachable' | 'refused' | 'invalid-reply';

/**
 * A failed call. The message names the kind of failure and the HTTP status only: never the
 * credentials, and never the service's own text, which `detail` keeps for whoever handles it.
 */
export type FapshiError = Error & { failure: FapshiFailure; status?: number; detail?: string };

export const isFapshiError = (error: unknown): error is FapshiError =>
  error instanceof Error && typeof (error as Partial<FapshiError>).failure === 'string';

function fapshiError(failure: FapshiFailure, status?: number, detail?: string): FapshiError {
  const message =
    failure === 'refused'
      ? `Fapshi refused the request (HTTP ${status}).`
      : failure === 'timeout'
        ? 'Fapshi did not answer in time.'
        : failure === 'unreachable'
          ? 'Fapshi could not be reached.'
          : 'Fapshi sent a reply that could not be read.';
  return Object.assign(new Error(message), { failure, status, detail });
}

// Some of the service's descriptions show a reply (and a webhook's body) as a list of one
// transaction.
export const single = (body: unknown): Record<string, unknown> | null => {
  const value = Array.isArray(body) && body.length === 1 ? body[0] : body;
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
};

const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== ''
    ? value.trim()
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : null;

const amountOf = (value: unknown): number | null => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
};

const detailOf = (body: unknown): string | undefined => text(single(body)?.message) ?? undefined;

export type FapshiClient = {
  initiatePay(input: InitiatePayInput): Promise<InitiatedPay>;
  paymentStatus(transId: string): Promise<TransactionStatus>;
  /** Closes a link so that it can no longer be paid. */
  expirePay(transId: string): Promise<void>;
};

export function createFapshiClient(config: FapshiConfig): FapshiClient {
  const base = config.baseUrl.replace(/\/+$/, '');
  const limit = config.timeoutMs ?? FAPSHI_TIMEOUT_MS;
  const doFetch = config.fetch ?? globalThis.fetch;

  async function call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    const signal = AbortSignal.timeout(limit);
    let response: Response;
    let raw: string;
    try {
      response = await doFetch(`${base}${path}`, {
        method,
        headers: {
          apiuser: config.apiUser,
          apikey: config.apiKey,
          accept: 'application/json',
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal,
      });
      raw = await response.text();
    } catch {
      // The cause may quote the request; only the kind of failure leaves this function.
      throw fapshiError(signal.aborted ? 'timeout' : 'unreachable');
    }
    let parsed: unknown = null;
    try {
      parsed = raw ? JSON.parse(raw) : null;
    } catch {
      parsed = null;
    }
    if (response.status < 200 || response.status > 299) {
      throw fapshiError('refused', response.status, detailOf(parsed));
    }
    if (parsed === null) throw fapshiError('invalid-reply', response.status);
    return parsed;
  }

  return {
    async initiatePay(input) {
      const reply = single(await call('POST', '/initiate-pay', input));
      const link = text(reply?.link);
      const transId = text(reply?.transId);
      if (!reply || !link || !transId) throw fapshiError('invalid-reply');
      return { link, transId, dateInitiated: text(reply.dateInitiated) };
    },

    async paymentStatus(transId) {
      const reply = single(await call('GET', `/payment-status/${encodeURIComponent(transId)}`));
      const status = text(reply?.status);
      if (!reply || !status) throw fapshiError('invalid-reply');
      return {
        transId: text(reply.transId) ?? transId,
        status,
        externalId: text(reply.externalId),
        amount: amountOf(reply.amount),
      };
    },

    async expirePay(transId) {
      await call('POST', '/expire-pay', { transId });
    },
  };
}
