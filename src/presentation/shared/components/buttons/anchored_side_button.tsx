/*
 * Draws a labelled button that is rounded on one side and square on the other, in a left and a
 * right version sharing one body. The flag that tells them apart picks the rounded corners, the
 * order of icon and label, the icon's direction and the sideways shift. Without a tap handler only
 * the gradient changes; the layout stays the same.
 */
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { FocusableTapArea } from '../../elements/focusable_tap_area';
import { GradientSurface } from '../../elements/gradient_surface';
import { GradientIcon } from '../../icons/gradient_icon';
import type { GlyphRef } from '../../icons/glyph_fonts';
import { AppColors } from '../../style/colors';
import { CustomText } from '../../style/custom_text';
import { Gradients } from '../../style/gradients';

export interface AnchoredSideButtonProps {
  label: string;
  icon: GlyphRef;
  /** Without it the button is grey and does nothing. */
  onTap?: () => void;
  /**
   * Defaults to 2. The sideways shift of the box is a fixed 2 px and does not follow this value.
   */
  borderWidth?: number;
  testID?: string;
}

const RADIUS = 40;

/**
 * The flag names the rounded side: the left version has its square edge on the right, and its box
 * is moved 2 px that way. The right version mirrors both.
 */
function SideButton({
  left,
  label,
  icon,
  onTap,
  borderWidth = 2,
  testID,
}: AnchoredSideButtonProps & { left: boolean }) {
  const corners: ViewStyle = left
    ? { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS }
    : { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS };
  // The right version flips the icon horizontally, so one glyph serves both directions.
  const iconView = (
    <View style={left ? undefined : styles.mirrored}>
      <GradientIcon glyph={icon} color={AppColors.white} />
    </View>
  );
  // The label stands at the rounded end and the icon at the square one, in both versions.
  const text = <CustomText.Body text={label} color={AppColors.white} />;
  return (
    <FocusableTapArea onTap={onTap} accessibilityLabel={label} testID={testID}>
      <View
        style={[styles.box, corners, { borderWidth, transform: [{ translateX: left ? 2 : -2 }] }]}
        testID={testID === undefined ? undefined : `${testID}.box`}
      >
        <GradientSurface
          gradient={onTap === undefined ? Gradients.darkGreyGradient : Gradients.blueGradient}
          style={StyleSheet.absoluteFill}
        />
        {left ? text : iconView}
        <View style={styles.gap8} />
        {left ? iconView : text}
      </View>
    </FocusableTapArea>
  );
}

/** The audio player's side tabs: rounded towards the middle of the screen, square at their edge. */
export const AnchoredSideButton = {
  Left: (props: AnchoredSideButtonProps) => <SideButton left {...props} />,
  Right: (props: AnchoredSideButtonProps) => <SideButton left={false} {...props} />,
};

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderColor: AppColors.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
    overflow: 'hidden',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  gap8: { width: 8 },
});
