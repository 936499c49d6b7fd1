import { randomBytes } from 'node:crypto';

import {
  FAPSHI_LIVE_URL,
  FAPSHI_SANDBOX_URL,
  createFapshiClient,
  type FapshiClient,
  type FapshiConfig,
} from './fapshi.js';
import type { Sql } from '../db/database.js';

/**
 * How the server takes payments: the real service when its credentials are set, a checkout page
 * of its own that stands in for it (the default), or no checkout at all.
 */
export type PaymentMode = 'fapshi' | 'simulated' | 'none';

export type PaymentSettings = (
  { mode: 'fapshi'; fapshi: FapshiConfig } | { mode: 'simulated' } | { mode: 'none' }
) & {
  /** The secret the service sends in each webhook's `x-wh-secret`; webhooks are refused without. */
  webhookSecret?: string;
};

/** What a provider is told about a new payment. */
export type NewPayment = {
  id: string;
  userId: string;
  amount: number;
  /** The package's name, shown by the checkout. */
  label: string;
  /** This server's origin as the caller reached it, for links back to it. */
  origin: string;
  /** The page the payer is brought back to once done with the checkout. */
  returnUrl: string;
};

export type StartedCheckout = {
  providerReference: string | null;
  checkoutUrl: string | null;
  providerStatus: string;
};

/** What the service says of a transaction, with what it names to check it against ours. */
export type ProviderWord = { status: string; externalId: string | null; amount: number | null };

export type PaymentProvider = {
  mode: PaymentMode;
  start(payment: NewPayment): Promise<StartedCheckout>;
  /** The service's word on a transaction; null when there is no service to ask. */
  status(providerReference: string | null): Promise<ProviderWord | null>;
  /** Closes a transaction's checkout so that it can no longer be paid. */
  expire(providerReference: string): Promise<void>;
};

/** A checkout link stays usable this long, as the real service's links do. */
export const CHECKOUT_LIFETIME_MS = 24 * 60 * 60 * 1000;

export function fapshiProvider(client: FapshiClient): PaymentProvider {
  return {
    mode: 'fapshi',
    async start(payment) {
      const started = await client.initiatePay({
        amount: payment.amount,
        externalId: payment.id,
        userId: payment.userId,
        message: payment.label,
        redirectUrl: payment.returnUrl,
      });
      return {
        providerReference: started.transId,
        checkoutUrl: started.link,
        providerStatus: 'CREATED',
      };
    },
    async status(providerReference) {
      if (!providerReference) return null;
      const { status, externalId, amount } = await client.paymentStatus(providerReference);
      return { status, externalId, amount };
    },
    expire: (providerReference) => client.expirePay(providerReference),
  };
}

type SimulatedRow = { status: string; created_at: string };

/**
 * The stand-in for the real service: its transactions live in `simulated_checkouts`, where the
 * checkout page records the payer's choice and where the status query reads it back.
 */
export function simulatedProvider(db: Sql, now: () => Date): PaymentProvider {
  return {
    mode: 'simulated',
    async start(payment) {
      const reference = `SIM-${randomBytes(9).toString('base64url')}`;
      await db.run(
        `INSERT INTO simulated_checkouts (trans_id, payment_id, status, created_at)
         VALUES (?, ?, 'CREATED', ?)`,
        [reference, payment.id, now().toISOString()],
      );
      return {
        providerReference: reference,
        checkoutUrl: `${payment.origin}/checkout/${encodeURIComponent(payment.id)}`,
        providerStatus: 'CREATED',
      };
    },
    async status(providerReference) {
      if (!providerReference) return null;
      const row = (await db.one(
        `SELECT simulated_checkouts.status, simulated_checkouts.created_at,
           simulated_checkouts.payment_id, payments.amount
         FROM simulated_checkouts
         JOIN payments ON payments.id = simulated_checkouts.payment_id
         WHERE simulated_checkouts.trans_id = ?`,
        [providerReference],
      )) as (SimulatedRow & { payment_id: string; amount: number }) | undefined;
      if (!row) return null;
      return {
        status: simulatedStatus(row, now()),
        externalId: row.payment_id,
        amount: row.amount,
      };
    },
    async expire(providerReference) {
      await db.run(
        `UPDATE simulated_checkouts SET status = 'EXPIRED', decided_at = ?
         WHERE trans_id = ? AND status IN ('CREATED', 'PENDING', 'FAILED')`,
        [now().toISOString(), providerReference],
      );
    },
  };
}

