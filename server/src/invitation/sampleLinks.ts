import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { LRUCache } from 'lru-cache';

import type { AppContext } from '../context.js';
import { ownEvent } from '../events/owned.js';
import { linkOrigin } from '../http/origin.js';

/** How long an owner's sample address stays good before its first use. */
const SAMPLE_LINK_MS = 5 * 60_000;

export const samplePagePath = (key: string) => `/i/sample/${encodeURIComponent(key)}`;

/**
 * One-time addresses of an event's guests' page shown to its owner with a sample guest. A
 * browser opening them carries no bearer token, so the address itself is the short-lived right.
 */
export function sampleLinks() {
  const links = new LRUCache<string, { eventId: string; userId: string }>({
    max: 5000,
    ttl: SAMPLE_LINK_MS,
  });
  return {
    issue(eventId: string, userId: string) {
      const key = randomBytes(32).toString('base64url');
      links.set(key, { eventId, userId });
      return key;
    },
    /** The event of a key, once: a second use finds nothing. */
    take(key: string) {
      const found = links.get(key);
      links.delete(key);
      return found;
    },
  };
}

export type SampleLinks = ReturnType<typeof sampleLinks>;

/** An owner asks for a one-time address of the event's page as a sample guest sees it. */
export async function samplePageRoutes(app: FastifyInstance, ctx: AppContext, links: SampleLinks) {
  app.post('/events/:id/guest-page-preview', async (request) => {
    const event = await ownEvent(ctx, request);
    const key = links.issue(event.id, event.owner_id);
    return { data: { url: `${linkOrigin(request)}${samplePagePath(key)}` } };
  });
}
