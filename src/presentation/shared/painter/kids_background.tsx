import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { WaveContainer } from '../components/images/wave_container';
import { useContextHelper } from '../utils/context_helper';

export interface KidsBackgroundProps {
  children: React.ReactNode;
  headline?: React.ReactNode;
  /** Height of the band in landscape; portrait adds 50. */
  height: number;
  /** A picture instead of the yellow band. */
  imageUrl?: string;
  /** Puts the content at the top instead of 112 px below it. */
  removeTopInset?: boolean;
  testID?: string;
}

export const KIDS_CONTENT_INSET = 112;
export const PORTRAIT_EXTRA_HEIGHT = 50;

/** The kids' page background: a wave band (or picture) reaching behind the status bar. */
export function KidsBackground(props: KidsBackgroundProps): React.JSX.Element {
  const insets = useContext(SafeAreaInsetsContext);
  const { isPortrait } = useContextHelper();
  const band = props.height + (isPortrait ? PORTRAIT_EXTRA_HEIGHT : 0);
  return (
    <View style={[styles.fill, { marginTop: -(insets?.top ?? 0) }]} testID={props.testID ?? 'kids_background'}>
      <View style={styles.band}>
        {props.imageUrl === undefined ? (
          <WaveContainer.Gradient height={band} />
        ) : (
          <WaveContainer.NetworkImage height={band} imageUrl={props.imageUrl} />
        )}
      </View>
      <View style={[styles.fill, { paddingTop: props.removeTopInset ? 0 : KIDS_CONTENT_INSET }]}>{props.children}</View>
      {props.headline !== undefined && (
        <View style={styles.headline} pointerEvents="box-none">
          {props.headline}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { position: 'absolute', left: 0, top: 0 },
  headline: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center' },
});
