import type { Sql } from '../db/database.js';

/**
 * Counters with a fixed window each, kept in the database so that every server process on it
 * counts the same requests. A window opens with its first hit and lasts `windowMs`.
 */
export type Count = { hits: number; windowEndsAt: Date };

export type Slot = { taken: true } | { taken: false; retryAfterSeconds: number };

const PRUNE_EVERY = 500;
let sincePrune = 0;

/** Ended windows are removed now and then, so the table holds only live counts. */
async function pruneNow(db: Sql, now: Date) {
  sincePrune += 1;
  if (sincePrune < PRUNE_EVERY) return;
  sincePrune = 0;
  await db.run('DELETE FROM rate_counters WHERE window_ends_at <= ?', [now.toISOString()]);
}

const windowEnd = (now: Date, windowMs: number) => new Date(now.getTime() + windowMs).toISOString();

/** Counts one hit, whatever the count already is. */
export async function hit(db: Sql, key: string, windowMs: number, now: Date): Promise<Count> {
  await pruneNow(db, now);
  const stamp = now.toISOString();
  const row = (await db.one(
    `INSERT INTO rate_counters (key, hits, window_ends_at) VALUES (?, 1, ?)
     ON CONFLICT (key) DO UPDATE SET
       hits = CASE WHEN rate_counters.window_ends_at <= ? THEN 1 ELSE rate_counters.hits + 1 END,
       window_ends_at = CASE WHEN rate_counters.window_ends_at <= ?
         THEN excluded.window_ends_at ELSE rate_counters.window_ends_at END
     RETURNING hits, window_ends_at`,
    [key, windowEnd(now, windowMs), stamp, stamp],
  )) as { hits: number; window_ends_at: string };
  return { hits: row.hits, windowEndsAt: new Date(row.window_ends_at) };
}

/** The live count of a key (0 when its window has ended or never opened). */
export async function peek(db: Sql, key: string, now: Date): Promise<Count | null> {
  const row = (await db.one(
    'SELECT hits, window_ends_at FROM rate_counters WHERE key = ? AND window_ends_at > ?',
    [key, now.toISOString()],
  )) as { hits: number; window_ends_at: string } | undefined;
  return row ? { hits: row.hits, windowEndsAt: new Date(row.window_ends_at) } : null;
}

const secondsUntil = (end: Date, now: Date) =>
  Math.max(1, Math.ceil((end.getTime() - now.getTime()) / 1000));

/**
 * Takes one of `limit` slots of the key's window, in one statement: requests sent together
 * cannot all pass. A refused request takes nothing.
 */
export async function take(
  db: Sql,
  key: string,
  limit: number,
  windowMs: number,
  now: Date,
): Promise<Slot> {
  await pruneNow(db, now);
  const stamp = now.toISOString();
  const row = await db.one(
    `INSERT INTO rate_counters (key, hits, window_ends_at) VALUES (?, 1, ?)
     ON CONFLICT (key) DO UPDATE SET
       hits = CASE WHEN rate_counters.window_ends_at <= ? THEN 1 ELSE rate_counters.hits + 1 END,
       window_ends_at = CASE WHEN rate_counters.window_ends_at <= ?
         THEN excluded.window_ends_at ELSE rate_counters.window_ends_at END
     WHERE rate_counters.window_ends_at <= ? OR rate_counters.hits < ?
     RETURNING hits`,
    [key, windowEnd(now, windowMs), stamp, stamp, stamp, limit],
  );
  if (row) return { taken: true };
  const count = await peek(db, key, now);
  return { taken: false, retryAfterSeconds: count ? secondsUntil(count.windowEndsAt, now) : 1 };
}

/**
 * Takes a slot of every key or of none (the first refusal wins): a request counted against
 * a phone and an address passes only when both have room. Each slot is its own statement and
 * a refusal gives back those taken before it; in one serializable transaction, requests sent
 * together would conflict over the same rows and fail instead of being counted.
 */
export async function takeAll(
  db: Sql,
  keys: string[],
  limit: number,
  windowMs: number,
  now: Date,
): Promise<Slot> {
  const taken: string[] = [];
  for (const key of keys) {
    const slot = await take(db, key, limit, windowMs, now);
    if (!slot.taken) {
      for (const done of taken) await release(db, done, now);
      return slot;
    }
    taken.push(key);
  }
  return { taken: true };
}

/** Gives one slot back (a request that turned out not to count). */
export async function release(db: Sql, key: string, now: Date) {
  await db.run(
    'UPDATE rate_counters SET hits = hits - 1 WHERE key = ? AND hits > 0 AND window_ends_at > ?',
    [key, now.toISOString()],
  );
}

/** Forgets a key's count. */
export async function clear(db: Sql, key: string) {
  await db.run('DELETE FROM rate_counters WHERE key = ?', [key]);
}
