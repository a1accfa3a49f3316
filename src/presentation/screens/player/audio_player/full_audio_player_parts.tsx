import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { locator } from '../../../../platform/locator';
import { logger } from '../../../../platform/logging';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { CustomProgressIndicator } from '../../../shared/components/progress_indicators';
import type { AudioPlayerCubit } from './audio_player_cubit';
import { LandscapeControlButtons } from './player_controls';
import { LargeCoverImage, PlayerHero } from './player_cover';
import { ProgressBarWrapper, ON_IMAGE_LABELS, PLAIN_LABELS } from './player_seek_bar';
import { KidsMediaTitleOf } from './player_titles';
import { usePlayerValue } from './use_player_value';

/** What a layout shows of the product, as plain texts: the page frame is built again only when they change. */
export interface ShownProduct {
  imageUrl: string;
  characterName: string;
}

function characterNameOf(product: ProductEntity): string {
  return product.series.target?.character.target?.name ?? '';
}

/** What both variants read once: the root navigator and the product's picture (null before it) and character. */
export function usePlayerPage(cubit: AudioPlayerCubit): {
  navigation: RootNavigationService;
  imageUrl: string | null;
  characterName: string;
} {
  const [navigation] = useState(() => locator.get(RootNavigationService));
  const imageUrl = usePlayerValue(cubit, (c) => c.currentProduct?.imageUrl ?? null);
  const characterName = usePlayerValue(cubit, (c) =>
    c.currentProduct === null ? '' : characterNameOf(c.currentProduct),
  );
  return { navigation, imageUrl, characterName };
}

/** The page while the player has no product yet. */
export function PlayerLoading(): React.JSX.Element {
  return (
    <View style={styles.loading} testID="player.loading">
      <CustomProgressIndicator.Regular />
    </View>
  );
}

/**
 * Leaving by the back button of the portrait layouts: the parents go on listening with the mini player shown,
 * a child's playback pauses.
 */
export async function leaveByProfile(cubit: AudioPlayerCubit, navigation: RootNavigationService): Promise<void> {
  if (cubit.activeProfile?.isAdmin === true) cubit.onChangeMiniPlayerHidden(false);
  else await cubit.pause();
  navigation.goBack();
}

/** Runs a back action from a tap; a failure is logged. */
export function backAction(action: () => Promise<void> | void): () => void {
  return () => {
    Promise.resolve()
      .then(action)
      .catch((error: unknown) => logger.error('audio player: leaving the player failed', error));
  };
}

/** The landscape layouts' column at the bottom: cover and titles, seek bar, transport row. */
export function LandscapePlayerColumn({
  cubit,
  imageUrl,
  characterName,
  width,
  height,
  onImage,
}: ShownProduct & {
  cubit: AudioPlayerCubit;
  width: number;
  height: number;
  onImage: boolean;
}): React.JSX.Element {
  const cover = 0.35 * height;
  return (
    <View style={styles.bottomColumn} pointerEvents="box-none" testID="player.landscape_column">
      <View style={styles.coverRow}>
        <PlayerHero width={cover} height={cover}>
          <LargeCoverImage imageUrl={imageUrl} size={cover} />
        </PlayerHero>
        <View style={styles.gap16} />
        <KidsMediaTitleOf cubit={cubit} characterName={characterName} />
      </View>
      <ProgressBarWrapper
        cubit={cubit}
        width={width - 2 * 56}
        labels={onImage ? ON_IMAGE_LABELS : PLAIN_LABELS}
        onImage={onImage}
      />
      <LandscapeControlButtons cubit={cubit} />
      <View style={styles.gap16} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  bottomColumn: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', paddingHorizontal: 56 },
  coverRow: { flexDirection: 'row', alignItems: 'flex-end' },
  gap16: { width: 16, height: 16 },
});
