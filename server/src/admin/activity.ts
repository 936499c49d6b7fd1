import { ACTIVITY_DAYS, type ActivityDay } from 'contract';

import type { Sql } from '../db/database.js';

const DAY_MS = 86_400_000;

type DayCount = { day: string; n: number };

/** Rows per UTC day (the first 10 characters of an ISO-8601 stamp) since `from`. */
const perDay = (db: Sql, sql: string, from: string) => db.query<DayCount>(sql, [from]);

/**
 * The platform's last ACTIVITY_DAYS days, today (UTC) included: new accounts, new events,
 * successful payments and what those in XAF brought, each day present even when nothing
 * happened.
 */
export async function activity(db: Sql, now: Date): Promise<{ days: ActivityDay[] }> {
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  const first = today - (ACTIVITY_DAYS - 1) * DAY_MS;
  const from = new Date(first).toISOString();
  const users = await perDay(
    db,
    `SELECT SUBSTR(created_at, 1, 10) AS day, COUNT(*) AS n FROM users
       WHERE created_at >= ? GROUP BY SUBSTR(created_at, 1, 10)`,
    from,
  );
  // Every event made that day, also one deleted since: the day's activity stays as it was.
  const events = await perDay(
    db,
    `SELECT SUBSTR(created_at, 1, 10) AS day, COUNT(*) AS n FROM events
       WHERE created_at >= ? GROUP BY SUBSTR(created_at, 1, 10)`,
    from,
  );
  // A payment counts on the day it succeeded.
  const payments = await db.query<DayCount & { xaf: number }>(
    `SELECT SUBSTR(COALESCE(paid_at, updated_at), 1, 10) AS day, COUNT(*) AS n,
         COALESCE(SUM(CASE WHEN currency = 'XAF' THEN amount ELSE 0 END), 0) AS xaf
       FROM payments WHERE status = 'SUCCESS' AND COALESCE(paid_at, updated_at) >= ?
       GROUP BY SUBSTR(COALESCE(paid_at, updated_at), 1, 10)`,
    [from],
  );
  const byDay = <T extends DayCount>(rows: T[]) => new Map(rows.map((row) => [row.day, row]));
  const [u, e, p] = [byDay(users), byDay(events), byDay(payments)];
  const days = Array.from({ length: ACTIVITY_DAYS }, (_, index) => {
    const day = new Date(first + index * DAY_MS).toISOString().slice(0, 10);
    return {
      day,
      new_users: u.get(day)?.n ?? 0,
      new_events: e.get(day)?.n ?? 0,
      successful_payments: p.get(day)?.n ?? 0,
      revenue_xaf: p.get(day)?.xaf ?? 0,
    };
  });
  return { days };
}
