/** Horizontal alignment of the selected slot: -1 for the first tab, +1 for the last. */
export function bumpPosition(index: number, count: number): number {
  return (2 / (count - 1)) * index - 1;
}

export interface BumpMetrics {
  /** How far the bump rises above the bar. */
  arcHeight: number;
  arcWidth: number;
  /** The crest's distance from the top of the bump's box. */
  crestInset: number;
}

/** Tablets get a bump 1.5 times as large, with its crest 1 instead of 2 below the top. */
export function bumpMetrics(tablet: boolean): BumpMetrics {
  const scale = tablet ? 1.5 : 1;
  return { arcHeight: 20 * scale, arcWidth: 90 * scale, crestInset: tablet ? 1 : 2 };
}

export interface HalfPainterFractions {
  left: number;
  height: number;
  right: number;
}
export const HALF_PAINTER_FRACTIONS: HalfPainterFractions = { left: 0.2, height: 0.2, right: 0.2 };

/**
 * The bump's outline in a w × h box, lifted by b (2 for the white outline, 0 for the fill): from 10 px in on
 * the left up to the crest in the middle and down to 10 px in on the right.
 */
export function halfPainterPath(
  w: number,
  h: number,
  b: number,
  crestInset: number,
  f: HalfPainterFractions = HALF_PAINTER_FRACTIONS,
): string {
  const base = h - b;
  const shoulder = f.height * h - b;
  const left = f.left * w;
  const right = (1 - f.right) * w;
  return (
    `M10 ${base} C${left} ${base} ${left} ${shoulder} ${0.5 * w} ${crestInset} ` +
    `C${right} ${shoulder} ${right} ${base} ${w - 10} ${base} Z`
  );
}

/** Where the tab icon's centre sits in its area of height a: aligned at y (-1 top .. 1 bottom) for size s. */
export function alignedCentre(areaHeight: number, size: number, y: number): number {
  return ((areaHeight - size) * (y + 1)) / 2 + size / 2;
}
