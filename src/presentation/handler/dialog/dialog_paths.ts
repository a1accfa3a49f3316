/** Outlines of the dialog card, its yellow frame and its content clip (y grows downwards). */

const n = (x: number) => Number(x.toFixed(3));

export function cardOutlinePath(w: number, h: number): string {
  const c = w - 12;
  return `M12 24 L${n(c)} 24 L${n(c)} ${n(h - 4)} Q${n(0.75 * c)} ${n(h + 16)} ${n(0.5 * c)} ${n(h - 4)} Q${n(0.25 * c)} ${n(h - 24)} 12 ${n(h - 4)} L12 24 Z`;
}

export function frameInnerEdgePath(w: number, h: number): string {
  const c = w - 12;
  return `M20 32 L${n(w - 20)} 32 L${n(w - 20)} ${n(h - 12)} Q${n(0.75 * c + 8)} ${n(h + 8)} ${n(0.5 * c + 8)} ${n(h - 12)} Q${n(0.25 * c + 8)} ${n(h - 32)} 20 ${n(h - 12)} L20 32 Z`;
}

export function contentClipPath(w: number, h: number): string {
  const c = w - 12;
  return `M20 32 L${n(c)} 32 L${n(c)} ${n(h - 12)} Q${n(0.75 * c)} ${n(h + 8)} ${n(0.5 * c)} ${n(h - 12)} Q${n(0.25 * c)} ${n(h - 32)} 12 ${n(h - 12)} L20 32 Z`;
}

/** The frame: the card outline minus the inner edge, filled with the even-odd rule. */
export function framePath(w: number, h: number): string {
  return `${cardOutlinePath(w, h)} ${frameInnerEdgePath(w, h)}`;
}
