/*
 * Draws the kids' character overview, for heroes or for downloads, as a grid in portrait and a
 * horizontal row in landscape. The screen creates a cubit for its mode, Body follows that cubit's
 * state, and the view gets plain props, so it can be drawn without a cubit. The list in the state
 * decides what appears under the headline: null stands for loading, and an empty list is treated
 * differently by the two layouts. Taps and the back button travel up through callbacks to the
 * cubit, which does the navigation.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { CharacterEntity } from '../../../../data/sources/local/entities/character/character_entity';
import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { CharacterTile } from '../../../shared/components/character/character_tile';
import { KidsHeader } from '../../../shared/components/kids_header/kids_header';
import { KidsHeadline } from '../../../shared/components/kids_header/kids_headline';
import { CircularSpinner } from '../../../shared/elements/circular_spinner';
import { KidsCharacterScreenType } from '../../../shared/enums/kids_character_screen_type';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { BackgroundPainter } from '../../../shared/painter/deco_wave_painter';
import { AppColors } from '../../../shared/style/colors';
import { Gradients } from '../../../shared/style/gradients';
import { useContextHelper } from '../../../shared/utils/context_helper';
import { MiniAudioPlayer } from '../../player/audio_player/mini_audio_player';
import { KidsPageFrame } from '../character_detail/kids_page_frame';
import { KidsNoData, KidsNoDataScreen } from '../no_data/kids_no_data_screen';
import { KidsCharacterOverviewScreenCubit } from './kids_character_overview_cubit';
import type { KidsCharacterOverviewScreenState } from './kids_character_overview_state';

export const ALL_HEROES_TITLE = 'Alle Helden';
export const DOWNLOADS_TITLE = 'Downloads';
export const LOADING_LABEL = 'Wird geladen';

interface ViewProps {
  state: KidsCharacterOverviewScreenState;
  onCharacterPressed: (character: CharacterEntity) => void;
  onBack: () => void;
}

function Headline({ screenType }: { screenType: KidsCharacterScreenType }) {
  // Every mode other than HERO gets the downloads title and icon; NoData makes the same split, so
  // a further mode would need a case in both.
  const hero = screenType === KidsCharacterScreenType.HERO;
  return (
    <KidsHeadline
      title={hero ? ALL_HEROES_TITLE : DOWNLOADS_TITLE}
      icon={hero ? MirovelIcons.heroes : MirovelIcons.download}
      circleGradient={Gradients.blueGradient}
      ringGradient={Gradients.whiteGradient}
      testID="kids_character_overview.headline"
    />
  );
}

/**
 * The spinner shows no text, so the label is what a screen reader can announce.
 */
function Loading() {
  return (
    <View style={styles.loading}>
      <CircularSpinner
        size={24}
        strokeWidth={3}
        color={AppColors.white}
        accessibilityLabel={LOADING_LABEL}
        testID="kids_character_overview.loading"
      />
    </View>
  );
}

/**
 * The width is up to the layout: 160 in the row, 120 in the grid. The test id carries the
 * character's id and not its position, so it stays the same when the order changes.
 */
function Tile({ character, width, onTap }: { character: CharacterEntity; width: number; onTap: () => void }) {
  return (
    <CharacterTile
      name={character.name}
      imageUrl={character.avatarUrl}
      width={width}
      onTap={onTap}
      testID={`kids_character_overview.character.${character.id}`}
    />
  );
}

function NoData({ screenType }: { screenType: KidsCharacterScreenType }) {
  const panel = screenType === KidsCharacterScreenType.HERO ? KidsNoData.heroes : KidsNoData.downloads;
  return <KidsNoDataScreen {...panel} testID="kids_character_overview.no_data" />;
}

/**
 * The characters prop is the list Content has already found to be neither null nor empty, while
 * the state in the props may still hold null by its type. A ScrollView mounts all its tiles at
 * once, unlike a virtualised list.
 */
function CharacterRow({ characters, onCharacterPressed }: ViewProps & { characters: readonly CharacterEntity[] }) {
  return (
    <ScrollView horizontal bounces showsHorizontalScrollIndicator={false} testID="kids_character_overview.row">
      {characters.map((character) => (
        <View key={character.id} style={styles.rowItem}>
          <Tile character={character} width={160} onTap={() => onCharacterPressed(character)} />
        </View>
      ))}
    </ScrollView>
  );
}

