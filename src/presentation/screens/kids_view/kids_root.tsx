/*
 * Lays out the kids' area as a column in which the start screen takes all the height the mini
 * player leaves, so the player pushes the content up and does not cover it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { MiniAudioPlayer } from '../player/audio_player/mini_audio_player';
import { KidsStartScreen } from './start/kids_start_screen';

/** The kids' area: the start screen above the mini player. */
export function KidsRoot(): React.JSX.Element {
  return (
    <View style={styles.page} testID="root.kids">
      <View style={styles.fill}>
        <KidsStartScreen />
      </View>
      <View style={styles.bottom}>
        <MiniAudioPlayer />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  bottom: { alignItems: 'center' },
});
