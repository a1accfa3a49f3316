import { Asset } from 'expo-asset';
import React, { useEffect } from 'react';
import { View } from 'react-native';

import type { PictureProps, PictureSource } from './picture_props';

// The image library's web view reads its box (getBoundingClientRect) on every render after its first, which
// forces a layout of the whole list around it each time a picture arrives; the browser's own <img> sizes
// itself with object-fit and needs no measuring.

function addressOf(source: PictureSource): string | undefined {
  if (typeof source !== 'number') return source.uri;
  try {
    return Asset.fromModule(source).uri;
  } catch {
    return undefined;
  }
}

const fillBox: React.CSSProperties = { display: 'block', width: '100%', height: '100%' };

export function Picture({
  source,
  contentFit = 'cover',
  style,
  accessibilityLabel,
  testID,
  onLoad,
  onError,
}: PictureProps): React.JSX.Element {
  const address = addressOf(source);
  useEffect(() => {
    if (address === undefined) onError?.({ error: 'the bundled picture is missing' });
    // Only a change of picture reports again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [address]);
  return (
    <View style={style} testID={testID} pointerEvents="none">
      {address !== undefined && (
        <img
          src={address}
          alt={accessibilityLabel ?? ''}
          draggable={false}
          decoding="async"
          style={{ ...fillBox, objectFit: contentFit }}
          onLoad={(event) => {
            const picture = event.currentTarget;
            onLoad?.({ source: { width: picture.naturalWidth, height: picture.naturalHeight } });
          }}
          onError={() => onError?.({ error: `the picture ${address} could not be loaded` })}
        />
      )}
    </View>
  );
}
