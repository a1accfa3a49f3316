import { startTransition, useEffect, useState } from 'react';

// Rows of a long list build their content a few per turn. A fast swipe mounts a screenful of new rows each frame,
// and each row builds a state holder, reads the store and draws its picture, texts and button: all at once that is
// one long frame. Rows swiped past before their turn are never built.
const ROWS_PER_TURN = 2;

const waiting = new Set<() => void>();
let scheduled = false;
// Rows released whose build has not been committed yet (or that left before it was).
let building = 0;

function releaseTurn(): void {
  scheduled = false;
  // A set keeps insertion order: the rows come in the order the list mounted them.
  for (const build of waiting) {
    waiting.delete(build);
    building += 1;
    build();
    if (building === ROWS_PER_TURN) break;
  }
}

function schedule(): void {
  if (scheduled || building > 0 || waiting.size === 0) return;
  scheduled = true;
  setTimeout(releaseTurn, 0);
}

function rowDone(): void {
  building -= 1;
  schedule();
}

/** False until this row's turn to build its content has come; then true for as long as it stays mounted. */
export function useRowTurn(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return undefined;
    let released = false;
    const build = () => {
      released = true;
      // As a transition React builds the rows in slices and lets the browser paint and scroll between them; the
      // next turn waits for this one's commit, so that turns do not pile up into one long build.
      startTransition(() => setReady(true));
    };
    waiting.add(build);
    schedule();
    // Runs once the built row is committed, or when the row leaves.
    return () => {
      waiting.delete(build);
      if (released) rowDone();
    };
  }, [ready]);
  return ready;
}
