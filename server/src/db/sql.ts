import { AsyncLocalStorage } from 'node:async_hooks';

/** Values bound to the `?` of a statement, in order. */
export type Params = readonly unknown[];
export type Row = Record<string, unknown>;

/**
 * What handlers run SQL through, on either engine. Statements use `?` placeholders and SQL both
 * engines accept; `run` answers how many rows changed.
 */
export interface Sql {
  query<T = Row>(sql: string, params?: Params): Promise<T[]>;
  one<T = Row>(sql: string, params?: Params): Promise<T | undefined>;
  run(sql: string, params?: Params): Promise<{ changes: number }>;
  /**
   * Runs `fn` in one transaction: serializable on PostgreSQL (retried a few times when the
   * engine gives up on a conflict, so `fn` may run more than once), one at a time on SQLite.
   * Inside, every statement of this database joins it, also through helpers given the database;
   * a transaction opened within another joins the outer one.
   */
  transaction<T>(fn: (tx: Sql) => Promise<T>): Promise<T>;
}

export type Engine = 'sqlite' | 'postgres';

export interface Db extends Sql {
  readonly engine: Engine;
  /** Several statements without parameters (schema changes). */
  script(sql: string): Promise<void>;
  /**
   * Runs `fn` in one transaction while holding the lock called `name`, across every process on
   * this database, and seeing all that was committed before the lock was taken (migrations and
   * seeding run this way so that two processes starting together do not both run them).
   */
  exclusive<T>(name: string, fn: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** A row kept by another row's unique column or index (both engines' codes). */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY' ||
    code === '23505'
  );
}

/**
 * The transaction the running request is inside, per database: statements issued through the
 * database while it is open join it instead of taking another connection (or waiting for it).
 */
export class AmbientTransaction<Handle> {
  private readonly store = new AsyncLocalStorage<Handle>();
  current(): Handle | undefined {
    return this.store.getStore();
  }
  within<T>(handle: Handle, fn: () => Promise<T>): Promise<T> {
    return this.store.run(handle, fn);
  }
}
