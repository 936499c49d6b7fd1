import type { NetworkService, NetworkState } from '../network/types';

export type FakeNetwork = NetworkService & {
  /** The origin the app asked to probe, once it has. */
  configuredOrigin: string | null;
  /** Number of live subscriptions. */
  listenerCount(): number;
  /** The phone reports a new state to every subscriber (and to later ones). */
  set(state: NetworkState): void;
};

/** Reports `initial` to each new subscriber, as NetInfo reports its first state. */
export function makeFakeNetwork(
  initial: NetworkState | null = { isConnected: true, isInternetReachable: true },
): FakeNetwork {
  const listeners = new Set<(state: NetworkState) => void>();
  let current = initial;
  const fake: FakeNetwork = {
    configuredOrigin: null,
    configure(origin) {
      fake.configuredOrigin = origin;
    },
    subscribe(listener) {
      listeners.add(listener);
      const first = current;
      if (first) queueMicrotask(() => listeners.has(listener) && listener(first));
      return () => void listeners.delete(listener);
    },
    listenerCount: () => listeners.size,
    set(state) {
      current = state;
      for (const listener of [...listeners]) listener(state);
    },
  };
  return fake;
}
