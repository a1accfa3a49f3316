/*
 * Draws the games tab as a single row on the character's background band. The view creates the
 * cubit for the character id, and the content subscribes to it and sends taps and the view-all
 * press back.
 */
import React from 'react';
import { ScrollView } from 'react-native';

import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { KidsBackground } from '../../../shared/painter/kids_background';
import { ALL_GAMES_TITLE, KidsCharacterGameViewCubit } from './kids_character_game_view_cubit';
import { GameRow } from './kids_character_rows';

export const ALL_GAMES_IMAGE = 'assets/images/misc/kids_all_games.png';

function Content() {
  const cubit = useBloc(KidsCharacterGameViewCubit);
  const { character, games } = useCubit(cubit);
  // Only null hides the tab. An empty list is not null, so the background and the titled row are
  // still drawn, just without tiles.
  if (character === null || games === null) return null;
  return (
    <ScrollView bounces testID="kids_character_games">
      <KidsBackground height={270} imageUrl={character.backgroundUrl} testID="kids_character_games.background">
        <GameRow
          games={games}
          title={ALL_GAMES_TITLE}
          image={ALL_GAMES_IMAGE}
          light
          onTap={(id) => void cubit.onItemTap(id)}
          onViewAll={() => cubit.onViewAllPressed()}
          testID="kids_character_games.row"
        />
      </KidsBackground>
    </ScrollView>
  );
}

/** The games tab of a character page. */
export function KidsCharacterGameView({ characterId }: { characterId: number }): React.JSX.Element {
  // The character id is handed over only here; the content below reads everything from the cubit.
  return (
    <BlocProvider create={() => new KidsCharacterGameViewCubit(characterId)}>
      <Content />
    </BlocProvider>
  );
}
