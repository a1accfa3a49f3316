/*
 * Draws the round previous and next arrows, which differ only in their icon. One shared component
 * turns the caller's visibility flag into an opacity, a pointer setting and the presence of
 * handler and label. A hidden arrow therefore stays mounted in its place instead of leaving the
 * layout.
 */
import React from 'react';
import { Animated } from 'react-native';

import type { GlyphRef } from '../../icons/glyph_fonts';
import { MirovelIcons } from '../../icons/mirovel_icons';
import { AppColors } from '../../style/colors';
import { Gradients } from '../../style/gradients';
import { NATIVE_DRIVER, useFollowingValue } from '../../utils/animation';
import { CustomIconButton } from './custom_icon_button';

export interface NavigationButtonProps {
  onTap?: () => void;
  /** Hidden buttons fade out and take no taps. */
  visible: boolean;
  semanticLabel: string;
  testID?: string;
}

const SIZE = 32;
const ICON_SIZE = 16;
const FADE = { duration: 250, useNativeDriver: NATIVE_DRIVER };

/**
 * Hiding stops taps at once but fades slowly: pointer events, handler and label go in the same
 * render, while the opacity takes 250 ms. Otherwise a tap during the fade could still run onTap.
 */
function RoundArrow({ icon, onTap, visible, semanticLabel, testID }: NavigationButtonProps & { icon: GlyphRef }) {
  const opacity = useFollowingValue(visible ? 1 : 0, FADE);
  return (
    <Animated.View style={{ opacity }} pointerEvents={visible ? 'auto' : 'none'} testID={testID}>
      <CustomIconButton
        size={SIZE}
        padding={0}
        gradient={Gradients.blueGradient}
        border={{ width: 2, color: AppColors.white }}
        icon={{ glyph: icon, color: AppColors.white, size: ICON_SIZE }}
        onPressed={visible ? onTap : undefined}
        accessibilityLabel={visible ? semanticLabel : undefined}
        testID={testID === undefined ? undefined : `${testID}.button`}
      />
    </Animated.View>
  );
}

/** The round arrows of the onboarding and the carousels. */
export const NavigationButton = {
  Next: (props: NavigationButtonProps) => <RoundArrow icon={MirovelIcons.next} {...props} />,
  Previous: (props: NavigationButtonProps) => <RoundArrow icon={MirovelIcons.previous} {...props} />,
};
