/*
 * Gives the react-native-svg components the app's own names and prop types for native builds. At
 * run time each export is the library component itself; only its static type changes. Callers are
 * therefore checked against svg_shape_props, which the web variant uses as well, so the same JSX
 * compiles against both.
 */
import type React from 'react';
import NativeSvg, {
  Circle as NativeCircle,
  Defs as NativeDefs,
  FeGaussianBlur as NativeFeGaussianBlur,
  Filter as NativeFilter,
  G as NativeG,
  LinearGradient as NativeLinearGradient,
  Path as NativePath,
  Rect as NativeRect,
  Stop as NativeStop,
  Text as NativeText,
} from 'react-native-svg';

import type {
  CircleProps,
  DefsProps,
  FilterProps,
  GaussianBlurProps,
  GroupProps,
  LinearGradientProps,
  PathProps,
  RectProps,
  StopProps,
  SvgRootProps,
  SvgTextProps,
} from './svg_shape_props';

// The shapes the app draws; the web build draws them as plain SVG elements (svg_shapes.web.tsx).
export const Svg = NativeSvg as unknown as React.ComponentType<SvgRootProps>;
/**
 * Going through `unknown` switches off the compiler's comparison of the two prop types, so a prop
 * declared in svg_shape_props still compiles here even if the library's component does not accept
 * it.
 */
export const G = NativeG as unknown as React.ComponentType<GroupProps>;
export const Defs = NativeDefs as unknown as React.ComponentType<DefsProps>;
export const Path = NativePath as unknown as React.ComponentType<PathProps>;
export const Rect = NativeRect as unknown as React.ComponentType<RectProps>;
export const Circle = NativeCircle as unknown as React.ComponentType<CircleProps>;
export const SvgText = NativeText as unknown as React.ComponentType<SvgTextProps>;
export const LinearGradient = NativeLinearGradient as unknown as React.ComponentType<LinearGradientProps>;
export const Stop = NativeStop as unknown as React.ComponentType<StopProps>;
export const Filter = NativeFilter as unknown as React.ComponentType<FilterProps>;
export const FeGaussianBlur = NativeFeGaussianBlur as unknown as React.ComponentType<GaussianBlurProps>;
