/*
 * Shows the characters as tiles and passes taps and the back button on to the cubit.
 * `AllCharactersScreen` provides a cubit made from the route's filter, `AllCharactersBody`
 * subscribes to it, and `AllCharactersView` draws from props alone, so it can be rendered without
 * a cubit.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomDialog } from '../../../handler/dialog/custom_dialog';
import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { MediaTileS } from '../../../shared/components/media_tile_s/media_tile_s';
import { CubitStatus } from '../../../shared/enums/cubit_status';
import { MediaTileSType } from '../../../shared/enums/media_tile_s_type';
import { MediaTileType } from '../../../shared/enums/media_tile_type';
import { AdultDetailLayout } from '../../../shared/layouts/adult_layouts';
import { SectionHero } from '../../../shared/layouts/section_hero';
import { AdultSubPage } from '../shared_screens/adult_sub_page';
import { CHARACTERS_FILTER_VIEW, type AllCharactersScreenArguments } from './all_characters_arguments';
import { AllCharactersCubit } from './all_characters_cubit';
import type { AllCharactersState } from './all_characters_state';

export const ALL_CHARACTERS_TITLE = 'ALLE CHARAKTERE';
export const DEFAULT_AVATAR = 'assets/images/avatar/avatar_default.png';
/**
 * Root of the test ids: the tile of character 7 is "all_characters.tile.7".
 */
const ID = 'all_characters';

export interface AllCharactersViewProps {
  state: AllCharactersState;
  onCharacterPressed: (characterId: number) => void;
  onBack: () => void;
}

/** The characters of the catalogue under the heading "ALLE CHARAKTERE" and the filter's kind. */
export function AllCharactersView({ state, onCharacterPressed, onBack }: AllCharactersViewProps): React.JSX.Element {
  const { subtitle, collectionType } = CHARACTERS_FILTER_VIEW[state.filter];
  // Before the first successful pass there is only a gap. A loaded but empty list does get its
  // heading, and if both passes fail the gap stays.
  const header =
    state.status === CubitStatus.loaded ? (
      <SectionHero.Avatar image={DEFAULT_AVATAR} heading={ALL_CHARACTERS_TITLE} subtitle={subtitle} />
    ) : (
      <View style={styles.gap16} />
    );
  // The tiles take the filter's collection, the same one a tap hands to the detail. The key is the
  // character's id, so tiles keep their identity when the backend pass replaces the list.
  const items = state.characters.map((character) => (
    <MediaTileS
      key={character.id}
      id={character.id}
      tileType={MediaTileType.CHARACTER}
      tileStyle={MediaTileSType.NORMAL}
      collectionType={collectionType}
      onTap={() => onCharacterPressed(character.id)}
      testID={`${ID}.tile.${character.id}`}
    />
  ));
  return (
    <AdultSubPage onBack={onBack} testID={ID}>
      <AdultDetailLayout header={header} items={items} testID={`${ID}.list`} />
    </AdultSubPage>
  );
}

/**
 * Has to be rendered below the provider, where `useBloc` finds the cubit; that is why it is a
 * component apart from the screen.
 */
function AllCharactersBody(): React.JSX.Element {
  const cubit = useBloc(AllCharactersCubit);
  const state = useCubit(cubit);
  return (
    <AllCharactersView
      state={state}
      onCharacterPressed={(id) => void cubit.onCharacterPressed(id)}
      onBack={() => cubit.onBackButtonPressed()}
    />
  );
}

/** "/adults/start/allcharacters": a new state holder for each opening, closed with the page. */
export function AllCharactersScreen({ args }: { args: AllCharactersScreenArguments }): React.JSX.Element {
  // The dialog builder is handed in here, so the cubit needs `CustomDialog` merely as a type.
  return (
    <BlocProvider create={() => new AllCharactersCubit(args.filter, (text) => CustomDialog.text(text))}>
      <AllCharactersBody />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({ gap16: { height: 16 } });