/**
 * A checkout not yet paid (undecided, or declined and open to another attempt) runs out after
 * its lifetime, as a real link does.
 */
export function simulatedStatus(row: SimulatedRow, now: Date): string {
  const open = row.status === 'CREATED' || row.status === 'PENDING' || row.status === 'FAILED';
  const age = now.getTime() - new Date(row.created_at).getTime();
  return open && age > CHECKOUT_LIFETIME_MS ? 'EXPIRED' : row.status;
}

export function noCheckoutProvider(): PaymentProvider {
  return {
    mode: 'none',
    start: async () => ({ providerReference: null, checkoutUrl: null, providerStatus: 'CREATED' }),
    status: async () => null,
    expire: async () => undefined,
  };
}

export function makeProvider(settings: PaymentSettings, db: Sql, now: () => Date): PaymentProvider {
  switch (settings.mode) {
    case 'fapshi':
      return fapshiProvider(createFapshiClient(settings.fapshi));
    case 'none':
      return noCheckoutProvider();
    default:
      return simulatedProvider(db, now);
  }
}

/**
 * The mode from the server's environment: `QUOREL_PAYMENTS` names it (`fapshi`, `simulated`,
 * `none`); unset, the real service once both credentials are set, else the simulated checkout.
 * A mode that cannot work is refused at start rather than replaced by another.
 */
export function paymentSettingsFromEnv(env: NodeJS.ProcessEnv): PaymentSettings {
  const mode = env.QUOREL_PAYMENTS?.trim() || undefined;
  const apiUser = env.FAPSHI_API_USER?.trim();
  const apiKey = env.FAPSHI_API_KEY?.trim();
  const webhookSecret = env.FAPSHI_WEBHOOK_SECRET?.trim() || undefined;
  const common = webhookSecret ? { webhookSecret } : {};
  if (mode !== undefined && mode !== 'fapshi' && mode !== 'simulated' && mode !== 'none') {
    throw new Error(`QUOREL_PAYMENTS must be fapshi, simulated or none, not "${mode}".`);
  }
  if (mode === 'none' || mode === 'simulated') return { mode, ...common };
  if (apiUser && apiKey) {
    return {
      mode: 'fapshi',
      fapshi: { baseUrl: env.FAPSHI_BASE_URL?.trim() || FAPSHI_LIVE_URL, apiUser, apiKey },
      ...common,
    };
  }
  if (mode === 'fapshi') {
    throw new Error('QUOREL_PAYMENTS=fapshi needs both FAPSHI_API_USER and FAPSHI_API_KEY.');
  }
  return { mode: 'simulated', ...common };
}

const hostOf = (url: string) => {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
};

/**
 * The service refuses a sandbox key (`FAK_TEST_…`) at the live address and a live key at the
 * sandbox: said at start rather than at the first payment. Other addresses (a proxy, a local
 * stand-in) are not judged.
 */
export function fapshiKeyWarning(settings: PaymentSettings): string | null {
  if (settings.mode !== 'fapshi') return null;
  const host = hostOf(settings.fapshi.baseUrl);
  const sandboxKey = /^FAK_TEST_/i.test(settings.fapshi.apiKey);
  if (sandboxKey && host === hostOf(FAPSHI_LIVE_URL)) {
    return `Warning: FAPSHI_API_KEY is a sandbox key but FAPSHI_BASE_URL is the live service; set FAPSHI_BASE_URL=${FAPSHI_SANDBOX_URL} for test payments, or use the live key.`;
  }
  if (!sandboxKey && host === hostOf(FAPSHI_SANDBOX_URL)) {
    return `Warning: FAPSHI_BASE_URL is the sandbox but FAPSHI_API_KEY is not a sandbox key (FAK_TEST_…); use the sandbox key, or set FAPSHI_BASE_URL=${FAPSHI_LIVE_URL} for real payments.`;
  }
  return null;
}
