/*
 * Draws a single moment of the intro: a gradient background, then either the welcome text or the
 * login form, and the header with the logo on top. It keeps no time of its own; positions and
 * opacities come in as props with every frame. The one thing it holds is an animated value,
 * through which the logo progress reaches the logo.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { GradientSurface } from '../../../shared/elements/gradient_surface';
import { Logo } from '../../../shared/components/logo';
import { Gradients } from '../../../shared/style/gradients';
import { IntroHeader } from './intro_header';
import { IntroText } from './intro_text';
import type { IntroValues } from './intro_timeline';

export interface IntroFrameProps {
  values: IntroValues;
  /** Progress of the logo's own animation, 0..1. */
  logoProgress: number;
  /**
   * Switches between two separate subtrees, so the welcome text is unmounted when the form
   * appears.
   */
  loginVisible: boolean;
  /** The login form, shown in the last phase. */
  login: React.ReactNode;
}

/** One frame of the intro, drawn from the animation values alone. */
export function IntroFrame({ values, logoProgress, loginVisible, login }: IntroFrameProps): React.JSX.Element {
  // The logo takes an animated controller, not a number. The lazy initial value keeps the same
  // object across frames.
  const [logo] = useState(() => new Animated.Value(0));
  useEffect(() => {
    logo.setValue(logoProgress);
  }, [logo, logoProgress]);
  // The header comes last so that it is painted over the content. The text's opacity is fade-in
  // minus fade-out, held at 0 or above: 1 and 0.3 give 0.7.
  return (
    <GradientSurface gradient={Gradients.yellowGradient} style={styles.fill} testID="intro">
      {loginVisible ? (
        <View
          style={[styles.fill, { paddingTop: values.loginPadding, opacity: values.loginFadeIn }]}
          testID="intro.login"
        >
          {login}
        </View>
      ) : (
        <View style={[styles.fill, styles.center]} pointerEvents="none">
          <View style={{ opacity: Math.max(0, values.textFadeIn - values.textFadeOut) }} testID="intro.text.box">
            <IntroText fontSize={values.fontSize} />
          </View>
        </View>
      )}
      <IntroHeader height={values.headerHeight} curveFactor={values.headerCurveFactor}>
        <View style={[styles.logo, { opacity: values.logoFadeIn }]} testID="intro.logo">
          <Logo.Animated controller={logo} />
        </View>
      </IntroHeader>
    </GradientSurface>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  logo: { marginTop: 16, alignItems: 'center' },
});
