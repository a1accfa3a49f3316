/**
 * Derives both orientation flags from one size; a square screen counts as portrait.
 */
export interface ScreenMetrics {
  width: number;
  height: number;
  isPortrait: boolean;
  isLandscape: boolean;
}

export function screenMetrics(width: number, height: number): ScreenMetrics {
  return { width, height, isPortrait: height >= width, isLandscape: width > height };
}
