import React from 'react';
import { Platform, Text, type TextStyle } from 'react-native';

import { cssLinearGradient, gradientStops, type AppGradient } from '../style/gradients';

interface Props {
  text: string;
  gradient: AppGradient;
  style: TextStyle;
  numberOfLines?: number;
  testID?: string;
}

/**
 * Text painted with a gradient over its own box. The web clips a CSS gradient to the
 * glyphs; native builds, which have no text clipping here, use the gradient's top colour.
 */
export function GradientText({ text, gradient, style, numberOfLines, testID }: Props): React.JSX.Element {
  if (Platform.OS === 'web') {
    const webStyle = {
      backgroundImage: cssLinearGradient(gradient),
      backgroundClip: 'text',
      color: 'transparent',
    } as unknown as TextStyle;
    return (
      <Text style={[style, webStyle]} numberOfLines={numberOfLines} testID={testID}>
        {text}
      </Text>
    );
  }
  const stops = gradientStops(gradient);
  return (
    <Text style={[style, { color: stops[stops.length - 1]?.color }]} numberOfLines={numberOfLines} testID={testID}>
      {text}
    </Text>
  );
}
