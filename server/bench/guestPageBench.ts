// The guests' page figure of `npm run bench`: `GET /i/{token}` of a guest who accepted, against
// a static file of the very same bytes served by the same server, under the same bounded load
// (rounds interleaved), on SQLite and on PostgreSQL (a throwaway cluster). The per-address limit
// of the public routes is raised only here.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import pg from 'pg';

import { buildServer } from '../src/buildServer.js';
import { connectDatabase, type DatabaseSettings } from '../src/db/database.js';
import { fixtureDb } from '../test/fixtures.js';
import { startCluster } from '../test/support/cluster.js';

/**
 * For each engine, one server is built inside this process, filled with a host, an event and its
 * guests, and only then opened on a port. The page of one guest is fetched once and written into
 * the web root, which gives the static file to compare with. A worker thread then loads the two
 * addresses in turn, and the medians of their rates make the printed ratio. The SQLite measurement
 * ends before the PostgreSQL cluster starts, so the cluster takes no machine time from it.
 */
const ROUNDS = Number(process.env.QUOREL_BENCH_RUNS ?? 3);
const SECONDS = Number(process.env.QUOREL_BENCH_PAGE_SECONDS ?? 3);
const CONNECTIONS = 50;
const ACCEPTED = 2000;

// The load runs in a thread of its own, so that it does not share the server's event loop.
const LOAD = `
const { workerData, parentPort } = require('node:worker_threads');
const http = require('node:http');
const { url, seconds, connections } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const end = Date.now() + seconds * 1000;
let done = 0, failed = 0;
const one = () => new Promise((resolve) => {
  const request = http.get(url, { agent, headers: { 'accept-encoding': 'br, gzip' } }, (reply) => {
    reply.resume();
    reply.on('end', () => { if (reply.statusCode === 200) done++; else failed++; resolve(); });
  });
  request.on('error', () => { failed++; resolve(); });
});
const loop = async () => { while (Date.now() < end) await one(); };
const started = Date.now();
Promise.all(Array.from({ length: connections }, loop)).then(() => {
  agent.destroy();
  parentPort.postMessage({ perSecond: done / ((Date.now() - started) / 1000), failed });
});
`;

/**
 * Resolves with one round's result. Each of the worker's 50 loops waits for its reply before
 * asking again, over kept-alive connections. The deadline is checked only before a request starts,
 * so the last replies may come after it; the rate therefore divides by the time really elapsed.
 * Only replies with status 200 count towards the rate; other statuses and connection errors go to
 * `failed`.
 */
function load(url: string) {
  return new Promise<{ perSecond: number; failed: number }>((resolve, reject) => {
    // `eval` makes the worker run the string itself as CommonJS code, which is why it uses
    // `require`.
    const worker = new Worker(LOAD, {
      eval: true,
      workerData: { url, seconds: SECONDS, connections: CONNECTIONS },
    });
    worker.once('message', resolve);
    worker.once('error', reject);
  });
}

