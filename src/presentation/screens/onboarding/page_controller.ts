/** One requested move of the pages: where to, and how. */
export interface PageMove {
  page: number;
  /** 0 jumps. */
  durationMs: number;
  easing: (t: number) => number;
}

/**
 * The pages' position, shared by the page view, its arrows and its page indicator. Moves are asked of it; the
 * page view that is attached carries them out and reports where a swipe left the pages.
 */
export class PageController {
  private _page: number;
  private readonly listeners = new Set<(move: PageMove) => void>();

  constructor(initialPage = 0) {
    this._page = initialPage;
  }

  /** The page the pages are on or moving to. */
  get page(): number {
    return this._page;
  }

  animateToPage(page: number, durationMs: number, easing: (t: number) => number): void {
    this._page = page;
    for (const listener of [...this.listeners]) listener({ page, durationMs, easing });
  }

  /** A swipe came to rest on this page. */
  settle(page: number): void {
    this._page = page;
  }

  /** The page view listens for moves while it is shown; returns the way to stop. */
  attach(listener: (move: PageMove) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Past the first or last page a drag moves the pages only this much of the finger's way. */
export const BOUNCE = 0.3;
/** A fling faster than this (points per millisecond) turns the page even when it moved less than half. */
export const FLING_SPEED = 0.3;

/** Where the pages stand while a drag that began on `start` has moved `dx`; past the ends with resistance. */
export function draggedPosition(start: number, dx: number, width: number, pageCount: number): number {
  const p = start - dx / width;
  const last = pageCount - 1;
  if (p < 0) return p * BOUNCE;
  if (p > last) return last + (p - last) * BOUNCE;
  return p;
}

/** The page a released drag comes to rest on: the nearest one, or the next one for a fling. */
export function settledPage(start: number, dx: number, vx: number, width: number, pageCount: number): number {
  let target = Math.round(start - dx / width);
  if (target === start && Math.abs(vx) > FLING_SPEED) target = start - Math.sign(vx);
  return Math.min(pageCount - 1, Math.max(0, target));
}
