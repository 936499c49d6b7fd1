// Builds the web export when stale, then starts the reference server on a free port with a
// fresh data file; the returned function stops it again.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const repoRoot = resolve(__dirname, '../..');
const READY_LINE = /Quorel is running at (http:\/\/localhost:\d+)/;
const START_LIMIT_MS = Number(process.env.QUOREL_E2E_START_LIMIT_MS ?? 120_000);

export default async function globalSetup() {
  const built = spawnSync(process.execPath, [join(__dirname, 'webExport.mjs')], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  if (built.status !== 0) throw new Error('Could not build the web export for the journeys.');

  const dataDir = mkdtempSync(join(tmpdir(), 'quorel-e2e-'));
  const server = spawn(
    join(repoRoot, 'node_modules', '.bin', 'tsx'),
    [join('server', 'src', 'main.ts')],
    {
      cwd: repoRoot,
      // Own process group, so that teardown stops tsx and the server process it starts.
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        PORT: '0',
        QUOREL_DATA_FILE: join(dataDir, 'quorel.db'),
        QUOREL_WEB_ROOT: join(repoRoot, 'mobile', 'dist'),
        // Every journey registers its accounts from this machine.
        QUOREL_REGISTRATIONS_PER_HOUR: '1000',
      },
    },
  );

  let output = '';
  const url = await new Promise<string>((resolveUrl, reject) => {
    const limit = setTimeout(
      () => reject(new Error(`The reference server did not start:\n${output}`)),
      START_LIMIT_MS,
    );
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = READY_LINE.exec(output);
      if (match) {
        clearTimeout(limit);
        resolveUrl(match[1]);
      }
    };
    server.stdout.on('data', read);
    server.stderr.on('data', read);
    server.once('exit', (code) => {
      clearTimeout(limit);
      reject(new Error(`The reference server stopped (exit ${code}):\n${output}`));
    });
  }).catch((error: unknown) => {
    stop();
    throw error;
  });
  // Keep draining the pipes so the server never blocks on a full buffer.
  server.stdout.resume();
  server.stderr.resume();

  process.env.QUOREL_E2E_URL = url;

  function stop() {
    if (server.exitCode === null && server.pid) {
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }

  return async () => {
    const exited = new Promise<void>((done) => {
      if (server.exitCode !== null) done();
      else server.once('exit', () => done());
    });
    stop();
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
  };
}
