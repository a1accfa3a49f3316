// Development brokers (this machine, the Android emulator's host) speak without TLS.
const PLAIN_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '10.0.2.2']);

/** TLS for every broker host except the three local ones, matched exactly. */
export function usesTls(host: string): boolean {
  return !PLAIN_HOSTS.has(host);
}