function Content(props: ViewProps) {
  const { characters, screenType } = props.state;
  let body: React.ReactNode;
  // Null has to be asked for first, since reading the length of null would throw. The two checks
  // also narrow the type to what CharacterRow takes.
  if (characters === null) body = <Loading />;
  else if (characters.length === 0) body = <NoData screenType={screenType} />;
  else body = <CharacterRow {...props} characters={characters} />;
  return (
    <View style={styles.landscape} testID="kids_character_overview.landscape">
      <View style={styles.gap12} />
      <Headline screenType={screenType} />
      <View style={styles.gap44} />
      {body}
    </View>
  );
}

// Portrait shows no empty panel: an empty list leaves the grid empty.
function CharacterOverviewPortrait({ state, onCharacterPressed }: ViewProps) {
  const { width } = useContextHelper();
  // Two cells fill the width, so the grid wraps after every second tile. At a width of 390 a cell
  // is 195 wide, with its tile of 120 centred in it; the cell's padding lies inside that width and
  // does not break the pairs.
  const cell = { width: width / 2 };
  // The headline scrolls away with the tiles here, whereas in landscape it stays in place and only
  // the row moves.
  return (
    <ScrollView bounces testID="kids_character_overview.portrait">
      <View style={styles.gap12} />
      <Headline screenType={state.screenType} />
      <View style={styles.gap44} />
      {state.characters === null ? (
        <Loading />
      ) : (
        <View style={styles.grid} testID="kids_character_overview.grid">
          {state.characters.map((character) => (
            <View key={character.id} style={[styles.cell, cell]}>
              <Tile character={character} width={120} onTap={() => onCharacterPressed(character)} />
            </View>
          ))}
        </View>
      )}
    </ScrollView>
  );
}

/** The heroes or downloads as round character tiles on the curved yellow background. */
export function KidsCharacterOverviewView(props: ViewProps & { miniPlayer?: React.ReactNode }): React.JSX.Element {
  // Both layouts draw from the same props, so a turn of the device loses no loaded list. They are
  // different components, though, so the scroll position starts over.
  const { isPortrait } = useContextHelper();
  // The background comes first among the children and is laid out absolutely, so the tiles are
  // drawn over it and it takes no room from them.
  return (
    <KidsPageFrame
      header={<KidsHeader.LevelOne onLeft={props.onBack} />}
      miniPlayer={props.miniPlayer}
      testID="kids_character_overview"
    >
      <BackgroundPainter style={StyleSheet.absoluteFill} testID="kids_character_overview.background" />
      {isPortrait ? <CharacterOverviewPortrait {...props} /> : <Content {...props} />}
    </KidsPageFrame>
  );
}

/**
 * Separate from the screen because useBloc has to be called below the BlocProvider that supplies
 * the cubit.
 */
function Body() {
  const cubit = useBloc(KidsCharacterOverviewScreenCubit);
  const state = useCubit(cubit);
  // The handlers are wrapped in arrows because both cubit methods use this and would lose it if
  // passed on bare.
  return (
    <KidsCharacterOverviewView
      state={state}
      onCharacterPressed={(character) => cubit.onCharacterPressed(character)}
      onBack={() => cubit.goBack()}
      miniPlayer={<MiniAudioPlayer />}
    />
  );
}

/** "kids/character_overview": a new state holder per opening, closed with the screen. */
export function KidsCharacterOverviewScreen({ screenType }: { screenType: KidsCharacterScreenType }) {
  // Hands over a function and not a cubit: the constructor starts loading at once, and a plain new
  // at this place would do so on every render.
  return (
    <BlocProvider create={() => new KidsCharacterOverviewScreenCubit(screenType)}>
      <Body />
    </BlocProvider>
  );
}

/**
 * In the row, 4 to the right of one tile and 16 to the left of the next put 20 between neighbours,
 * and the first tile starts 16 from the edge.
 */
const styles = StyleSheet.create({
  landscape: { flex: 1, alignItems: 'stretch' },
  gap12: { height: 12 },
  gap44: { height: 44 },
  loading: { alignSelf: 'stretch', alignItems: 'center' },
  rowItem: { paddingLeft: 16, paddingRight: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', paddingHorizontal: 4, paddingBottom: 16 },
});
