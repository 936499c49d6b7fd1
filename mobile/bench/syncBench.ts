// One synchroniser run against the reference server on loopback (100 new events to push,
// 100 server events to pull), with a phone store in a WAL database file, divided by a replay
// of the run's own requests: the same methods, paths and bodies, one at a time (the requests
// the run sends together, together), against another account in the same state. The requests
// are recorded in a run of their own, unmeasured, so the measured run pays nothing for the
// recording. Rounds alternate which of the two goes first; the figure is the median of the
// rounds' own ratios, so that a round slowed down by the machine counts as one round. Prints
// one line; judges nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeFetch } from '@/net/testing/nodeFetch';
import type { Database } from '@/platform';
import { runSync } from '@/sync';
import { startBackend } from '@/sync/testing/backend';
import { makePhone, serverCall, serverEventTypes, type Session } from '@/sync/testing/harness';

import { prepareReplay, runReplay, type RecordedRequest } from './replay';

const EVENTS = 100;
const ROUNDS = Number(process.env.QUOREL_BENCH_SYNC_ROUNDS ?? 8);

type Backend = Awaited<ReturnType<typeof startBackend>>;

/** A new account with `EVENTS` events on the server, as another device made them. */
async function accountWithServerEvents(backend: Backend): Promise<Session & { typeId: string }> {
  const session = await backend.register();
  const types = await serverEventTypes(backend.origin, session.token);
  const typeId = types[0].id;
  for (let i = 0; i < EVENTS; i += 1) {
    await serverCall(backend.origin, session.token, 'POST', '/events', {
      title: `Server event ${i}`,
      eventTypeId: typeId,
    });
  }
  return { ...session, typeId };
}

/** A fetch that notes each exchange (times, request, reply) for the replay. */
function recordingFetch(log: RecordedRequest[]): typeof fetch {
  return async (input, init) => {
    const start = performance.now();
    const response = await nodeFetch(input, init);
    const text = await response.clone().text();
    log.push({
      method: init?.method ?? 'GET',
      url: String(input),
      body: typeof init?.body === 'string' ? init.body : undefined,
      start,
      end: performance.now(),
      reply: text,
    });
    return response;
  };
}

/** One run on a fresh account; with `record`, its requests are noted for a replay. */
async function measureRun(backend: Backend, dir: string, round: number, record = false) {
  const session = await accountWithServerEvents(backend);
  const log: RecordedRequest[] = [];
  const phone = await makePhone(backend.origin, session, {
    file: join(dir, `phone-${round}${record ? '-recorded' : ''}.db`),
    fetch: record ? recordingFetch(log) : nodeFetch,
  });
  for (let i = 0; i < EVENTS; i += 1) {
    await phone.save({ title: `Phone event ${i}`, event_type_id: session.typeId, city: 'Douala' });
  }
  const commits = { count: 0 };
  const context = phone.context();
  const start = performance.now();
  const outcome = await runSync({ ...context, db: countingCommits(context.db, commits) });
  const time = performance.now() - start;
  const rows = await phone.rows();
  if (
    outcome !== 'done' ||
    rows.length !== 2 * EVENTS ||
    rows.some((r) => r.sync_state !== 'clean')
  ) {
    throw new Error(`the run did not finish cleanly (${outcome}: ${phone.notices.join(' | ')})`);
  }
  await phone.db.close();
  return { time, log, commits: commits.count };
}

/** The store as the run sees it, counting its commits: transactions and lone writes. */
function countingCommits(db: Database, commits: { count: number }): Database {
  return {
    ...db,
    run: (sql, params) => {
      commits.count += 1;
      return db.run(sql, params);
    },
    exec: (script) => {
      commits.count += 1;
      return db.exec(script);
    },
    transaction: (work) => {
      commits.count += 1;
      return db.transaction(work);
    },
  };
}

async function measureReplay(backend: Backend, log: RecordedRequest[]) {
  const session = await accountWithServerEvents(backend);
  const plan = prepareReplay(log);
  const start = performance.now();
  await runReplay(plan, { fetch: nodeFetch, token: session.token, language: 'en' });
  return performance.now() - start;
}

async function main() {
  const backend = await startBackend(nodeFetch);
  const dir = mkdtempSync(join(tmpdir(), 'quorel-sync-bench-'));
  try {
    // Warms the server's code paths and the connection: one unmeasured round.
    const warm = await measureRun(backend, dir, -1, true);
    await measureReplay(backend, warm.log);
    await measureRun(backend, dir, -1);

    const runs: number[] = [];
    const replays: number[] = [];
    let requests = 0;
    let commits = 0;
    for (let round = 0; round < ROUNDS; round += 1) {
      const recorded = await measureRun(backend, dir, round, true);
      requests = recorded.log.length;
      if (round % 2 === 0) {
        const run = await measureRun(backend, dir, round);
        runs.push(run.time);
        commits = run.commits;
        replays.push(await measureReplay(backend, recorded.log));
      } else {
        replays.push(await measureReplay(backend, recorded.log));
        runs.push((await measureRun(backend, dir, round)).time);
      }
    }
    const median = (values: number[]) => {
      const sorted = [...values].sort((a, b) => a - b);
      const middle = sorted.length >> 1;
      return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
    };
    const ratio = median(runs.map((run, round) => run / replays[round]));
    const ratios = runs.map((run, round) => (run / replays[round]).toFixed(2)).join(' ');
    if (backend.kind !== 'reference') console.error('(measured against the local stand-in server)');
    console.log(
      `sync: ${ratio.toFixed(2)} (baseline: its ${requests} requests replayed, median ${median(replays).toFixed(0)} ms; run median ${median(runs).toFixed(0)} ms with a WAL store file; median of ${ROUNDS} alternating rounds' ratios: ${ratios}; ${commits} commits per run)`,
    );
  } finally {
    await backend.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
