/*
 * Draws four text buttons, filled or outlined and rectangular or pill-shaped, from one set of
 * props. A missing press handler disables each of them: the pressable stops reacting and grey
 * replaces the gradient. Label style, icon row and width rules are shared helpers; the two
 * outlined buttons also share one body, while each filled one builds its own. Only the filled pill
 * tracks focus and can show a spinner.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useFocusHolder } from '../../../handler/accessibility_focus/accessibility_focus_cubit';
import { isKeyboardFocus } from '../../../handler/accessibility_focus/keyboard_activation';
import { CircularSpinner } from '../../elements/circular_spinner';
import { GradientSurface } from '../../elements/gradient_surface';
import { GradientText } from '../../elements/gradient_text';
import { GradientIcon, type GradientIconProps } from '../../icons/gradient_icon';
import { AppColors } from '../../style/colors';
import { Gradients, type AppGradient } from '../../style/gradients';
import { useScale } from '../../style/scale';
import { resolveTextStyle } from '../../style/text_styles';

export interface CustomButtonProps {
  label: string;
  /**
   * Fills the primary buttons; on the secondary ones it colours the frame and the label. A
   * disabled button does not use it.
   */
  gradient: AppGradient;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  icon?: GradientIconProps;
  /**
   * Stretches the button across its parent and, on the square and outlined buttons, lowers the
   * default side padding from 32 to 8.
   */
  fullWidth?: boolean;
  /** Room beside the label of the square buttons; 32 unless a narrow slot needs less. */
  sidePadding?: number;
  /**
   * Read by the filled pill alone. It swaps the label for a spinner and reports the button as
   * busy, but does not disable it; that depends on the press handler only.
   */
  loading?: boolean;
  /**
   * Replaces the label for screen readers; without it the visible label is read.
   */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * More than half the height of any pill here, so the ends come out as full half circles.
 */
const PILL = 100;
const HEIGHT = 48;
/**
 * Thickness of the outlined buttons' gradient frame and of the filled pill's border while it has
 * no focus.
 */
const FRAME = 2;

/**
 * Scales the label's text style through the current scale and sets it to white. The white suits
 * the filled buttons; a disabled outlined button overrides it with grey.
 */
function useLabelStyle() {
  const { scaleText } = useScale();
  return { ...resolveTextStyle('labelLarge', scaleText), color: AppColors.white };
}

/**
 * Puts the icon 8 px before the label. Without an icon the label node is returned bare, with no
 * row around it. The node comes ready-made because the callers draw it differently, as plain or as
 * gradient text.
 */
function Content({ label, icon, labelNode }: { label: string; icon?: GradientIconProps; labelNode: React.ReactNode }) {
  if (icon === undefined) return <>{labelNode}</>;
  return (
    <View style={styles.row} accessibilityLabel={label}>
      <GradientIcon {...icon} />
      <View style={styles.gap} />
      {labelNode}
    </View>
  );
}

// The side padding makes a button's own width; a full-width one takes its parent's, and a narrow parent (half
// a phone's width) would cut its label short.
function sidePadding(fullWidth: boolean | undefined, padding: number): number {
  return fullWidth ? 8 : padding;
}

function widthStyle(fullWidth: boolean | undefined): ViewStyle {
  // Without full width a button keeps its label's width, centred across its parent like a
  // column's child, even where the parent is narrower.
  if (fullWidth) return { alignSelf: 'stretch' };
  // On the web, max-content lets the box take its label's full width even in a narrower parent.
  // That value is no part of React Native's style types, hence the cast; other platforms get only
  // the alignment and the ban on shrinking.
  return {
    alignSelf: 'center',
    flexShrink: 0,
    ...(Platform.OS === 'web' ? ({ width: 'max-content' } as unknown as ViewStyle) : null),
  };
}

// The button draws its own focus border; the browser's ring would double it.
const noOutline = { outlineStyle: 'none' } as unknown as ViewStyle;

