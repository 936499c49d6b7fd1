/*
 * Sells a package for an event and reports how a payment stands. A purchase first closes the
 * event's open payments, then stores a new pending one, asks the service for a checkout, and
 * writes the link and reference back to that row. The later check loads the caller's own payment
 * and runs checkPayment, whose outcome decides whether an explanation goes with the record. Errors
 * from the service pass through providerFailure before they reach the client.
 */
import { randomUUID } from 'node:crypto';

import { purchaseBody } from 'contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { checkPayment, providerFailure, type PaymentDeps } from './check.js';
import { isFapshiError } from './fapshi.js';
import {
  findPayment,
  isFinal,
  paymentRecord,
  recordProviderStatus,
  type PaymentRow,
} from './records.js';
import { returnPagePath } from './returnPage.js';
import { currentUser } from '../auth/session.js';
import { findOwnEvent } from '../events/records.js';
import { badRequest, eventNotFound, notFound } from '../http/errors.js';
import { requestLanguage } from '../http/language.js';
import { linkOrigin } from '../http/origin.js';
import { parseWith } from '../http/validate.js';

const idParams = z.object({ id: z.string().min(1) });

/**
 * The price and the days are copied into the payment when it is created, so a later change to the
 * plan does not alter a purchase already begun.
 */
type PlanRow = {
  id: string;
  name_en: string;
  name_fr: string;
  price_xaf: number;
  duration_days: number;
};

/**
 * Closes the event's payments still open, so that only the newest link can be paid (each paid
 * link would extend the event). A link the service will not close has ended already: its own
 * word is recorded (a success is applied as any other).
 */
async function closeOpenPayments(deps: PaymentDeps, eventId: string): Promise<void> {
  const { db, now, payments } = deps;
  const open = (await db.query(
    "SELECT * FROM payments WHERE event_id = ? AND status = 'PENDING' ORDER BY created_at",
    [eventId],
  )) as PaymentRow[];
  // One at a time, oldest first. An error leaves the loop at once and stops the purchase, with the
  // payments after it still open.
  for (const payment of open) {
    let closed = true;
    // A payment without a reference has no transaction to expire, so closed stays true and the row
    // can be ended on our side.
    if (payment.provider_reference) {
      try {
        await payments.expire(payment.provider_reference);
      } catch (error) {
        // Only a refusal can mean that the link has ended already. Any other failure says nothing
        // about the link, so it is passed on and no new payment is created.
        if (!isFapshiError(error) || error.failure !== 'refused') throw error;
        closed = false;
      }
    }
    // Checked even after a successful close, since the payer may have paid just before it; marking
    // the row EXPIRED unasked would lose that payment.
    const { payment: after } = await checkPayment(deps, payment);
    if (isFinal(after.status)) continue;
    // The service refused to close the link and the payment is still pending, so the link might
    // yet be paid; a second one must not be opened beside it.
    if (!closed) throw new Error('Fapshi neither closed nor ended an open payment.');
    // The link is closed but our row still says PENDING. The update inside applies to a pending
    // row only, so a success recorded in the meantime is kept.
    await recordProviderStatus(db, payment.id, 'EXPIRED', now());
  }
}

