// The multi-process form of a deployment, run for the browser journeys: two server processes on
// one PostgreSQL database (a throwaway cluster) behind a round-robin balancer, the media in a
// local S3-compatible store, every link built on the balancer's address. Prints
// "Quorel is running at <address>" once it answers, as one server does; SIGTERM stops it all
// and removes its data. The processes take the rest of their settings from the environment.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import pg from 'pg';

import { freePort, startCluster } from './cluster.js';
import { roundRobinProxy, startServerProcess, type ServerProcess } from './processes.js';
import { startS3 } from './s3.js';

const PROCESSES = 2;
const undo: (() => unknown)[] = [];
let stopping: Promise<void> | undefined;

const stop = () =>
  (stopping ??= (async () => {
    for (const step of undo.reverse()) {
      try {
        await step();
      } catch (error) {
        console.error(error);
      }
    }
  })());

const ended = (server: ServerProcess) =>
  new Promise((done) => {
    if (server.child.exitCode !== null || server.child.signalCode !== null) return done(undefined);
    server.child.once('exit', done);
    server.child.kill('SIGTERM');
  });

// The signal may come twice (to the process group, and again from tsx): each waits for the one
// stop, so that a second signal never cuts the clean-up short.
for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  process.on(signal, () => void stop().then(() => process.exit(0)));
}

try {
  const cluster = await startCluster();
  undo.push(() => cluster.stop());
  const admin = new pg.Client({ connectionString: cluster.url('postgres') });
  await admin.connect();
  await admin.query('CREATE DATABASE quorel');
  await admin.end();

  const s3 = await startS3();
  undo.push(() => s3.stop());
  const media = await s3.bucket();
  if (media.store !== 's3') throw new Error('the local S3-compatible service gave no bucket');

  // No process reads a data file on PostgreSQL; one is named all the same, away from the
  // repository's own.
  const unused = mkdtempSync(join(tmpdir(), 'quorel-multi-'));
  undo.push(() => rmSync(unused, { recursive: true, force: true }));

  const port = await freePort();
  const address = `http://localhost:${port}`;
  const settings = {
    QUOREL_PUBLIC_URL: address,
    QUOREL_TRUST_PROXY: '127.0.0.1',
    QUOREL_MEDIA_STORE: 's3',
    QUOREL_S3_BUCKET: media.bucket,
    QUOREL_S3_ENDPOINT: media.endpoint ?? '',
    QUOREL_S3_REGION: media.region,
    QUOREL_S3_ACCESS_KEY_ID: media.accessKeyId ?? '',
    QUOREL_S3_SECRET_ACCESS_KEY: media.secretAccessKey ?? '',
    QUOREL_S3_FORCE_PATH_STYLE: 'true',
  };
  const database = { dataFile: join(unused, 'quorel.db'), databaseUrl: cluster.url('quorel') };
  // All at once, as after a deploy: the schema and the demo data are made once, under a lock.
  const servers = await Promise.all(
    Array.from({ length: PROCESSES }, () => startServerProcess(database, settings)),
  );
  undo.push(() => Promise.all(servers.map(ended)));
  for (const server of servers) {
    server.child.once('exit', (code) => {
      if (stopping) return;
      console.error(`A server process ended (${code}):\n${server.output()}`);
      void stop().then(() => process.exit(1));
    });
  }
  const balancer = await roundRobinProxy(
    servers.map((server) => server.url),
    port,
  );
  undo.push(() => new Promise((done) => balancer.server.close(done)));
  console.log(`Quorel is running at ${address}`);
} catch (error) {
  console.error(error);
  await stop();
  process.exit(1);
}
