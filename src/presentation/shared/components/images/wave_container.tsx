import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ClipPathView } from '../../elements/clip_path_view';
import { GradientSurface } from '../../elements/gradient_surface';
import { DecoWaveClipPath, DecoWavePainter } from '../../painter/deco_wave_painter';
import { Gradients } from '../../style/gradients';
import { useContextHelper } from '../../utils/context_helper';
import { NetworkPicture } from './network_picture';
import { useLoadStatus } from './use_load_status';

/** Where a picture sits in its box: -1 is the left or top edge, 1 the right or bottom edge. */
export interface Alignment {
  x: number;
  y: number;
}

export const BOTTOM_LEFT: Alignment = { x: -1, y: 1 };

export interface WaveNetworkImageProps {
  height: number;
  imageUrl: string;
  /** Laid over the picture at 50 % opacity. */
  tintColor?: string;
  alignment?: Alignment;
  testID?: string;
}

/** The picture fitted to the screen width, cut to the wavy lower edge. */
function NetworkImage({ height, imageUrl, tintColor, alignment = BOTTOM_LEFT, testID }: WaveNetworkImageProps) {
  const { width } = useContextHelper();
  // The loaded picture reports its height over its width.
  const current = useLoadStatus<number>(imageUrl);
  const drawnHeight = current.status === 'loaded' && current.detail !== undefined ? width * current.detail : height;
  const top = ((height - drawnHeight) * (alignment.y + 1)) / 2;
  return (
    <ClipPathView path={DecoWaveClipPath.getClip({ width, height })} width={width} height={height} testID={testID}>
      {current.status !== 'loaded' && (
        <GradientSurface
          gradient={current.status === 'failed' ? Gradients.yellowGradient : Gradients.blueGradient}
          width={width}
          height={height}
          style={StyleSheet.absoluteFill}
          testID={`wave.${current.status}`}
        />
      )}
      {current.status !== 'failed' && (
        <View style={[styles.picture, { top, width, height: drawnHeight }]} testID="wave.picture">
          <NetworkPicture
            address={imageUrl}
            fit="fill"
            onLoad={(aspectRatio) => current.loaded(aspectRatio)}
            onError={current.failed}
          />
          {tintColor !== undefined && (
            <View style={[StyleSheet.absoluteFill, { backgroundColor: tintColor, opacity: 0.5 }]} />
          )}
        </View>
      )}
    </ClipPathView>
  );
}

/** Without a picture: the yellow band with the wavy lower edge, as the sub-header draws it. */
function Gradient({ height, testID }: { height: number; testID?: string }) {
  const { width } = useContextHelper();
  return (
    <View style={{ width, height }} testID={testID ?? 'wave.gradient'}>
      <DecoWavePainter.CurvyBottom width={width} height={height} />
    </View>
  );
}

/** The wave-shaped header picture of the kids' pages. */
export const WaveContainer = { NetworkImage, Gradient };

const styles = StyleSheet.create({
  picture: { position: 'absolute', left: 0 },
});
