import type { AppFocusService } from '../appFocus/types';

export type FakeAppFocus = AppFocusService & {
  /** The app comes back to the foreground (or the page gets focus again). */
  comeBack(): void;
  /** Number of live subscriptions. */
  listenerCount(): number;
};

export function makeFakeAppFocus(): FakeAppFocus {
  const listeners = new Set<() => void>();
  return {
    onReturn(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    comeBack: () => [...listeners].forEach((listener) => listener()),
    listenerCount: () => listeners.size,
  };
}
