// `npm run media:copy`: the local media folder's files into the bucket the S3 settings name.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { copyMediaFolder } from './copy.js';
import { mediaSettingsFromEnv, openMediaStore } from './settings.js';

const env = process.env;
const serverDir = resolve(import.meta.dirname, '..', '..');
/**
 * The same default as the server's own, so both look at the same data file when the setting is
 * absent.
 */
const dataFile = resolve(env.QUOREL_DATA_FILE || resolve(serverDir, 'data', 'quorel.db'));
const dir = resolve(env.QUOREL_MEDIA_DIR || join(dirname(dataFile), 'media'));

/**
 * Typed `never` so the compiler knows that `settings` is assigned once the try block below is
 * passed.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

let settings;
try {
  // The override comes after the spread, so the bucket settings are read even where the server
  // itself runs with another store.
  settings = mediaSettingsFromEnv({ ...env, QUOREL_MEDIA_STORE: 's3' });
} catch (error) {
  fail(`${(error as Error).message}\nSet the QUOREL_S3_* settings of the bucket to copy into.`);
}
if (!existsSync(dir)) fail(`There is no media folder at ${dir} (QUOREL_MEDIA_DIR names another).`);

const target = openMediaStore(settings, dataFile);
console.log(`Copying the files of ${dir} into ${target.description}…`);
const report = await copyMediaFolder(dir, target, (done, total) => {
  // For 60 files this prints at 25, 50 and 60.
  if (done === total || done % 25 === 0) console.log(`  ${done} of ${total}`);
});
target.close();
console.log(
  `Copied ${report.copied} file(s); ${report.alreadyThere} were already in the bucket.` +
    (report.failed.length ? `\n${report.failed.length} could not be copied:` : ''),
);
for (const line of report.failed) console.error(`  ${line}`);
// One failed file is enough for exit code 1, so a calling script notices an incomplete copy.
if (report.failed.length) {
  console.error('Run the command again to retry them: copied files are skipped.');
  process.exit(1);
}
