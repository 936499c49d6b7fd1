// Where the journeys run, named by QUOREL_E2E_DEPLOYMENT. `sqlite` (the default): one server
// process on a SQLite file, as `npm start` runs it. `postgres`: the multi-process form, two
// server processes on PostgreSQL behind a balancer with the media in an S3-compatible store
// (server/test/support/multiProcess.ts).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../../scripts/lib/serverProcess.mjs';

type Options = { repoRoot: string; webRoot: string; env: Record<string, string>; limitMs: number };

export const deploymentName = () =>
  process.env.QUOREL_E2E_DEPLOYMENT === 'postgres' ? 'postgres' : 'sqlite';

/** Starts the deployment the run names; `stop` ends it and removes its data. */
export async function startDeployment(options: Options) {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorel-e2e-'));
  const server = startServer({
    ...options,
    dataFile: join(dataDir, 'quorel.db'),
    ...(deploymentName() === 'postgres'
      ? { script: join('server', 'test', 'support', 'multiProcess.ts') }
      : {}),
  });
  const stop = async () => {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    return { url: await server.url, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
