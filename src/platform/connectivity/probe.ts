import { SocketException, type InternetAddress } from './types';

export const PROBE_TIMEOUT_MS = 3000;

/**
 * Where no name resolver is at hand, a host counts as resolved when an HTTP
 * request to it gets any answer at all (a 401 or 404 still proves the route).
 * The answer carries the probed host's name, as no address is learnt.
 */
export async function probeHost(
  url: string,
  host: string,
  init: RequestInit = {},
  timeoutMs = PROBE_TIMEOUT_MS,
): Promise<InternetAddress[]> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    await fetch(url, { method: 'HEAD', cache: 'no-store', ...init, signal: abort.signal });
    return [{ address: host, rawAddress: new TextEncoder().encode(host) }];
  } catch (error) {
    const reason = abort.signal.aborted ? `no answer within ${timeoutMs} ms` : String(error);
    throw new SocketException(`Failed host lookup: '${host}' (${reason})`);
  } finally {
    clearTimeout(timer);
  }
}
