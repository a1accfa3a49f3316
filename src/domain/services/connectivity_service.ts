/*
 * Decides reachability in two stages: the platform must report a usable network, then a probe host
 * must resolve to an address. The on-demand check runs both stages. The stream combines that check
 * on a timer with the platform's change events, which go through the first stage only and so
 * arrive without waiting for a lookup. The stream has to be initialized before it is read, or the
 * getter throws.
 */
import type { Observable } from 'rxjs';

import { SingleListenerStream } from '../../platform/connectivity/single_listener_stream';
import { ConnectivityResult, SocketException, type ConnectivityStatus } from '../../platform/connectivity/types';
import { logger } from '../../platform/logging';
import type { IConnectivityService } from '../../presentation/shared/interfaces/i_connectivity_service';
import type { NetworkManager } from './network_manager';

export const CONNECTIVITY_CHECK_INTERVAL_MS = 5000;

/** Well-known public hosts, tried in this order. */
export const PROBE_HOSTS: readonly string[] = ['google.com', 'cloudflare.com', 'wikipedia.org', 'apple.com'];

/**
 * An empty list or ethernet alone gives false; ethernet together with wifi gives true.
 */
function hasUsableNetwork(results: readonly ConnectivityResult[]): boolean {
  return results.includes(ConnectivityResult.mobile) || results.includes(ConnectivityResult.wifi);
}

/**
 * Whether the internet is reachable: on demand, and as a stream that carries
 * a result every five seconds plus one value per network change.
 */
export class ConnectivityService implements IConnectivityService {
  private _controller: SingleListenerStream<boolean> | undefined;
  private _connectivityStream: Observable<boolean> | undefined;
  private periodicTimer: ReturnType<typeof setInterval> | undefined;
  private stopChangeListener: (() => void) | undefined;

  constructor(
    private readonly connectivity: ConnectivityStatus,
    private readonly networkManager: NetworkManager,
    private readonly probeHosts: readonly string[] = PROBE_HOSTS,
  ) {}

  get connectivityStream(): Observable<boolean> {
    if (this._connectivityStream === undefined) {
      throw new Error('connectivity: initializeStream() has not run');
    }
    return this._connectivityStream;
  }

  async checkConnectivity(): Promise<boolean> {
    try {
      const results = await this.connectivity.checkConnectivity();
      if (!hasUsableNetwork(results)) return false;
      for (const host of this.probeHosts) {
        const addresses = await this.networkManager.lookup(host);
        // An empty answer leaves this undefined, and the loop tries the next host.
        const first = addresses[0];
        if (first !== undefined && first.rawAddress.length > 0) return true;
      }
      return false;
    } catch (error) {
      // Only a socket error means offline. Anything else reaches the caller, or the periodic
      // check's log.
      if (!(error instanceof SocketException)) throw error;
      logger.error(`No internet connection: ${error.toString()}`);
      return false;
    }
  }

  /**
   * May run again: the old timer and listener are stopped, and a new stream replaces the old one.
   * The callbacks hold their own controller, so a check still running adds to the stream it was
   * started for.
   */
  initializeStream(): void {
    const controller = new SingleListenerStream<boolean>();
    this._controller = controller;
    this._connectivityStream = controller.stream;

    if (this.periodicTimer !== undefined) clearInterval(this.periodicTimer);
    // Ticks may overlap; each adds its result when it completes.
    this.periodicTimer = setInterval(() => {
      this.checkConnectivity().then(
        (online) => controller.add(online),
        (error: unknown) => logger.error('connectivity: periodic check failed', error),
      );
    }, CONNECTIVITY_CHECK_INTERVAL_MS);

    this.stopChangeListener?.();
    this.stopChangeListener = this.connectivity.onConnectivityChanged((results) => {
      controller.add(hasUsableNetwork(results));
    });
  }

  /** Stops the checker and the change listener; the app never calls it, tests do. */
  dispose(): void {
    if (this.periodicTimer !== undefined) clearInterval(this.periodicTimer);
    // Clearing both fields makes a second call do nothing and lets the stream be initialized
    // afresh.
    this.periodicTimer = undefined;
    this.stopChangeListener?.();
    this.stopChangeListener = undefined;
  }
}
