// Builds the web export when stale, then starts the deployment the run names (see deployment.ts)
// with fresh data; the returned function stops it again.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import { startDeployment } from './deployment';

const repoRoot = resolve(__dirname, '../..');
const START_LIMIT_MS = Number(process.env.QUOREL_E2E_START_LIMIT_MS ?? 120_000);

export default async function globalSetup() {
  const built = spawnSync(process.execPath, [join(repoRoot, 'scripts', 'lib', 'webExport.mjs')], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  if (built.status !== 0) throw new Error('Could not build the web export for the journeys.');

  const deployment = await startDeployment({
    repoRoot,
    webRoot: join(repoRoot, 'mobile', 'dist'),
    // Every journey registers its accounts from this machine.
    env: { QUOREL_REGISTRATIONS_PER_HOUR: '1000' },
    limitMs: START_LIMIT_MS,
  });
  process.env.QUOREL_E2E_URL = deployment.url;
  return () => deployment.stop();
}
