// Builds the web export when stale, then starts the reference server on a free port with a
// fresh data file; the returned function stops it again.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startServer } from '../../scripts/lib/serverProcess.mjs';

const repoRoot = resolve(__dirname, '../..');
const START_LIMIT_MS = Number(process.env.QUOREL_E2E_START_LIMIT_MS ?? 120_000);

export default async function globalSetup() {
  const built = spawnSync(process.execPath, [join(repoRoot, 'scripts', 'lib', 'webExport.mjs')], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  if (built.status !== 0) throw new Error('Could not build the web export for the journeys.');

  const dataDir = mkdtempSync(join(tmpdir(), 'quorel-e2e-'));
  const server = startServer({
    repoRoot,
    webRoot: join(repoRoot, 'mobile', 'dist'),
    dataFile: join(dataDir, 'quorel.db'),
    // Every journey registers its accounts from this machine.
    env: { QUOREL_REGISTRATIONS_PER_HOUR: '1000' },
    limitMs: START_LIMIT_MS,
  });
  process.env.QUOREL_E2E_URL = await server.url;

  return async () => {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
