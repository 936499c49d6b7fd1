import { randomUUID } from 'node:crypto';

import { purchaseBody } from 'contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { currentUser } from '../auth/session.js';
import type { AppContext } from '../context.js';
import { isFapshiError } from './fapshi.js';
import type { PaymentProvider } from './providers.js';
import {
  findPayment,
  isFinal,
  paymentRecord,
  recordProviderStatus,
  type PaymentRow,
} from './records.js';
import { statement } from '../db/database.js';
import { findOwnEvent } from '../events/records.js';
import { apiError, badRequest, eventNotFound, notFound } from '../http/errors.js';
import { requestLanguage } from '../http/language.js';
import { parseWith } from '../http/validate.js';

const idParams = z.object({ id: z.string().min(1) });

type PlanRow = {
  id: string;
  name_en: string;
  name_fr: string;
  price_xaf: number;
  duration_days: number;
};

/** The origin the caller reached this server at, for links that lead back to it. */
export const requestOrigin = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

const providerFailure = (error: unknown) =>
  isFapshiError(error) && error.failure === 'timeout'
    ? apiError(
        502,
        'PAYMENT_PROVIDER_ERROR',
        'Fapshi did not answer in time. Try again in a moment.',
        'Fapshi n’a pas répondu à temps. Réessayez dans un instant.',
      )
    : apiError(
        502,
        'PAYMENT_PROVIDER_ERROR',
        'Fapshi could not be reached or refused the request. Try again in a moment.',
        'Fapshi est injoignable ou a refusé la demande. Réessayez dans un instant.',
      );

/** Buying a package for an event, and checking a payment with the payment service. */
export async function paymentRoutes(
  app: FastifyInstance,
  ctx: AppContext & { payments: PaymentProvider },
) {
  const { db, now, payments } = ctx;

  const ownPayment = (request: FastifyRequest, id: string) => {
    const payment = findPayment(db, id);
    if (!payment || payment.user_id !== currentUser(request).id) {
      throw notFound('Payment not found.', 'Paiement introuvable.');
    }
    return payment;
  };

  app.post('/events/:id/purchase', async (request, reply) => {
    const user = currentUser(request);
    const { id } = parseWith(idParams, request.params, 'path');
    const body = parseWith(purchaseBody, request.body);
    const event = findOwnEvent(db, id, user.id);
    if (!event) throw eventNotFound();
    const plan = statement(
      db,
      'SELECT id, name_en, name_fr, price_xaf, duration_days FROM plans WHERE id = ? AND is_active = 1',
    ).get(body.planId) as PlanRow | undefined;
    if (!plan) {
      throw badRequest(
        'Choose one of the packages on offer.',
        'Choisissez une des offres proposées.',
        'UNKNOWN_PLAN',
      );
    }

    const paymentId = randomUUID();
    const stamp = now().toISOString();
    // Stored before the service is asked, so its transaction always has a payment to belong to.
    statement(
      db,
      `INSERT INTO payments (id, event_id, user_id, plan_id, provider, status, amount, currency,
         duration_days, created_at, updated_at)
       VALUES (?, ?, ?, ?, 'FAPSHI', 'PENDING', ?, 'XAF', ?, ?, ?)`,
    ).run(paymentId, event.id, user.id, plan.id, plan.price_xaf, plan.duration_days, stamp, stamp);

    let started;
    try {
      started = await payments.start({
        id: paymentId,
        userId: user.id,
        amount: plan.price_xaf,
        label: requestLanguage(request) === 'fr' ? plan.name_fr : plan.name_en,
        origin: requestOrigin(request),
      });
    } catch (error) {
      statement(db, "UPDATE payments SET status = 'FAILED', updated_at = ? WHERE id = ?").run(
        now().toISOString(),
        paymentId,
      );
      throw providerFailure(error);
    }
    const checkoutUrl =
      started.checkoutUrl && payments.mode === 'simulated'
        ? `${started.checkoutUrl}?lang=${requestLanguage(request)}`
        : started.checkoutUrl;
    statement(
      db,
      `UPDATE payments SET provider_reference = ?, checkout_url = ?, provider_status = ?,
         updated_at = ?
       WHERE id = ?`,
    ).run(started.providerReference, checkoutUrl, started.providerStatus, stamp, paymentId);
    return reply.code(201).send({ data: paymentRecord(findPayment(db, paymentId) as PaymentRow) });
  });

  app.get('/payments/:id', async (request) => {
    const { id } = parseWith(idParams, request.params, 'path');
    const payment = ownPayment(request, id);
    // The service is asked only while the outcome is open; webhooks are not trusted at all.
    if (isFinal(payment.status)) return { data: paymentRecord(payment) };

    let providerStatus: string | null;
    try {
      providerStatus = await payments.status(payment.provider_reference);
    } catch (error) {
      throw providerFailure(error);
    }
    if (providerStatus === null) {
      return {
        data: paymentRecord(
          payment,
          requestLanguage(request) === 'fr'
            ? 'Ce serveur ne prend pas de paiements (mode développement) : ce paiement ne peut pas être confirmé.'
            : 'This server takes no payments (development mode), so this payment cannot be confirmed.',
        ),
      };
    }
    recordProviderStatus(db, payment.id, providerStatus, now());
    return { data: paymentRecord(findPayment(db, payment.id) as PaymentRow) };
  });
}
