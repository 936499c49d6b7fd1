export type NetworkState = {
  /** The device reports a connection; null while unknown. */
  isConnected: boolean | null;
  /** The server answered a reachability probe; null while not determined. */
  isInternetReachable: boolean | null;
};

export type NetworkService = {
  /** Probe `origin` (the server) for reachability from now on. */
  configure(origin: string): void;
  /** Calls `listener` on every change; returns the function that ends the subscription. */
  subscribe(listener: (state: NetworkState) => void): () => void;
};
