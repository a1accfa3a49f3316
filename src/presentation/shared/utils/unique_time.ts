let lastStamp = 0;

/** Milliseconds now, but never the same twice: two states made within one millisecond still differ. */
export function uniqueTimeStamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}
