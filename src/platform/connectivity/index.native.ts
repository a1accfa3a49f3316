/*
 * Maps the network state of expo-network to the app's list of connectivity results, both for a
 * single query and for change events, which pass through a filter for repeated lists. Host lookups
 * go a separate way, as an HTTPS probe of the named host.
 */
import * as Network from 'expo-network';

import { probeHost } from './probe';
import { ConnectivityResult, distinctChanges, type ConnectivityPlatform } from './types';

export * from './types';

function resultsOf(state: Network.NetworkState): ConnectivityResult[] {
  // Comes before the type, so a Wi-Fi state that reports no connection gives none. An undefined
  // flag falls through to the type.
  if (state.isConnected === false) return [ConnectivityResult.none];
  switch (state.type) {
    case Network.NetworkStateType.WIFI:
      return [ConnectivityResult.wifi];
    case Network.NetworkStateType.CELLULAR:
      return [ConnectivityResult.mobile];
    case Network.NetworkStateType.ETHERNET:
      return [ConnectivityResult.ethernet];
    case Network.NetworkStateType.VPN:
      return [ConnectivityResult.vpn];
    case Network.NetworkStateType.BLUETOOTH:
      return [ConnectivityResult.bluetooth];
    case Network.NetworkStateType.NONE:
    case undefined:
      return [ConnectivityResult.none];
    // A kind without a case here still counts as some network, not as offline.
    default:
      return [ConnectivityResult.other];
  }
}

/** expo-network for the network kind; it has no resolver, so a host is probed over HTTPS. */
export const connectivityPlatform: ConnectivityPlatform = {
  status: {
    checkConnectivity: async () => resultsOf(await Network.getNetworkStateAsync()),
    onConnectivityChanged: distinctChanges((emit) => {
      const subscription = Network.addNetworkStateListener((state) => emit(resultsOf(state)));
      return () => subscription.remove();
    }),
  },
  hostLookup: {
    lookup: (host) => probeHost(`https://${host}/`, host),
  },
};
