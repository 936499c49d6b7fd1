/*
 * Serves the console's record lists and single records from one table of SQL parts, so that adding
 * a collection means adding an entry rather than a query. An entry gives the SELECT its columns,
 * joins, search columns and order, and may name a function that reshapes the stored rows. The list
 * and the single look-up are built from the same entry, so a record looks the same in both. Names
 * from the table go into the SQL text, while the id, the search text and the paging numbers travel
 * as bound parameters.
 */
import type { Sql } from '../db/database.js';

/**
 * One collection of the console: its rows as a fixed SELECT (never a password hash or a token),
 * the columns a search looks in, and the order of its pages. Every name here is ours; a request
 * only chooses which entry is used and gives the bound values.
 */
type Collection = {
  /** The column of the record's id. */
  key: string;
  /**
   * The FROM clause with its joins. The other parts may use only tables and aliases declared here,
   * such as owner or payer.
   */
  from: string;
  /**
   * The AS names become the keys of the record, and `record` sees the row under those names.
   */
  columns: string;
  /**
   * A row matches when at least one of these columns contains the text; each column adds one
   * placeholder to the query.
   */
  search: string[];
  /**
   * Paging by OFFSET needs a settled order: without a tie-breaker after created_at, rows with
   * equal stamps could repeat or go missing between pages.
   */
  order: string;
  /** Turns a stored row into its record (flags as booleans, JSON columns parsed). */
  record?: (row: Record<string, unknown>) => Record<string, unknown>;
};

/**
 * Takes the number 1 or a real true as set; anything else, null and the string "1" included,
 * becomes false.
 */
const flag = (value: unknown) => value === 1 || value === true;

/** Stored JSON as its value; text that is not JSON stays as it was stored. */
const json = (value: unknown) => {
  // Null and values that are already objects pass through untouched.
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
};

/**
 * The keys double as the path segment of /admin/:collection. `satisfies` checks the entries
 * against Collection yet keeps the literal keys, from which CollectionName is derived.
 */
export const COLLECTIONS = {
  users: {
    key: 'users.id',
    from: 'users',
    columns: `users.id, users.phone, users.first_name, users.last_name, users.role,
      users.language, users.is_active, users.created_at, users.updated_at`,
    search: ['users.phone', 'users.first_name', 'users.last_name', 'users.role'],
    order: 'users.created_at DESC, users.id',
    // The spread has to come first, so that the boolean replaces the stored value of the same
    // name.
    record: (row) => ({ ...row, is_active: flag(row.is_active) }),
  },
  events: {
    key: 'events.id',
    from: `events JOIN users owner ON owner.id = events.owner_id
      JOIN event_types ON event_types.id = events.event_type_id`,
    columns: `events.id, events.title, events.status, event_types.code AS event_type,
      owner.phone AS owner_phone, events.event_date, events.city, events.language,
      events.trial_eligible, events.expires_at, events.deleted_at, events.created_at,
      events.updated_at`,
    search: ['events.title', 'events.city', 'events.status', 'owner.phone'],
    order: 'events.created_at DESC, events.id',
    record: (row) => ({ ...row, trial_eligible: flag(row.trial_eligible) }),
  },
  payments: {
    key: 'payments.id',
    from: `payments JOIN events ON events.id = payments.event_id
      JOIN users payer ON payer.id = payments.user_id
      JOIN plans ON plans.id = payments.plan_id`,
    columns: `payments.id, events.title AS event_title, payments.status,
      payments.provider_status, payments.amount, payments.currency, plans.code AS plan_code,
      payer.phone AS user_phone, payments.provider, payments.provider_reference,
      payments.paid_at, payments.created_at, payments.updated_at`,
    search: [
      'payments.provider_reference',
      'payments.status',
      'payments.provider_status',
      'events.title',
      'payer.phone',
      'plans.code',
    ],
    order: 'payments.created_at DESC, payments.id',
  },
  plans: {
    key: 'plans.id',
    from: 'plans',
    columns: `plans.id, plans.code, plans.name_en, plans.name_fr, plans.description_en,
      plans.description_fr, plans.price_xaf, plans.duration_days, plans.features,
      plans.is_active, plans.created_at, plans.updated_at`,
    search: ['plans.code', 'plans.name_en', 'plans.name_fr'],
    order: 'plans.price_xaf, plans.duration_days, plans.code',
    // A stored features text of {"guests":50} reaches the client as an object, not as a string.
    record: (row) => ({ ...row, features: json(row.features), is_active: flag(row.is_active) }),
  },
  templates: {
    key: 'templates.id',
    from: 'templates JOIN event_types ON event_types.id = templates.event_type_id',
    columns: `templates.id, templates.code, templates.name_en, templates.name_fr,
      event_types.code AS event_type, templates.is_premium, templates.is_active,
      templates.description_en, templates.description_fr, templates.preview_image,
      templates.configuration`,
    search: ['templates.code', 'templates.name_en', 'templates.name_fr', 'event_types.code'],
    order: 'templates.sort_order, templates.code',
    record: (row) => ({
      ...row,
      configuration: json(row.configuration),
      is_premium: flag(row.is_premium),
      is_active: flag(row.is_active),
    }),
  },
  translations: {
    key: 'translations.id',
    from: 'translations',
    columns: `translations.id, translations.translation_key, translations.language,
      translations.value, translations.created_at, translations.updated_at`,
    search: ['translations.translation_key', 'translations.value'],
    order: 'translations.translation_key, translations.language',
  },
  'audit-logs': {
    key: 'audit_logs.id',
    from: 'audit_logs LEFT JOIN users actor ON actor.id = audit_logs.actor_id',
    columns: `audit_logs.id, audit_logs.action, actor.phone AS actor_phone,
      audit_logs.entity_type, audit_logs.entity_id, audit_logs.created_at,
      audit_logs.details AS metadata`,
    search: ['audit_logs.action', 'audit_logs.entity_type', 'audit_logs.entity_id', 'actor.phone'],
    order: 'audit_logs.created_at DESC, audit_logs.seq DESC',
    // The column is called details in the table; the row carries it under its alias metadata.
    record: (row) => ({ ...row, metadata: json(row.metadata) }),
  },
} satisfies Record<string, Collection>;

