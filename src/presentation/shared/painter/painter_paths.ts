import { PathBuilder } from './path_builder';

/** The four numbers of the kids' half-page background: fraction of the height, two offsets, amplitude. */
export interface BackgroundPainterValues {
  heightFraction: number;
  offset: number;
  waveOffset: number;
  amplitude: number;
}

export const DEFAULT_BACKGROUND_VALUES: BackgroundPainterValues = {
  heightFraction: 0.5,
  offset: 0,
  waveOffset: -20,
  amplitude: 20,
};

/** A band from the top down to a wave at height y: it dips by a on the right, rises by a on the left. */
function bandAboveWave(w: number, y: number, a: number): string {
  return new PathBuilder()
    .moveTo(0, 0)
    .lineTo(w, 0)
    .lineTo(w, y)
    .quadraticBezierTo(0.75 * w, y + a, 0.5 * w, y)
    .quadraticBezierTo(0.25 * w, y - a, 0, y)
    .lineTo(0, 0)
    .close();
}

/** Top band down to a wave through the middle of the box. */
export function backgroundPainterPath(
  w: number,
  h: number,
  values: BackgroundPainterValues = DEFAULT_BACKGROUND_VALUES,
): string {
  return bandAboveWave(w, values.heightFraction * h + values.offset + values.waveOffset, values.amplitude);
}

/** Edge inset and wave amplitude of the decorative waves. */
export const DECO_WAVE_INSET = 24;
export const DECO_WAVE_AMPLITUDE = 24;

/** Straight top, wavy bottom: the clip of wave pictures and the sub-header band. */
export function curvyBottomPath(w: number, h: number, e = DECO_WAVE_INSET, a = DECO_WAVE_AMPLITUDE): string {
  return bandAboveWave(w, h - e, a);
}

/** Wavy at both edges. */
export function curvyPath(w: number, h: number, e = DECO_WAVE_INSET, a = DECO_WAVE_AMPLITUDE): string {
  return new PathBuilder()
    .moveTo(0, e)
    .quadraticBezierTo(0.25 * w, e + a, 0.5 * w, e)
    .quadraticBezierTo(0.75 * w, e - a, w, e)
    .lineTo(w, h - e)
    .quadraticBezierTo(0.75 * w, h - e + a, 0.5 * w, h - e)
    .quadraticBezierTo(0.25 * w, h - e - a, 0, h - e)
    .lineTo(0, e)
    .close();
}

/** Wavy top (the mirror of the curvy band's top), straight bottom. */
export function curvyTopPath(w: number, h: number, e = DECO_WAVE_INSET, a = DECO_WAVE_AMPLITUDE): string {
  return new PathBuilder()
    .moveTo(0, e)
    .quadraticBezierTo(0.25 * w, e - a, 0.5 * w, e)
    .quadraticBezierTo(0.75 * w, e + a, w, e)
    .lineTo(w, h)
    .lineTo(0, h)
    .lineTo(0, e)
    .close();
}

/**
 * The shaped tile: rounded top corners of radius 5 and a lower edge that waves between
 * y = 0.9 h + 8 at both ends. For heights below 80 it reaches below the box.
 */
export function shapedTilePath(w: number, h: number): string {
  const a = 0.9 * h + 8;
  return new PathBuilder()
    .moveTo(0, 5)
    .lineTo(0, a - 5)
    .quadraticBezierTo(0, a, 5, a)
    .cubicTo(0.25 * w, 0.8 * h + 8, 0.75 * w, h + 8, w - 5, a)
    .quadraticBezierTo(w - 1, a - 1, w, a - 5)
    .lineTo(w, 5)
    .quadraticBezierTo(w, 0, w - 5, 0)
    .lineTo(5, 0)
    .quadraticBezierTo(0, 0, 0, 5)
    .close();
}
