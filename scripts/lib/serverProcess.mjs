// The reference server as a child process on a free port with its own data file, for the
// journeys and the benchmarks.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const READY_LINE = /Quorel is running at (http:\/\/localhost:\d+)/;

/**
 * Starts the server (or `script`, which says the same line once its servers run); `url` resolves
 * to its address once it says it runs, and rejects when it stops first or (with `limitMs`) does
 * not start in time. `stop` ends it and waits for the end.
 * @param {{ repoRoot: string, webRoot: string, dataFile: string, env?: Record<string, string>, limitMs?: number, script?: string }} options
 */
export function startServer({
  repoRoot,
  webRoot,
  dataFile,
  env = {},
  limitMs,
  script = join('server', 'src', 'main.ts'),
}) {
  const server = spawn(join(repoRoot, 'node_modules', '.bin', 'tsx'), [script], {
    cwd: repoRoot,
    // Own process group, so that stopping ends tsx and the server process it starts.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: '0',
      QUOREL_DATA_FILE: dataFile,
      QUOREL_WEB_ROOT: webRoot,
      ...env,
    },
  });
  const exited = new Promise((done) => {
    server.once('exit', () => done(undefined));
    server.once('error', () => done(undefined));
  });

  /** @type {Promise<string>} */
  const url = new Promise((resolve, reject) => {
    let output = '';
    let ready = false;
    const limit =
      limitMs === undefined
        ? undefined
        : setTimeout(
            () => reject(new Error(`The reference server did not start:\n${output}`)),
            limitMs,
          );
    // Keeps reading after the ready line, so the server never blocks on a full pipe.
    const read = (chunk) => {
      if (ready) return;
      output += chunk.toString();
      const match = READY_LINE.exec(output);
      if (match) {
        ready = true;
        clearTimeout(limit);
        resolve(match[1]);
      }
    };
    server.stdout.on('data', read);
    server.stderr.on('data', read);
    server.once('error', (error) => {
      clearTimeout(limit);
      reject(error);
    });
    server.once('exit', (code) => {
      clearTimeout(limit);
      reject(new Error(`The reference server stopped (exit ${code}):\n${output}`));
    });
  });

  async function stop() {
    if (server.exitCode === null && server.signalCode === null && server.pid) {
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    await exited;
  }

  url.catch(() => stop());
  return { url, stop };
}