/**
 * Sorts a copy, so the caller's rates keep their round order. Three values give index 1, the
 * middle one; an even count gives the upper of the two middle ones, so 1, 2, 3, 4 gives 3.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

async function measure(engine: string, database?: string) {
  const dir = mkdtempSync(join(tmpdir(), 'quorel-bench-page-'));
  const webRoot = join(dir, 'web');
  mkdirSync(webRoot);
  // Without `database` the URL stays undefined and the data file is used. The server and the
  // seeding connection below share these settings, so both reach the same data.
  const settings: DatabaseSettings = { dataFile: join(dir, 'quorel.db'), databaseUrl: database };
  const app = buildServer({
    ...settings,
    webRoot,
    invitationRequestsPerMinute: 1_000_000_000,
    warn: () => {},
  });
  try {
    await app.ready();
    // `inject` hands requests to the app without a socket, so the setup needs no open port.
    const host = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/register',
      payload: {
        phone: '+237650000124',
        password: 'une fête de juin 24',
        firstName: 'Bench',
        lastName: 'Host',
        language: 'fr',
      },
    });
    if (host.statusCode !== 201) throw new Error(`register failed: ${host.body}`);
    const token = (host.json() as { data: { token: string } }).data.token;
    const auth = { authorization: `Bearer ${token}` };
    const types = await app.inject({ method: 'GET', url: '/api/v1/event-types', headers: auth });
    const [type] = (types.json() as { data: { id: string }[] }).data;
    // The distant date keeps the event in the future whenever the bench runs.
    const created = await app.inject({
      method: 'POST',
      url: '/api/v1/events',
      headers: auth,
      payload: { title: 'Fête de mesure', eventTypeId: type.id, eventDate: '2099-06-20' },
    });
    if (created.statusCode !== 201) throw new Error(`the event was refused: ${created.body}`);
    const event = (created.json() as { data: { id: string } }).data;

    const db = connectDatabase(settings);
    const fixtures = fixtureDb({ db: () => db });
    // Holds the last guest made, `Guest 1999`, once the loop ends. That guest's page is the one
    // measured, on an event with 2 000 accepted guests.
    let guest: { id: string; token: string } | undefined;
    for (let i = 0; i < ACCEPTED; i++) {
      guest = await fixtures.guest(event.id, { display_name: `Guest ${i}` });
      await fixtures.rsvp(guest.id, event.id, 'YES', 1);
    }
    await db.close();

    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const pageUrl = `${address}/i/${guest!.token}`;
    const page = await fetch(pageUrl);
    if (!page.ok) throw new Error(`the guests' page answered ${page.status}`);
    // `fetch` has already undone any compression, so the file written next holds the plain page
    // and the server can compress it again for the load.
    const bytes = Buffer.from(await page.arrayBuffer());
    writeFileSync(join(webRoot, 'same-bytes.html'), bytes);
    const staticUrl = `${address}/same-bytes.html`;
    const check = await fetch(staticUrl);
    // Compares decoded lengths, so an error or another page of a different size in place of the
    // copy stops the bench before any load runs.
    if (!check.ok || (await check.arrayBuffer()).byteLength !== bytes.length) {
      throw new Error('the static copy of the page is not served as it is');
    }

    const pageRates: number[] = [];
    const staticRates: number[] = [];
    let failed = 0;
    for (let round = 0; round < ROUNDS; round++) {
      // Even rounds load the page first, odd rounds the static file, so that warming up or a drift
      // in machine speed does not always fall on the same side.
      const first = round % 2 === 0;
      for (const [url, rates] of first
        ? ([
            [pageUrl, pageRates],
            [staticUrl, staticRates],
          ] as const)
        : ([
            [staticUrl, staticRates],
            [pageUrl, pageRates],
          ] as const)) {
        const result = await load(url);
        rates.push(result.perSecond);
        // Adds up the failures of both addresses; the printed line mentions them only when there
        // are some.
        failed += result.failed;
      }
    }
    const pageRate = median(pageRates);
    const staticRate = median(staticRates);
    // A page rate of 1 000 against a static rate of 4 000 prints 0.25×, exactly the aim.
    console.log(
      `guests' page (${engine}): ${(pageRate / staticRate).toFixed(2)}× a static file of the same bytes ` +
        `(aim ≥ 0.25×; ${Math.round(pageRate)} vs ${Math.round(staticRate)} req/s, ` +
        `${(bytes.length / 1000).toFixed(1)} kB, ${CONNECTIONS} connections, ` +
        `same server and compression, median of ${ROUNDS} interleaved ${SECONDS} s rounds, ${ACCEPTED} accepted` +
        `${failed ? `, ${failed} failed requests` : ''})`,
    );
  } finally {
    // The server closes before its data file and web root are deleted beneath it.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await measure('SQLite');
const cluster = await startCluster();
try {
  const admin = new pg.Client({ connectionString: cluster.url('postgres') });
  await admin.connect();
  await admin.query('CREATE DATABASE bench');
  await admin.end();
  await measure('PostgreSQL', cluster.url('bench'));
} finally {
  cluster.stop();
}
