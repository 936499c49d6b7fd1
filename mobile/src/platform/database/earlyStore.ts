// The store from the web page's first moment. The web export writes `openStoreEarly` into the
// page's head, where it runs before the app's bundles have arrived: it starts expo-sqlite's
// worker (which then loads the SQLite engine), opens the store there and applies its schema
// scripts. expo-sqlite takes that worker up instead of starting its own (a small patch of the
// library, kept under patches/), and its open of the same file is handed the connection the
// page opened. Nothing is imported: the page runs this file as it is.

/** What the page leaves for the app: the store's path and the end of the early work. */
export type EarlyStore = { path: string; ready: Promise<void> };

type PageGlobals = { __expoSQLiteWorker?: Worker; __quorelEarlyStore?: EarlyStore };

type Waiting = { resolve: () => void; reject: (error: Error) => void };

// The page's open and messages take ids below the ones expo-sqlite counts up from 0, so the
// worker keeps them apart and each side ignores the other's replies.
const PAGE_DATABASE_ID = -1;

/** The path expo-sqlite's web build gives a database name (its directory is '.'). */
export function webDatabasePath(name: string): string {
  return `./${name}`;
}

/**
 * Starts the worker, then opens the store, takes its lock (see the web database) and runs the
 * scripts, one message at a time: the worker does not order messages that arrive together.
 */
export function openStoreEarly(workerUrl: string, path: string, scripts: readonly string[]) {
  const page = globalThis as PageGlobals;
  if (typeof Worker === 'undefined' || page.__expoSQLiteWorker) return;
  let worker: Worker;
  try {
    worker = new Worker(workerUrl);
  } catch {
    return;
  }
  const waiting = new Map<number, Waiting>();
  let nextId = -1;
  worker.addEventListener('message', (event: MessageEvent) => {
    const { id, error } = (event.data ?? {}) as { id?: number; error?: unknown };
    const entry = id === undefined ? undefined : waiting.get(id);
    if (!entry) return;
    waiting.delete(id!);
    if (error) entry.reject(error instanceof Error ? error : new Error(String(error)));
    else entry.resolve();
  });
  worker.addEventListener('error', () => {
    for (const entry of waiting.values()) entry.reject(new Error('The store could not start.'));
    waiting.clear();
  });
  const send = (type: 'open' | 'exec', data: Record<string, unknown>) =>
    new Promise<void>((resolve, reject) => {
      const id = nextId--;
      waiting.set(id, { resolve, reject });
      worker.postMessage({ type, id, data: { nativeDatabaseId: PAGE_DATABASE_ID, ...data } });
    });

  const work = async () => {
    await send('open', { databasePath: path, options: {} });
    for (const source of ['PRAGMA locking_mode = EXCLUSIVE', ...scripts]) {
      try {
        await send('exec', { source });
      } catch (error) {
        // A script stopped half-way leaves its transaction open: close it, keep the cause.
        await send('exec', { source: 'ROLLBACK' }).catch(() => undefined);
        throw error;
      }
    }
  };
  const ready = work();
  // The app takes the outcome up; until then a failure is not an unhandled one.
  ready.catch(() => undefined);
  page.__expoSQLiteWorker = worker;
  page.__quorelEarlyStore = { path, ready };
}

/**
 * The page's early work on the store named `name`, taken once (a later open starts afresh),
 * or null when the page did none.
 */
export function takeEarlyStore(name: string): Promise<void> | null {
  const page = globalThis as PageGlobals;
  const early = page.__quorelEarlyStore;
  if (!early || early.path !== webDatabasePath(name)) return null;
  delete page.__quorelEarlyStore;
  return early.ready;
}
