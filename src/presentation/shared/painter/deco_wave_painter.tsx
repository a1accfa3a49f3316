import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { ShapePainter } from '../elements/shape_painter';
import { Gradients } from '../style/gradients';
import {
  backgroundPainterPath,
  curvyBottomPath,
  curvyPath,
  curvyTopPath,
  DEFAULT_BACKGROUND_VALUES,
  type BackgroundPainterValues,
} from './painter_paths';

export interface DecoWavePainterProps {
  /** Degrees; without it the yellow gradient keeps its default rotation. */
  rotation?: number;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function wave(path: (w: number, h: number) => string, name: string): React.FC<DecoWavePainterProps> {
  const Painter = ({ rotation, ...rest }: DecoWavePainterProps) => (
    <ShapePainter
      path={path}
      gradient={rotation === undefined ? Gradients.yellowGradient : Gradients.rotatedYellowGradient(rotation)}
      {...rest}
    />
  );
  Painter.displayName = name;
  return Painter;
}

/** The yellow bands with wavy edges: wavy at both edges, at the top, or at the bottom. */
export const DecoWavePainter = {
  Curvy: wave(curvyPath, 'DecoWavePainter.Curvy'),
  CurvyTop: wave(curvyTopPath, 'DecoWavePainter.CurvyTop'),
  CurvyBottom: wave(curvyBottomPath, 'DecoWavePainter.CurvyBottom'),
};

/** The outline that wave pictures are cut to: a straight top and a wavy bottom. */
export const DecoWavePath = {
  getPath(size: { width: number; height: number }): string {
    return curvyBottomPath(size.width, size.height);
  },
};

/** The clipper of wave pictures. */
export const DecoWaveClipPath = {
  getClip(size: { width: number; height: number }): string {
    return DecoWavePath.getPath(size);
  },
};

export interface BackgroundPainterProps {
  values?: BackgroundPainterValues;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The kids' half-page background: the upper half in yellow, ending in a wave. */
export function BackgroundPainter({ values = DEFAULT_BACKGROUND_VALUES, ...rest }: BackgroundPainterProps) {
  return (
    <ShapePainter path={(w, h) => backgroundPainterPath(w, h, values)} gradient={Gradients.yellowGradient} {...rest} />
  );
}
