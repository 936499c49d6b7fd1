/** A value bound to a statement parameter; nothing is ever spliced into SQL text. */
export type SqlValue = string | number | null;

export type SqlRunResult = { changes: number };

export type SqlExecutor = {
  /** Runs a script of one or more statements without parameters. */
  exec(script: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  first<T>(sql: string, params?: readonly SqlValue[]): Promise<T | null>;
};

/**
 * One database handle. Statements run one at a time in the order issued; a transaction
 * holds the handle until it ends, so no statement issued elsewhere can join it (or be
 * rolled back with it): such statements wait and run after it.
 */
export type Database = SqlExecutor & {
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
  /**
   * How many statements that may write (runs, scripts, transactions) have been issued on the
   * handle. Counted when issued: a read issued while it stood at the same figure is current.
   */
  writes(): number;
};

/** The `code` of the error an open throws when another tab of the browser holds the store. */
export const STORE_IN_ANOTHER_TAB = 'STORE_IN_ANOTHER_TAB';

export type DatabaseService = {
  open(name: string): Promise<Database>;
};

/** What a driver gives: statements executed directly, with no ordering of its own. */
export type RawConnection = SqlExecutor & { close(): Promise<void> };
