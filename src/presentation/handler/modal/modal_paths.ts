const n = (x: number) => Number(x.toFixed(3));

/** The side panel: its left edge a wave that bulges right below the middle, left above it. */
export function horizontalModalPath(w: number, h: number): string {
  return `M40 0 L${n(w)} 0 L${n(w)} ${n(h)} L40 ${n(h)} Q80 ${n(0.75 * h)} 40 ${n(0.5 * h)} Q0 ${n(0.25 * h)} 40 0 Z`;
}

/** The bottom sheet: its top edge dips in the left half and rises in the right half. */
export function verticalModalPath(w: number, h: number): string {
  return `M0 30 Q${n(0.25 * w)} 60 ${n(0.5 * w)} 30 Q${n(0.75 * w)} 0 ${n(w)} 30 L${n(w)} ${n(h)} L0 ${n(h)} L0 30 Z`;
}
