import type { Db } from './db/database.js';

/** What every route module receives: the database and the clock (injectable for tests). */
export type AppContext = { db: Db; now: () => Date };
