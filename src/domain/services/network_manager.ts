import type { HostLookup, InternetAddress } from '../../platform/connectivity/types';

/** Thin wrapper of the platform's host-name lookup. */
export class NetworkManager {
  constructor(private readonly hostLookup: HostLookup) {}

  lookup(host: string): Promise<InternetAddress[]> {
    return this.hostLookup.lookup(host);
  }
}
