import { AppColors } from './colors';

/**
 * A two-colour linear gradient that runs from the bottom centre (first colour) to the
 * top centre of the painted box, turned about the box centre by `rotation` degrees.
 */
export interface AppGradient {
  readonly colors: readonly string[];
  readonly rotation: number;
  readonly stops?: readonly number[];
}

export const DEFAULT_ROTATION = 27.08;

function createGradient(
  colors: readonly string[],
  rotation = DEFAULT_ROTATION,
  stops?: readonly number[],
): AppGradient {
  return { colors, rotation, stops };
}

const BLUE_BOTTOM = '#1B7CBB';
const BLUE_TOP = '#004F82';
const YELLOW_BOTTOM = '#FFD25F';
const YELLOW_TOP = '#FEAB09';

export class Gradients {
  static get blueGradient(): AppGradient {
    return createGradient([BLUE_BOTTOM, BLUE_TOP]);
  }
  static get blueGradientNoRotation(): AppGradient {
    return createGradient([BLUE_BOTTOM, BLUE_TOP], 0);
  }
  static get blueGradientNavBar(): AppGradient {
    return createGradient([BLUE_BOTTOM, BLUE_TOP], 0, [0.0, 0.7687]);
  }
  static get darkBlueGradient(): AppGradient {
    return createGradient([BLUE_BOTTOM, '#1973AD']);
  }
  static get darkGreyGradient(): AppGradient {
    return createGradient([AppColors.grey, AppColors.darkGrey]);
  }
  static get grayGradient(): AppGradient {
    return createGradient([AppColors.grey, AppColors.grey]);
  }
  static get redGradient(): AppGradient {
    return createGradient(['#FF5501', '#DB1211'], 0);
  }
  static get whiteGradient(): AppGradient {
    return createGradient([AppColors.white, AppColors.white]);
  }
  static get yellowGradient(): AppGradient {
    return createGradient([YELLOW_BOTTOM, YELLOW_TOP]);
  }
  static get yellowDarkGradient(): AppGradient {
    return createGradient(['#FA9848', '#FEC309'], 0, [0.0, 0.7687]);
  }
  static rotatedYellowGradient(rotation: number): AppGradient {
    return createGradient([YELLOW_BOTTOM, YELLOW_TOP], rotation);
  }
}

/** The icon buttons of menus and the add-to-playlist modal: grey while offline. */
export function getModalGradient(disabled: boolean): AppGradient {
  return disabled ? Gradients.darkGreyGradient : Gradients.blueGradient;
}

export interface GradientLine {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/**
 * Start and end of the gradient axis in box coordinates: the bottom-centre to top-centre
 * line turned clockwise (y grows downwards) about the box centre.
 */
export function gradientLine(gradient: AppGradient, width: number, height: number, left = 0, top = 0): GradientLine {
  const radians = (gradient.rotation * Math.PI) / 180;
  const cx = left + width / 2;
  const cy = top + height / 2;
  const half = height / 2;
  const dx = -half * Math.sin(radians);
  const dy = half * Math.cos(radians);
  return { x1: cx + dx, y1: cy + dy, x2: cx - dx, y2: cy - dy };
}

/** Evenly spread stops unless the gradient gives its own. */
export function gradientStops(gradient: AppGradient): { offset: number; color: string }[] {
  const n = gradient.colors.length;
  return gradient.colors.map((color, i) => ({
    color,
    offset: gradient.stops?.[i] ?? (n === 1 ? 0 : i / (n - 1)),
  }));
}

/** A CSS linear-gradient that paints the same axis (used for gradient text on the web). */
export function cssLinearGradient(gradient: AppGradient): string {
  const stops = gradientStops(gradient)
    .map((s) => `${s.color} ${Math.round(s.offset * 10000) / 100}%`)
    .join(', ');
  return `linear-gradient(${gradient.rotation}deg, ${stops})`;
}
