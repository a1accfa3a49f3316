/**
 * Room that notices keep free at the bottom of the screen: an open bottom sheet with buttons in its bottom row
 * claims that row's height, so that a notice floats above the buttons instead of over them. The largest claim
 * counts.
 */
class SnackBarClearance {
  private claims = new Map<number, number>();
  private listeners = new Set<() => void>();
  private nextId = 0;

  get bottom(): number {
    let largest = 0;
    for (const height of this.claims.values()) largest = Math.max(largest, height);
    return largest;
  }

  /** Returns the id for the release. */
  claim(height: number): number {
    this.nextId += 1;
    this.claims.set(this.nextId, height);
    this.notify();
    return this.nextId;
  }

  release(id: number): void {
    if (this.claims.delete(id)) this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const snackBarClearance = new SnackBarClearance();
