/*
 * Draws the character detail page and connects it to its cubit. The screen provides a new cubit,
 * the inner body subscribes to it, and the view gets plain props: a state and callbacks. The class
 * of the state decides which list appears; its entities become rows, and one shared list component
 * turns the rows into tiles under the character's hero. Taps travel back through the callbacks to
 * the cubit, which does the navigating.
 */
import React from 'react';

import { BlocProvider, useBloc, useCubit } from '../../../../../platform/state';
import { MediaTileS } from '../../../../shared/components/media_tile_s/media_tile_s';
import { CollectionType } from '../../../../shared/enums/collection_type';
import { MediaTileSType } from '../../../../shared/enums/media_tile_s_type';
import { MediaTileType } from '../../../../shared/enums/media_tile_type';
import { AdultDetailLayout } from '../../../../shared/layouts/adult_layouts';
import { SectionHero } from '../../../../shared/layouts/section_hero';
import { Gradients, type AppGradient } from '../../../../shared/style/gradients';
import type { CharacterEntity } from '../../../../../data/sources/local/entities/character/character_entity';
import type { SeriesEntity } from '../../../../../data/sources/local/entities/series/series_entity';
import { AdultSubPage } from '../adult_sub_page';
import type { CharacterDetailArguments } from './character_detail_arguments';
import { CharacterDetailCubit } from './character_detail_cubit';
import {
  CharacterDetailEbooks,
  CharacterDetailGames,
  CharacterDetailSeries,
  type CharacterDetailState,
} from './character_detail_state';

/**
 * A fixed text without a number, unlike series and games, whose states build their subtitle from
 * the length of the list.
 */
export const EBOOKS_SUBTITLE = 'eBooks';
/**
 * Prefix of the page's test ids: the tile of series 7 is "character_detail.series.7".
 */
const ID = 'character_detail';

/**
 * Series are handed over as objects because the state holds trimmed copies; for eBooks and games
 * the id is enough, and the cubit opens them by it.
 */
export interface CharacterDetailViewProps {
  state: CharacterDetailState;
  onSeriesPressed: (series: SeriesEntity, collectionType: CollectionType) => void;
  onEbookPressed: (productId: number) => void;
  onGamePressed: (gameId: number) => void;
  openMenu: (isPortrait: boolean) => void;
  goBack: () => void;
}

/**
 * The data of one tile. Everything but the key is spread onto the tile, so a field added here also
 * becomes a prop of it.
 */
interface Row {
  /** Unique among the rows of one state. */
  key: string;
  /**
   * The id of a series, a product or a game; tileType tells which.
   */
  id: number;
  tileType: MediaTileType;
  tileStyle: MediaTileSType;
  collectionType: CollectionType;
  onTap: () => void;
  testID: string;
}

/** The character's avatar hero over one small tile per row. */
function CharacterList(props: {
  character: CharacterEntity;
  subtitle: string;
  /**
   * Left out for eBooks; series and games pass the blue one.
   */
  ringGradient?: AppGradient;
  rows: readonly Row[];
  testID: string;
}) {
  const { character } = props;
  // The key is taken out of the row before the spread: React wants it set directly on the element
  // and does not pass it on as a prop.
  return (
    <AdultDetailLayout
      header={
        <SectionHero.Avatar
          image={character.avatarUrl}
          heading={character.name}
          subtitle={props.subtitle}
          ringGradient={props.ringGradient}
        />
      }
      items={props.rows.map(({ key, ...row }) => (
        <MediaTileS key={key} {...row} />
      ))}
      testID={props.testID}
    />
  );
}

/**
 * Chooses the list by the state's class. The three classes are siblings, none extending another,
 * so the order of the checks does not matter.
 */
function Body(props: CharacterDetailViewProps) {
  const { state } = props;
  if (state instanceof CharacterDetailSeries) {
    const { collectionType } = state;
    const rows = state.series.map((series) => ({
      key: String(series.id),
      id: series.id,
      tileType: MediaTileType.SERIES,
      tileStyle: MediaTileSType.NORMAL,
      collectionType,
      // The closure keeps this state's series object, so a tap opens exactly the content that the
      // tile stood for.
      onTap: () => props.onSeriesPressed(series, collectionType),
      testID: `${ID}.series.${series.id}`,
    }));
    return (
      <CharacterList
        character={state.character}
        subtitle={state.subtitle}
        ringGradient={Gradients.blueGradient}
        rows={rows}
        testID={`${ID}.series`}
      />
    );
  }
  if (state instanceof CharacterDetailEbooks) {
    // For product 12, a state made at 1000 gives the key "12-1000" and one made at 2000 gives
    // "12-2000". React sees a different key, drops the old tile and mounts a new one.
    const rows = state.ebooks.map((product) => ({
      // New tiles for every state, which read their titles afresh.
      key: `${product.id}-${state.madeAt}`,
      id: product.id,
      tileType: MediaTileType.TITLE,
      tileStyle: MediaTileSType.NORMAL,
      collectionType: CollectionType.EBOOK_PRODUCTS,
      onTap: () => props.onEbookPressed(product.id),
      testID: `${ID}.ebook.${product.id}`,
    }));
    return <CharacterList character={state.character} subtitle={EBOOKS_SUBTITLE} rows={rows} testID={`${ID}.ebooks`} />;
  }
  if (state instanceof CharacterDetailGames) {
    // The key is the id alone, as for series, so a game's tile stays mounted when a later state
    // still lists it.
    const rows = state.games.map((game) => ({
      key: String(game.id),
      id: game.id,
      tileType: MediaTileType.GAME,
      tileStyle: MediaTileSType.PLAIN,
      collectionType: CollectionType.GAMES,
      onTap: () => props.onGamePressed(game.id),
      testID: `${ID}.game.${game.id}`,
    }));
    return (
      <CharacterList
        character={state.character}
        subtitle={state.subtitle}
        ringGradient={Gradients.blueGradient}
        rows={rows}
        testID={`${ID}.games`}
      />
    );
  }
  // The first state ends here. The page frame lies outside this component, so back and menu are
  // there while the body is empty.
  return null;
}

/** One kind of a character's content: its series, its eBooks or its games. */
export function CharacterDetailView(props: CharacterDetailViewProps): React.JSX.Element {
  return (
    <AdultSubPage onBack={props.goBack} onMenu={props.openMenu} testID={ID}>
      <Body {...props} />
    </AdultSubPage>
  );
}

/**
 * A component of its own because the cubit is looked up from the provider, which therefore has to
 * be above it in the tree.
 */
function CharacterDetailBody(): React.JSX.Element {
  const cubit = useBloc(CharacterDetailCubit);
  const state = useCubit(cubit);
  // The promise of onGamePressed is dropped on purpose with void; the cubit catches the errors of
  // the lookup and the opening itself.
  return (
    <CharacterDetailView
      state={state}
      onSeriesPressed={(series, type) => cubit.onSeriesPressed(series, type)}
      onEbookPressed={(id) => cubit.onEbookPressed(id)}
      onGamePressed={(id) => void cubit.onGamePressed(id)}
      openMenu={(isPortrait) => cubit.openMenu(isPortrait)}
      goBack={() => cubit.goBack()}
    />
  );
}

/** "adults/shared/character/detail": a new state holder for each opening, closed with the page. */
export function CharacterDetailScreen({ args }: { args: CharacterDetailArguments }): React.JSX.Element {
  // Creating the cubit also starts its loading, so no further call is needed once the page is
  // mounted.
  return (
    <BlocProvider create={() => CharacterDetailCubit.fromArguments(args)}>
      <CharacterDetailBody />
    </BlocProvider>
  );
}
