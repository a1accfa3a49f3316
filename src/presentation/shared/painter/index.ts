export { BackgroundPainter, DecoWaveClipPath, DecoWavePainter, DecoWavePath } from './deco_wave_painter';
export { KidsBackground } from './kids_background';
export {
  backgroundPainterPath,
  curvyBottomPath,
  curvyPath,
  curvyTopPath,
  DEFAULT_BACKGROUND_VALUES,
  shapedTilePath,
} from './painter_paths';
export type { BackgroundPainterValues } from './painter_paths';
export { SubHeaderLayout, SubHeaderPainter } from './sub_header_layout';
