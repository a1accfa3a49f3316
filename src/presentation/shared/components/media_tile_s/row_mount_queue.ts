import { useEffect, useState } from 'react';

// Rows of a long list build their content a few per task. A fast swipe mounts a screenful of new rows each frame,
// and each row builds a state holder, reads the store and draws its picture, texts and button: all at once that is
// one long frame. Rows swiped past before their turn are never built.
const ROWS_PER_TASK = 2;

const waiting = new Set<() => void>();
let scheduled = false;

function releaseTurns(): void {
  scheduled = false;
  let released = 0;
  // A set keeps insertion order: the rows come in the order the list mounted them.
  for (const build of waiting) {
    waiting.delete(build);
    build();
    released += 1;
    if (released === ROWS_PER_TASK) break;
  }
  if (waiting.size > 0) schedule();
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  // Each turn in a task of its own, after the render of the turn before.
  setTimeout(releaseTurns, 0);
}

/** False until this row's turn to build its content has come; then true for as long as it stays mounted. */
export function useRowTurn(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return undefined;
    const build = () => setReady(true);
    waiting.add(build);
    schedule();
    return () => {
      waiting.delete(build);
    };
  }, [ready]);
  return ready;
}
