import React from 'react';

import type { GroupProps, LinearGradientProps, PathProps, RectProps, StopProps, SvgRootProps } from './svg_shape_props';

// react-native-svg's web build passes each shape through react-native-web's element factory and its style
// resolution; a long list mounts thousands of these, so the same markup is written as plain SVG elements here.

export function Svg({ width, height, viewBox, children }: SvgRootProps): React.JSX.Element {
  return (
    <svg width={width} height={height} viewBox={viewBox}>
      {children}
    </svg>
  );
}

export function G({ children }: GroupProps): React.JSX.Element {
  return <g>{children}</g>;
}

export function Defs({ children }: GroupProps): React.JSX.Element {
  return <defs>{children}</defs>;
}

export function Path(props: PathProps): React.JSX.Element {
  return <path {...props} />;
}

export function Rect(props: RectProps): React.JSX.Element {
  return <rect {...props} />;
}

export function LinearGradient({ children, ...props }: LinearGradientProps): React.JSX.Element {
  return <linearGradient {...props}>{children}</linearGradient>;
}

export function Stop(props: StopProps): React.JSX.Element {
  return <stop {...props} />;
}
