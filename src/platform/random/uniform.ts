import type { SecureRandom } from './types';

const RANGE = 2 ** 32;

/** A uniformly drawn whole number in [0, bound); values past the last whole multiple are drawn again. */
export function randomBelow(random: SecureRandom, bound: number): number {
  if (!Number.isInteger(bound) || bound < 1 || bound > RANGE) throw new RangeError(`random: bad bound ${bound}`);
  const limit = RANGE - (RANGE % bound);
  const word = new Uint32Array(1);
  for (;;) {
    const value = random.getRandomValues(word)[0];
    if (value < limit) return value % bound;
  }
}

/** A new list in a uniformly random order (Fisher–Yates). */
export function shuffled<T>(random: SecureRandom, items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = randomBelow(random, i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}
