/*
 * Turns theme text slots into ready-made text components and builds an underlined link on top of
 * them. A factory makes one component per slot; on render it reads the current text scale,
 * resolves the slot's style and lays the caller's props over it. Props left undefined keep what
 * the theme style says.
 */
import React from 'react';
import { Pressable, Text, type TextStyle } from 'react-native';

import { AppColors } from './colors';
import { useScale } from './scale';
import { resolveTextStyle, type ThemeTextSlot } from './text_styles';

export interface TextShadow {
  color: string;
  offsetX: number;
  offsetY: number;
  blur: number;
}

export interface CustomTextProps {
  text: string;
  textAlign?: TextStyle['textAlign'];
  /**
   * Anything but 'clip', including no value, cuts with an ellipsis at the end.
   */
  overflow?: 'clip' | 'ellipsis';
  maxLines?: number;
  /** Replace the style's own only where given. */
  color?: string;
  decoration?: TextStyle['textDecorationLine'];
  shadows?: TextShadow[];
  /** A screen or section title, announced as a heading. */
  role?: 'heading';
  /** Below 1 shrinks the style's size, for a word that would not fit its box otherwise. */
  fontScale?: number;
  testID?: string;
}

/**
 * What sets one variant apart; `height` goes to the style resolver only where it is set, as with
 * 1.3 for BodyBold.
 */
type Variant = { slot: ThemeTextSlot; decoration?: TextStyle['textDecorationLine']; height?: number };

function buildText(variant: Variant, props: CustomTextProps, scaleText: number): React.JSX.Element {
  // Spread into a new object because the lines below assign to it; the resolver's result stays
  // untouched.
  const style: TextStyle = {
    ...resolveTextStyle(variant.slot, scaleText, variant.height === undefined ? {} : { height: variant.height }),
  };
  // The caller's value wins, so 'none' removes the underline of BodyUnderline.
  const decoration = props.decoration ?? variant.decoration;
  if (decoration !== undefined) style.textDecorationLine = decoration;
  if (props.color !== undefined) style.color = props.color;
  if (props.textAlign !== undefined) style.textAlign = props.textAlign;
  // A React Native text style holds a single text shadow, so the first entry is the one drawn.
  const shadow = props.shadows?.[0];
  if (shadow !== undefined) {
    style.textShadowColor = shadow.color;
    style.textShadowOffset = { width: shadow.offsetX, height: shadow.offsetY };
    style.textShadowRadius = shadow.blur;
  }
  return (
    <Text
      style={style}
      numberOfLines={props.maxLines}
      ellipsizeMode={props.overflow === 'clip' ? 'clip' : 'tail'}
      role={props.role}
      testID={props.testID}
    >
      {props.text}
    </Text>
  );
}

/**
 * Call this at module level, as below. Calling it during a render would create a new component
 * type each time, and React would remount the text.
 */
function variant(look: Variant, displayName: string): React.FC<CustomTextProps> {
  const Component = (props: CustomTextProps) => {
    const { scaleText } = useScale();
    // Capped at 1, so the factor can only shrink: 0.8 gives 80 % of the scaled size, while 1.5
    // leaves it unchanged.
    return buildText(look, props, scaleText * Math.min(1, props.fontScale ?? 1));
  };
  Component.displayName = displayName;
  return Component;
}

/** The eight text variants of the theme. */
export const CustomText = {
  H1: variant({ slot: 'displayLarge' }, 'CustomText.H1'),
  H2: variant({ slot: 'displayMedium' }, 'CustomText.H2'),
  H3: variant({ slot: 'displaySmall' }, 'CustomText.H3'),
  H4: variant({ slot: 'headlineMedium' }, 'CustomText.H4'),
  BodyBold: variant({ slot: 'bodyLarge', height: 1.3 }, 'CustomText.BodyBold'),
  Body: variant({ slot: 'bodyMedium' }, 'CustomText.Body'),
  BodyUnderline: variant({ slot: 'bodyMedium', decoration: 'underline' }, 'CustomText.BodyUnderline'),
  Caption: variant({ slot: 'bodySmall' }, 'CustomText.Caption'),
};

export interface TextLinkProps {
  text: string;
  onTap: () => void;
  testID?: string;
}

/** Underlined grey link text; a tap, Enter or Space runs the callback. */
export function TextLink({ text, onTap, testID }: TextLinkProps): React.JSX.Element {
  return (
    <Pressable onPress={onTap} accessibilityRole="link" accessibilityLabel={text} testID={testID}>
      <CustomText.Body text={text} color={AppColors.link} decoration="underline" />
    </Pressable>
  );
}
