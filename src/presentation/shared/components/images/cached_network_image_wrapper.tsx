import React, { useCallback, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { locator } from '../../../../platform/locator';
import { logger } from '../../../../platform/logging';
import type { GlyphRef } from '../../icons/glyph_fonts';
import { IAudioPlayerLuminance } from '../../interfaces/i_audio_player_luminance';
import type { BoxShape } from './box_shape';
import { DecorationImageWrapper } from './decoration_image_wrapper';
import { FallbackImage } from './fallback_image';
import { ImageTool } from './image_tool';
import { NetworkPicture } from './network_picture';
import { useLoadStatus } from './use_load_status';

export interface CachedNetworkImageWrapperProps {
  address: string;
  boxShape: BoxShape;
  size?: number;
  borderWidth?: number;
  borderColor?: string;
  errorIcon: GlyphRef;
  /** Report the picture's brightness to the audio player while it has none. */
  luminance?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Asks the audio player's cover brightness once per build of a loaded picture, until it has one. The picture
 * builds again when the player lets go of its value, so that a picture shown meanwhile is measured then.
 */
function useLuminanceReport(address: string, wanted: boolean): void {
  const player = wanted && locator.isRegistered(IAudioPlayerLuminance) ? locator.get(IAudioPlayerLuminance) : null;
  const subscribe = useCallback(
    (onChange: () => void) => (player === null ? () => undefined : player.subscribe(onChange)),
    [player],
  );
  useSyncExternalStore(subscribe, () => player?.state.backgroundLuminance == null);
  useEffect(() => {
    if (player === null || player.state.backgroundLuminance != null) return;
    // The player takes the result only while it still shows this picture.
    ImageTool.getBytes(address, 'rawRgba')
      .then((image) => {
        if (image !== null) player.setBackgroundLuminanceFromBytes(image, address);
      })
      .catch((error: unknown) => logger.warning('images: measuring a cover failed', error));
  });
}

/**
 * A network picture through the memory and disk cache, decoded at the displayed size. While
 * it loads the fallback box shows; when it fails (or the device is offline) the framed
 * fallback box with the error icon stays.
 */
export function CachedNetworkImageWrapper(props: CachedNetworkImageWrapperProps): React.JSX.Element {
  const load = useLoadStatus(props.address);
  const { status } = load;
  useLuminanceReport(props.address, props.luminance === true && status === 'loaded');
  const testID = props.testID ?? 'image.network';
  const frame = {
    size: props.size,
    boxShape: props.boxShape,
    borderWidth: props.borderWidth,
    borderColor: props.borderColor,
  };
  if (status === 'failed') {
    return (
      <DecorationImageWrapper
        {...frame}
        fallbackChild={<FallbackImage icon={props.errorIcon} boxShape={props.boxShape} size={props.size} />}
        testID={`${testID}.failed`}
      />
    );
  }
  return (
    <View style={props.size === undefined ? styles.fill : { width: props.size, height: props.size }} testID={testID}>
      <DecorationImageWrapper {...frame} testID={`${testID}.${status}`}>
        <NetworkPicture
          address={props.address}
          fit="cover"
          accessibilityLabel={props.accessibilityLabel}
          onLoad={() => load.loaded()}
          onError={load.failed}
        />
      </DecorationImageWrapper>
      {status === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <FallbackImage
            icon={props.errorIcon}
            boxShape={props.boxShape}
            size={props.size}
            testID="image.placeholder"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
