/*
 * Draws a round icon button in one of three looks, chosen by its border: none gives a shadow, one
 * without gradient a white line, one with gradient a coloured ring. All three share the same inner
 * body and stay within the given size. Whichever look results is placed in a pressable inside a
 * focus container, and both get the same press handler.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { AccessibilityFocusContainer } from '../../../handler/accessibility_focus/accessibility_focus_container';
import { GradientSurface } from '../../elements/gradient_surface';
import { GradientIcon, type GradientIconProps } from '../../icons/gradient_icon';
import { AppColors } from '../../style/colors';
import type { AppGradient } from '../../style/gradients';

export interface CustomIconButtonBorder {
  width: number;
  /**
   * Its presence decides the look: with it the ring is a gradient disc behind the body, without it
   * a white line on the body.
   */
  gradient?: AppGradient;
  color: string;
}

export interface CustomIconButtonProps {
  icon: GradientIconProps;
  onPressed?: () => void;
  size: number;
  /**
   * Defaults to 0. With a gradient ring it goes to the ring's surface, and the body itself gets
   * none.
   */
  padding?: number;
  /** Fill of the round body; white without it. */
  gradient?: AppGradient;
  border?: CustomIconButtonBorder;
  /** Greys a body without fill gradient; the callback stays. */
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Used by the look without border. It sits on a wrapper because the body hides its overflow, which
 * on iOS would cut off a shadow of its own.
 */
export const roundShadow: ViewStyle = {
  shadowColor: '#000000',
  shadowOpacity: 0.098,
  shadowOffset: { width: 3, height: 3 },
  shadowRadius: 12,
};

function Body({
  size,
  padding,
  gradient,
  disabled,
  border,
  children,
}: {
  size: number;
  padding: number;
  gradient?: AppGradient;
  disabled?: boolean;
  border?: CustomIconButtonBorder;
  children: React.ReactNode;
}) {
  const round: ViewStyle = {
    width: size,
    height: size,
    borderRadius: size / 2,
    padding,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  };
  // The line is drawn inside the body's width and height, so a border does not enlarge the button.
  const line: ViewStyle = border !== undefined ? { borderWidth: 2, borderColor: AppColors.white } : {};
  if (gradient !== undefined) {
    return (
      <GradientSurface gradient={gradient} width={size} height={size} radius={size / 2} style={[round, line]}>
        {children}
      </GradientSurface>
    );
  }
  // Reached only without a fill gradient. A border keeps the body white even when disabled.
  const fill = disabled && border === undefined ? AppColors.grey : AppColors.white;
  return <View style={[round, line, { backgroundColor: fill }]}>{children}</View>;
}

/** Round icon button with an optional white or gradient ring. */
export function CustomIconButton(props: CustomIconButtonProps): React.JSX.Element {
  const { size, border } = props;
  const padding = props.padding ?? 0;
  const icon = <GradientIcon {...props.icon} />;
  let look: React.ReactNode;
  if (border === undefined) {
    look = (
      <View style={[roundShadow, { borderRadius: size / 2 }]}>
        <Body size={size} padding={padding} gradient={props.gradient} disabled={props.disabled}>
          {icon}
        </Body>
      </View>
    );
  } else if (border.gradient === undefined) {
    look = (
      <Body size={size} padding={padding} gradient={props.gradient} border={border}>
        {icon}
      </Body>
    );
  } else {
    // The body is 4 px smaller than the disc behind it, which leaves a ring of 2 px all round: at
    // size 40 it measures 36.
    look = (
      <GradientSurface
        gradient={border.gradient}
        width={size}
        height={size}
        radius={size / 2}
        style={[styles.center, { padding }]}
      >
        <Body size={size - 4} padding={0} gradient={props.gradient}>
          {icon}
        </Body>
      </GradientSurface>
    );
  }
  // Only the container can be focused and is announced; the pressable inside handles touches and
  // is hidden from both, so the button counts once.
  return (
    <AccessibilityFocusContainer
      rounded
      borderRadius={50}
      onTap={props.onPressed}
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID}
    >
      <Pressable
        onPress={props.onPressed}
        focusable={false}
        tabIndex={-1}
        accessible={false}
        style={{ width: size, height: size }}
        testID={props.testID === undefined ? undefined : `${props.testID}.tap`}
      >
        {look}
      </Pressable>
    </AccessibilityFocusContainer>
  );
}

/** The ring every closing button of dialogs and modals uses. */
export function closeButtonBorder(gradient: AppGradient): CustomIconButtonBorder {
  // Having a gradient, this border always leads to the ring look of the icon button above.
  return { width: 2, gradient, color: AppColors.white };
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
