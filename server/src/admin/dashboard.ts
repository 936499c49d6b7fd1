/*
 * Collects the console's headline numbers through a series of small aggregate queries, each
 * awaited before the next begins. Fixed figures come from a helper that reads a single number, and
 * the per-status figures from a grouped query whose rows become keys beside them.
 */
import type { Sql } from '../db/database.js';

type Counts = Record<string, number>;

/**
 * An aggregate without GROUP BY yields one row even for an empty table, so the row can be read
 * directly. COUNT is then 0 but SUM is null, which becomes 0 here.
 */
const count = async (db: Sql, sql: string, ...params: unknown[]) =>
  ((await db.one(sql, [...params])) as { n: number | null }).n ?? 0;

/**
 * The table name goes into the SQL text, so its type allows just two literals. A row of SUCCESS
 * with 3 becomes status_success: 3; a status that no row has gets no key.
 */
const byStatus = async (db: Sql, table: 'events' | 'payments', prefix: string): Promise<Counts> =>
  Object.fromEntries(
    (
      (await db.query(
        `SELECT status, COUNT(*) AS n FROM ${table} GROUP BY status ORDER BY status`,
      )) as { status: string; n: number }[]
    ).map(({ status, n }) => [`${prefix}${status.toLowerCase()}`, n]),
  );

/** The platform's figures in four groups, as the console shows them. */
export async function dashboard(db: Sql) {
  // In the events group, total and active leave out deleted events, while the status_ figures
  // count every row of the table.
  return {
    users: {
      total: await count(db, 'SELECT COUNT(*) AS n FROM users'),
      active: await count(db, 'SELECT COUNT(*) AS n FROM users WHERE is_active = 1'),
      customers: await count(db, "SELECT COUNT(*) AS n FROM users WHERE role = 'CUSTOMER'"),
      admins: await count(db, "SELECT COUNT(*) AS n FROM users WHERE role = 'ADMIN'"),
      super_admins: await count(db, "SELECT COUNT(*) AS n FROM users WHERE role = 'SUPER_ADMIN'"),
    },
    events: {
      total: await count(db, 'SELECT COUNT(*) AS n FROM events WHERE deleted_at IS NULL'),
      active: await count(
        db,
        "SELECT COUNT(*) AS n FROM events WHERE status = 'ACTIVE' AND deleted_at IS NULL",
      ),
      ...(await byStatus(db, 'events', 'status_')),
    },
    payments: {
      total: await count(db, 'SELECT COUNT(*) AS n FROM payments'),
      successful: await count(db, "SELECT COUNT(*) AS n FROM payments WHERE status = 'SUCCESS'"),
      successful_amount_xaf: await count(
        db,
        "SELECT SUM(amount) AS n FROM payments WHERE status = 'SUCCESS' AND currency = 'XAF'",
      ),
      ...(await byStatus(db, 'payments', 'status_')),
    },
    guests: {
      total: await count(db, 'SELECT COUNT(*) AS n FROM guests'),
      answered: await count(db, 'SELECT COUNT(*) AS n FROM rsvps'),
      attending: await count(db, "SELECT COUNT(*) AS n FROM rsvps WHERE response = 'YES'"),
      checked_in: await count(db, 'SELECT COUNT(*) AS n FROM checkins'),
    },
  };
}
