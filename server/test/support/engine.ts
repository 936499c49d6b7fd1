import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { DatabaseSettings } from '../../src/db/database.js';

/** A fresh, empty database for one test server, and how to throw it away. */
export type TestDatabase = { settings: DatabaseSettings; drop(): Promise<void> };

export async function freshDatabase(): Promise<TestDatabase> {
  const dir = mkdtempSync(join(tmpdir(), 'quorel-server-test-'));
  return {
    settings: { dataFile: join(dir, 'quorel.db') },
    drop: async () => rmSync(dir, { recursive: true, force: true }),
  };
}
