import { randomUUID } from 'node:crypto';

import {
  changePasswordBody,
  forgotPasswordBody,
  hasVisibleText,
  loginBody,
  registerBody,
} from 'contract';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AppContext } from '../context.js';
import { attemptGuard } from './attempts.js';
import {
  PASSWORD_MAX,
  PASSWORD_MIN,
  burnPasswordCheck,
  hashPassword,
  verifyPassword,
} from './passwords.js';
import { canonicalPhone } from './phone.js';
import { createSession, currentUser } from './session.js';
import { userRecord, type UserRow } from './users.js';
import { release, take } from '../http/counters.js';
import { apiError, badRequest } from '../http/errors.js';
import { parseWith } from '../http/validate.js';

const phoneTaken = () =>
  apiError(
    409,
    'PHONE_TAKEN',
    'An account already exists for this phone number.',
    'Un compte existe déjà pour ce numéro de téléphone.',
  );

const checkPasswordRule = (password: string) => {
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) {
    throw badRequest(
      'Your password must be 12 to 72 characters.',
      'Votre mot de passe doit compter de 12 à 72 caractères.',
      'INVALID_PASSWORD',
    );
  }
};

/** Accounts one client address may create per hour, by default. */
export const DEFAULT_REGISTRATIONS_PER_HOUR = 5;
const HOUR_MS = 60 * 60 * 1000;

const tooManyRegistrations = (reply: FastifyReply, seconds: number) => {
  const minutes = Math.ceil(seconds / 60);
  reply.header('retry-after', String(seconds));
  return apiError(
    429,
    'RATE_LIMITED',
    `Too many accounts were created from this network. Try again in ${minutes} min.`,
    `Trop de comptes ont été créés depuis ce réseau. Réessayez dans ${minutes} min.`,
  );
};

