import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AccessibilityFocusContainer } from '../../../handler/accessibility_focus/accessibility_focus_container';
import { GradientCircle } from '../../elements/gradient_surface';
import { GradientIcon } from '../../icons/gradient_icon';
import type { GlyphRef } from '../../icons/glyph_fonts';
import { AppColors } from '../../style/colors';
import { Gradients } from '../../style/gradients';
import { CustomImage } from '../images/custom_image';

export interface CharacterImageProps {
  imageUrl?: string;
  /** Shown when there is no picture; then it must be given. */
  icon?: GlyphRef;
  onTap?: () => void;
  size: number;
  iconSize?: number;
  highlighted?: boolean;
  /** What screen readers call the tappable picture. */
  semanticLabel?: string;
  testID?: string;
}

/** The picture itself: the round image, or the icon in blue (white on the pink highlight). */
export function CharacterImageFile({
  imageUrl,
  icon,
  size,
  iconSize = 60,
  highlighted = false,
}: Pick<CharacterImageProps, 'imageUrl' | 'icon' | 'size' | 'iconSize' | 'highlighted'>): React.JSX.Element | null {
  if (imageUrl !== undefined) return <CustomImage.Circular source={imageUrl} size={size} fit="contain" />;
  if (icon === undefined) throw new Error('CharacterImage: without an image address the icon must be given');
  return highlighted ? (
    <GradientIcon glyph={icon} size={iconSize} color={AppColors.white} />
  ) : (
    <GradientIcon glyph={icon} size={iconSize} gradient={Gradients.blueGradient} />
  );
}

/** The circle alone, without its own focus handling (for tiles that provide one). */
export function CharacterCircle(props: CharacterImageProps): React.JSX.Element {
  const { size, highlighted = false } = props;
  const inner = size - 8;
  return (
    <Pressable
      onPress={props.onTap}
      disabled={props.onTap === undefined}
      focusable={false}
      tabIndex={-1}
      accessible={false}
      testID={props.testID === undefined ? undefined : `${props.testID}.circle`}
    >
      <GradientCircle gradient={Gradients.yellowGradient} size={size}>
        <View
          style={[
            styles.centre,
            styles.clip,
            { width: inner, height: inner, borderRadius: inner / 2 },
            { backgroundColor: highlighted ? AppColors.pink : AppColors.white },
          ]}
          testID={props.testID === undefined ? undefined : `${props.testID}.disc`}
        >
          <CharacterImageFile {...props} size={inner} />
        </View>
      </GradientCircle>
    </Pressable>
  );
}

/** A character's round picture on a yellow ring, optionally highlighted in pink. */
export function CharacterImage(props: CharacterImageProps): React.JSX.Element {
  return (
    <AccessibilityFocusContainer
      borderRadius={50}
      onTap={props.onTap}
      accessibilityLabel={props.semanticLabel}
      testID={props.testID}
    >
      <CharacterCircle {...props} />
    </AccessibilityFocusContainer>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
});
