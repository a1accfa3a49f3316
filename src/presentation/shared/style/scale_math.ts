/** The design size every layout was drawn for. */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 630;
// Split-screen mode: a short window counts as at least this high, so text stays readable.
const SPLIT_SCREEN_MIN_HEIGHT = 700;

export interface Scale {
  readonly width: number;
  readonly height: number;
  readonly scaleWidth: number;
  readonly scaleHeight: number;
  /** Text adapts by the smaller of the two factors. */
  readonly scaleText: number;
  w(value: number): number;
  h(value: number): number;
  sp(fontSize: number): number;
}

export function scaleFor(width: number, height: number): Scale {
  const scaleWidth = width / DESIGN_WIDTH;
  const scaleHeight = Math.max(height, SPLIT_SCREEN_MIN_HEIGHT) / DESIGN_HEIGHT;
  const scaleText = Math.min(scaleWidth, scaleHeight);
  return {
    width,
    height,
    scaleWidth,
    scaleHeight,
    scaleText,
    w: (value) => value * scaleWidth,
    h: (value) => value * scaleHeight,
    sp: (fontSize) => fontSize * scaleText,
  };
}
