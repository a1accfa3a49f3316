import { token } from '../locator';

export enum HeadsetState {
  connected = 'connected',
  disconnected = 'disconnected',
}

/** Whether a headset is plugged in, and its plug events, as far as the platform reports them. */
export interface HeadsetConnection {
  /** The current state; null when the platform does not know it. */
  getCurrentState(): Promise<HeadsetState | null>;
  /** Calls back on every plug and unplug; returns the function that ends the listening. */
  setListener(onChange: (state: HeadsetState) => void): () => void;
}
export const IHeadsetConnection = token<HeadsetConnection>('IHeadsetConnection');
