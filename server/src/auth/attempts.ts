import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../context.js';
import { canonicalPhone } from './phone.js';
import { clear, release, takeAll } from '../http/counters.js';
import { apiError } from '../http/errors.js';

export const ATTEMPT_LIMIT = 10;
export const ATTEMPT_WINDOW_MS = 15 * 60 * 1000;

/** The phone a request body names, in its stored form when it is one, for counting. */
const phoneKey = (request: FastifyRequest) => {
  const phone = (request.body as { phone?: unknown } | undefined)?.phone;
  const text = typeof phone === 'string' ? phone : '';
  // Bounded: a key is stored, and no phone is this long.
  return canonicalPhone(text) ?? text.replace(/\s+/g, '').slice(0, 64);
};

/** A 429 that says how long to wait, with `Retry-After`. */
export function tooManyAttempts(reply: FastifyReply, seconds: number) {
  const minutes = Math.ceil(seconds / 60);
  const wait = minutes === 1 ? '1 minute' : `${minutes} minutes`;
  reply.header('retry-after', String(seconds));
  return apiError(
    429,
    'RATE_LIMITED',
    `Too many attempts. Try again in ${wait}.`,
    `Trop de tentatives. Réessayez dans ${wait}.`,
  );
}

export type AttemptGuard = {
  /**
   * Counts the attempt against the phone and the client address before anything is checked,
   * or refuses with 429 once either has used up its attempts.
   */
  begin(request: FastifyRequest, reply: FastifyReply): Promise<void>;
  /** A success gives the attempt back and clears the phone's count (the address keeps its own). */
  succeed(request: FastifyRequest): Promise<void>;
};

/**
 * Counts attempts of one route per phone and per client address: at most `ATTEMPT_LIMIT`
 * within `ATTEMPT_WINDOW_MS`, however many arrive together; further attempts are refused
 * until the window ends.
 */
export function attemptGuard({ db, now }: AppContext, route: string): AttemptGuard {
  const keys = (request: FastifyRequest) => ({
    phone: `${route} phone ${phoneKey(request)}`,
    address: `${route} address ${request.ip}`,
  });
  return {
    async begin(request, reply) {
      const { phone, address } = keys(request);
      const slot = await takeAll(db, [phone, address], ATTEMPT_LIMIT, ATTEMPT_WINDOW_MS, now());
      if (!slot.taken) throw tooManyAttempts(reply, slot.retryAfterSeconds);
    },
    async succeed(request) {
      const { phone, address } = keys(request);
      await clear(db, phone);
      await release(db, address, now());
    },
  };
}
