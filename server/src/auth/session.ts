import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../context.js';
import { hashToken, newToken } from './tokens.js';
import type { UserRow } from './users.js';
import type { Sql } from '../db/database.js';
import { apiError } from '../http/errors.js';

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
    tokenHash: string | null;
  }
}

/** Opens a session for the user and returns the token, which exists only in this reply. */
export async function createSession({ db, now }: AppContext, userId: string): Promise<string> {
  const token = newToken();
  const stamp = now().toISOString();
  await db.run(
    'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    [hashToken(token), userId, stamp, stamp],
  );
  return token;
}

const signInRequired = () =>
  apiError(401, 'AUTH_REQUIRED', 'Sign in to continue.', 'Connectez-vous pour continuer.');

const sessionEnded = () =>
  apiError(
    401,
    'INVALID_TOKEN',
    'Your session has ended. Please sign in again.',
    'Votre session a pris fin. Veuillez vous reconnecter.',
  );

const bearer = (header: string | undefined) => {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
};

export const DEFAULT_SESSION_IDLE_DAYS = 60;
const DAY_MS = 24 * 60 * 60 * 1000;
const TOUCH_EVERY_MS = 60 * 1000;

/**
 * A hook that admits only requests carrying a live session token. A session unused for
 * `idleDays` has ended: it is removed and refused like an unknown token.
 */
export function requireUser(ctx: AppContext, idleDays = DEFAULT_SESSION_IDLE_DAYS) {
  const { db } = ctx;
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const token = bearer(request.headers.authorization);
    if (!token) throw signInRequired();
    const tokenHash = hashToken(token);
    const found = await db.one<UserRow & { session_used_at: string }>(
      `SELECT users.*, sessions.last_used_at AS session_used_at
       FROM sessions JOIN users ON users.id = sessions.user_id
       WHERE sessions.token_hash = ? AND users.is_active = 1`,
      [tokenHash],
    );
    const now = ctx.now();
    const idleSince = new Date(now.getTime() - idleDays * DAY_MS).toISOString();
    const expired = found !== undefined && found.session_used_at <= idleSince;
    if (expired) await db.run('DELETE FROM sessions WHERE token_hash = ?', [tokenHash]);
    if (!found || expired) throw sessionEnded();
    const { session_used_at: _used, ...user } = found;
    // Idleness counts in days: a session used within the last minute is not written again, so
    // a phone's burst of requests (the door) does not queue on its one session row.
    if (now.getTime() - Date.parse(found.session_used_at) >= TOUCH_EVERY_MS) {
      await db.run('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?', [
        now.toISOString(),
        tokenHash,
      ]);
    }
    request.user = user;
    request.tokenHash = tokenHash;
  };
}

/**
 * The session's user as stored now, or null when the session ended or the account was
 * switched off. A write whose right depends on the role reads it here, inside its transaction.
 */
export async function liveUser(db: Sql, tokenHash: string | null): Promise<UserRow | null> {
  if (!tokenHash) return null;
  const found = (await db.one(
    `SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id
     WHERE sessions.token_hash = ? AND users.is_active = 1`,
    [tokenHash],
  )) as UserRow | undefined;
  return found ?? null;
}

/**
 * A hook that reads the session again once the body has arrived (up to the request timeout
 * after the headers): an account switched off or signed out meanwhile is refused, and the
 * handlers see the role as it is now.
 */
export function recheckUser(ctx: AppContext) {
  return async (request: FastifyRequest) => {
    // Bodiless reads run right after the first check.
    if (request.method === 'GET' || request.method === 'HEAD') return;
    const user = await liveUser(ctx.db, request.tokenHash);
    if (!user) throw sessionEnded();
    request.user = user;
  };
}

/** The signed-in user of a request that passed `requireUser`. */
export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw signInRequired();
  return request.user;
}
