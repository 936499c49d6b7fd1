/*
 * Registers the console's routes behind a role check that runs before each handler. Reads go
 * straight to the figures and the collection lists. A change first parses its path and body, then
 * opens a transaction in which it loads its author afresh, checks the target, writes the row and
 * adds an audit entry. An error thrown on the way abandons the transaction, so a refused change
 * leaves no log entry. After the transaction the record is read again through its collection,
 * which gives the answer the same shape as the lists.
 */
import { randomUUID } from 'node:crypto';

import {
  activeBody,
  adminListQuery,
  createPlanBody,
  createTranslationBody,
  eventStatusBody,
  idParams,
  roleBody,
  updatePlanBody,
  updateTemplateBody,
  updateTranslationBody,
} from 'contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { findRecord, isCollection, listCollection, type CollectionName } from './collections.js';
import { currentUser, liveUser } from '../auth/session.js';
import type { UserRow } from '../auth/users.js';
import type { AppContext } from '../context.js';
import { activity } from './activity.js';
import { dashboard } from './dashboard.js';
import type { Sql } from '../db/database.js';
import { apiError, badRequest, notFound } from '../http/errors.js';
import { parseWith } from '../http/validate.js';

/**
 * Accepts any string, because isCollection decides afterwards and answers an unknown name with
 * "not found" instead of a validation error.
 */
const collectionParams = z.object({ collection: z.string() });
/**
 * The enum is more than input checking: its value is placed in an UPDATE as the table name, so a
 * new entry must be a real table with an is_active column.
 */
const switchable = z.object({ collection: z.enum(['plans', 'templates']), id: z.string().min(1) });
/**
 * The statuses an administrator may set by hand; the status route compares the parsed body with
 * this list.
 */
const ADMIN_EVENT_STATUSES = ['DRAFT', 'ACTIVE', 'SUSPENDED'] as const;

/**
 * Returns the error instead of throwing it; callers write the `throw`, which lets TypeScript see
 * that the path ends there.
 */
const forbidden = () =>
  apiError(
    403,
    'FORBIDDEN',
    'Your role does not allow this.',
    'Votre rôle ne permet pas cette action.',
  );

/** Reading is for ADMIN and SUPER_ADMIN; changing anything for SUPER_ADMIN alone. */
function checkRole(request: FastifyRequest) {
  const { role } = currentUser(request);
  // HEAD counts as reading, being a GET without the body. Any other method needs SUPER_ADMIN.
  const reading = request.method === 'GET' || request.method === 'HEAD';
  if (role === 'SUPER_ADMIN' || (reading && role === 'ADMIN')) return;
  throw forbidden();
}

