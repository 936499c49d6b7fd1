import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { checkPayment, providerFailure, type PaymentDeps } from './check.js';
import { single } from './fapshi.js';
import type { PaymentRow } from './records.js';
import { apiError, badRequest, notFound } from '../http/errors.js';

const digest = (value: string) => createHash('sha256').update(value, 'utf8').digest();

/**
 * The webhook's secret against ours, in time that does not depend on where they differ (both
 * are hashed first, so their lengths do not show either). Without a secret of ours, none fits.
 */
export function sameSecret(ours: string | undefined, given: unknown): boolean {
  if (!ours || typeof given !== 'string' || given === '') return false;
  return timingSafeEqual(digest(ours), digest(given));
}

const refused = () =>
  apiError(
    403,
    'FORBIDDEN',
    'This notification does not carry the expected secret.',
    'Cette notification ne porte pas le secret attendu.',
  );

/**
 * `POST /payments/webhook`: the service says a transaction changed. Its body only names the
 * transaction: the outcome comes from our own status query, as for the app's check, so a payment
 * is applied as soon as it is paid even if the host never comes back.
 */
export async function paymentWebhookRoutes(
  app: FastifyInstance,
  deps: PaymentDeps & { webhookSecret?: string },
) {
  app.post(
    '/payments/webhook',
    {
      // Before the body is read: a caller without the secret learns nothing about its body.
      onRequest: async (request) => {
        if (!sameSecret(deps.webhookSecret, request.headers['x-wh-secret'])) throw refused();
      },
    },
    async (request) => {
      const transId = single(request.body)?.transId;
      const named = typeof transId === 'string' ? transId.trim() : '';
      if (!named) {
        throw badRequest(
          'The notification names no transaction.',
          'La notification ne nomme aucune transaction.',
        );
      }
      const payment = (await deps.db.one(
        "SELECT * FROM payments WHERE provider = 'FAPSHI' AND provider_reference = ?",
        [named],
      )) as PaymentRow | undefined;
      if (!payment) throw notFound('Payment not found.', 'Paiement introuvable.');
      try {
        const { payment: after } = await checkPayment(deps, payment);
        return { data: { id: after.id, status: after.status } };
      } catch (error) {
        throw providerFailure(error);
      }
    },
  );
}
