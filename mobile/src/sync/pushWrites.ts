import type { Database, SqlExecutor } from '@/platform';
import { listDirtyEvents, listDirtyLocalIds, type EventRow } from '@/store';

// Pushed rows per commit: few commits, and little sent again after a lost page.
const ROWS_PER_COMMIT = 25;

type Job = (tx: SqlExecutor) => Promise<void>;
/** Writes what waits, with `thenRead` last in the same transaction; see `runWrites`. */
export type WriteBatch = (thenRead?: Job) => Promise<number>;

/**
 * The store writes of a run (its take-in, then each pushed row's server id and clean mark),
 * kept in order and written together in one transaction every few rows, and before the run
 * ends either way. A batch's commit goes on while the next rows' requests are out: the next
 * batch and the run's end wait for it. Once a commit failed nothing more is written: the
 * writes queued after it may rest on it, and the run ends with its error.
 */
export function runWrites(db: Database) {
  let waiting: Job[] = [];
  let rows = 0;
  let committing: Promise<unknown> = Promise.resolve();
  let failure: { error: unknown } | null = null;
  const settle = async () => {
    await committing;
    if (failure) throw failure.error;
  };
  /**
   * Resolves once the jobs and `thenRead` have run, before their commit, with the store's
   * write count when their transaction was issued: what `thenRead` read holds until a later
   * write.
   */
  const write: WriteBatch = async (thenRead) => {
    rows = 0;
    await settle();
    const batch = waiting;
    waiting = [];
    if (batch.length === 0 && !thenRead) return db.writes();
    let ran!: () => void;
    let failed!: (error: unknown) => void;
    const done = new Promise<void>((resolve, reject) => {
      ran = resolve;
      failed = reject;
    });
    const transaction = db.transaction(async (tx) => {
      for (const job of batch) await job(tx);
      if (thenRead) await thenRead(tx);
      ran();
    });
    const issuedAt = db.writes();
    committing = transaction.then(
      () => undefined,
      (error: unknown) => {
        failure ??= { error };
        failed(error);
      },
    );
    await done;
    return issuedAt;
  };
  return {
    write,
    /** Writes what waits and waits for every commit. */
    writeAll: async () => {
      await write();
      await settle();
    },
    add: (job: Job) => {
      waiting.push(job);
    },
    /**
     * A row's writes are all queued: the batch goes once it holds enough rows, with
     * `thenRead` (reading the next rows) in its transaction.
     */
    rowDone: async (thenRead: ((write: WriteBatch) => Promise<void>) | null) => {
      rows += 1;
      if (rows < ROWS_PER_COMMIT) return;
      if (thenRead) await thenRead(write);
      else await write();
    },
  };
}
export type RunWrites = ReturnType<typeof runWrites>;

/**
 * The pending rows of the owner, each as it stands when its turn comes: a row deleted while
 * earlier rows were pushed must not be created on the server (it could spend the free
 * trial), and one saved since goes with its new fields. The rows are read a page at a time,
 * and a page is read again once anything was written to the store after it was read. A
 * batch of writes reads the next page itself, as it leaves the rows, so that the next
 * request need not wait for its commit.
 */
export function pendingRows(db: Database, ownerId: string) {
  let localIds: readonly string[] = [];
  const page = new Map<string, EventRow | null>();
  let readAt = -1;
  const readPage = async (executor: SqlExecutor, at: number) => {
    const next = localIds.slice(at, at + ROWS_PER_COMMIT);
    const rows = await listDirtyEvents(executor, ownerId, next);
    page.clear();
    // Those not read back were deleted, sent meanwhile or are no longer the owner's.
    for (const id of next) page.set(id, null);
    for (const row of rows) page.set(row.local_id, row);
  };
  return {
    /** How many rows were pending when the list was read. */
    count: () => localIds.length,
    /** Reads the list of pending rows and the first page, in the transaction of `write`. */
    async start(write: WriteBatch): Promise<void> {
      readAt = await write(async (tx) => {
        localIds = await listDirtyLocalIds(tx, ownerId);
        await readPage(tx, 0);
      });
    },
    async row(at: number): Promise<EventRow | null> {
      const localId = localIds[at];
      if (readAt !== db.writes() || !page.has(localId)) {
        readAt = db.writes();
        await readPage(db, at);
      }
      return page.get(localId) ?? null;
    },
    /** Reads the page from `at` in the transaction of `write`. */
    async readWith(write: WriteBatch, at: number): Promise<void> {
      readAt = -1;
      readAt = await write((tx) => readPage(tx, at));
    },
  };
}
