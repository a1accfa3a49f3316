import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CircularProgress } from '../../elements/circular_progress';
import { GradientIcon } from '../../icons/gradient_icon';
import type { GlyphRef } from '../../icons/glyph_fonts';
import { AppColors } from '../../style/colors';
import { Gradients } from '../../style/gradients';
import { ColoredBorder, GradientBorder } from '../small_components';

const RING = 2;

interface BadgeLook {
  /** The blue gradient ring with the icon in the gradient; wins over the coloured ring. */
  gradient?: boolean;
  /** A ring in the badge colour around a white disc. */
  coloredRing?: boolean;
  /** A white 2 px border; absent counts as set. */
  whiteRing?: boolean;
  color: string;
  onTap?: () => void;
  testID?: string;
}

export interface IconBadgeProps extends BadgeLook {
  icon: GlyphRef;
  size: number;
  iconSize: number;
}

function Tappable({ onTap, children, testID }: { onTap?: () => void; children: React.ReactNode; testID?: string }) {
  if (onTap === undefined) return <View testID={testID}>{children}</View>;
  // The tile badge around it carries the label and the keyboard focus.
  return (
    <Pressable onPress={onTap} focusable={false} tabIndex={-1} accessible={false} testID={testID}>
      {children}
    </Pressable>
  );
}

const disc = (size: number) => ({ width: size, height: size, borderRadius: size / 2 });

/** A round badge with an icon, in gradient, coloured-ring or plain style. */
export function IconBadge(props: IconBadgeProps): React.JSX.Element {
  const { size, iconSize, color } = props;
  const whiteRing = props.whiteRing ?? true;
  const whiteBorder = whiteRing ? styles.whiteBorder : undefined;
  let look: React.ReactNode;
  if (props.gradient) {
    look = (
      <GradientBorder gradient={Gradients.blueGradient} width={RING} size={size}>
        <GradientIcon glyph={props.icon} gradient={Gradients.blueGradient} size={iconSize} />
      </GradientBorder>
    );
  } else if (props.coloredRing) {
    look = (
      <ColoredBorder color={color} width={RING} size={size}>
        <View style={[disc(size - 2 * RING), styles.white, styles.centre, whiteBorder]}>
          <GradientIcon glyph={props.icon} color={color} size={iconSize} />
        </View>
      </ColoredBorder>
    );
  } else {
    look = (
      <View style={[disc(size), styles.centre, whiteBorder, { backgroundColor: color }]}>
        <GradientIcon glyph={props.icon} color={AppColors.white} size={iconSize} />
      </View>
    );
  }
  return (
    <Tappable onTap={props.onTap} testID={props.testID}>
      {look}
    </Tappable>
  );
}

export interface ProgressBadgeProps extends Omit<BadgeLook, 'whiteRing'> {
  /** 0 to 1; without it the ring runs indeterminately. */
  progress?: number;
  /** The progress indicator's name for screen readers. */
  progressLabel: string;
}

export const PROGRESS_BADGE_SIZE = 36;

/** A round badge with a circular progress indicator in a 20 px box. */
export function ProgressBadge(props: ProgressBadgeProps): React.JSX.Element {
  const size = PROGRESS_BADGE_SIZE;
  const indicator = (tint: string) => (
    <View style={styles.indicatorBox}>
      <CircularProgress
        progress={props.progress}
        size={20}
        strokeWidth={3}
        color={tint}
        accessibilityLabel={props.progressLabel}
        testID="badge.progress"
      />
    </View>
  );
  let look: React.ReactNode;
  if (props.gradient) {
    look = (
      <GradientBorder gradient={Gradients.blueGradient} width={RING} size={size}>
        {indicator(AppColors.radioBlue)}
      </GradientBorder>
    );
  } else if (props.coloredRing) {
    look = (
      <ColoredBorder color={props.color} width={RING} size={size}>
        <View style={[disc(size - 2 * RING), styles.white, styles.centre, styles.whiteBorder]}>
          {indicator(props.color)}
        </View>
      </ColoredBorder>
    );
  } else {
    look = (
      <View style={[disc(size), styles.centre, styles.whiteBorder, { backgroundColor: props.color }]}>
        {indicator(AppColors.white)}
      </View>
    );
  }
  return (
    <Tappable onTap={props.onTap} testID={props.testID}>
      {look}
    </Tappable>
  );
}

export interface CustomBadgeProps extends BadgeLook {
  icon: GlyphRef;
}

/** Small icon badge: 20 px, 10 px icon, always with the white ring. */
function IconS(props: Omit<CustomBadgeProps, 'coloredRing' | 'whiteRing'>) {
  return <IconBadge {...props} size={20} iconSize={10} whiteRing coloredRing={false} />;
}

/** Large icon badge: 36 px, 20 px icon. */
function IconL(props: CustomBadgeProps) {
  return <IconBadge {...props} size={36} iconSize={20} />;
}

/** Progress badge: 36 px. */
function ProgressM(props: ProgressBadgeProps) {
  return <ProgressBadge {...props} />;
}

/** The generic round badges of tile pictures. */
export const CustomBadge = { IconS, IconL, ProgressM };

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  white: { backgroundColor: AppColors.white },
  whiteBorder: { borderWidth: 2, borderColor: AppColors.white },
  // The 20 px indicator with 4 px around it.
  indicatorBox: { width: 28, height: 28, padding: 4 },
});
