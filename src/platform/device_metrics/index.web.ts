import type { ViewMetricsSource } from './types';
import { windowMetricsSource } from './window_source';

export { Device } from './device';
export type { ViewMetrics, ViewMetricsSource } from './types';

/** The browser window; it has no system insets. */
export function platformMetricsSource(): ViewMetricsSource {
  return windowMetricsSource();
}
