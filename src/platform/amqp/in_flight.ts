/**
 * Publishes still waiting for the broker's confirmation. A connection closed under them would drop the
 * confirmations on their way, so its close waits for these first (the caller bounds the wait).
 */
export class InFlightPublishes {
  private readonly waiting = new Set<Promise<void>>();

  track(published: Promise<void>): Promise<void> {
    this.waiting.add(published);
    const settled = () => this.waiting.delete(published);
    published.then(settled, settled);
    return published;
  }

  async settled(): Promise<void> {
    await Promise.allSettled([...this.waiting]);
  }
}
