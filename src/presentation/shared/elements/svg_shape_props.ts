/*
 * Typed props for the SVG shapes, so that a drawing can be written once for both builds. Shapes
 * that can be filled or stroked share one set of paint props, while gradients and filters carry an
 * id by which a shape's `fill` or `filter` refers to them.
 */
import type React from 'react';

// The props of the shapes in svg_shapes: the native and web builds take the same.

/** What screen readers and tests see of a drawing. */
export interface SvgAccessibilityProps {
  testID?: string;
  accessibilityLabel?: string;
  accessibilityRole?: 'progressbar';
  accessibilityValue?: { min: number; max: number; now: number };
  accessibilityElementsHidden?: boolean;
  /**
   * The Android way to hide a drawing and its children from screen readers;
   * `accessibilityElementsHidden` is the iOS one.
   */
  importantForAccessibility?: 'no-hide-descendants';
  'aria-hidden'?: boolean;
}

export interface SvgRootProps extends SvgAccessibilityProps {
  width: number;
  height: number;
  /**
   * Maps the drawing's own coordinates onto width and height; without it one unit is one pixel of
   * the view.
   */
  viewBox?: string;
  children?: React.ReactNode;
}

/** Paint of a filled or stroked shape. */
export interface ShapePaintProps {
  fill?: string;
  fillRule?: 'evenodd' | 'nonzero';
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'round' | 'butt' | 'square';
  strokeLinejoin?: 'round' | 'miter' | 'bevel';
  /**
   * Dash and gap lengths in drawing units, as in "28.3 113.1" for a quarter arc of radius 18.
   */
  strokeDasharray?: string;
  strokeDashoffset?: number;
  opacity?: number;
  filter?: string;
  transform?: string;
  testID?: string;
}

export interface PathProps extends ShapePaintProps {
  d: string;
}

export interface CircleProps extends ShapePaintProps {
  cx: number;
  cy: number;
  /**
   * Reaches the middle of the stroke, so half of `strokeWidth` lies outside it.
   */
  r: number;
}

/**
 * Takes no stroke props, and its fill is required.
 */
export interface RectProps {
  x: number;
  y: number;
  width: number;
  height: number;
  rx?: number;
  ry?: number;
  fill: string;
  testID?: string;
}

export interface SvgTextProps {
  x: number;
  y: number;
  fontSize: number;
  fontWeight: '800';
  fontFamily: string;
  fill: string;
  children: string;
}

export interface LinearGradientProps {
  id: string;
  /**
   * Decides how x1 to y2 are read: in the drawing's units, or as fractions of the painted shape's
   * box.
   */
  gradientUnits: 'userSpaceOnUse' | 'objectBoundingBox';
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  children?: React.ReactNode;
}

export interface StopProps {
  /**
   * Position along the gradient line, from 0 at its start to 1 at its end.
   */
  offset: number;
  stopColor: string;
  stopOpacity: number;
}

export interface FilterProps {
  id: string;
  /**
   * The filter region is given as text, which allows percentages.
   */
  x: string;
  y: string;
  width: string;
  height: string;
  filterUnits: 'userSpaceOnUse' | 'objectBoundingBox';
  children?: React.ReactNode;
}

export interface GaussianBlurProps {
  stdDeviation: number;
}

export interface GroupProps {
  transform?: string;
  testID?: string;
  children?: React.ReactNode;
}

export interface DefsProps {
  children?: React.ReactNode;
}
