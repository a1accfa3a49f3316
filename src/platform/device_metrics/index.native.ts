import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { ViewMetricsSource } from './types';
import { windowMetricsSource } from './window_source';

export { Device } from './device';
export type { ViewMetrics, ViewMetricsSource } from './types';

/** The app window with the system insets known at launch. */
export function platformMetricsSource(): ViewMetricsSource {
  return windowMetricsSource(initialWindowMetrics?.insets ?? undefined);
}
