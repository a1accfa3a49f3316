import { parseColor } from '../../style/colors';

export const DOT_SIZE = 12;
export const DOT_SPACING = 16;
export const DOT_PITCH = DOT_SIZE + DOT_SPACING;

export interface WormRect {
  left: number;
  width: number;
  top: number;
  height: number;
}

/**
 * The worm at a page position (fractional while pages move): its front reaches the next dot in the first
 * half of the move, its back follows in the second; halfway it is half as thick.
 */
export function wormRect(position: number, size = DOT_SIZE, pitch = DOT_PITCH): WormRect {
  const page = Math.floor(position);
  const f = position - page;
  const start = page * pitch;
  const left = f < 0.5 ? start : start + (f - 0.5) * 2 * pitch;
  const right = f < 0.5 ? start + size + f * 2 * pitch : start + pitch + size;
  const height = size * (0.5 + 0.5 * Math.abs(2 * f - 1));
  return { left, width: right - left, top: (size - height) / 2, height };
}

/** What a colour looks like under a multiplying tint: each channel multiplied, as a mask modulates it. */
export function modulate(color: string, tint: string): string {
  const a = parseColor(color);
  const b = parseColor(tint);
  const channel = (x: number, y: number) =>
    Math.round((x * y) / 255)
      .toString(16)
      .padStart(2, '0')
      .toUpperCase();
  return `#${channel(a.r, b.r)}${channel(a.g, b.g)}${channel(a.b, b.b)}`;
}
