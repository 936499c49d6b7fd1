import pg from 'pg';

import { AmbientTransaction, type Db, type Params, type Sql } from './sql.js';

// Counts and sums come back as 64-bit integers and numerics, which pg gives as text by default;
// every such value here fits a JavaScript number.
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC) {
      return (value: string) => (value === null ? null : Number(value));
    }
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

/** Serialization failures and deadlocks: the transaction may succeed when run again. */
const RETRYABLE = new Set(['40001', '40P01']);
const MAX_ATTEMPTS = 10;

const numbered = new Map<string, string>();

/** `?` placeholders as `$1`, `$2`…, leaving quoted text, quoted names and comments alone. */
export function numberPlaceholders(sql: string): string {
  const known = numbered.get(sql);
  if (known !== undefined) return known;
  let out = '';
  let n = 0;
  for (let i = 0; i < sql.length; i += 1) {
    const c = sql[i];
    if (c === "'" || c === '"') {
      const end = sql.indexOf(c, i + 1);
      const stop = end === -1 ? sql.length : end;
      out += sql.slice(i, stop + 1);
      i = stop;
    } else if (c === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i);
      const stop = end === -1 ? sql.length : end;
      out += sql.slice(i, stop);
      i = stop - 1;
    } else if (c === '?') {
      n += 1;
      out += `$${n}`;
    } else {
      out += c;
    }
  }
  numbered.set(sql, out);
  return out;
}

type Client = pg.Pool | pg.PoolClient;

function on(client: Client): Sql {
  const handle: Sql = {
    async query<T>(sql: string, params: Params = []) {
      const result = await client.query(numberPlaceholders(sql), params as unknown[]);
      return result.rows as T[];
    },
    async one<T>(sql: string, params: Params = []) {
      const result = await client.query(numberPlaceholders(sql), params as unknown[]);
      return result.rows[0] as T | undefined;
    },
    async run(sql: string, params: Params = []) {
      const result = await client.query(numberPlaceholders(sql), params as unknown[]);
      return { changes: result.rowCount ?? 0 };
    },
    transaction: (fn) => fn(handle),
  };
  return handle;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The shared engine: a pool of connections to one PostgreSQL database. */
export function openPostgres(url: string, poolSize: number): Db {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types });
  // An idle connection the server drops (restart, failover) must not end the process.
  pool.on('error', () => {});
  const ambient = new AmbientTransaction<Sql>();
  const direct = on(pool);
  const current = () => ambient.current() ?? direct;

  return {
    engine: 'postgres',
    query: (sql, params) => current().query(sql, params),
    one: (sql, params) => current().one(sql, params),
    run: (sql, params) => current().run(sql, params),
    async transaction(fn) {
      const joined = ambient.current();
      if (joined) return fn(joined);
      const client = await pool.connect();
      const tx = on(client);
      let broken = false;
      try {
        for (let attempt = 1; ; attempt += 1) {
          await client.query('BEGIN ISOLATION LEVEL SERIALIZABLE');
          try {
            const result = await ambient.within(tx, () => fn(tx));
            await client.query('COMMIT');
            return result;
          } catch (error) {
            await client.query('ROLLBACK').catch(() => {
              broken = true;
            });
            const code = (error as { code?: string }).code;
            if (broken || !code || !RETRYABLE.has(code) || attempt >= MAX_ATTEMPTS) throw error;
            // Spread the retries of requests that collided so they do not collide again.
            await pause(Math.random() * 5 * attempt);
          }
        }
      } finally {
        client.release(broken);
      }
    },
    // At READ COMMITTED, each statement sees what was committed while the lock was awaited.
    async exclusive(name, fn) {
      const client = await pool.connect();
      const tx = on(client);
      try {
        await client.query('BEGIN');
        try {
          await client.query('SELECT pg_advisory_xact_lock(hashtext($1))', [`quorel ${name}`]);
          const result = await ambient.within(tx, fn);
          await client.query('COMMIT');
          return result;
        } catch (error) {
          await client.query('ROLLBACK').catch(() => {});
          throw error;
        }
      } finally {
        client.release();
      }
    },
    async script(sql) {
      await current().query(sql);
    },
    close: () => pool.end(),
  };
}
