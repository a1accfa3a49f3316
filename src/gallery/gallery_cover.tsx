import React, { useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { locator } from '../platform/locator';
import { logger } from '../platform/logging';
import { RootNavigationService } from '../presentation/handler/navigation/navigation_services';
import { COVER_CREATION_ROUTE } from '../presentation/screens/shared/cover_creation/cover_codes';
import { CoverCreationCubit } from '../presentation/screens/shared/cover_creation/cover_creation_cubit';
import { GalleryButton, galleryStyles } from './gallery_controls';

// Test-only: the playlist editor that opens the cover editor is not in the app yet. This page plays its part: it
// makes the cover editor's state holder with the current cover and shows what the editor hands back.

export function CoverPage(): React.JSX.Element {
  const [cover, setCover] = useState({ color: 9, sticker: 8 });
  const open = () => {
    const cubit = new CoverCreationCubit((color, sticker) => setCover({ color, sticker }), cover.color, cover.sticker);
    locator
      .get(RootNavigationService)
      .navigateTo(COVER_CREATION_ROUTE, { arguments: cubit })
      .catch((e: unknown) => logger.error('gallery: opening the cover editor failed', e));
  };
  return (
    <ScrollView contentContainerStyle={galleryStyles.page}>
      <Text style={galleryStyles.title}>Cover</Text>
      <Text testID="cover.saved">{`Farbe ${cover.color}, Sticker ${cover.sticker}`}</Text>
      <GalleryButton testID="cover.open" label="Cover gestalten" onPress={open} />
    </ScrollView>
  );
}
