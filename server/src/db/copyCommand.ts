import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { copySqliteToPostgres } from './copy.js';
import { databaseUrlOf, shownDatabaseUrl } from './settings.js';

// npm run db:copy -- --to postgres://user:password@host:5432/quorel [--from server/data/quorel.db]
const serverDir = resolve(import.meta.dirname, '..', '..');

try {
  const { values } = parseArgs({
    options: { to: { type: 'string' }, from: { type: 'string' } },
  });
  const url = databaseUrlOf(values.to ?? process.env.QUOREL_DATABASE_URL);
  if (!url) throw new Error('Say where to copy: npm run db:copy -- --to postgres://…');
  const file = resolve(
    values.from ?? (process.env.QUOREL_DATA_FILE || resolve(serverDir, 'data', 'quorel.db')),
  );
  if (!existsSync(file)) throw new Error(`There is no data file at ${file}.`);
  console.log(`Copying ${file} into ${shownDatabaseUrl(url)}…`);
  const counts = await copySqliteToPostgres(file, url, (line) => console.log(`  ${line}`));
  const total = Object.values(counts).reduce((sum, n) => sum + n, 0);
  console.log(`Done: ${total} rows in ${Object.keys(counts).length} tables, in one transaction.`);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
