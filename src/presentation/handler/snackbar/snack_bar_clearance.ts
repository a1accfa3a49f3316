/**
 * Room that notices keep free at the bottom of the screen: bottom chrome that is shown (the parents' tab bar, a
 * mini player, an open bottom sheet) claims the room from its top edge down, so that a notice floats above its
 * controls instead of over them. Claims are measured from the bottom edge, so the largest one counts.
 */
class SnackBarClearance {
  private claims = new Map<number, number>();
  private listeners = new Set<() => void>();
  private measurers = new Set<() => void>();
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

  /** Chrome that moves without being laid out anew (slid, stacked) is measured again when a notice shows. */
  onMeasure(measure: () => void): () => void {
    this.measurers.add(measure);
    return () => this.measurers.delete(measure);
  }

  measure(): void {
    for (const measure of [...this.measurers]) measure();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const snackBarClearance = new SnackBarClearance();

/**
 * The room that chrome claims whose top edge lies `top` below the window's top: down to the bottom edge, with
 * `rise` for what it draws above its box. Chrome that is not laid out (no height) claims nothing.
 */
export function clearanceOf(windowHeight: number, top: number, height: number, rise = 0): number {
  if (height <= 0) return 0;
  return Math.max(0, windowHeight - top + rise);
}