/** One row per change: who, what, which record, when; the log itself is never changed. */
async function audit(
  db: Sql,
  actor: UserRow,
  action: string,
  entity: [type: string, id: string],
  details: Record<string, unknown>,
  at: Date,
) {
  // Callers run this inside the transaction of their change, so the change and its entry stand or
  // fall together. They pass in the time, so that the entry matches the updated_at they wrote.
  await db.run(
    `INSERT INTO audit_logs (id, actor_id, action, entity_type, entity_id, details, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [
      randomUUID(),
      actor.id,
      action,
      entity[0],
      entity[1],
      JSON.stringify(details),
      at.toISOString(),
    ],
  );
}

/**
 * The keys are the code's words, the texts the user's: a plan is called a package and a template a
 * design.
 */
const missing = (what: 'user' | 'event' | 'plan' | 'template' | 'translation') => {
  const texts = {
    user: ['User not found.', 'Utilisateur introuvable.'],
    event: ['Event not found.', 'Événement introuvable.'],
    plan: ['Package not found.', 'Offre introuvable.'],
    template: ['Design not found.', 'Modèle introuvable.'],
    translation: ['Translation not found.', 'Traduction introuvable.'],
  } as const;
  // Each entry is an English and French pair, spread into the two arguments of notFound; `as
  // const` keeps it a pair.
  return notFound(...texts[what]);
};

const lastSuperAdmin = () =>
  apiError(
    409,
    'LAST_SUPER_ADMIN',
    'The last super administrator keeps the role and stays active.',
    'Le dernier super administrateur garde son rôle et reste actif.',
  );

/** The platform console's API: figures, collections and the changes of a SUPER_ADMIN. */
export async function adminRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, now } = ctx;
  // Fastify runs this before the handlers registered in this scope. It judges the role known when
  // the request came in, which is why changes check again through writer.
  app.addHook('preHandler', async (request) => checkRole(request));

  /**
   * The author of a change, read again in the change's own transaction: an administrator
   * switched off or demoted while the request was on its way changes nothing.
   */
  const writer = async (request: FastifyRequest): Promise<UserRow> => {
    // Looks the session up by its token hash; when that finds nobody, the change ends with a 401
    // rather than a 403.
    const actor = await liveUser(db, request.tokenHash);
    if (!actor) {
      throw apiError(
        401,
        'INVALID_TOKEN',
        'Your session has ended. Please sign in again.',
        'Votre session a pris fin. Veuillez vous reconnecter.',
      );
    }
    if (actor.role !== 'SUPER_ADMIN') throw forbidden();
    return actor;
  };

  // Leaves the given user out, so 0 means nobody else could take over. With A and B both active,
  // asking about A gives 1 and A may go; asking about B afterwards gives 0.
  const otherActiveSuperAdmins = async (userId: string) =>
    (
      (await db.one(
        `SELECT COUNT(*) AS n FROM users
         WHERE role = 'SUPER_ADMIN' AND is_active = 1 AND id != ?`,
        [userId],
      )) as { n: number }
    ).n;

  // The raw row, with is_active still a number, hence the comparisons with 1 below; findRecord
  // would give a boolean.
  const userRow = async (id: string) =>
    (await db.one('SELECT * FROM users WHERE id = ?', [id])) as UserRow | undefined;

  // Called after the transaction, so the answer shows what was stored rather than what was asked
  // for.
  const oneRecord = (collection: CollectionName, id: string) => findRecord(db, collection, id);

  app.get('/admin/dashboard', async () => ({ data: await dashboard(db) }));

  app.get('/admin/activity', async () => ({ data: await activity(db, now()) }));

  // The router prefers a fixed path to a parameter, so dashboard and activity never arrive here as
  // collection names.
  app.get('/admin/:collection', async (request) => {
    const { collection } = parseWith(collectionParams, request.params, 'path');
    if (!isCollection(collection)) {
      throw notFound('There is no such collection.', 'Cette collection n’existe pas.');
    }
    const query = parseWith(adminListQuery, request.query, 'query');
    return {
      data: await listCollection(db, collection, {
        page: query.page,
        limit: query.limit,
        search: query.search ?? '',
      }),
    };
  });

  app.patch('/admin/users/:id/role', async (request) => {
    const { id } = parseWith(idParams, request.params, 'path');
    const { role } = parseWith(roleBody, request.body);
    // The count of other super administrators and the update belong in one transaction: apart, two
    // demotions could each count the other person and both go through.
    await db.transaction(async () => {
      const actor = await writer(request);
      const user = await userRow(id);
      if (!user) throw missing('user');
      // Asking for the role the user already has writes nothing and logs nothing; the caller still
      // gets the record.
      if (user.role === role) return;
      if ((user.role === 'SUPER_ADMIN' || role === 'SUPER_ADMIN') && actor.role !== 'SUPER_ADMIN') {
        throw forbidden();
      }
      // Equal roles have returned above, so a SUPER_ADMIN here is about to lose the role. One who
      // is switched off may lose it freely, since otherActiveSuperAdmins does not count such
      // accounts.
      if (
        user.role === 'SUPER_ADMIN' &&
        user.is_active === 1 &&
        (await otherActiveSuperAdmins(id)) === 0
      ) {
        throw lastSuperAdmin();
      }
      const at = now();
      await db.run('UPDATE users SET role = ?, updated_at = ? WHERE id = ?', [
        role,
        at.toISOString(),
        id,
      ]);
      // `user` was read before the update and so still holds the old role for the log.
      await audit(db, actor, 'user.role', ['users', id], { from: user.role, to: role }, at);
    });
    return { data: await oneRecord('users', id) };
  });

  app.patch('/admin/users/:id/active', async (request) => {
    const { id } = parseWith(idParams, request.params, 'path');
    const { isActive } = parseWith(activeBody, request.body);
    await db.transaction(async () => {
      const actor = await writer(request);
      const user = await userRow(id);
      if (!user) throw missing('user');
      // Compares state with wish: is_active 0 and isActive false give false === false, so there is
      // nothing to do, no sessions to delete and no log entry.
      if ((user.is_active === 1) === isActive) return;
      // No test of is_active is needed as in the role route: a request to switch off that gets
      // this far concerns an active user.
      if (!isActive && user.role === 'SUPER_ADMIN' && (await otherActiveSuperAdmins(id)) === 0) {
        throw lastSuperAdmin();
      }
      const at = now();
      await db.run('UPDATE users SET is_active = ?, updated_at = ? WHERE id = ?', [
        isActive ? 1 : 0,
        at.toISOString(),
        id,
      ]);
      // Switched off means signed out everywhere, at once.
      if (!isActive) await db.run('DELETE FROM sessions WHERE user_id = ?', [id]);
      await audit(db, actor, isActive ? 'user.activate' : 'user.deactivate', ['users', id], {}, at);
    });
    return { data: await oneRecord('users', id) };
  });

  // Serves plans and templates with one handler. Users have their own fixed path above, which the
  // router prefers, because switching them off also touches sessions and the last super
  // administrator.
  app.patch('/admin/:collection/:id/active', async (request) => {
    const { collection, id } = parseWith(switchable, request.params, 'path');
    const { isActive } = parseWith(activeBody, request.body);
    const at = now();
    await db.transaction(async () => {
      const actor = await writer(request);
      // Only the plans statement sets updated_at, so the SQL text and the parameter list branch on
      // the same condition: three values for a plan, two for a template. Changing one branch
      // without the other would shift the values against their placeholders.
      const changed = await db.run(
        `UPDATE ${collection} SET is_active = ?${collection === 'plans' ? ', updated_at = ?' : ''}
         WHERE id = ?`,
        [
          ...(collection === 'plans' ? [isActive ? 1 : 0, at.toISOString()] : [isActive ? 1 : 0]),
          id,
        ],
      );
      // The id is the only condition, so no changed row is taken to mean no such record. The throw
      // comes before audit, which keeps unknown ids out of the log.
      if (changed.changes === 0) throw missing(collection === 'plans' ? 'plan' : 'template');
      // Gives plan.activate, plan.deactivate, template.activate or template.deactivate.
      const action = `${collection === 'plans' ? 'plan' : 'template'}.${isActive ? 'activate' : 'deactivate'}`;
      await audit(db, actor, action, [collection, id], {}, at);
    });
    return { data: await oneRecord(collection, id) };
  });

  app.patch('/admin/events/:id/status', async (request) => {
    const { id } = parseWith(idParams, request.params, 'path');
    const { status } = parseWith(eventStatusBody, request.body);
    // The cast is for the compiler: `includes` on the constant list would accept only its three
    // literals. A wrong status is refused before a transaction is opened.
    if (!(ADMIN_EVENT_STATUSES as readonly string[]).includes(status)) {
      throw badRequest(
        'Status must be DRAFT, ACTIVE or SUSPENDED.',
        'Le statut doit être DRAFT, ACTIVE ou SUSPENDED.',
      );
    }
    const at = now();
    await db.transaction(async () => {
      const actor = await writer(request);
      // This read serves twice, as the test that the event exists and as the old status for the
      // log. Setting the status an event already has is still written and logged.
      const event = (await db.one('SELECT status FROM events WHERE id = ?', [id])) as
        { status: string } | undefined;
      if (!event) throw missing('event');
      await db.run('UPDATE events SET status = ?, updated_at = ? WHERE id = ?', [
        status,
        at.toISOString(),
        id,
      ]);
      await audit(
        db,
        actor,
        'event.status',
        ['events', id],
        { from: event.status, to: status },
        at,
      );
    });
    return { data: await oneRecord('events', id) };
  });

  // Maps body fields to columns. Only the names on the right reach the SQL text of an update, so a
  // field without an entry here is not written.
  const planColumns = {
    nameEn: 'name_en',
    nameFr: 'name_fr',
    descriptionEn: 'description_en',
    descriptionFr: 'description_fr',
    priceXaf: 'price_xaf',
    durationDays: 'duration_days',
    features: 'features',
  } as const;

  const codeTaken = () =>
    apiError(
      409,
      'PLAN_CODE_TAKEN',
      'Another package already has this code.',
      'Une autre offre porte déjà ce code.',
    );

  app.post('/admin/plans', async (request, reply) => {
    const body = parseWith(createPlanBody, request.body);
    const id = randomUUID();
    const at = now();
    await db.transaction(async () => {
      const actor = await writer(request);
      // Checked ahead of the INSERT so that a duplicate code gets its own 409 with a readable
      // message.
      if (await db.one('SELECT 1 FROM plans WHERE code = ?', [body.code])) throw codeTaken();
      // A new plan starts active through the literal 1, so the twelve columns take eleven bound
      // values. Missing descriptions are stored as NULL and missing features as an empty JSON
      // object.
      await db.run(
        `INSERT INTO plans (id, code, name_en, name_fr, description_en, description_fr,
           price_xaf, duration_days, features, is_active, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
        [
          id,
          body.code,
          body.nameEn,
          body.nameFr,
          body.descriptionEn ?? null,
          body.descriptionFr ?? null,
          body.priceXaf,
          body.durationDays,
          JSON.stringify(body.features ?? {}),
          at.toISOString(),
          at.toISOString(),
        ],
      );
      await audit(db, actor, 'plan.create', ['plans', id], { code: body.code }, at);
    });
    return reply.code(201).send({ data: await oneRecord('plans', id) });
  });

  app.patch('/admin/plans/:id', async (request) => {
    const { id } = parseWith(idParams, request.params, 'path');
    const body = parseWith(updatePlanBody, request.body);
    const at = now();
    await db.transaction(async () => {
      const actor = await writer(request);
      if (!(await db.one('SELECT 1 FROM plans WHERE id = ?', [id]))) throw missing('plan');
      // The code is set once, at creation: payments and the catalogue refer to it.
      const keys = (Object.keys(planColumns) as (keyof typeof planColumns)[]).filter(
        (key) => body[key] !== undefined,
      );
      // Built from the same `keys` as the SET list, so both have the same order. Fields left out
      // were filtered away above; a null that the schema lets through is stored as NULL.
      const values = keys.map((key) =>
        key === 'features' ? JSON.stringify(body.features) : (body[key] ?? null),
      );
      // A body with priceXaf and features gives "price_xaf = ?, features = ?, updated_at = ?". The
      // last part is always there, so even an empty body makes a valid statement.
      await db.run(
        `UPDATE plans SET ${[...keys.map((key) => `${planColumns[key]} = ?`), 'updated_at = ?'].join(', ')}
         WHERE id = ?`,
        [...values, at.toISOString(), id],
      );
      // Logs which fields were sent, not their old or new values.
      await audit(db, actor, 'plan.update', ['plans', id], { fields: keys }, at);
    });
    return { data: await oneRecord('plans', id) };
  });

  app.patch('/admin/templates/:id', async (request) => {
    const { id } = parseWith(idParams, request.params, 'path');
    const body = parseWith(updateTemplateBody, request.body);
    const columns = {
      nameEn: 'name_en',
      nameFr: 'name_fr',
      descriptionEn: 'description_en',
      descriptionFr: 'description_fr',
      isPremium: 'is_premium',
    } as const;
    // Goes through the fixed column map rather than the body, so only the five listed fields can
    // be changed here.
    const keys = (Object.keys(columns) as (keyof typeof columns)[]).filter(
      (key) => body[key] !== undefined,
    );
    const at = now();
    await db.transaction(async () => {
      const actor = await writer(request);
      if (!(await db.one('SELECT 1 FROM templates WHERE id = ?', [id]))) throw missing('template');
      // This statement has no updated_at to fall back on, so an empty body would leave SET without
      // columns, which is not valid SQL. The log entry is still written, with an empty list of
      // fields.
      if (keys.length > 0) {
        // isPremium is stored as 1 or 0, the form that `flag` turns back into a boolean when the
        // record is read.
        await db.run(
          `UPDATE templates SET ${keys.map((key) => `${columns[key]} = ?`).join(', ')} WHERE id = ?`,
          [...keys.map((key) => (key === 'isPremium' ? (body.isPremium ? 1 : 0) : body[key])), id],
        );
      }
      await audit(db, actor, 'template.update', ['templates', id], { fields: keys }, at);
    });
    return { data: await oneRecord('templates', id) };
  });

  app.post('/admin/translations', async (request, reply) => {
    const body = parseWith(createTranslationBody, request.body);
    const id = randomUUID();
    const at = now();
    await db.transaction(async () => {
      const actor = await writer(request);
      // A key may appear once per language: the same key in English and in French is two rows, and
      // only the same pair is refused.
      const taken = await db.one(
        'SELECT 1 FROM translations WHERE translation_key = ? AND language = ?',
        [body.translationKey, body.language],
      );
      if (taken) {
        throw apiError(
          409,
          'TRANSLATION_EXISTS',
          'This key already has a translation in this language.',
          'Cette clé a déjà une traduction dans cette langue.',
        );
      }
      await db.run(
        `INSERT INTO translations (id, translation_key, language, value, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
        [id, body.translationKey, body.language, body.value, at.toISOString(), at.toISOString()],
      );
      await audit(
        db,
        actor,
        'translation.create',
        ['translations', id],
        { key: body.translationKey, language: body.language },
        at,
      );
    });
    return reply.code(201).send({ data: await oneRecord('translations', id) });
  });

  app.patch('/admin/translations/:id', async (request) => {
    const { id } = parseWith(idParams, request.params, 'path');
    // Only the text can change; the key and language of a translation stay as they were created.
    const { value } = parseWith(updateTranslationBody, request.body);
    const at = now();
    await db.transaction(async () => {
      const actor = await writer(request);
      const changed = await db.run(
        'UPDATE translations SET value = ?, updated_at = ? WHERE id = ?',
        [value, at.toISOString(), id],
      );
      // As with the active switch, no changed row is taken as an unknown id, and the throw skips
      // the log entry.
      if (changed.changes === 0) throw missing('translation');
      await audit(db, actor, 'translation.update', ['translations', id], {}, at);
    });
    return { data: await oneRecord('translations', id) };
  });
}
