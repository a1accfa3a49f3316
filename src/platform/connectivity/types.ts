/** A kind of network the platform reports as active. */
export enum ConnectivityResult {
  bluetooth = 'bluetooth',
  wifi = 'wifi',
  ethernet = 'ethernet',
  mobile = 'mobile',
  none = 'none',
  vpn = 'vpn',
  other = 'other',
}

/** Which network kinds are up, now and on every change. */
export interface ConnectivityStatus {
  checkConnectivity(): Promise<ConnectivityResult[]>;
  /** Reports each new list of kinds; a list equal to the previous one is not repeated. */
  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void;
}

/** One answer of a host lookup. */
export interface InternetAddress {
  address: string;
  /** The address in network byte order; empty when the platform could give none. */
  rawAddress: Uint8Array;
}

/** Resolves a host name; a failed lookup throws `SocketException`. */
export interface HostLookup {
  lookup(host: string): Promise<InternetAddress[]>;
}

export interface ConnectivityPlatform {
  status: ConnectivityStatus;
  hostLookup: HostLookup;
}

/** A network-level failure: no route, no name resolution, no answer in time. */
export class SocketException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketException';
  }

  override toString(): string {
    return `SocketException: ${this.message}`;
  }
}

export function sameResults(a: readonly ConnectivityResult[], b: readonly ConnectivityResult[]): boolean {
  return a.length === b.length && a.every((result, i) => result === b[i]);
}

/** Wraps a change source so that a list equal to the last reported one is not passed on. */
export function distinctChanges(
  subscribe: (emit: (results: ConnectivityResult[]) => void) => () => void,
): ConnectivityStatus['onConnectivityChanged'] {
  return (listener) => {
    let last: ConnectivityResult[] | undefined;
    return subscribe((results) => {
      if (last !== undefined && sameResults(last, results)) return;
      last = results;
      listener(results);
    });
  };
}
