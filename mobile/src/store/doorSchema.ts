import type { SqlExecutor } from '@/platform';

import { DOOR_SCHEMA } from './schemaScripts';

/** The door's tables, each only if it does not exist yet. */
export async function initializeDoorTables(db: SqlExecutor): Promise<void> {
  try {
    await db.exec(DOOR_SCHEMA);
  } catch (error) {
    await db.exec('ROLLBACK').catch(() => undefined);
    throw error;
  }
}
