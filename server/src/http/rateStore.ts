/*
 * Turns the rate limiter's callback calls into database counter calls, one row of counting per
 * route and key. The factory closes over `db` and `now`, which its stores share, while `scope`
 * keeps their keys apart. Failed database calls go to `answer` as its first argument instead of
 * rejecting the method's promise.
 */
import type { FastifyRateLimitStoreCtor } from '@fastify/rate-limit';

import type { AppContext } from '../context.js';
import { hit, peek, release } from './counters.js';

type Answer = (error: Error | null, result?: { current: number; ttl: number }) => void;
type Params = { routeInfo?: { method?: unknown; url?: string } };

/**
 * A store for `@fastify/rate-limit` over the database's counters, so that a limit holds
 * across every server process. Each route counts under a name of its own.
 */
export function counterStore({ db, now }: AppContext): FastifyRateLimitStoreCtor {
  return class CounterStore {
    readonly scope: string;

    constructor(params: Params = {}) {
      const route = params.routeInfo;
      // The method may be one string or a list, so `['GET', 'HEAD']` on `/x` gives `GET,HEAD /x`.
      // Stores made without a route URL share the scope `limit`.
      this.scope = route?.url ? `${[route.method].flat().join(',')} ${route.url}` : 'limit';
    }

    async incr(key: string, answer: Answer, timeWindow: number) {
      try {
        const at = now();
        const count = await hit(db, `${this.scope} ${key}`, timeWindow, at);
        // `ttl` is the milliseconds left: a window ending 15 seconds after `at` gives 15000.
        answer(null, { current: count.hits, ttl: count.windowEndsAt.getTime() - at.getTime() });
      } catch (error) {
        answer(error as Error);
      }
    }

    async read(key: string, answer: Answer) {
      try {
        const at = now();
        const count = await peek(db, `${this.scope} ${key}`, at);
        answer(null, {
          current: count?.hits ?? 0,
          ttl: count ? count.windowEndsAt.getTime() - at.getTime() : 0,
        });
      } catch (error) {
        answer(error as Error);
      }
    }

    async decr(key: string, answer: Answer) {
      try {
        await release(db, `${this.scope} ${key}`, now());
        // Answers with the count as it stands after the release.
        await this.read(key, answer);
      } catch (error) {
        answer(error as Error);
      }
    }

    child(params: object) {
      return new CounterStore(params as Params);
    }
  };
}
