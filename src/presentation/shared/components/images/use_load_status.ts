import { useState } from 'react';

export type LoadStatus = 'loading' | 'loaded' | 'failed';

export interface PictureLoad<T> {
  status: LoadStatus;
  /** What the loaded picture reported (e.g. its aspect ratio). */
  detail?: T;
  loaded: (detail?: T) => void;
  failed: () => void;
}

/** Where the picture at an address is in loading; a new address starts again at loading. */
export function useLoadStatus<T = undefined>(address: string): PictureLoad<T> {
  const [state, setState] = useState<{ address: string; status: LoadStatus; detail?: T }>({
    address,
    status: 'loading',
  });
  const current = state.address === address ? state : { address, status: 'loading' as const, detail: undefined };
  return {
    status: current.status,
    detail: current.detail,
    loaded: (detail) => setState({ address, status: 'loaded', detail }),
    failed: () => setState({ address, status: 'failed' }),
  };
}