/** Buying a package for an event, and checking a payment with the payment service. */
export async function paymentRoutes(app: FastifyInstance, deps: PaymentDeps) {
  const { db, now, payments } = deps;

  const ownPayment = async (request: FastifyRequest, id: string) => {
    const payment = await findPayment(db, id);
    // Someone else's payment gets the same answer as a missing one, so the reply does not reveal
    // that the id exists.
    if (!payment || payment.user_id !== currentUser(request).id) {
      throw notFound('Payment not found.', 'Paiement introuvable.');
    }
    return payment;
  };

  app.post('/events/:id/purchase', async (request, reply) => {
    const user = currentUser(request);
    const { id } = parseWith(idParams, request.params, 'path');
    const body = parseWith(purchaseBody, request.body);
    const event = await findOwnEvent(db, id, user.id);
    if (!event) throw eventNotFound();
    // A plan that is no longer active is treated like an unknown one, so an old id kept by a
    // client cannot be bought.
    const plan = (await db.one(
      'SELECT id, name_en, name_fr, price_xaf, duration_days FROM plans WHERE id = ? AND is_active = 1',
      [body.planId],
    )) as PlanRow | undefined;
    if (!plan) {
      throw badRequest(
        'Choose one of the packages on offer.',
        'Choisissez une des offres proposées.',
        'UNKNOWN_PLAN',
      );
    }

    // This has to run before the insert below: the new row is PENDING too and would otherwise be
    // closed along with the old ones.
    try {
      await closeOpenPayments(deps, event.id);
    } catch (error) {
      throw providerFailure(error);
    }

    const paymentId = randomUUID();
    const stamp = now().toISOString();
    // Stored before the service is asked, so its transaction always has a payment to belong to.
    await db.run(
      `INSERT INTO payments (id, event_id, user_id, plan_id, provider, status, amount, currency,
         duration_days, created_at, updated_at)
       VALUES (?, ?, ?, ?, 'FAPSHI', 'PENDING', ?, 'XAF', ?, ?, ?)`,
      [paymentId, event.id, user.id, plan.id, plan.price_xaf, plan.duration_days, stamp, stamp],
    );

    // The checkout and the return page are reached from outside: links on the public origin.
    const origin = linkOrigin(request);
    let started;
    try {
      started = await payments.start({
        id: paymentId,
        userId: user.id,
        amount: plan.price_xaf,
        label: requestLanguage(request) === 'fr' ? plan.name_fr : plan.name_en,
        origin,
        returnUrl: `${origin}${returnPagePath(paymentId)}`,
      });
    } catch (error) {
      // Written directly, because statusFor never yields FAILED. The status is final, so the next
      // purchase does not try to close this row; it creates another with a new id.
      await db.run("UPDATE payments SET status = 'FAILED', updated_at = ? WHERE id = ?", [
        now().toISOString(),
        paymentId,
      ]);
      throw providerFailure(error);
    }
    // Only the simulated checkout gets the caller's language added to its address; a real link is
    // stored exactly as the service gave it.
    const checkoutUrl =
      started.checkoutUrl && payments.mode === 'simulated'
        ? `${started.checkoutUrl}?lang=${requestLanguage(request)}`
        : started.checkoutUrl;
    // The reference is what later steps depend on: the webhook finds the payment by it, and
    // closeOpenPayments needs it to expire the link.
    await db.run(
      `UPDATE payments SET provider_reference = ?, checkout_url = ?, provider_status = ?,
         updated_at = ?
       WHERE id = ?`,
      [started.providerReference, checkoutUrl, started.providerStatus, stamp, paymentId],
    );
    return reply
      .code(201)
      .send({ data: paymentRecord((await findPayment(db, paymentId)) as PaymentRow) });
  });

  app.get('/payments/:id', async (request) => {
    const { id } = parseWith(idParams, request.params, 'path');
    const french = requestLanguage(request) === 'fr';
    const own = await ownPayment(request, id);
    let checked;
    try {
      checked = await checkPayment(deps, own);
    } catch (error) {
      throw providerFailure(error);
    }
    const { payment, outcome } = checked;
    // This outcome and the mismatch below are ordinary replies, not errors: the client still gets
    // the payment as it stands, with the reason in status_check_message.
    if (outcome === 'no-service') {
      return {
        data: paymentRecord(
          payment,
          french
            ? 'Ce serveur ne prend pas de paiements (mode développement) : ce paiement ne peut pas être confirmé.'
            : 'This server takes no payments (development mode), so this payment cannot be confirmed.',
        ),
      };
    }
    if (outcome === 'mismatch') {
      return {
        data: paymentRecord(
          payment,
          french
            ? 'La réponse de Fapshi ne correspond pas à ce paiement : il n’a pas été appliqué. Contactez l’assistance avec la référence du paiement.'
            : 'Fapshi’s answer does not match this payment, so it was not applied. Contact support with the payment reference.',
        ),
      };
    }
    return { data: paymentRecord(payment) };
  });
}
