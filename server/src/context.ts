import type { Db } from './db/sql.js';

/** What every route module receives: the database and the clock (injectable for tests). */
export type AppContext = { db: Db; now: () => Date };
