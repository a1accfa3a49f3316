import {
  ConnectivityResult,
  SocketException,
  sameResults,
  type ConnectivityPlatform,
  type ConnectivityStatus,
  type HostLookup,
  type InternetAddress,
} from './types';

type LookupAnswer = InternetAddress[] | Error | (() => Promise<InternetAddress[]>);

/** A network whose kinds and lookup answers a test sets; it records every lookup. */
export class MemoryConnectivity implements ConnectivityPlatform, ConnectivityStatus, HostLookup {
  private results: ConnectivityResult[];
  private readonly listeners = new Set<(results: ConnectivityResult[]) => void>();
  private readonly answers = new Map<string, LookupAnswer>();
  readonly lookups: string[] = [];

  constructor(initial: ConnectivityResult[] = [ConnectivityResult.wifi]) {
    this.results = [...initial];
  }

  get status(): ConnectivityStatus {
    return this;
  }

  get hostLookup(): HostLookup {
    return this;
  }

  checkConnectivity(): Promise<ConnectivityResult[]> {
    return Promise.resolve([...this.results]);
  }

  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Changes the active kinds; like the platform, an unchanged list is not reported. */
  setResults(results: ConnectivityResult[]): void {
    if (sameResults(results, this.results)) return;
    this.results = [...results];
    for (const listener of [...this.listeners]) listener([...results]);
  }

  /** What a lookup of the host gives: addresses, an error to throw, or a function to run. */
  answer(host: string, answer: LookupAnswer): void {
    this.answers.set(host, answer);
  }

  /** Every host resolves to one loopback address unless told otherwise. */
  resolveAll(): void {
    this.answers.set('*', [address('127.0.0.1', [127, 0, 0, 1])]);
  }

  lookup(host: string): Promise<InternetAddress[]> {
    this.lookups.push(host);
    const answer = this.answers.get(host) ?? this.answers.get('*');
    if (answer === undefined) return Promise.reject(new SocketException(`Failed host lookup: '${host}'`));
    if (answer instanceof Error) return Promise.reject(answer);
    if (typeof answer === 'function') return answer();
    return Promise.resolve(answer);
  }
}

export function address(text: string, raw: number[]): InternetAddress {
  return { address: text, rawAddress: Uint8Array.from(raw) };
}
