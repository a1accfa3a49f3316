import React from 'react';
import { StyleSheet, View } from 'react-native';

import { IntroAnimation } from './intro_animation';

export interface IntroScreenProps {
  /** The login form the intro ends on; the app shell passes the login screen. */
  login: React.ReactNode;
}

/** What a signed-out user sees first. */
export function IntroScreen({ login }: IntroScreenProps): React.JSX.Element {
  return (
    <View style={styles.fill}>
      <IntroAnimation>{login}</IntroAnimation>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
