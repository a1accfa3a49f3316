import type React from 'react';
import NativeSvg, {
  Defs as NativeDefs,
  G as NativeG,
  LinearGradient as NativeLinearGradient,
  Path as NativePath,
  Rect as NativeRect,
  Stop as NativeStop,
} from 'react-native-svg';

import type { GroupProps, LinearGradientProps, PathProps, RectProps, StopProps, SvgRootProps } from './svg_shape_props';

// The few shapes the icons and gradient surfaces draw, which every list row has several of; the web build draws
// them as plain SVG elements (svg_shapes.web.tsx).
export const Svg = NativeSvg as unknown as React.ComponentType<SvgRootProps>;
export const G = NativeG as unknown as React.ComponentType<GroupProps>;
export const Defs = NativeDefs as unknown as React.ComponentType<GroupProps>;
export const Path = NativePath as unknown as React.ComponentType<PathProps>;
export const Rect = NativeRect as unknown as React.ComponentType<RectProps>;
export const LinearGradient = NativeLinearGradient as unknown as React.ComponentType<LinearGradientProps>;
export const Stop = NativeStop as unknown as React.ComponentType<StopProps>;
