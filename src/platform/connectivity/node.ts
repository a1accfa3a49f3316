/*
 * Resolves host names with Node's resolver and adds the raw bytes of each address, which Node
 * gives only as text. Resolver failures become socket errors.
 */
import { promises as dns } from 'node:dns';
import { isIPv4 } from 'node:net';

import { SocketException, type HostLookup, type InternetAddress } from './types';

function ipv4Bytes(text: string): number[] {
  return text.split('.').map(Number);
}

function ipv6Bytes(text: string): number[] {
  // A "::" stands for a run of zero groups; without one the tail stays undefined and no zeros are
  // filled in.
  const [head, tail] = text.includes('::') ? text.split('::') : [text, undefined];
  const groups = (part: string | undefined): number[] => {
    if (part === undefined || part === '') return [];
    return part.split(':').flatMap((group) => {
      if (isIPv4(group)) {
        const [a, b, c, d] = ipv4Bytes(group) as [number, number, number, number];
        return [(a << 8) | b, (c << 8) | d];
      }
      return [Number.parseInt(group, 16)];
    });
  };
  const front = groups(head);
  const back = groups(tail);
  // For "::1" the front is empty and the back has one group, so seven zeros are put before it.
  const words =
    tail === undefined ? front : [...front, ...new Array<number>(8 - front.length - back.length).fill(0), ...back];
  // Splits each group into its high and low byte, giving 16 bytes for 8 groups.
  return words.flatMap((word) => [word >> 8, word & 0xff]);
}

/** The operating system's resolver, for Node runs. */
export const nodeHostLookup: HostLookup = {
  async lookup(host: string): Promise<InternetAddress[]> {
    try {
      const found = await dns.lookup(host, { all: true, verbatim: true });
      return found.map(({ address, family }) => ({
        address,
        rawAddress: Uint8Array.from(family === 4 ? ipv4Bytes(address) : ipv6Bytes(address)),
      }));
    } catch (error) {
      // Resolver failures carry an error code; anything else is a fault of ours.
      const code = (error as NodeJS.ErrnoException).code;
      if (typeof code !== 'string') throw error;
      throw new SocketException(`Failed host lookup: '${host}' (OS Error: ${code})`);
    }
  },
};
