/*
 * Renders the games page of the kids' area, with one row of game tiles per character. The screen
 * creates a KidsGamesScreenCubit, and the content picks between progress, load error, empty panel
 * and list from that cubit's state. Taps on a tile or on view-all call the cubit, which does the
 * opening.
 */
import React from 'react';

import { logger } from '../../../../platform/logging';
import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { MediaTileM } from '../../../shared/components/media_tile_m/media_tile_m';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { KidsNoData } from '../no_data/kids_no_data_screen';
import { goHome } from '../shared/kids_media_actions';
import { showKidsSettings } from '../shared/kids_settings_action';
import {
  KidsEmptyPanel,
  KidsLoadErrorPanel,
  KidsMediaHeader,
  KidsMediaList,
  KidsMediaPage,
  KidsMediaRow,
  KidsProgress,
} from '../shared/kids_media_page';
import { KidsGamesScreenCubit } from './kids_games_screen_cubit';

/**
 * Shared by the tile and view-all handlers. Their promises are not awaited by the tap, so a
 * rejection ends here and does not go unhandled.
 */
const logFailure = (error: unknown) => logger.error('kids games: opening a game failed', error);

function Content(): React.JSX.Element {
  const cubit = useBloc(KidsGamesScreenCubit);
  const state = useCubit(cubit);
  // Null lists mean that no load pass has delivered yet, which differs from a loaded but empty
  // catalogue. The error panel appears only once loadFailed is set; until then progress is shown.
  if (state.characters === null || state.games === null) {
    return state.loadFailed ? <KidsLoadErrorPanel /> : <KidsProgress />;
  }
  if (state.characterCount === 0) return <KidsEmptyPanel {...KidsNoData.games} testID="kids_games.no_data" />;
  return (
    <KidsMediaList
      count={state.characterCount}
      row={(index) => {
        // getCharacterAt throws for an index without a character, so the list's count must come
        // from the same state as the row callback.
        const character = state.getCharacterAt(index);
        return (
          <KidsMediaRow
            title={character.name}
            imageUrl={character.avatarUrl}
            onBackground={index === 0}
            tiles={state.getGamesByCharacterId(character.id).map((game) => (
              <MediaTileM.Game
                key={game.id}
                game={game}
                onTap={() => cubit.onPlayGame(game).catch(logFailure)}
                testID={`kids_games.row.${index}.tile.${game.id}`}
              />
            ))}
            onViewAll={() => cubit.onViewAllGames(character).catch(logFailure)}
            testID={`kids_games.row.${index}`}
          />
        );
      }}
      testID="kids_games.list"
    />
  );
}

/**
 * Defined once at module level, so the header receives the same array on every render.
 */
const TABS = [{ icon: MirovelIcons.games, label: 'Tab um die Spiele anzuzeigen' }];

function Header() {
  return <KidsMediaHeader onHome={goHome} onSettings={showKidsSettings} tabs={TABS} />;
}

/** "kids/games": every game of the catalogue, one row per character. */
export function KidsGamesScreen(): React.JSX.Element {
  return (
    <BlocProvider create={() => new KidsGamesScreenCubit()}>
      <KidsMediaPage header={<Header />} testID="kids_games">
        <Content />
      </KidsMediaPage>
    </BlocProvider>
  );
}
