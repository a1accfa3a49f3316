/*
 * Lays out a centred row of an icon badge, a small round picture and a title, each of which is
 * optional and left out when its prop is undefined. Badge and picture each bring a 12 px gap after
 * them, so a title on its own stays exactly centred. The badge takes up 40 px with or without a
 * border or ring, which keeps the row's spacing the same.
 */
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { GradientSurface } from '../../elements/gradient_surface';
import { GradientIcon } from '../../icons/gradient_icon';
import type { GlyphRef } from '../../icons/glyph_fonts';
import { AppColors } from '../../style/colors';
import { CustomText } from '../../style/custom_text';
import { Gradients, type AppGradient } from '../../style/gradients';
import { RoundPicture } from '../images/round_picture';

export interface KidsHeadlineProps {
  title?: string;
  /** White when none is given. */
  titleColor?: string;
  /** The address of a small round picture shown before the title. */
  image?: string;
  /**
   * Switches the badge on. Without it, the badge colour, border, icon gradient, circle gradient
   * and ring have no effect.
   */
  icon?: GlyphRef;
  badgeColor?: string;
  iconGradient?: AppGradient;
  circleGradient?: AppGradient;
  borderColor?: string;
  /**
   * Takes precedence over borderColor: when both are given, no border is drawn.
   */
  ringGradient?: AppGradient;
  testID?: string;
}

const BADGE = 40;
/**
 * Thickness of the plain border and of the visible gradient ring alike.
 */
const RING = 2;
const round = (size: number): ViewStyle => ({ width: size, height: size, borderRadius: size / 2 });

function Badge(props: KidsHeadlineProps & { icon: GlyphRef }) {
  const icon = <GradientIcon glyph={props.icon} size={24} color={AppColors.white} gradient={props.iconGradient} />;
  // Takes the size as a parameter because the same badge is drawn at full size or smaller inside a
  // ring. A circle gradient covers the badge colour.
  const badge = (size: number, border?: ViewStyle) => (
    <View
      style={[round(size), styles.centre, { backgroundColor: props.badgeColor }, border]}
      testID="kids_headline.badge"
    >
      {props.circleGradient === undefined ? (
        icon
      ) : (
        <GradientSurface
          gradient={props.circleGradient}
          width={size}
          height={size}
          radius={size / 2}
          style={styles.centre}
          testID="kids_headline.circle"
        >
          {icon}
        </GradientSurface>
      )}
    </View>
  );
  // The ring is a full 40 px disc with the badge centred on top. At 40 - 2 * 2 = 36 px the badge
  // leaves a 2 px rim of the gradient visible.
  if (props.ringGradient !== undefined) {
    return (
      <GradientSurface
        gradient={props.ringGradient}
        width={BADGE}
        height={BADGE}
        radius={BADGE / 2}
        style={styles.centre}
        testID="kids_headline.ring"
      >
        {badge(BADGE - 2 * RING)}
      </GradientSurface>
    );
  }
  return badge(
    BADGE,
    props.borderColor === undefined ? undefined : { borderWidth: RING, borderColor: props.borderColor },
  );
}

/** The centred title line of kids' pages, with an optional icon badge or small picture before it. */
export function KidsHeadline(props: KidsHeadlineProps): React.JSX.Element {
  // The checks are against undefined and not for truthiness, so a glyph number of 0 would still
  // count as an icon. Icon and picture may appear together, with the icon first.
  return (
    <View style={styles.row} testID={props.testID ?? 'kids_headline'}>
      {props.icon !== undefined && (
        <>
          <Badge {...props} icon={props.icon} />
          <View style={styles.gap12} />
        </>
      )}
      {props.image !== undefined && (
        <>
          <RoundPicture
            image={props.image}
            size={40}
            ringGradient={Gradients.whiteGradient}
            testID="kids_headline.image"
          />
          <View style={styles.gap12} />
        </>
      )}
      {props.title !== undefined && <CustomText.H4 text={props.title} color={props.titleColor ?? AppColors.white} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', minHeight: 100 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  gap12: { width: 12 },
});
