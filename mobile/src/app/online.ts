import type { NetworkState } from '@/platform';

/** Online when connected and the server is not known to be unreachable (undetermined counts as reachable). */
export function isOnline(state: NetworkState): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}
