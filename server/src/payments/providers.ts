import { randomBytes } from 'node:crypto';

import {
  FAPSHI_LIVE_URL,
  createFapshiClient,
  type FapshiClient,
  type FapshiConfig,
} from './fapshi.js';
import { statement, type Db } from '../db/database.js';

/**
 * How the server takes payments: the real service when its credentials are set, a checkout page
 * of its own that stands in for it (the default), or no checkout at all.
 */
export type PaymentMode = 'fapshi' | 'simulated' | 'none';

export type PaymentSettings =
  { mode: 'fapshi'; fapshi: FapshiConfig } | { mode: 'simulated' } | { mode: 'none' };

/** What a provider is told about a new payment. */
export type NewPayment = {
  id: string;
  userId: string;
  amount: number;
  /** The package's name, shown by the checkout. */
  label: string;
  /** This server's origin as the caller reached it, for links back to it. */
  origin: string;
};

export type StartedCheckout = {
  providerReference: string | null;
  checkoutUrl: string | null;
  providerStatus: string;
};

export type PaymentProvider = {
  mode: PaymentMode;
  start(payment: NewPayment): Promise<StartedCheckout>;
  /** The service's status of a transaction; null when there is no service to ask. */
  status(providerReference: string | null): Promise<string | null>;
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
      });
      return {
        providerReference: started.transId,
        checkoutUrl: started.link,
        providerStatus: 'CREATED',
      };
    },
    async status(providerReference) {
      if (!providerReference) return null;
      return (await client.paymentStatus(providerReference)).status;
    },
  };
}

type SimulatedRow = { status: string; created_at: string };

/**
 * The stand-in for the real service: its transactions live in `simulated_checkouts`, where the
 * checkout page records the payer's choice and where the status query reads it back.
 */
export function simulatedProvider(db: Db, now: () => Date): PaymentProvider {
  return {
    mode: 'simulated',
    async start(payment) {
      const reference = `SIM-${randomBytes(9).toString('base64url')}`;
      statement(
        db,
        `INSERT INTO simulated_checkouts (trans_id, payment_id, status, created_at)
         VALUES (?, ?, 'CREATED', ?)`,
      ).run(reference, payment.id, now().toISOString());
      return {
        providerReference: reference,
        checkoutUrl: `${payment.origin}/checkout/${encodeURIComponent(payment.id)}`,
        providerStatus: 'CREATED',
      };
    },
    async status(providerReference) {
      if (!providerReference) return null;
      const row = statement(
        db,
        'SELECT status, created_at FROM simulated_checkouts WHERE trans_id = ?',
      ).get(providerReference) as SimulatedRow | undefined;
      if (!row) return null;
      return simulatedStatus(row, now());
    },
  };
}

/** An undecided checkout runs out after its lifetime, as a real link does. */
export function simulatedStatus(row: SimulatedRow, now: Date): string {
  const open = row.status === 'CREATED' || row.status === 'PENDING';
  const age = now.getTime() - new Date(row.created_at).getTime();
  return open && age > CHECKOUT_LIFETIME_MS ? 'EXPIRED' : row.status;
}

export function noCheckoutProvider(): PaymentProvider {
  return {
    mode: 'none',
    start: async () => ({ providerReference: null, checkoutUrl: null, providerStatus: 'CREATED' }),
    status: async () => null,
  };
}

export function makeProvider(settings: PaymentSettings, db: Db, now: () => Date): PaymentProvider {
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
  if (mode !== undefined && mode !== 'fapshi' && mode !== 'simulated' && mode !== 'none') {
    throw new Error(`QUOREL_PAYMENTS must be fapshi, simulated or none, not "${mode}".`);
  }
  if (mode === 'none' || mode === 'simulated') return { mode };
  if (apiUser && apiKey) {
    return {
      mode: 'fapshi',
      fapshi: { baseUrl: env.FAPSHI_BASE_URL?.trim() || FAPSHI_LIVE_URL, apiUser, apiKey },
    };
  }
  if (mode === 'fapshi') {
    throw new Error('QUOREL_PAYMENTS=fapshi needs both FAPSHI_API_USER and FAPSHI_API_KEY.');
  }
  return { mode: 'simulated' };
}
