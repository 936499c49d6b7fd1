// Builds the production web export of the app when it is missing or older than its sources.
// Used by the journeys' global setup (run as a script), `npm start` and the benchmarks.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { addEarlyHints } from '../earlyHints.mjs';

export const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
export const mobileDir = join(repoRoot, 'mobile');
export const webRoot = join(mobileDir, 'dist');

const sources = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

export function webExportIsStale() {
  const built = join(webRoot, 'index.html');
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return sources.some((source) => newestMtime(join(mobileDir, source)) > builtAt);
}

/** Runs `expo export -p web` in mobile/ unless the export is current; throws when it fails. */
export function ensureWebExport({ force = false } = {}) {
  if (!force && !webExportIsStale()) return false;
  console.log('Building the web export of the app (expo export -p web)…');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web'], {
    cwd: mobileDir,
    stdio: 'inherit',
    // The browser build must talk to the page's own origin: the server that serves it.
    env: { ...process.env, CI: '1', EXPO_PUBLIC_QUOREL_SERVER_URL: '' },
  });
  if (result.status !== 0) throw new Error('The web export of the app failed.');
  addEarlyHints(webRoot);
  return true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    ensureWebExport();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
