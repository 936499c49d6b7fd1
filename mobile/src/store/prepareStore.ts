import type { Database, DatabaseService } from '@/platform';

import { openStore } from './openStore';
import { initializeDatabase } from './schema';

const early = new WeakMap<DatabaseService, Promise<Database>>();

async function openAndInitialize(service: DatabaseService): Promise<Database> {
  const db = await openStore(service);
  await initializeDatabase(db);
  return db;
}

/**
 * Opens the store and applies its schema now, before anything renders, so that the web build's
 * SQLite worker and engine load while the rest of the app is still being evaluated. The first
 * `prepareStore` takes up this work instead of starting its own.
 */
export function prepareStoreEarly(service: DatabaseService): void {
  if (early.has(service)) return;
  const prepared = openAndInitialize(service);
  // Its failure is reported by the start-up run that takes it up.
  prepared.catch(() => undefined);
  early.set(service, prepared);
}

/** The store, created or migrated: the early preparation once, afterwards a fresh check. */
export function prepareStore(service: DatabaseService): Promise<Database> {
  const prepared = early.get(service);
  if (prepared) {
    early.delete(service);
    return prepared;
  }
  return openAndInitialize(service);
}
