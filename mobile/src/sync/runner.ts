import { runSync } from './runSync';
import type { SyncContext, SyncRunner } from './types';

type FollowUp = { context: SyncContext; promise: Promise<void>; resolve: () => void };

/**
 * Keeps runs from overlapping. A call during a run asks for one more run; any number of such
 * calls share that one follow-up, which starts with the latest of their contexts as soon as
 * the current run ends, so a change saved during a run is pushed without another trigger.
 */
export function createSyncRunner(
  run: (context: SyncContext) => Promise<unknown> = runSync,
): SyncRunner {
  let running = false;
  let followUp: FollowUp | null = null;
  // A token the server refused: a follow-up still holding it would only be refused again.
  let refusedToken: string | null = null;

  async function execute(context: SyncContext): Promise<void> {
    running = true;
    try {
      if (context.token && context.token !== refusedToken) {
        const outcome = await run(context);
        if (outcome === 'expired') refusedToken = context.token;
      }
    } catch {
      // A run reports its own failures on the notice line.
    }
    // Handed over without a pause, so no new call can slip in between the two runs.
    const next = followUp;
    followUp = null;
    if (next) {
      void execute(next.context).then(next.resolve);
    } else {
      running = false;
    }
  }

  return {
    requestSync(context) {
      if (!running) return execute(context);
      if (followUp) {
        followUp.context = context;
        return followUp.promise;
      }
      let resolve!: () => void;
      const promise = new Promise<void>((done) => (resolve = done));
      followUp = { context, promise, resolve };
      return promise;
    },
  };
}
