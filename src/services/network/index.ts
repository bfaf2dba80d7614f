// The device's connection state over NetInfo. The library has its own browser
// build (it checks reachability against the page's own origin), so one file
// serves every platform.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkService, NetworkState } from './types';

export type * from './types';

const toNetworkState = (state: NetInfoState): NetworkState => ({
  isConnected: typeof state.isConnected === 'boolean' ? state.isConnected : null,
  isInternetReachable:
    typeof state.isInternetReachable === 'boolean' ? state.isInternetReachable : null,
});

export const networkService: NetworkService = {
  fetch: async () => toNetworkState(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(toNetworkState(state))),
};
