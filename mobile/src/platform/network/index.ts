import NetInfo from '@react-native-community/netinfo';

import type { NetworkService } from './types';

/**
 * NetInfo, probing our own server: its default probe asks a public host that many venues
 * (and closed networks) cannot reach, which would leave the app offline for good.
 */
export const network = {
  configure(origin) {
    if (!origin) return;
    NetInfo.configure({
      reachabilityUrl: `${origin}/api/v1/health`,
      reachabilityTest: async (response) => response.status >= 200 && response.status < 300,
      useNativeReachability: false,
    });
  },
  subscribe(listener) {
    return NetInfo.addEventListener((state) =>
      listener({ isConnected: state.isConnected, isInternetReachable: state.isInternetReachable }),
    );
  },
} satisfies NetworkService;

export type { NetworkService, NetworkState } from './types';
