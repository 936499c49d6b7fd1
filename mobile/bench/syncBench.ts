// One synchroniser run against the reference server on loopback (100 new events to push,
// 100 server events to pull), divided by the time of 300 plain sequential requests to the
// same server, measured just before in the same process. Prints one line; judges nothing.
import { nodeFetch } from '@/net/testing/nodeFetch';
import { runSync } from '@/sync';
import { startBackend } from '@/sync/testing/backend';
import { makePhone, serverCall } from '@/sync/testing/harness';

const EVENTS = 100;
const BARE_REQUESTS = 3 * EVENTS;

async function main() {
  const backend = await startBackend(nodeFetch);
  try {
    const session = await backend.register();
    const types = (await serverCall(
      backend.origin,
      session.token,
      'GET',
      '/event-types',
    )) as unknown as {
      id: string;
    }[];
    const typeId = types[0].id;
    for (let i = 0; i < EVENTS; i += 1) {
      await serverCall(backend.origin, session.token, 'POST', '/events', {
        title: `Server event ${i}`,
        eventTypeId: typeId,
      });
    }
    const phone = await makePhone(backend.origin, session);
    for (let i = 0; i < EVENTS; i += 1) {
      await phone.save({ title: `Phone event ${i}`, event_type_id: typeId, city: 'Douala' });
    }
    const context = phone.context();

    // Warms the connection and the server's code paths before either measurement.
    for (let i = 0; i < 30; i += 1) await context.request('/auth/me', {}, session.token);

    const bareStart = performance.now();
    for (let i = 0; i < BARE_REQUESTS; i += 1) {
      await context.request('/auth/me', {}, session.token);
    }
    const bare = performance.now() - bareStart;

    const runStart = performance.now();
    const outcome = await runSync(context);
    const run = performance.now() - runStart;

    const rows = await phone.rows();
    if (
      outcome !== 'done' ||
      rows.length !== 2 * EVENTS ||
      rows.some((r) => r.sync_state !== 'clean')
    ) {
      throw new Error(`the run did not finish cleanly (${outcome}: ${phone.notices.join(' | ')})`);
    }
    if (backend.kind !== 'reference') console.error('(measured against the local stand-in server)');
    console.log(
      `sync: ${(run / bare).toFixed(2)} (baseline ${bare.toFixed(0)} ms for ${BARE_REQUESTS} requests; run ${run.toFixed(0)} ms)`,
    );
  } finally {
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
