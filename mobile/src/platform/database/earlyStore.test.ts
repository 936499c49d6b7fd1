/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { webDatabasePath } from './earlyStore';

const sqliteWebFile = (name: string) =>
  readFileSync(join(dirname(require.resolve('expo-sqlite/package.json')), 'web', name), 'utf8');

// What the page's early open relies on in expo-sqlite's web build; an upgrade that changes one
// of them (or drops the patch under patches/) must be looked at before the page opens early.
describe("expo-sqlite's web build, as the page's early open needs it", () => {
  it.each([
    [
      'takes up the worker the page started (the patch)',
      'SQLiteModule.ts',
      /__expoSQLiteWorker \?\?\s*new Worker\(/,
    ],
    [
      'keeps its databases under the directory the page assumes',
      'SQLiteModule.ts',
      /defaultDatabaseDirectory = '\.'/,
    ],
    [
      'hands a second open of one file the connection already open',
      'worker.ts',
      /findCachedDatabase\(\s*\(entity\) =>\s*entity\.databasePath === databasePath/,
    ],
    [
      'answers each message by the id it came with',
      'WorkerChannel.ts',
      /self\.postMessage\(\{ id, result \}\)/,
    ],
  ])('%s', (_fact, file, pattern) => {
    expect(sqliteWebFile(file)).toMatch(pattern);
  });

  it('names the store file as expo-sqlite does for a name', () => {
    expect(webDatabasePath('quorel-mobile.db')).toBe('./quorel-mobile.db');
  });
});
