import type { Database, DatabaseService } from '@/platform';

import { DATABASE_NAME } from './schema';

const handles = new WeakMap<DatabaseService, Promise<Database>>();

/**
 * The one database handle of the app, opened on first use and shared afterwards. A failed
 * open is not kept, so a later start-up run can try again.
 */
export function openStore(service: DatabaseService): Promise<Database> {
  let handle = handles.get(service);
  if (!handle) {
    handle = service.open(DATABASE_NAME);
    handles.set(service, handle);
    handle.catch(() => handles.delete(service));
  }
  return handle;
}
