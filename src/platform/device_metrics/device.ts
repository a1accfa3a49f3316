import type { ViewMetrics, ViewMetricsSource } from './types';

const LOGICAL_PIXELS_PER_INCH = 160;
const TABLET_DIAGONAL_INCHES = 7;

/** Tablet or phone: the one size-class answer every component asks. */
export class Device {
  private static source: ViewMetricsSource | undefined;
  private static cached: Device | undefined;
  private static hookInstalled = false;
  private static metrics: ViewMetrics | undefined;
  private static ratio: number | undefined;

  private constructor(readonly isTablet: boolean) {}

  /** Points `Device` at the platform's view; the start-up calls it once, tests per case. */
  static setSource(source: ViewMetricsSource): void {
    Device.source = source;
    Device.cached = undefined;
    Device.hookInstalled = false;
    Device.metrics = undefined;
    Device.ratio = undefined;
  }

  static get size(): { width: number; height: number } {
    const m = Device.view();
    return { width: m.width, height: m.height };
  }
  static get width(): number {
    return Device.view().width;
  }
  static get height(): number {
    return Device.view().height;
  }
  /** Read at first use and kept, as the rest of the layout assumes. */
  static get devicePixelRatio(): number {
    if (Device.ratio === undefined) Device.ratio = Device.view().devicePixelRatio;
    return Device.ratio;
  }

  static get(): Device {
    if (Device.cached !== undefined) return Device.cached;
    const source = Device.requireSource();
    if (!Device.hookInstalled) {
      Device.hookInstalled = true;
      source.onMetricsChanged(() => {
        Device.cached = undefined;
        Device.metrics = source.read();
      });
    }
    const ratio = Device.devicePixelRatio;
    const width = Device.calWidth() / ratio;
    const height = Device.calHeight() / ratio;
    const diagonal = Math.sqrt(width * width + height * height) / LOGICAL_PIXELS_PER_INCH;
    Device.cached = new Device(diagonal >= TABLET_DIAGONAL_INCHES);
    return Device.cached;
  }

  // In landscape the side insets are scaled by width over height, so a phone keeps its answer.
  private static calWidth(): number {
    const { width, height, insets } = Device.view();
    if (width > height) return width + ((insets.left + insets.right) * width) / height;
    return width + insets.left + insets.right;
  }

  private static calHeight(): number {
    const { height, insets } = Device.view();
    return height + insets.top + insets.bottom;
  }

  private static view(): ViewMetrics {
    if (Device.metrics === undefined) Device.metrics = Device.requireSource().read();
    return Device.metrics;
  }

  private static requireSource(): ViewMetricsSource {
    if (Device.source === undefined) throw new Error('Device: no view metrics source; call Device.setSource first');
    return Device.source;
  }
}
