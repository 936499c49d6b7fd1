import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { apiError } from '../http/errors.js';
import { canonicalPhone } from './phone.js';

export const ATTEMPT_LIMIT = 10;
export const ATTEMPT_WINDOW_MS = 15 * 60 * 1000;

/** The phone a request body names, in its stored form when it is one, for counting. */
const phoneKey = (request: FastifyRequest) => {
  const phone = (request.body as { phone?: unknown } | undefined)?.phone;
  const text = typeof phone === 'string' ? phone : '';
  return canonicalPhone(text) ?? text.replace(/\s+/g, '');
};

export type AttemptGuard = {
  /** Refuses with 429 once the phone or the client address has used up its attempts. */
  check(request: FastifyRequest, reply: FastifyReply): Promise<void>;
  /** Counts a failed attempt against both. */
  fail(request: FastifyRequest): Promise<void>;
  /** A success clears the phone's count (the address keeps its own). */
  succeed(request: FastifyRequest): Promise<void>;
};

/**
 * Counts attempts of one route per phone and per client address: after `ATTEMPT_LIMIT`
 * failures within `ATTEMPT_WINDOW_MS`, further attempts are refused until the window ends.
 */
export function attemptGuard(app: FastifyInstance, route: string): AttemptGuard {
  const byPhone = app.createRateLimit({
    max: ATTEMPT_LIMIT,
    timeWindow: ATTEMPT_WINDOW_MS,
    keyGenerator: (request) => `${route} phone ${phoneKey(request)}`,
  });
  const byAddress = app.createRateLimit({
    max: ATTEMPT_LIMIT,
    timeWindow: ATTEMPT_WINDOW_MS,
    keyGenerator: (request) => `${route} address ${request.ip}`,
  });

  return {
    async check(request, reply) {
      const peeks = await Promise.all([
        byPhone(request, { increment: false }),
        byAddress(request, { increment: false }),
      ]);
      const blocked = peeks.filter((peek) => !peek.isAllowed && peek.isExceeded);
      if (blocked.length === 0) return;
      const seconds = Math.max(
        1,
        ...blocked.map((peek) => (peek.isAllowed ? 0 : peek.ttlInSeconds)),
      );
      const minutes = Math.ceil(seconds / 60);
      const wait = `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
      reply.header('retry-after', String(seconds));
      throw apiError(
        429,
        'RATE_LIMITED',
        `Too many attempts. Try again in ${wait}.`,
        `Trop de tentatives. Réessayez dans ${wait}.`,
      );
    },
    async fail(request) {
      await Promise.all([byPhone(request), byAddress(request)]);
    },
    async succeed(request) {
      const peek = await byPhone(request, { increment: false });
      if (peek.isAllowed) return;
      const used = peek.max - peek.remaining;
      for (let i = 0; i < used; i += 1) await byPhone(request, { refund: true });
    },
  };
}
