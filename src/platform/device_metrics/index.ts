import type { ViewMetricsSource } from './types';

export { Device } from './device';
export type { ViewMetrics, ViewMetricsSource } from './types';

/** No platform build picked a source: fail loudly. */
export function platformMetricsSource(): ViewMetricsSource {
  throw new Error('device_metrics: no view metrics source for this platform');
}
