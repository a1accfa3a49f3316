import { AppColors, parseColor } from '../style/colors';

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export class FlutterUtils {
  static getCurrentHour(now: Date = new Date()): number {
    return now.getHours();
  }

  /** Relative luminance of a colour, 0 (black) to 1 (white). */
  static luminance(color: string | number): number {
    const { r, g, b } = parseColor(color);
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  }

  /** Dark foreground on light backgrounds, white otherwise (0.5 exactly gives white). */
  static computeForegroundColor(background: string | number): string {
    return FlutterUtils.luminance(background) > 0.5 ? AppColors.textDark : AppColors.white;
  }
}
