import { statement, type Db } from '../db/database.js';

type Counts = Record<string, number>;

const count = (db: Db, sql: string, ...params: unknown[]) =>
  (statement(db, sql).get(...params) as { n: number | null }).n ?? 0;

const byStatus = (db: Db, table: 'events' | 'payments', prefix: string): Counts =>
  Object.fromEntries(
    (
      statement(
        db,
        `SELECT status, COUNT(*) AS n FROM ${table} GROUP BY status ORDER BY status`,
      ).all() as { status: string; n: number }[]
    ).map(({ status, n }) => [`${prefix}${status.toLowerCase()}`, n]),
  );

/** The platform's figures in four groups, as the console shows them. */
export function dashboard(db: Db) {
  return {
    users: {
      total: count(db, 'SELECT COUNT(*) AS n FROM users'),
      active: count(db, 'SELECT COUNT(*) AS n FROM users WHERE is_active = 1'),
      customers: count(db, "SELECT COUNT(*) AS n FROM users WHERE role = 'CUSTOMER'"),
      admins: count(db, "SELECT COUNT(*) AS n FROM users WHERE role = 'ADMIN'"),
      super_admins: count(db, "SELECT COUNT(*) AS n FROM users WHERE role = 'SUPER_ADMIN'"),
    },
    events: {
      total: count(db, 'SELECT COUNT(*) AS n FROM events WHERE deleted_at IS NULL'),
      active: count(
        db,
        "SELECT COUNT(*) AS n FROM events WHERE status = 'ACTIVE' AND deleted_at IS NULL",
      ),
      ...byStatus(db, 'events', 'status_'),
    },
    payments: {
      total: count(db, 'SELECT COUNT(*) AS n FROM payments'),
      successful: count(db, "SELECT COUNT(*) AS n FROM payments WHERE status = 'SUCCESS'"),
      successful_amount_xaf: count(
        db,
        "SELECT SUM(amount) AS n FROM payments WHERE status = 'SUCCESS' AND currency = 'XAF'",
      ),
      ...byStatus(db, 'payments', 'status_'),
    },
    guests: {
      total: count(db, 'SELECT COUNT(*) AS n FROM guests'),
      answered: count(db, 'SELECT COUNT(*) AS n FROM rsvps'),
      attending: count(db, "SELECT COUNT(*) AS n FROM rsvps WHERE response = 'YES'"),
      checked_in: count(db, 'SELECT COUNT(*) AS n FROM checkins'),
    },
  };
}
