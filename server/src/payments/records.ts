import type { Sql } from '../db/database.js';

export type PaymentStatus = 'PENDING' | 'SUCCESS' | 'FAILED' | 'EXPIRED';

export type PaymentRow = {
  id: string;
  event_id: string;
  user_id: string;
  plan_id: string;
  provider: string;
  status: PaymentStatus;
  provider_status: string | null;
  amount: number;
  currency: string;
  duration_days: number;
  provider_reference: string | null;
  checkout_url: string | null;
  paid_at: string | null;
  applied_at: string | null;
  created_at: string;
  updated_at: string;
};

/** The payment as replies show it. */
export const paymentRecord = (row: PaymentRow, statusCheckMessage?: string) => ({
  id: row.id,
  event_id: row.event_id,
  user_id: row.user_id,
  plan_id: row.plan_id,
  provider: row.provider,
  status: row.status,
  provider_status: row.provider_status,
  amount: row.amount,
  currency: row.currency,
  provider_reference: row.provider_reference,
  checkout_url: row.checkout_url,
  paid_at: row.paid_at,
  created_at: row.created_at,
  updated_at: row.updated_at,
  ...(statusCheckMessage ? { status_check_message: statusCheckMessage } : {}),
});

/**
 * Our own status for the service's word. Only SUCCESSFUL and EXPIRED end a payment: after a
 * FAILED attempt the payer may try again on the same link. A word we do not know leaves the
 * payment pending.
 */
export function statusFor(providerStatus: string): PaymentStatus {
  switch (providerStatus.toUpperCase()) {
    case 'SUCCESSFUL':
      return 'SUCCESS';
    case 'EXPIRED':
      return 'EXPIRED';
    default:
      return 'PENDING';
  }
}

/** Nothing the service says later changes these (FAILED: the link could not be created). */
export const isFinal = (status: PaymentStatus) => status !== 'PENDING';

export const findPayment = async (db: Sql, id: string) =>
  (await db.one('SELECT * FROM payments WHERE id = ?', [id])) as PaymentRow | undefined;

const DAY_MS = 24 * 60 * 60 * 1000;

type EventEnd = {
  trial_eligible: number;
  expires_at: string | null;
  paid_until: string | null;
};

/** The later of now and the event's current end (trial or paid), plus the package's days. */
export function paidEnd(event: EventEnd, days: number, now: Date): Date {
  const ends = [now.getTime()];
  if (event.paid_until) ends.push(new Date(event.paid_until).getTime());
  if (event.trial_eligible === 1 && event.expires_at) {
    ends.push(new Date(event.expires_at).getTime());
  }
  return new Date(Math.max(...ends.filter(Number.isFinite)) + days * DAY_MS);
}

/**
 * Records the service's latest word on a payment and, the first time it reports success, gives
 * the event its paid days. The success is claimed by a conditional update inside the
 * transaction that extends the event, so checks and notifications arriving together extend it
 * once. Any other word is one conditional statement that writes only what changed: checks of
 * the same word do not contend for the row.
 */
export async function recordProviderStatus(db: Sql, id: string, providerStatus: string, now: Date) {
  const stamp = now.toISOString();
  const status = statusFor(providerStatus);
  if (status !== 'SUCCESS') {
    await db.run(
      `UPDATE payments SET provider_status = ?, status = ?, updated_at = ?
       WHERE id = ? AND status = 'PENDING' AND (provider_status <> ? OR status <> ?)`,
      [providerStatus, status, stamp, id, providerStatus, status],
    );
    return;
  }
  await db.transaction(async (tx) => {
    const claimed = await tx.run(
      `UPDATE payments SET provider_status = ?, status = 'SUCCESS', paid_at = ?, applied_at = ?,
         updated_at = ?
       WHERE id = ? AND applied_at IS NULL AND status = 'PENDING'`,
      [providerStatus, stamp, stamp, stamp, id],
    );
    if (claimed.changes !== 1) return;
    const payment = (await findPayment(tx, id)) as PaymentRow;
    const event = (await tx.one(
      'SELECT trial_eligible, expires_at, paid_until FROM events WHERE id = ? AND deleted_at IS NULL',
      [payment.event_id],
    )) as EventEnd | undefined;
    if (!event) return;
    const end = paidEnd(event, payment.duration_days, now).toISOString();
    // A paid event is no longer on its trial: its end is the paid one from here on.
    await tx.run(
      `UPDATE events SET status = 'ACTIVE', paid_until = ?, expires_at = ?, trial_eligible = 0,
         updated_at = ?
       WHERE id = ?`,
      [end, end, stamp, payment.event_id],
    );
  });
}
