import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request as forward, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { DatabaseSettings } from '../../src/db/database.js';

const serverDir = resolve(import.meta.dirname, '..', '..');

export type ServerProcess = { url: string; child: ChildProcess; output: () => string };

/**
 * One server as `npm start` runs it, in its own process, on a free port of the loopback
 * interface and on the given database; resolves once it listens.
 */
export function startServerProcess(
  database: DatabaseSettings,
  env: Record<string, string> = {},
): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      QUOREL_DATA_FILE: database.dataFile,
      QUOREL_DATABASE_URL: database.databaseUrl ?? '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((done, fail) => {
    const seen = (chunk: Buffer) => {
      output += chunk.toString();
      const port = /running at http:\/\/localhost:(\d+)/.exec(output)?.[1];
      if (port) done({ url: `http://127.0.0.1:${port}`, child, output: () => output });
    };
    child.stdout?.on('data', seen);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) =>
      fail(new Error(`the server ended (${code}) before it listened:\n${output}`)),
    );
  });
}

/** A small load balancer: each request goes to the next server in turn (on `port`, or a free one). */
export function roundRobinProxy(
  targets: string[],
  port = 0,
): Promise<{ url: string; server: Server }> {
  let next = 0;
  const server = createServer((incoming, outgoing) => {
    const target = new URL(targets[next++ % targets.length]);
    const upstream = forward(
      {
        host: target.hostname,
        port: target.port,
        method: incoming.method,
        path: incoming.url,
        headers: { ...incoming.headers, host: target.host },
      },
      (reply) => {
        outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(outgoing);
      },
    );
    upstream.on('error', () => {
      outgoing.writeHead(502);
      outgoing.end();
    });
    incoming.pipe(upstream);
  });
  // Many requests at once from the tests: keep the listen queue deep.
  return new Promise((done) =>
    server.listen(port, '127.0.0.1', 511, () => {
      const address = server.address();
      const bound = typeof address === 'object' && address ? address.port : 0;
      done({ url: `http://127.0.0.1:${bound}`, server });
    }),
  );
}

export type Fleet = {
  /** The proxy in front of every process. */
  url: string;
  processes: ServerProcess[];
  close(): Promise<void>;
};

/**
 * `count` server processes on one database behind a round-robin proxy, as a deployment with
 * several processes and a load balancer runs. Stopped with SIGTERM by `close`.
 */
export async function startFleet(
  count: number,
  database: DatabaseSettings,
  env: Record<string, string> = {},
): Promise<Fleet> {
  const webRoot = mkdtempSync(join(tmpdir(), 'quorel-fleet-web-'));
  const fullEnv = { QUOREL_WEB_ROOT: webRoot, ...env };
  // All at once, as after a deploy: the migrations and the seeding run once, under their locks.
  const processes = await Promise.all(
    Array.from({ length: count }, () => startServerProcess(database, fullEnv)),
  );
  const proxy = await roundRobinProxy(processes.map((running) => running.url));
  return {
    url: proxy.url,
    processes,
    async close() {
      await new Promise((done) => proxy.server.close(done));
      await Promise.all(
        processes.map(
          ({ child }) =>
            new Promise((done) => {
              if (child.exitCode !== null) return done(undefined);
              child.once('exit', done);
              child.kill('SIGTERM');
            }),
        ),
      );
      rmSync(webRoot, { recursive: true, force: true });
    },
  };
}
