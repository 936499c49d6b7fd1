// The door under load, on both engines: 50 events × 40 accepted guests, 2 000 check-ins plus
// 20 % repeated scans from 50 concurrent clients, against the same number of health requests
// to the same processes in the same run. Prints figures; judges nothing.
import { randomBytes, randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import pg from 'pg';

import { connectDatabase, type DatabaseSettings } from '../src/db/database.js';
import { startCluster } from '../test/support/cluster.js';
import { startFleet } from '../test/support/processes.js';

/**
 * Each run starts a fleet on an empty database, registers one host over HTTP, then writes the
 * events, guests and answers straight into the database through a connection of its own. The guest
 * tokens made there become the scan list. One driver sends the health requests first and the
 * check-ins after them, so the two loads never compete. The check-in rate that a run returns feeds
 * the closing comparison of two PostgreSQL processes with one.
 */
const EVENTS = 50;
const GUESTS = 40;
const CLIENTS = 50;
const REPEATS = 0.2;

type Figures = { perSecond: number; p50: number; p99: number };

/**
 * Works through the requests with 50 loops, each sending its next one only when its last has
 * settled, so at most 50 are in flight. A request that rejects makes the whole drive reject.
 */
async function drive(requests: (() => Promise<unknown>)[]): Promise<Figures> {
  const times: number[] = [];
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (next < requests.length) {
        // No await stands between the bound check above and this increment, so two loops cannot
        // take the same request or run past the end.
        const send = requests[next++];
        const at = performance.now();
        await send();
        times.push(performance.now() - at);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  // Picks by rank from the ascending times: with 2 400 of them, 0.5 reads index 1 200 and 0.99
  // reads index 2 376. The minimum keeps a q of 1 on the last element.
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  return { perSecond: times.length / seconds, p50: at(0.5), p99: at(0.99) };
}

async function post(url: string, token: string, body: unknown) {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  // Reading the body to its end puts the whole reply inside the measured time and frees the
  // connection for the next request.
  await reply.arrayBuffer();
  return reply.status;
}

async function run(name: string, database: DatabaseSettings, processes: number) {
  const fleet = await startFleet(processes, database, { QUOREL_REGISTRATIONS_PER_HOUR: '1000' });
  try {
    const api = `${fleet.url}/api/v1`;
    // The clients spread their requests over the processes themselves (as a balancer would),
    // so that the proxy of this one process does not set the pace.
    const bases = fleet.processes.map((running) => `${running.url}/api/v1`);
    // With two processes, even request numbers go to the first and odd ones to the second; with
    // one, all go to it.
    const base = (i: number) => bases[i % bases.length];
    const register = await fetch(`${api}/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        phone: '+237650009999',
        password: 'correct horse battery',
        firstName: 'Door',
        lastName: 'Host',
      }),
    });
    const { token, user } = (
      (await register.json()) as { data: { token: string; user: { id: string } } }
    ).data;
    const db = connectDatabase(database);
    const tokens: { eventId: string; token: string }[] = [];
    const stamp = new Date().toISOString();
    for (let e = 0; e < EVENTS; e += 1) {
      const eventId = randomUUID();
      // The event row, its 40 guests and their 40 YES answers, 81 inserts, commit together. The
      // event goes first because the other rows carry its id.
      await db.transaction(async (tx) => {
        await tx.run(
          `INSERT INTO events (id, owner_id, event_type_id, title, status, created_at, updated_at)
           VALUES (?, ?, 'et_wedding', ?, 'ACTIVE', ?, ?)`,
          [eventId, user.id, `Door ${e}`, stamp, stamp],
        );
        for (let g = 0; g < GUESTS; g += 1) {
          const guestId = randomUUID();
          const guestToken = randomBytes(32).toString('base64url');
          await tx.run(
            `INSERT INTO guests (id, event_id, display_name, guests_allowed, token, status,
               created_at, updated_at) VALUES (?, ?, ?, 2, ?, 'RESPONDED', ?, ?)`,
            [guestId, eventId, `Guest ${g}`, guestToken, stamp, stamp],
          );
          await tx.run(
            `INSERT INTO rsvps (guest_id, event_id, response, guest_count, created_at, updated_at)
             VALUES (?, ?, 'YES', 1, ?, ?)`,
            [guestId, eventId, stamp, stamp],
          );
          tokens.push({ eventId, token: guestToken });
        }
      });
    }
    // 2 000 tokens plus the first round(2 000 × 0.2) = 400 again make 2 400 scans, so the repeats
    // fall on the guests of the first ten events.
    const scans = [...tokens, ...tokens.slice(0, Math.round(tokens.length * REPEATS))];
    // Mixes the repeats and the events among one another, rather than leaving the repeats for the
    // end.
    scans.sort(() => Math.random() - 0.5);
    // Takes only length and index from the scans, so this load has the same count and the same
    // spread over the processes as the check-ins.
    const health = await drive(
      scans.map((_scan, i) => async () => (await fetch(`${base(i)}/health`)).arrayBuffer()),
    );
    const door = await drive(
      scans.map(
        (scan, i) => () =>
          post(`${base(i)}/events/${scan.eventId}/checkin`, token, { token: scan.token }),
      ),
    );
    // Counts the guests with more than one row in checkins; a repeated scan that adds no row
    // leaves this at 0.
    const doubles = await db.one<{ n: number }>(
      `SELECT COUNT(*) AS n FROM (SELECT guest_id FROM checkins GROUP BY guest_id
       HAVING COUNT(*) > 1) doubled`,
    );
    const entries = await db.one<{ n: number }>('SELECT COUNT(*) AS n FROM checkins');
    await db.close();
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    console.log(
      `door (${name}): ${door.perSecond.toFixed(0)} check-ins/s (${(door.perSecond / health.perSecond).toFixed(2)}× health's ${health.perSecond.toFixed(0)}/s), ` +
        `p50 ${ms(door.p50)}, p99 ${ms(door.p99)} (health p99 ${ms(health.p99)}), ` +
        `${entries?.n ?? 0} entries for ${tokens.length} guests, ${doubles?.n ?? 0} double entries`,
    );
    return door.perSecond;
  } finally {
    await fleet.close();
  }
}

const dir = mkdtempSync(join(tmpdir(), 'quorel-door-bench-'));
const cluster = await startCluster();
try {
  await run('SQLite, one process', { dataFile: join(dir, 'door.db') }, 1);
  // Each PostgreSQL run needs a database of its own, since every run registers the same phone
  // number and counts all rows of checkins. The admin client connects to `postgres` because the
  // new database does not exist yet, and the name stands in the SQL text because an identifier
  // cannot be a bound parameter.
  const fresh = async (name: string) => {
    const admin = new pg.Client({ connectionString: cluster.url('postgres') });
    await admin.connect();
    await admin.query(`CREATE DATABASE ${name}`);
    await admin.end();
    return { dataFile: '', databaseUrl: cluster.url(name) };
  };
  const one = await run('PostgreSQL, one process', await fresh('door_one'), 1);
  const two = await run('PostgreSQL, two processes', await fresh('door_two'), 2);
  console.log(
    `door: PostgreSQL with two processes at ${(two / one).toFixed(2)}× the throughput of one`,
  );
} finally {
  cluster.stop();
  rmSync(dir, { recursive: true, force: true });
}
