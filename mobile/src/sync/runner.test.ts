/**
 * @jest-environment node
 */
import { nodeFetch } from '@/net/testing/nodeFetch';

import { createSyncRunner } from './runner';
import { runSync } from './runSync';
import { startBackend, type Backend } from './testing/backend';
import { startFaultProxy, type FaultProxy } from './testing/faultProxy';
import { makePhone, serverEventTypes, serverEvents } from './testing/harness';
import type { SyncContext } from './types';

// The backend may be a spawned server process, and the first test makes many real HTTP round
// trips.
jest.setTimeout(20_000);

let backend: Backend;
let proxy: FaultProxy;

beforeAll(async () => {
  backend = await startBackend(nodeFetch);
  proxy = await startFaultProxy(backend.origin);
});

afterAll(async () => {
  // The proxy forwards to the backend, so it closes first. The optional calls keep a failed
  // `beforeAll` from being masked by a second error here.
  await proxy?.close();
  await backend?.close();
});

/** Resolves when the first request matching `line` arrives; holds it until `release()`. */
function holdFirst(match: RegExp) {
  // Promise executors run synchronously, so both functions are assigned before the hook below can
  // use them.
  let arrived!: () => void;
  let release!: () => void;
  const reached = new Promise<void>((done) => (arrived = done));
  const released = new Promise<void>((done) => (release = done));
  let held = false;
  proxy.before = (_n, line) => {
    // Returning nothing lets a request pass at once. Only the first match is held, so the
    // follow-up run's own PUT goes through.
    if (held || !match.test(line)) return;
    held = true;
    arrived();
    return released;
  };
  return { reached, release };
}

describe('createSyncRunner', () => {
  it('runs triggers that arrive during a run once afterwards, with the latest context', async () => {
    const session = await backend.register();
    const phone = await makePhone(proxy.origin, session);
    const types = await serverEventTypes(backend.origin, session.token);
    const id = await phone.save({ title: 'v0', event_type_id: types[0].id });
    await runSync(phone.context());
    // Drops the flags of the setup run, so the later assertions count only runs started by the
    // runner.
    phone.syncing.length = 0;
    const runner = createSyncRunner();
    const gate = holdFirst(/^PUT /);

    await phone.save({ title: 'v1' }, id);
    // Not awaited: this run cannot end while its PUT is held.
    const first = runner.requestSync(phone.context());
    await gate.reached;
    const later: Promise<void>[] = [];
    // Each save lands after the first run read the row, so that run leaves it pending and the
    // follow-up has something to send.
    for (const title of ['v2', 'v3', 'v4']) {
      await phone.save({ title }, id);
      later.push(runner.requestSync(phone.context()));
    }
    // A language switch, then a reconnection.
    later.push(runner.requestSync(phone.context({ language: 'fr' })));
    later.push(runner.requestSync(phone.context({ language: 'fr' })));
    gate.release();

    await first;
    await later[0];
    // Every later call resolved only after the one follow-up run had ended.
    expect(phone.syncing).toEqual([true, false, true, false]);
    await Promise.all(later);
    // All five later calls share one promise: a run for each would have added two more flags per
    // call.
    expect(phone.syncing).toHaveLength(4);
    // The French notice shows that the follow-up used the last context, not the one that first
    // queued it.
    expect(phone.notices.at(-1)).toBe('Tout est à jour.');
    const [onServer] = await serverEvents(backend.origin, session.token);
    expect(onServer.title).toBe('v4');
    expect(await phone.rows()).toEqual([
      expect.objectContaining({ local_id: id, title: 'v4', sync_state: 'clean' }),
    ]);
    proxy.before = null;
  });

  it('starts a call made after a run ended at once, and skips a follow-up holding a refused token', async () => {
    const calls: string[] = [];
    const outcomes: Record<string, string> = { old: 'expired' };
    let finish!: () => void;
    const runner = createSyncRunner(async (context: SyncContext) => {
      calls.push(context.token);
      // `requestSync` reaches this executor synchronously, so `finish` is set before the test
      // calls it.
      if (context.token === 'old') await new Promise<void>((done) => (finish = done));
      return outcomes[context.token] ?? 'done';
    });
    const context = (token: string) => ({ token }) as SyncContext;

    const first = runner.requestSync(context('old'));
    const queued = runner.requestSync(context('old'));
    finish();
    await Promise.all([first, queued]);
    await runner.requestSync(context('new'));

    // The queued call resolved without running, because its token equals the one whose run
    // returned 'expired'. A different token runs again.
    expect(calls).toEqual(['old', 'new']);
  });
});
