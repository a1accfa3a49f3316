/*
 * Adapts React Native's window size and pixel ratio to a metrics source, multiplying sizes and
 * insets by the same ratio so that they share one unit.
 */
import { Dimensions, PixelRatio } from 'react-native';

import type { ViewMetricsSource } from './types';

/** The window as React Native reports it, turned into physical pixels. */
export function windowMetricsSource(insets = { left: 0, top: 0, right: 0, bottom: 0 }): ViewMetricsSource {
  return {
    read() {
      // Fetched anew at each read, so a rotation shows; a width of 360 at ratio 3 gives 1080.
      const { width, height } = Dimensions.get('window');
      const ratio = PixelRatio.get();
      return {
        width: width * ratio,
        height: height * ratio,
        devicePixelRatio: ratio,
        insets: {
          left: insets.left * ratio,
          top: insets.top * ratio,
          right: insets.right * ratio,
          bottom: insets.bottom * ratio,
        },
      };
    },
    onMetricsChanged(handler) {
      const subscription = Dimensions.addEventListener('change', handler);
      return () => subscription.remove();
    },
  };
}
