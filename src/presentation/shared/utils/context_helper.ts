import { useWindowDimensions } from 'react-native';

import { screenMetrics, type ScreenMetrics } from './screen_metrics';

export { screenMetrics } from './screen_metrics';
export type { ScreenMetrics } from './screen_metrics';

/** Logical screen size and orientation, following window changes. */
export function useContextHelper(): ScreenMetrics {
  const { width, height } = useWindowDimensions();
  return screenMetrics(width, height);
}
