import { useWindowDimensions } from 'react-native';

import { scaleFor, type Scale } from './scale_math';

export { DESIGN_HEIGHT, DESIGN_WIDTH, scaleFor } from './scale_math';
export type { Scale } from './scale_math';

/** The scale of the current window; components re-render when the window is resized. */
export function useScale(): Scale {
  const { width, height } = useWindowDimensions();
  return scaleFor(width, height);
}
