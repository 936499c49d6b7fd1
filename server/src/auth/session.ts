import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../context.js';
import { statement } from '../db/database.js';
import { apiError } from '../http/errors.js';
import { hashToken, newToken } from './tokens.js';
import type { UserRow } from './users.js';

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
    tokenHash: string | null;
  }
}

/** Opens a session for the user and returns the token, which exists only in this reply. */
export function createSession({ db, now }: AppContext, userId: string): string {
  const token = newToken();
  const stamp = now().toISOString();
  statement(
    db,
    'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  ).run(hashToken(token), userId, stamp, stamp);
  return token;
}

const signInRequired = () =>
  apiError(401, 'AUTH_REQUIRED', 'Sign in to continue.', 'Connectez-vous pour continuer.');

const bearer = (header: string | undefined) => {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
};

/** A preHandler that admits only requests carrying a live session token. */
export function requireUser(ctx: AppContext) {
  const findSession = ctx.db.prepare(
    `SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id
     WHERE sessions.token_hash = ?`,
  );
  const touch = ctx.db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?');
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const token = bearer(request.headers.authorization);
    if (!token) throw signInRequired();
    const tokenHash = hashToken(token);
    const user = findSession.get(tokenHash) as UserRow | undefined;
    if (!user) {
      throw apiError(
        401,
        'INVALID_TOKEN',
        'Your session has ended. Please sign in again.',
        'Votre session a pris fin. Veuillez vous reconnecter.',
      );
    }
    touch.run(ctx.now().toISOString(), tokenHash);
    request.user = user;
    request.tokenHash = tokenHash;
  };
}

/** The signed-in user of a request that passed `requireUser`. */
export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw signInRequired();
  return request.user;
}
