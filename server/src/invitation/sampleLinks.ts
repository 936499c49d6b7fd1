import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { hashToken } from '../auth/tokens.js';
import type { AppContext } from '../context.js';
import type { Sql } from '../db/database.js';
import { ownEvent } from '../events/owned.js';
import { linkOrigin } from '../http/origin.js';

/** How long an owner's sample address stays good before its first use. */
const SAMPLE_LINK_MS = 5 * 60_000;
/** The sample page's own links (language, calendar, forms) leave the owner time to read it. */
const SAMPLE_PAGE_LINK_MS = 30 * 60_000;

export const samplePagePath = (key: string) => `/i/sample/${encodeURIComponent(key)}`;

/**
 * A browser opening the guests' page for its owner carries no bearer token, so the address
 * itself is the right: random, short-lived and good once.
 */
async function issueSampleLink(
  db: Sql,
  eventId: string,
  ownerId: string,
  now: Date,
  lifetime = SAMPLE_LINK_MS,
) {
  const stamp = now.toISOString();
  await db.run('DELETE FROM sample_page_links WHERE expires_at <= ?', [stamp]);
  const key = randomBytes(32).toString('base64url');
  await db.run(
    'INSERT INTO sample_page_links (key_hash, event_id, owner_id, expires_at) VALUES (?, ?, ?, ?)',
    [hashToken(key), eventId, ownerId, new Date(now.getTime() + lifetime).toISOString()],
  );
  return key;
}

/**
 * One fresh one-time address per link of a sample page, for the same event and owner: the
 * address the page came from is used up, so its links cannot be built on it.
 */
export async function samplePagePaths<Use extends string>(
  db: Sql,
  taken: { event_id: string; owner_id: string },
  uses: readonly Use[],
  now: Date,
): Promise<Record<Use, string>> {
  const paths = {} as Record<Use, string>;
  for (const use of uses) {
    const key = await issueSampleLink(db, taken.event_id, taken.owner_id, now, SAMPLE_PAGE_LINK_MS);
    paths[use] = samplePagePath(key);
  }
  return paths;
}

/** The event and owner of a live key, once: the key is gone after this. */
export async function takeSampleLink(db: Sql, key: string, now: Date) {
  return (await db.one(
    `DELETE FROM sample_page_links WHERE key_hash = ? AND expires_at > ?
     RETURNING event_id, owner_id`,
    [hashToken(key), now.toISOString()],
  )) as { event_id: string; owner_id: string } | undefined;
}

/** An owner asks for a one-time address of the event's page as a sample guest sees it. */
export async function samplePageRoutes(app: FastifyInstance, ctx: AppContext) {
  app.post('/events/:id/guest-page-preview', async (request) => {
    const event = await ownEvent(ctx, request);
    const key = await issueSampleLink(ctx.db, event.id, event.owner_id, ctx.now());
    return { data: { url: `${linkOrigin(request)}${samplePagePath(key)}` } };
  });
}
