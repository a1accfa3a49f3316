import type React from 'react';

// The props of the shapes in svg_shapes: the native and web builds take the same.

export interface SvgRootProps {
  width: number;
  height: number;
  viewBox?: string;
  children?: React.ReactNode;
}

export interface PathProps {
  d: string;
  fill: string;
  fillRule?: 'evenodd' | 'nonzero';
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'round' | 'butt' | 'square';
  strokeLinejoin?: 'round' | 'miter' | 'bevel';
}

export interface RectProps {
  x: number;
  y: number;
  width: number;
  height: number;
  rx?: number;
  ry?: number;
  fill: string;
}

export interface LinearGradientProps {
  id: string;
  gradientUnits: 'userSpaceOnUse' | 'objectBoundingBox';
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  children?: React.ReactNode;
}

export interface StopProps {
  offset: number;
  stopColor: string;
  stopOpacity: number;
}

export interface GroupProps {
  children?: React.ReactNode;
}
