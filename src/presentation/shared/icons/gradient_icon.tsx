import React from 'react';
import { View } from 'react-native';

import { SvgGradientDef, useSvgId } from '../elements/svg_gradient';
import { Defs, G, Path, Svg } from '../elements/svg_shapes';
import { AppColors } from '../style/colors';
import type { AppGradient } from '../style/gradients';
import { glyphDrawing, glyphName, type GlyphRef } from './glyph_fonts';
import { CLOSE_MEDIUM, type GlyphDrawing } from './glyph_paths';

const GRID = 24;
const STROKE = 2.2;

export interface GradientIconProps {
  /** A glyph code of the app's icon set, e.g. 0xE80C, or a glyph of a named font (the stickers). */
  glyph: GlyphRef;
  gradient?: AppGradient;
  color?: string;
  size?: number;
  testID?: string;
}

function Drawing({ drawing, paint }: { drawing: GlyphDrawing; paint: string }) {
  return (
    <G>
      {drawing.map((shape, i) =>
        shape.kind === 'fill' ? (
          <Path key={i} d={shape.d} fill={paint} fillRule="evenodd" />
        ) : (
          <Path
            key={i}
            d={shape.d}
            fill="none"
            stroke={paint}
            strokeWidth={STROKE}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ),
      )}
    </G>
  );
}

/** A glyph in a flat colour, or painted with a gradient over the icon's box. */
export function GradientIcon({ glyph, gradient, color, size = 24, testID }: GradientIconProps): React.JSX.Element {
  const id = useSvgId('icon');
  const drawing = glyphDrawing(glyph);
  if (drawing === undefined) throw new Error(`GradientIcon: no drawing for glyph ${glyphName(glyph)}`);
  const paint = gradient === undefined ? (color ?? AppColors.textDark) : `url(#${id})`;
  // The view keeps the icon in the layer order of views (above painted backgrounds).
  return (
    <View style={{ width: size, height: size }} pointerEvents="none" testID={testID}>
      <Svg width={size} height={size} viewBox={`0 0 ${GRID} ${GRID}`}>
        {gradient !== undefined && (
          <Defs>
            <SvgGradientDef id={id} gradient={gradient} width={GRID} height={GRID} />
          </Defs>
        )}
        <Drawing drawing={drawing} paint={paint} />
      </Svg>
    </View>
  );
}

/** One glyph at 16 in the dark text colour (the app uses it for the lock). */
export function CustomIcons({ glyph, testID }: { glyph: GlyphRef; testID?: string }): React.JSX.Element {
  return <GradientIcon glyph={glyph} size={16} color={AppColors.textDark} testID={testID} />;
}

/** The notices' close cross, tinted. */
export function CloseMediumIcon({ color, size = 24 }: { color: string; size?: number }): React.JSX.Element {
  return (
    <View style={{ width: size, height: size }} pointerEvents="none">
      <Svg width={size} height={size} viewBox={`0 0 ${GRID} ${GRID}`}>
        <Drawing drawing={CLOSE_MEDIUM} paint={color} />
      </Svg>
    </View>
  );
}
