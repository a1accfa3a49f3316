/**
 * The header's outline for a w × h box: straight top and sides, and a lower edge of one
 * full wave that rises in the right half and sags below h in the left half by up to d/2.
 */
export function headerPath(w: number, h: number, d: number): string {
  return `M0 0 L${w} 0 L${w} ${h} Q${0.75 * w} ${h - d} ${0.5 * w} ${h} Q${0.25 * w} ${h + d} 0 ${h} L0 0 Z`;
}

/** Height of a quadratic curve from y0 over control y1 to y2 at parameter t. */
export function quadraticY(y0: number, y1: number, y2: number, t: number): number {
  return (1 - t) * (1 - t) * y0 + 2 * (1 - t) * t * y1 + t * t * y2;
}
