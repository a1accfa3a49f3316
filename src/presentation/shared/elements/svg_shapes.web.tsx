/*
 * Draws the shared shape components as plain SVG elements of the page, taking the same props as
 * the native variant. Svg translates the accessibility props into aria attributes, while the
 * shapes mostly spread their props straight onto the element. Where a shape takes a testID, it is
 * pulled out first and written as data-testid, because the DOM does not know testID.
 */
import React from 'react';

import type {
  CircleProps,
  DefsProps,
  FilterProps,
  GaussianBlurProps,
  GroupProps,
  LinearGradientProps,
  PathProps,
  RectProps,
  ShapePaintProps,
  StopProps,
  SvgRootProps,
  SvgTextProps,
} from './svg_shape_props';

// react-native-svg's web build passes each shape through react-native-web's element factory and its style
// resolution, and brings its whole runtime into the first bundle; the same markup is written as plain SVG
// elements here, with the accessibility and test attributes react-native-web would give them.

export function Svg({
  width,
  height,
  viewBox,
  children,
  testID,
  accessibilityLabel,
  accessibilityRole,
  accessibilityValue,
  accessibilityElementsHidden,
  importantForAccessibility,
  'aria-hidden': ariaHidden,
}: SvgRootProps): React.JSX.Element {
  // One of the three props is enough to hide the drawing. With none of them set the attribute
  // becomes undefined, and React then leaves it out instead of writing aria-hidden="false".
  const hidden = ariaHidden === true || accessibilityElementsHidden === true || importantForAccessibility !== undefined;
  return (
    <svg
      width={width}
      height={height}
      viewBox={viewBox}
      data-testid={testID}
      aria-label={accessibilityLabel}
      role={accessibilityRole}
      aria-valuemin={accessibilityValue?.min}
      aria-valuemax={accessibilityValue?.max}
      aria-valuenow={accessibilityValue?.now}
      aria-hidden={hidden ? true : undefined}
    >
      {children}
    </svg>
  );
}

export function G({ testID, children, ...props }: GroupProps): React.JSX.Element {
  return (
    <g data-testid={testID} {...props}>
      {children}
    </g>
  );
}

export function Defs({ children }: DefsProps): React.JSX.Element {
  return <defs>{children}</defs>;
}

/**
 * Shared by Path and Circle: renames testID and hands the other props on untouched. An undefined
 * testID produces no attribute.
 */
function paint({ testID, ...props }: ShapePaintProps) {
  return { 'data-testid': testID, ...props };
}

/**
 * The camel-cased paint props can be spread as they are, since React writes them as SVG
 * attributes: the fillRule="evenodd" that GradientIcon passes arrives as fill-rule.
 */
export function Path({ d, ...props }: PathProps): React.JSX.Element {
  return <path d={d} {...paint(props)} />;
}

export function Circle({ cx, cy, r, ...props }: CircleProps): React.JSX.Element {
  return <circle cx={cx} cy={cy} r={r} {...paint(props)} />;
}

export function Rect({ testID, ...props }: RectProps): React.JSX.Element {
  return <rect data-testid={testID} {...props} />;
}

export function SvgText({ children, ...props }: SvgTextProps): React.JSX.Element {
  return <text {...props}>{children}</text>;
}

export function LinearGradient({ children, ...props }: LinearGradientProps): React.JSX.Element {
  return <linearGradient {...props}>{children}</linearGradient>;
}

export function Stop(props: StopProps): React.JSX.Element {
  return <stop {...props} />;
}

export function Filter({ children, ...props }: FilterProps): React.JSX.Element {
  return <filter {...props}>{children}</filter>;
}

export function FeGaussianBlur(props: GaussianBlurProps): React.JSX.Element {
  return <feGaussianBlur {...props} />;
}
