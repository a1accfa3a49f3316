import type { AppLifecycle } from './types';

/** An app that tests send to the background. */
export class MemoryAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  onBackground(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  sendToBackground(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