/** Public account routes (register, login, forgot-password). */
export async function publicAuthRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  { registrationsPerHour = DEFAULT_REGISTRATIONS_PER_HOUR } = {},
) {
  const { db, now } = ctx;
  const userByPhone = (phone: string) =>
    db.one<UserRow>('SELECT * FROM users WHERE phone = ?', [phone]);
  const loginAttempts = attemptGuard(ctx, 'login');
  const resetAttempts = attemptGuard(ctx, 'forgot-password');

  app.post('/auth/register', async (request, reply) => {
    const body = parseWith(registerBody, request.body);
    const firstName = body.firstName.trim();
    const lastName = body.lastName.trim();
    if (!hasVisibleText(firstName) || !hasVisibleText(lastName)) {
      throw badRequest('Enter your first and last name.', 'Saisissez votre prénom et votre nom.');
    }
    if (firstName.length > 80 || lastName.length > 80) {
      throw badRequest(
        'Names may have at most 80 characters.',
        'Le prénom et le nom comptent au plus 80 caractères chacun.',
      );
    }
    const phone = canonicalPhone(body.phone);
    if (!phone) {
      throw badRequest(
        'Enter a valid phone number with its country code.',
        'Saisissez un numéro de téléphone valide avec son indicatif pays.',
        'INVALID_PHONE',
      );
    }
    checkPasswordRule(body.password);
    if (await userByPhone(phone)) {
      throw phoneTaken();
    }
    // Counted before the hash, so that requests sent together cannot all create an account;
    // a request that creates none gives its slot back.
    const addressKey = `register address ${request.ip}`;
    const slot = await take(db, addressKey, registrationsPerHour, HOUR_MS, now());
    if (!slot.taken) throw tooManyRegistrations(reply, slot.retryAfterSeconds);
    let created = false;
    try {
      const passwordHash = await hashPassword(body.password);
      const id = randomUUID();
      const stamp = now().toISOString();
      const token = await db.transaction(async () => {
        // Checked again inside the transaction: another registration may have won the race.
        if (await userByPhone(phone)) {
          throw phoneTaken();
        }
        await db.run(
          `INSERT INTO users (id, phone, password_hash, first_name, last_name, role, language,
           created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, 'CUSTOMER', ?, ?, ?)`,
          [id, phone, passwordHash, firstName, lastName, body.language ?? 'fr', stamp, stamp],
        );
        return createSession(ctx, id);
      });
      created = true;
      const user = (await userByPhone(phone)) as UserRow;
      return reply.code(201).send({ data: { token, user: userRecord(user) } });
    } finally {
      if (!created) await release(db, addressKey, now());
    }
  });

  app.post('/auth/login', async (request, reply) => {
    const body = parseWith(loginBody, request.body);
    // Counted before the password is checked: attempts sent together all count.
    await loginAttempts.begin(request, reply);
    const phone = canonicalPhone(body.phone);
    const user = phone ? await userByPhone(phone) : undefined;
    if (!user) await burnPasswordCheck(body.password);
    const refused = () =>
      apiError(
        401,
        'INVALID_CREDENTIALS',
        'Incorrect phone number or password.',
        'Numéro de téléphone ou mot de passe incorrect.',
      );
    if (!user || !(await verifyPassword(user.password_hash, body.password))) throw refused();
    const disabled = () =>
      apiError(
        403,
        'ACCOUNT_DISABLED',
        'This account has been deactivated. Contact the platform team.',
        'Ce compte a été désactivé. Contactez l’équipe de la plateforme.',
      );
    if (user.is_active !== 1) throw disabled();
    // The check took a while: a password change that ended every session meanwhile must not
    // be followed by a session opened on the old password. Compared and opened in one step.
    const token = await db.transaction(async () => {
      const current = await db.one<{ password_hash: string; is_active: number }>(
        'SELECT password_hash, is_active FROM users WHERE id = ?',
        [user.id],
      );
      if (current && current.is_active !== 1) return 'disabled' as const;
      return current?.password_hash === user.password_hash
        ? await createSession(ctx, user.id)
        : null;
    });
    if (token === 'disabled') throw disabled();
    if (!token) throw refused();
    await loginAttempts.succeed(request);
    return { data: { token, user: userRecord(user) } };
  });

  // Same answer whether or not the account exists, so the route reveals no phone numbers.
  // Every request counts as an attempt: none of them proves anything.
  app.post('/auth/forgot-password', async (request, reply) => {
    parseWith(forgotPasswordBody, request.body);
    await resetAttempts.begin(request, reply);
    return { data: { ok: true } };
  });
}

/** Account routes of a signed-in user (registered behind `requireUser`). */
export async function authRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, now } = ctx;
  app.get('/auth/me', async (request) => ({ data: { user: userRecord(currentUser(request)) } }));

  app.post('/auth/logout', async (request) => {
    await db.run('DELETE FROM sessions WHERE token_hash = ?', [request.tokenHash]);
    return { data: { ok: true } };
  });

  app.post('/auth/change-password', async (request) => {
    const user = currentUser(request);
    const body = parseWith(changePasswordBody, request.body);
    if (!(await verifyPassword(user.password_hash, body.currentPassword))) {
      throw badRequest(
        'Your current password is incorrect.',
        'Votre mot de passe actuel est incorrect.',
        'WRONG_PASSWORD',
      );
    }
    checkPasswordRule(body.newPassword);
    const passwordHash = await hashPassword(body.newPassword);
    // The new password ends every session of the account, this one included. Only the hash
    // that was checked is replaced: a parallel change that got there first wins.
    const changed = await db.transaction(async () => {
      const { changes } = await db.run(
        'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ? AND password_hash = ?',
        [passwordHash, now().toISOString(), user.id, user.password_hash],
      );
      if (changes === 1) await db.run('DELETE FROM sessions WHERE user_id = ?', [user.id]);
      return changes === 1;
    });
    if (!changed) {
      throw badRequest(
        'Your current password is incorrect.',
        'Votre mot de passe actuel est incorrect.',
        'WRONG_PASSWORD',
      );
    }
    return { data: { ok: true } };
  });
}
