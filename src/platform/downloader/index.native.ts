/*
 * Assembles the download manager for devices and supplies its view of the network. Each
 * expo-network state is reduced to one of three kinds, remembered, and passed to the subscribers
 * when it differs from the last one; the manager then stops or starts transfers accordingly.
 */
import * as Network from 'expo-network';

import { platformFiles } from '../files/index.native';
import { QueuedDownloadManager } from './download_manager';
import { expoSqliteDb } from './expo_sqlite_db.native';
import { expoTransport } from './expo_transport.native';
import type { DownloadManager, NetworkKind, NetworkSource, PlatformDownloadOptions } from './types';

export * from './public_api';

function kindOf(state: Network.NetworkState): NetworkKind {
  // Only an explicit false counts as offline; a state with unknown connection and type ends up as
  // unmetered.
  if (state.isConnected === false || state.type === Network.NetworkStateType.NONE) return 'none';
  return state.type === Network.NetworkStateType.CELLULAR ? 'cellular' : 'unmetered';
}

/** expo-network's state; until the first answer the network counts as unmetered. */
function deviceNetwork(): NetworkSource {
  let kind: NetworkKind = 'unmetered';
  const listeners = new Set<(kind: NetworkKind) => void>();
  const update = (next: NetworkKind): void => {
    // Moving between two unmetered networks, such as Wi-Fi and Ethernet, is no change here and
    // wakes nobody.
    if (next === kind) return;
    kind = next;
    // Iterates over a copy, so a listener added during the round is not called in it.
    for (const listener of [...listeners]) listener(next);
  };
  Network.getNetworkStateAsync().then(
    (state) => update(kindOf(state)),
    () => undefined, // keeps the optimistic default; the listener corrects it on the next change
  );
  Network.addNetworkStateListener((state) => update(kindOf(state)));
  return {
    current: () => kind,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The device's download manager: expo-file-system downloads, the task table in expo-sqlite. */
export async function createDownloadManager(options: PlatformDownloadOptions = {}): Promise<DownloadManager> {
  return new QueuedDownloadManager({
    db: expoSqliteDb(),
    transport: expoTransport,
    files: platformFiles(),
    network: options.network ?? deviceNetwork(),
    accessToken: options.accessToken,
    mobileDataAllowed: options.mobileDataAllowed,
    maxConcurrent: options.maxConcurrent,
  });
}
