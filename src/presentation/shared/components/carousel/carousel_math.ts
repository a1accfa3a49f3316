/** Pixels of drag per card: a 50 px drag moves one card. */
const DRAG_FACTOR = 0.02;

export const STAGE_WIDTH = 256;
export const STAGE_HEIGHT = 160;
const FRONT = 160;
const SHRINK = 64;
const FRONT_LEFT = (STAGE_WIDTH - FRONT) / 2;

/** The position after a drag step of dx (positive to the right); null when it would leave the cards. */
export function dragPosition(position: number, dx: number, count: number): number | null {
  const next = position - dx * DRAG_FACTOR;
  return next >= 0 && next <= count - 1 ? next : null;
}

/** The whole card a drag ends on; halves go away from zero. */
export function snapPosition(position: number): number {
  return Math.sign(position) * Math.round(Math.abs(position));
}

export interface CardPlacement {
  left: number;
  size: number;
  /** Space above and below the card inside its box. */
  inset: number;
}

/** Where the card at index sits on the stage at a position; null when it is two or more cards away. */
export function cardPlacement(position: number, index: number): CardPlacement | null {
  const b = position - index;
  const d = Math.abs(b);
  if (d >= 2) return null;
  const size = Math.max(0, FRONT - SHRINK * d);
  let left: number;
  if (b === 0) left = FRONT_LEFT;
  else if (b > 0) left = b < 0.5 ? FRONT_LEFT - 96 * b : 0;
  else left = d < 0.5 ? FRONT_LEFT + (208 - size) * 2 * d : STAGE_WIDTH - size;
  return { left, size, inset: size * 0.05 * d };
}

/** Card indexes in paint order: the farthest first, so that nearer cards cover them. */
export function paintOrder(position: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => i).sort((a, b) => Math.abs(position - b) - Math.abs(position - a));
}

export interface ArrowStates {
  prevVisible: boolean;
  /** Screen readers still reach an arrow that faded, until the last step is taken. */
  prevReadable: boolean;
  nextVisible: boolean;
  nextReadable: boolean;
}

export function arrowStates(position: number, count: number): ArrowStates {
  const whole = Math.trunc(position);
  return {
    prevVisible: whole >= 1,
    prevReadable: whole !== 0,
    nextVisible: position < count - 1.5,
    nextReadable: position !== count - 1,
  };
}
