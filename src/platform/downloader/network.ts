import type { NetworkKind, NetworkSource } from './types';

export interface MutableNetworkSource extends NetworkSource {
  set(kind: NetworkKind): void;
}

/** A network source whose kind is set by hand (tests, or a platform without a network API). */
export function fixedNetwork(initial: NetworkKind = 'unmetered'): MutableNetworkSource {
  let kind = initial;
  const listeners = new Set<(kind: NetworkKind) => void>();
  return {
    current: () => kind,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set: (next) => {
      if (next === kind) return;
      kind = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}
