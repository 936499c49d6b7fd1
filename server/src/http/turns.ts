import { setImmediate as nextTurn } from 'node:timers/promises';

/**
 * Maps a long list a batch at a time, giving the event loop a turn between batches, so one
 * request's work on thousands of items never holds every other request up for long.
 */
export async function inTurns<T, R>(
  items: readonly T[],
  size: number,
  each: (batch: readonly T[], at: number) => R[] | Promise<R[]>,
): Promise<R[]> {
  const done: R[] = [];
  for (let at = 0; at < items.length; at += size) {
    if (at > 0) await nextTurn();
    done.push(...(await each(items.slice(at, at + size), at)));
  }
  return done;
}

export { nextTurn };
