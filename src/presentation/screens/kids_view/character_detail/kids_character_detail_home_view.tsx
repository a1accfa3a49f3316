/*
 * Draws the avatar tab of a character page: the picture and name over a background band, then a
 * column of product rows with the games row last. The exported view creates a cubit for the given
 * character id and provides it to the content, which subscribes and passes one state snapshot down
 * to the header and the rows. Without a character nothing is drawn, and a character without media
 * items gets the empty panel in place of the scroll view. Taps travel back to the cubit as ids,
 * while the view-all buttons hand it the list that the row was showing.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { KidAccessPolicy } from '../../../../domain/services/profile/kid_access_policy';
import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { CharacterImage } from '../../../shared/components/character/character_image';
import { MediaTileMType } from '../../../shared/enums/media_tile_m_type';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { KidsBackground } from '../../../shared/painter/kids_background';
import { CustomText } from '../../../shared/style/custom_text';
import { useContextHelper } from '../../../shared/utils/context_helper';
import { KidsNoData } from '../no_data/kids_no_data_screen';
import {
  KidsCharacterDetailHomeCubit,
  NEWEST_GAMES_TITLE,
  type KidsCharacterDetailHomeState,
} from './kids_character_detail_home_cubit';
import { BACKGROUND_HEIGHT, CharacterEmptyPanel, GameRow, ProductRow, RowGap } from './kids_character_rows';

/**
 * The array order is the order on screen. Each key names a field of the cubit's state and also
 * serves as the React key and the end of the test id. The const assertion keeps the keys literal,
 * so indexing the state with them is type-checked and a key without a matching state field does
 * not compile. Games are not listed because they are a different entity with their own row
 * component, drawn after these.
 */
export const HOME_ROWS = [
  { key: 'lastPlayedProducts', title: 'ZULETZT GEHÖRT', icon: MirovelIcons.audioPlays, kind: MediaTileMType.FULL },
  { key: 'favoriteProducts', title: 'FAVORITEN', icon: MirovelIcons.liked, kind: MediaTileMType.FULLMEDIA },
  { key: 'audioProducts', title: 'DIE NEUESTEN HÖRSPIELE', icon: MirovelIcons.audioPlays, kind: MediaTileMType.FULL },
  { key: 'videoProducts', title: 'DIE NEUESTEN FILME', icon: MirovelIcons.videos, kind: MediaTileMType.FULL },
  { key: 'ebookProducts', title: 'DIE NEUESTEN eBOOKS', icon: MirovelIcons.ebooks, kind: MediaTileMType.FULL },
  {
    key: 'audiobookProducts',
    title: 'DIE NEUESTEN HÖRBÜCHER',
    icon: MirovelIcons.audiobooks,
    kind: MediaTileMType.FULL,
  },
  { key: 'musicProducts', title: 'DIE NEUESTE MUSIK', icon: MirovelIcons.music, kind: MediaTileMType.FULL },
] as const;

function Character({ state }: { state: KidsCharacterDetailHomeState }) {
  const { isPortrait } = useContextHelper();
  const character = state.character;
  // The caller has already checked this, but the component takes the whole state, so the check is
  // needed again to narrow the nullable type.
  if (character === null) return null;
  // The top padding is added in portrait only; in landscape the array entry is false, which React
  // Native ignores.
  return (
    <View style={[styles.character, isPortrait && styles.portraitTop]} testID="kids_character_home.character">
      {/* The focus frame would stretch across the column and take the circle to its left edge. */}
      <View style={styles.picture}>
        <CharacterImage imageUrl={character.avatarUrl} size={160} iconSize={60} testID="kids_character_home.avatar" />
      </View>
      <View style={styles.name}>
        <CustomText.H1 text={character.name} textAlign="center" testID="kids_character_home.name" />
      </View>
    </View>
  );
}

/**
 * Walks the table above and draws a row for each list that has something in it. For example, with
 * no favourites, two audio products and three games, the result is the audio row followed by the
 * games row, with nothing in between for the other lists.
 */
function Rows({ state, cubit }: { state: KidsCharacterDetailHomeState; cubit: KidsCharacterDetailHomeCubit }) {
  const videos = state.profile === null || KidAccessPolicy.of(state.profile).videosAllowed;
  return (
    <>
      {HOME_ROWS.map((row) => {
        const products: readonly ProductEntity[] | null = state[row.key];
        // Null and an empty list are treated alike. Returning before the gap wrapper matters: an
        // empty wrapper would still take up its bottom padding of 56.
        if (products === null || products.length === 0) return null;
        if (row.key === 'videoProducts' && !videos) return null;
        return (
          <RowGap key={row.key}>
            <ProductRow
              products={products}
              kind={row.kind}
              title={row.title}
              icon={row.icon}
              onTap={(id) => void cubit.onProductPressed(id)}
              onViewAll={() => cubit.onViewAllProducts(products, row.title)}
              testID={`kids_character_home.${row.key}`}
            />
          </RowGap>
        );
      })}
      {state.games !== null && state.games.length > 0 && (
        <RowGap>
          <GameRow
            games={state.games}
            title={NEWEST_GAMES_TITLE}
            icon={MirovelIcons.games}
            onTap={(id) => void cubit.onGamePressed(id)}
            onViewAll={() => state.games !== null && cubit.onViewAllGames(state.games)}
            testID="kids_character_home.games"
          />
        </RowGap>
      )}
    </>
  );
}

function Content() {
  const cubit = useBloc(KidsCharacterDetailHomeCubit);
  const state = useCubit(cubit);
  const character = state.character;
  // This has to come before the media check, because the empty panel below reads the avatar and
  // background from the character.
  if (character === null) return null;
  if (!state.hasMediaItems) {
    return (
      <CharacterEmptyPanel
        avatarUrl={character.avatarUrl}
        backgroundUrl={character.backgroundUrl}
        title={KidsNoData.characterHome.title}
        testID="kids_character_home"
      />
    );
  }
  return (
    <ScrollView bounces testID="kids_character_home">
      <KidsBackground
        height={BACKGROUND_HEIGHT}
        imageUrl={character.backgroundUrl}
        testID="kids_character_home.background"
      >
        <Character state={state} />
        <Rows state={state} cubit={cubit} />
      </KidsBackground>
    </ScrollView>
  );
}

/** The avatar tab of a character page; a new state holder each time the tab is chosen. */
export function KidsCharacterDetailHomeView({ characterId }: { characterId: number }): React.JSX.Element {
  // The id reaches the cubit only through this create function. The page mounts the tab under a
  // key that changes with the tab, which is how another visit gets a fresh cubit.
  return (
    <BlocProvider create={() => new KidsCharacterDetailHomeCubit(characterId)}>
      <Content />
    </BlocProvider>
  );
}

/**
 * The 56 below the name equals the gap that follows each row, so the distance from the name to the
 * first row matches the rhythm of the list. Change both together.
 */
const styles = StyleSheet.create({
  character: { alignItems: 'center' },
  picture: { alignSelf: 'center' },
  portraitTop: { paddingTop: 96 },
  name: { paddingTop: 16, paddingBottom: 56 },
});
