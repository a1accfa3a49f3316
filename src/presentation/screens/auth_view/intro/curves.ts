/** An easing curve: maps 0..1 to the animated fraction; 0 and 1 map to themselves. */
export type Curve = (t: number) => number;

const TWO_PI = Math.PI * 2;

/**
 * Pins both ends exactly, since the formulas only come close: elasticOut at 1 would otherwise give
 * 1 + 2^-10, about 1.00098.
 */
function ends(curve: Curve): Curve {
  return (t) => (t === 0 || t === 1 ? t : curve(t));
}

/** A cubic Bézier from (0, 0) over (a, b) and (c, d) to (1, 1), solved by bisection. */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const evaluate = (p: number, q: number, m: number) => 3 * p * (1 - m) * (1 - m) * m + 3 * q * (1 - m) * m * m + m * m * m;
  // Searches for the parameter whose x is within 0.001 of t and returns the y there. For easeOut
  // at 0.5 the first midpoint 0.5 gives x = 0.3425, too small, so the search moves to 0.75. It
  // needs t within 0..1 and an x that rises steadily, because the loop ends only on a match.
  return ends((t) => {
    let start = 0;
    let end = 1;
    for (;;) {
      const midpoint = (start + end) / 2;
      const estimate = evaluate(a, c, midpoint);
      if (Math.abs(t - estimate) < 0.001) return evaluate(b, d, midpoint);
      if (estimate < t) start = midpoint;
      else end = midpoint;
    }
  });
}

export function elasticOut(period = 0.4): Curve {
  // A quarter period of shift puts the sine at -1 for t = 0, so the curve starts at 0.
  const s = period / 4;
  return ends((t) => Math.pow(2, -10 * t) * Math.sin(((t - s) * TWO_PI) / period) + 1);
}

export function elasticInOut(period = 0.4): Curve {
  const s = period / 4;
  return ends((input) => {
    // Maps the input to -1..1: the first half swings with growing strength around 0, the second
    // dies out around 1.
    const t = 2 * input - 1;
    if (t < 0) return -0.5 * Math.pow(2, 10 * t) * Math.sin(((t - s) * TWO_PI) / period);
    return Math.pow(2, -10 * t) * Math.sin(((t - s) * TWO_PI) / period) * 0.5 + 1;
  });
}

/**
 * Four arcs of the same parabola that meet at 1, with low points at 0.75, 0.9375 and 0.984375
 * after the first. For t = 0.5, u is about -0.04545 and the result 0.765625.
 */
function bounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

export const Curves = {
  easeOut: cubic(0.0, 0.0, 0.58, 1.0),
  easeInSine: cubic(0.47, 0.0, 0.745, 0.715),
  easeInOutSine: cubic(0.445, 0.05, 0.55, 0.95),
  elasticOut: elasticOut(),
  elasticInOut: elasticInOut(),
  bounceOut: ends(bounce),
};

/** The curve run inside [begin, end] of the parent's 0..1; 0 before, 1 after. */
export function interval(begin: number, end: number, curve: Curve): Curve {
  return (t) => {
    const local = Math.min(1, Math.max(0, (t - begin) / (end - begin)));
    return local === 0 || local === 1 ? local : curve(local);
  };
}

/**
 * Does not clamp t, so an overshooting curve carries the result past the target: lerp(0, 16, 1.25)
 * is 20.
 */
export function lerp(from: number, to: number, t: number): number {
  return from + (to - from) * t;
}
