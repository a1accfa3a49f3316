import type { AppLinkListener, AppLinkSource } from './types';

/** A link stream for tests: a test emits links; each emit completes when every listener has handled the link. */
export class MemoryAppLinks implements AppLinkSource {
  private readonly listeners = new Set<AppLinkListener>();
  listenCalls = 0;

  listen(listener: AppLinkListener): () => void {
    this.listenCalls += 1;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async emit(link: string): Promise<void> {
    await Promise.all([...this.listeners].map((listener) => listener(link)));
  }
}
