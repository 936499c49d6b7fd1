/*
 * Chains every statement, whole transaction and close onto one promise, so each starts only when
 * the one before has settled. A transaction is a single job in that chain: its callback gets a
 * handle that goes straight to the connection, while calls on the outer database wait behind it.
 */
import type { Database, RawConnection, SqlExecutor } from './types';

/**
 * Wraps a driver connection in one queue. The drivers' own transactions do not serve:
 * expo-sqlite lets any statement issued meanwhile join `withTransactionAsync`, and its
 * exclusive variant throws on web.
 */
export function createSerialDatabase(raw: RawConnection): Database {
  let tail: Promise<unknown> = Promise.resolve();
  let writes = 0;

  function enqueue<T>(job: () => Promise<T>): Promise<T> {
    // The job is passed for both outcomes, so it runs whatever became of the one before.
    const result = tail.then(job, job);
    // The caller gets the failure through the result; the chain keeps a version that never
    // rejects.
    tail = result.catch(() => undefined);
    return result;
  }

  async function inTransaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    let open = true;
    const guard =
      <A extends unknown[], R>(fn: (...args: A) => Promise<R>) =>
      (...args: A): Promise<R> => {
        if (!open) return Promise.reject(new Error('The transaction has already ended.'));
        return fn(...args);
      };
    const tx: SqlExecutor = {
      exec: guard((script: string) => raw.exec(script)),
      run: guard((sql, params) => raw.run(sql, params)),
      all: guard((sql, params) => raw.all(sql, params)) as SqlExecutor['all'],
      first: guard((sql, params) => raw.first(sql, params)) as SqlExecutor['first'],
    };
    await raw.exec('BEGIN IMMEDIATE');
    try {
      const value = await work(tx);
      // Closed before COMMIT, so a call the callback left running cannot issue a further statement
      // after the transaction.
      open = false;
      await raw.exec('COMMIT');
      return value;
    } catch (error) {
      open = false;
      // A failed ROLLBACK is swallowed so that the caller sees the first error.
      await raw.exec('ROLLBACK').catch(() => undefined);
      throw error;
    }
  }

  return {
    exec: (script) => {
      writes += 1;
      return enqueue(() => raw.exec(script));
    },
    run: (sql, params) => {
      writes += 1;
      return enqueue(() => raw.run(sql, params));
    },
    all: <T>(sql: string, params?: Parameters<SqlExecutor['all']>[1]) =>
      enqueue(() => raw.all<T>(sql, params)),
    first: <T>(sql: string, params?: Parameters<SqlExecutor['first']>[1]) =>
      enqueue(() => raw.first<T>(sql, params)),
    transaction: (work) => {
      writes += 1;
      // The callback must use its own handle: awaiting a call on the outer database would wait for
      // a job queued behind this one, and neither would finish.
      return enqueue(() => inTransaction(work));
    },
    close: () => enqueue(() => raw.close()),
    writes: () => writes,
  };
}
