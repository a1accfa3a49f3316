/*
 * Hands each value passed to set on to the current subscribers; nothing is remembered, so a late
 * subscriber hears only the next change.
 */
import type { KeyboardVisibility } from './types';

/** A keyboard that tests show and hide. */
export class MemoryKeyboard implements KeyboardVisibility {
  private readonly listeners = new Set<(visible: boolean) => void>();

  onChange(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(visible: boolean): void {
    // Iterating over a copy lets a listener unsubscribe or add another without changing this
    // round.
    for (const listener of [...this.listeners]) listener(visible);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
