import { Variables } from '../../variables';
import { probeHost } from './probe';
import { ConnectivityResult, distinctChanges, type ConnectivityPlatform } from './types';

export * from './types';

interface NetworkInformation extends EventTarget {
  type?: string;
}

function connection(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

// A browser cannot tell Wi-Fi from a cable: online counts as Wi-Fi unless it says cellular.
function currentResults(): ConnectivityResult[] {
  if (!navigator.onLine) return [ConnectivityResult.none];
  return [connection()?.type === 'cellular' ? ConnectivityResult.mobile : ConnectivityResult.wifi];
}

/**
 * A page can neither resolve names nor read other origins, so every lookup asks
 * the backend's host instead; "no-cors" keeps it a plain request without preflight.
 */
export const connectivityPlatform: ConnectivityPlatform = {
  status: {
    checkConnectivity: () => Promise.resolve(currentResults()),
    onConnectivityChanged: distinctChanges((emit) => {
      const changed = (): void => emit(currentResults());
      const info = connection();
      window.addEventListener('online', changed);
      window.addEventListener('offline', changed);
      info?.addEventListener('change', changed);
      return () => {
        window.removeEventListener('online', changed);
        window.removeEventListener('offline', changed);
        info?.removeEventListener('change', changed);
      };
    }),
  },
  hostLookup: {
    lookup: () => probeHost(Variables.apiHost, new URL(Variables.apiHost).host, { mode: 'no-cors' }),
  },
};
