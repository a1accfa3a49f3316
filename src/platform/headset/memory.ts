/*
 * Stands in for a headset in tests: `plug` stores the new state and then tells the listeners, so a
 * query made from a callback already sees it.
 */
import { HeadsetState, type HeadsetConnection } from './types';

/** A headset that tests plug in and out; `failing` makes the state query fail. */
export class MemoryHeadsetConnection implements HeadsetConnection {
  private listeners: ((state: HeadsetState) => void)[] = [];
  failing = false;

  constructor(public state: HeadsetState | null = HeadsetState.disconnected) {}

  getCurrentState(): Promise<HeadsetState | null> {
    if (this.failing) return Promise.reject(new Error('headset: the state query failed'));
    return Promise.resolve(this.state);
  }

  setListener(onChange: (state: HeadsetState) => void): () => void {
    this.listeners.push(onChange);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== onChange);
    };
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  plug(state: HeadsetState): void {
    this.state = state;
    // Loops over a copy, so a listener added during a callback first hears the next change.
    for (const listener of [...this.listeners]) listener(state);
  }
}