/** Filled pill; its focus border follows its own focus state holder. */
export function CustomPrimaryRoundedButton(props: CustomButtonProps): React.JSX.Element {
  // Set only by focus that counts as keyboard focus, so focus from a pointer does not thicken the
  // border; any blur clears it.
  const [focused, focusChanged] = useFocusHolder();
  const labelStyle = useLabelStyle();
  const enabled = props.onPressed !== undefined;
  // Focus widens the border from 2 to 3 px, and the side padding gives that pixel back: 30 + 2 and
  // 29 + 3 both make 32. The label and the button's width therefore stay put when focus comes or
  // goes.
  const border = focused ? 3 : FRAME;
  const surface = (
    <View
      testID={props.testID === undefined ? undefined : `${props.testID}.surface`}
      style={[
        styles.center,
        {
          height: HEIGHT,
          borderRadius: PILL,
          borderWidth: border,
          borderColor: focused ? AppColors.deepPurple : AppColors.white,
          paddingHorizontal: 32 - border,
        },
      ]}
    >
      {/* While loading, the label stays in the layout unseen, so the button keeps its width. */}
      <View
        style={props.loading ? styles.unseen : undefined}
        aria-hidden={props.loading === true}
        importantForAccessibility={props.loading ? 'no-hide-descendants' : 'auto'}
        testID={props.testID === undefined ? undefined : `${props.testID}.label`}
      >
        <Content
          label={props.label}
          icon={props.icon}
          labelNode={
            <Text style={labelStyle} numberOfLines={1}>
              {props.label}
            </Text>
          }
        />
      </View>
      {props.loading && (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <CircularSpinner size={24} strokeWidth={4} color={AppColors.white} accessibilityLabel="Wird geladen" />
        </View>
      )}
    </View>
  );
  // The surface with border and label is the same in both states; only what lies behind it
  // changes, gradient or plain grey.
  return (
    <Pressable
      onPress={props.onPressed}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? props.label}
      accessibilityState={{ disabled: !enabled, busy: props.loading === true }}
      onFocus={(event) => focusChanged(isKeyboardFocus(event))}
      onBlur={() => focusChanged(false)}
      style={[widthStyle(props.fullWidth), noOutline]}
      testID={props.testID}
    >
      {enabled ? (
        <GradientSurface gradient={props.gradient} radius={PILL} style={styles.pill}>
          {surface}
        </GradientSurface>
      ) : (
        <View style={[styles.pill, { backgroundColor: AppColors.grey }]}>{surface}</View>
      )}
    </Pressable>
  );
}

/** Filled rectangle. */
export function CustomPrimaryButton(props: CustomButtonProps): React.JSX.Element {
  const labelStyle = useLabelStyle();
  const enabled = props.onPressed !== undefined;
  // An explicit side padding wins even at full width; only without one does the choice between 8
  // and 32 apply.
  const content = (
    <View
      style={[
        styles.center,
        { height: HEIGHT, paddingHorizontal: props.sidePadding ?? sidePadding(props.fullWidth, 32) },
      ]}
    >
      <Content
        label={props.label}
        icon={props.icon}
        labelNode={
          <Text style={labelStyle} numberOfLines={1}>
            {props.label}
          </Text>
        }
      />
    </View>
  );
  return (
    <Pressable
      onPress={props.onPressed}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? props.label}
      accessibilityState={{ disabled: !enabled }}
      style={widthStyle(props.fullWidth)}
      testID={props.testID}
    >
      {enabled ? (
        <GradientSurface gradient={props.gradient}>{content}</GradientSurface>
      ) : (
        <View style={{ backgroundColor: AppColors.grey }}>{content}</View>
      )}
    </Pressable>
  );
}

/**
 * Body of both outlined buttons. The frame is no border but a gradient surface with 2 px of
 * padding, showing around a white box laid on top of it.
 */
function Secondary(props: CustomButtonProps & { rounded: boolean }): React.JSX.Element {
  const labelStyle = useLabelStyle();
  const enabled = props.onPressed !== undefined;
  const frameGradient = enabled ? props.gradient : Gradients.grayGradient;
  // The frame adds 2 px above and below: the square button ends up 48 high like the filled ones,
  // the pill 52.
  const innerHeight = props.rounded ? 48 : 44;
  // Used for the gradient and the white box alike, so the frame follows the same shape inside and
  // out.
  const radius = props.rounded ? PILL : 0;
  // The rounded variant redraws a disabled icon in grey; the square one keeps it.
  const icon =
    props.icon !== undefined && props.rounded && !enabled
      ? { ...props.icon, gradient: Gradients.grayGradient, color: undefined }
      : props.icon;
  // Gradient text cannot simply be recoloured through its style here, so a disabled label is drawn
  // as plain grey text instead.
  const label = enabled ? (
    <GradientText text={props.label} gradient={props.gradient} style={labelStyle} numberOfLines={1} />
  ) : (
    <Text style={[labelStyle, { color: AppColors.grey }]} numberOfLines={1}>
      {props.label}
    </Text>
  );
  return (
    <Pressable
      onPress={props.onPressed}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? props.label}
      accessibilityState={{ disabled: !enabled }}
      style={widthStyle(props.fullWidth)}
      testID={props.testID}
    >
      <GradientSurface gradient={frameGradient} radius={radius} style={{ padding: FRAME, borderRadius: radius }}>
        <View
          style={[
            styles.center,
            {
              height: innerHeight,
              paddingHorizontal: (props.sidePadding ?? sidePadding(props.fullWidth, 32)) - 1,
              backgroundColor: AppColors.white,
              borderRadius: radius,
            },
          ]}
        >
          <Content label={props.label} icon={icon} labelNode={label} />
        </View>
      </GradientSurface>
    </Pressable>
  );
}

/** Outlined rectangle: a 2 px gradient frame around a white box 44 high. */
export function CustomSecondaryButton(props: CustomButtonProps): React.JSX.Element {
  return <Secondary {...props} rounded={false} />;
}

/** Outlined pill: a 2 px gradient frame around a white pill 48 high. */
export function CustomSecondaryRoundedButton(props: CustomButtonProps): React.JSX.Element {
  return <Secondary {...props} rounded />;
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', flexDirection: 'row' },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 8 },
  pill: { borderRadius: PILL, overflow: 'hidden' },
  unseen: { opacity: 0 },
});
