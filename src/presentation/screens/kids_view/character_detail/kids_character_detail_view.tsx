/*
 * Draws one media tab of a character page, with a row for each series: the first lies on the
 * character's background band, the others follow below it. The media, audio and screen types go
 * into the cubit, which loads the data and builds the rows. The content subscribes to the cubit
 * and shows nothing, the empty panel or the list, depending on the state.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';

import { MediaType, type AudioType } from '../../../../domain/models/enums/types';
import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { KidsCharacterScreenType } from '../../../shared/enums/kids_character_screen_type';
import { MediaTileMType } from '../../../shared/enums/media_tile_m_type';
import { KidsBackground } from '../../../shared/painter/kids_background';
import { KidsNoData } from '../no_data/kids_no_data_screen';
import { KidsCharacterDetailViewCubit } from './kids_character_detail_view_cubit';
import { BACKGROUND_HEIGHT, CharacterEmptyPanel, ProductRow } from './kids_character_rows';

/**
 * Audio is the fallthrough, so audio plays, audiobooks and music share one title: all three tabs
 * have the audio media type.
 */
function emptyTitle(mediaType: MediaType): string {
  if (mediaType === MediaType.VIDEO) return KidsNoData.characterMedia.videoTitle;
  if (mediaType === MediaType.EBOOK) return KidsNoData.characterMedia.ebookTitle;
  return KidsNoData.characterMedia.audioTitle;
}

function Content() {
  const cubit = useBloc(KidsCharacterDetailViewCubit);
  const state = useCubit(cubit);
  const { character, rows } = state;
  // Null rows mean that nothing has been loaded, and the tab stays blank. An empty array means the
  // load finished without a match, and only that leads to the empty panel.
  if (character === null || state.profile === null || rows === null) return null;
  if (rows.length === 0) {
    return (
      <CharacterEmptyPanel
        avatarUrl={character.avatarUrl}
        title={emptyTitle(state.mediaType)}
        testID="kids_character_media"
      />
    );
  }
  // This only permits deleting; the row component additionally requires that the single product is
  // downloaded.
  const downloadMode = state.screenType === KidsCharacterScreenType.DOWNLOAD;
  // The index must lie within the rows. Index 0 is valid here because the empty list has already
  // returned, and it alone gets the light style, since it lies on the picture.
  const row = (index: number) => {
    const { series, products } = rows[index]!;
    return (
      <ProductRow
        products={products}
        kind={MediaTileMType.FULL}
        canDelete={downloadMode}
        title={series.name}
        image={series.imageUrl}
        light={index === 0}
        onTap={(id) => void cubit.onItemTap(id)}
        onViewAll={() => cubit.onViewAllPressed(rows[index]!)}
        testID={`kids_character_media.series.${series.id}`}
      />
    );
  };
  // Slicing off the first row shifts the indexes by one, hence the i + 1. With three series, row 0
  // is drawn in the band, then i = 0 and i = 1 draw rows 1 and 2.
  return (
    <ScrollView bounces testID="kids_character_media">
      <KidsBackground
        height={BACKGROUND_HEIGHT}
        imageUrl={character.backgroundUrl}
        testID="kids_character_media.background"
      >
        {row(0)}
      </KidsBackground>
      {rows.slice(1).map((entry, i) => (
        <View key={entry.series.id}>{row(i + 1)}</View>
      ))}
    </ScrollView>
  );
}

export interface KidsCharacterDetailViewProps {
  characterId: number;
  mediaType: MediaType;
  screenType: KidsCharacterScreenType;
  audioType?: AudioType;
}

/** A media tab of a character page: one row per series; a new state holder each time the tab is chosen. */
export function KidsCharacterDetailView(props: KidsCharacterDetailViewProps): React.JSX.Element {
  return (
    <BlocProvider
      create={() =>
        new KidsCharacterDetailViewCubit(props.characterId, props.mediaType, props.screenType, props.audioType)
      }
    >
      <Content />
    </BlocProvider>
  );
}