export type CollectionName = keyof typeof COLLECTIONS;

/**
 * Looks at own keys only: with the `in` operator, a path such as /admin/constructor would pass as
 * a collection.
 */
export const isCollection = (name: string): name is CollectionName =>
  Object.prototype.hasOwnProperty.call(COLLECTIONS, name);

/** `%`, `_` and the escape character itself match only themselves in a LIKE pattern. */
export const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * Gives one page of a collection and the total over all its pages. Pages count from 1: page 3 with
 * a limit of 20 skips (3 - 1) * 20 = 40 rows.
 */
export async function listCollection(
  db: Sql,
  name: CollectionName,
  { page, limit, search }: { page: number; limit: number; search: string },
) {
  // The wider type makes the optional `record` readable for each name; the literal types of
  // payments and translations have no such key.
  const collection: Collection = COLLECTIONS[name];
  const text = search.trim();
  // Blank text gives no WHERE at all. Otherwise the columns are joined by OR, with LOWER on both
  // sides to ignore case. The doubled backslash reaches SQL as a single one, the escape character
  // that likePattern puts in.
  const where = text
    ? `WHERE ${collection.search.map((column) => `LOWER(${column}) LIKE LOWER(?) ESCAPE '\\'`).join(' OR ')}`
    : '';
  // One copy of the pattern per search column, to match the placeholders above: four for users.
  // Searching for 50% binds %50\%% each time, so the typed percent sign is matched literally.
  const params = text ? collection.search.map(() => likePattern(text)) : [];
  const rows = (await db.query(
    `SELECT ${collection.columns} FROM ${collection.from} ${where}
     ORDER BY ${collection.order} LIMIT ? OFFSET ?`,
    [...params, limit, (page - 1) * limit],
  )) as Record<string, unknown>[];
  // Uses the same FROM and WHERE as the page, so rows dropped by an inner join are not counted
  // either; limit and offset play no part.
  const { total } = (await db.one(`SELECT COUNT(*) AS total FROM ${collection.from} ${where}`, [
    ...params,
  ])) as { total: number };
  return { items: rows.map(collection.record ?? ((row) => row)), total, page, limit };
}

/** One record as its collection lists it, or undefined. */
export async function findRecord(db: Sql, name: CollectionName, id: string) {
  const collection: Collection = COLLECTIONS[name];
  const row = (await db.one(
    `SELECT ${collection.columns} FROM ${collection.from} WHERE ${collection.key} = ?`,
    [id],
  )) as Record<string, unknown> | undefined;
  // An unknown id stops at the undefined row, before the reshaping function could spread it.
  return row && (collection.record ?? ((found) => found))(row);
}
