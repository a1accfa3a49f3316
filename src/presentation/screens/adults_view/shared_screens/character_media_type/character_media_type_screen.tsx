/*
 * Draws a character's overview: its avatar, the line of counts, and a tile for each kind of
 * content it has. The screen provides a new cubit, the body below subscribes to it, and the view
 * works from plain props. Tiles follow from the counts in the state, and a tap returns its
 * collection type, which the body maps to the matching cubit method.
 */
import React from 'react';

import { BlocProvider, useBloc, useCubit } from '../../../../../platform/state';
import { MediaTileS } from '../../../../shared/components/media_tile_s/media_tile_s';
import { CollectionType } from '../../../../shared/enums/collection_type';
import { CubitStatus } from '../../../../shared/enums/cubit_status';
import { MediaTileSType } from '../../../../shared/enums/media_tile_s_type';
import { MediaTileType } from '../../../../shared/enums/media_tile_type';
import { AdultDetailLayout } from '../../../../shared/layouts/adult_layouts';
import { SectionHero } from '../../../../shared/layouts/section_hero';
import { AdultSubPage } from '../adult_sub_page';
import type { CharacterMediaTypeScreenArguments } from './character_media_type_arguments';
import { CharacterMediaTypeCubit } from './character_media_type_cubit';
import type { CharacterMediaTypeState, MediaTypeCounts } from './character_media_type_state';

/**
 * Holds no cubit, just a state and callbacks; one callback serves the taps of all tiles.
 */
export interface CharacterMediaTypeViewProps {
  state: CharacterMediaTypeState;
  /** Gets the tile's collection. */
  onCollectionPressed: (collectionType: CollectionType) => void;
  onShowMenu: (isPortrait: boolean) => void;
  onBack: () => void;
}

const ID = 'character_media_type';

// The collection tiles in their order, each shown only when its count is above 0.
const TILES: readonly [CollectionType, keyof MediaTypeCounts][] = [
  [CollectionType.AUDIO_SERIES, 'audioSeriesCount'],
  [CollectionType.VIDEO_PRODUCTS, 'videoProductCount'],
  [CollectionType.EBOOK_PRODUCTS, 'ebookProductCount'],
  [CollectionType.AUDIO_BOOKS, 'audiobookCount'],
  [CollectionType.MUSIC, 'musicCount'],
  [CollectionType.GAMES, 'gameCount'],
];

/** The collections a character's overview shows, in order. */
export function shownCollections(counts: MediaTypeCounts): CollectionType[] {
  // With one audio series, two music products and nothing else this gives AUDIO_SERIES, then
  // MUSIC. The order is that of the table above and differs from the line of counts, which names
  // games before music and audiobooks; changing one does not change the other.
  return TILES.filter(([, key]) => counts[key] > 0).map(([type]) => type);
}

function Content({ state, onCollectionPressed }: Pick<CharacterMediaTypeViewProps, 'state' | 'onCollectionPressed'>) {
  const character = state.characterEntity;
  // Empty until a pass has succeeded. A backend failure after that does not blank the page, since
  // the state keeps the status loaded.
  if (character === null || state.status !== CubitStatus.loaded) return null;
  // The state carries the six counts itself, so it can be passed as they are. The tiles share the
  // character's id, so the collection type is what tells their keys apart; the creation time in
  // the key makes React mount new tiles for a state made at another time.
  const items = shownCollections(state).map((type) => (
    <MediaTileS
      key={`${type}-${state.madeAt}`}
      id={character.id}
      tileType={MediaTileType.COLLECTION}
      tileStyle={MediaTileSType.PLAIN}
      collectionType={type}
      onTap={() => onCollectionPressed(type)}
      testID={`${ID}.tile.${type}`}
    />
  ));
  return (
    <AdultDetailLayout
      header={<SectionHero.Avatar image={character.avatarUrl} heading={character.name} subtitle={state.subTitle} />}
      items={items}
      testID={`${ID}.list`}
    />
  );
}

/** A character's avatar and counts, and one tile per kind of content it has. */
export function CharacterMediaTypeView(props: CharacterMediaTypeViewProps): React.JSX.Element {
  // The frame is outside the content, so back can be used while nothing has loaded yet.
  return (
    <AdultSubPage onBack={props.onBack} onMenu={props.onShowMenu} testID={ID}>
      <Content state={props.state} onCollectionPressed={props.onCollectionPressed} />
    </AdultSubPage>
  );
}

/**
 * Has to be rendered below the provider, from which it takes the cubit.
 */
function CharacterMediaTypeBody(): React.JSX.Element {
  const cubit = useBloc(CharacterMediaTypeCubit);
  const state = useCubit(cubit);
  // Three kinds have a method of their own; the rest go to onAudioPressed, which checks the type
  // again and ignores what is not audio. A new kind of tile therefore needs a branch here, or its
  // tap does nothing.
  const onCollectionPressed = (type: CollectionType) => {
    if (type === CollectionType.VIDEO_PRODUCTS) cubit.onVideoProductsPressed();
    else if (type === CollectionType.EBOOK_PRODUCTS) cubit.onEbookProductsPressed();
    else if (type === CollectionType.GAMES) cubit.onGamesPressed();
    else cubit.onAudioPressed(type);
  };
  return (
    <CharacterMediaTypeView
      state={state}
      onCollectionPressed={onCollectionPressed}
      onShowMenu={(isPortrait) => cubit.showContextMenu(isPortrait)}
      onBack={() => cubit.onBackButtonClicked()}
    />
  );
}

/** "adults/shared/character/media_type": a new state holder for each opening, closed with the page. */
export function CharacterMediaTypeScreen({ args }: { args: CharacterMediaTypeScreenArguments }): React.JSX.Element {
  // Loading starts when the cubit is created, so the arguments must be complete by then.
  return (
    <BlocProvider create={() => CharacterMediaTypeCubit.fromArguments(args)}>
      <CharacterMediaTypeBody />
    </BlocProvider>
  );
}
