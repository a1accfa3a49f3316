import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { GradientSurface } from '../../shared/elements/gradient_surface';
import { Gradients } from '../../shared/style/gradients';

export interface SignInPageProps {
  /** The app bar, drawn over the top of the body, which runs on behind it. */
  header: React.ReactNode;
  children: React.ReactNode;
  /** Room above the content, clear of the header; it scrolls away with the content unless `fixedTop`. */
  top: number;
  fixedTop?: boolean;
  /** Side insets of the content. */
  inset?: number;
  /** A part that stays below the scrolling content instead of scrolling with it. */
  footer?: React.ReactNode;
  testID?: string;
}

/**
 * The page of the sign-in screens after the intro: the yellow gradient under a scrolling body that runs on
 * behind the parents' header.
 */
export function SignInPage({
  header,
  children,
  top,
  fixedTop = false,
  inset = 0,
  footer,
  testID,
}: SignInPageProps): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const sides: ViewStyle = { paddingHorizontal: inset, paddingTop: fixedTop ? top : 0 };
  return (
    <GradientSurface gradient={Gradients.yellowGradient} width={width} height={height} testID={testID}>
      <View style={[StyleSheet.absoluteFill, sides]}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.content, { paddingTop: fixedTop ? 0 : top }]}
          keyboardShouldPersistTaps="handled"
          alwaysBounceVertical
          overScrollMode="always"
        >
          {children}
        </ScrollView>
        {footer}
      </View>
      <View style={styles.appBar}>{header}</View>
    </GradientSurface>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  appBar: { position: 'absolute', left: 0, right: 0, top: 0 },
});
