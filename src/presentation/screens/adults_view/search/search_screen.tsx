/*
 * Draws the search page: a text field above an area that shows the detective picture, the result
 * tabs or the not-found message. SearchScreen creates the SearchCubit and provides it to the
 * components below, which fetch it with useBloc. Typing goes to the cubit, its states come back
 * through useCubit, and Content picks the area by the state's class. The field's text is local
 * React state, so it has to be kept in step with the cubit's resets. Taps on characters and
 * playlists go back to the cubit, which navigates.
 */
import React, { useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import type { CharacterEntity } from '../../../../data/sources/local/entities/character/character_entity';
import type { PlaylistEntity } from '../../../../data/sources/local/entities/playlist/playlist_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { AdultViewMainAppBar } from '../main_app_bar/adult_view_main_app_bar';
import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { CustomTabBar } from '../../../shared/components/bottom_navigation/custom_tab_bar';
import { CustomImage } from '../../../shared/components/images/custom_image';
import { MediaTileS } from '../../../shared/components/media_tile_s/media_tile_s';
import { CollectionType } from '../../../shared/enums/collection_type';
import { MediaTileSType } from '../../../shared/enums/media_tile_s_type';
import { MediaTileType } from '../../../shared/enums/media_tile_type';
import { GradientIcon } from '../../../shared/icons/gradient_icon';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { AdultTapLayout } from '../../../shared/layouts/adult_layouts';
import { AppColors } from '../../../shared/style/colors';
import { CustomText } from '../../../shared/style/custom_text';
import { fontFamilyFor } from '../../../shared/style/font_families';
import { Gradients } from '../../../shared/style/gradients';
import { formatPrintf } from '../../../shared/utils/printf';
import { SearchCubit } from './search_cubit';
import {
  isSearchResult,
  SearchInitial,
  SearchNotFound,
  SearchResultCharacter,
  SearchResultPlaylist,
  SearchResultTitle,
  type SearchResult,
} from './search_state';

export const SEARCH_HINT = 'Mediathek durchsuchen...';
/**
 * The %s takes the search term, which lands on a line of its own after the line break.
 */
export const NOT_FOUND_TEXT = 'Keine Medien gefunden für\n%s';
export const NOT_FOUND_HINT = 'Versuche es mit einem anderem Suchbegriff.';
export const DETECTIVE_ASSET = 'assets/images/misc/sherlock.png';
// The blue underline is the field's frame, focused or not; the web's focus outline would draw a second one.
const noOutline = { outlineStyle: 'none' } as unknown as TextStyle;

export const CLEAR_SEARCH_LABEL = 'Button um die Suche zu leeren';

/**
 * Purely decorative, hence hidden from screen readers. The inner testID carries the size, so
 * `search.detective.200` and `search.detective.272` tell the two start layouts apart.
 */
function Detective({ size }: { size: number }) {
  return (
    <View style={styles.centre} testID="search.detective" aria-hidden>
      <CustomImage.Circular
        source={DETECTIVE_ASSET}
        size={size}
        fit="contain"
        borderGradient={Gradients.yellowGradient}
        borderWidth={4}
        testID={`search.detective.${size}`}
      />
    </View>
  );
}

function SearchTextField() {
  const cubit = useBloc(SearchCubit);
  // Selects a boolean instead of the whole state: one SearchInitial following another, as on a
  // keyboard change, leaves it true and so doesn't wipe text being typed.
  const initial = useCubit(cubit, (state) => state instanceof SearchInitial);
  const [text, setText] = useState('');
  // Whenever the search returns to its start, the field empties.
  const [wasInitial, setWasInitial] = useState(initial);
  // Setting state during render is React's way to adjust to a changed value before children draw.
  // The comparison with wasInitial is what ends it; without it the component would render forever.
  // Only the change from false to true empties the field.
  if (initial !== wasInitial) {
    setWasInitial(initial);
    if (initial) setText('');
  }
  const onChange = (value: string) => {
    if (value.trim().length > 0) {
      // The field keeps the raw value and the cubit trims its own copy: " a " stays as typed while
      // "a" is searched. Trimming here would swallow the space between two words as it is typed.
      setText(value);
      cubit.startSearch(value);
    } else {
      // Blank text is no search: the field empties at once.
      setText('');
      // Also drops a search still waiting from the previous keystroke, which would otherwise bring
      // up hits under an empty field.
      cubit.resetSearch();
    }
  };
  return (
    <View style={styles.field}>
      <View style={styles.suffixSpace} />
      <TextInput
        value={text}
        onChangeText={onChange}
        placeholder={SEARCH_HINT}
        placeholderTextColor={AppColors.darkGrey}
        style={[styles.input, noOutline]}
        accessibilityLabel={SEARCH_HINT}
        testID="search.field"
      />
      <View style={styles.suffix}>
        {initial ? (
          <GradientIcon glyph={MirovelIcons.search} size={16} color={AppColors.textDark} />
        ) : (
          <Pressable
            onPress={() => {
              // Emptied here as well, so the field doesn't depend on the change back to
              // SearchInitial being noticed. The button exists only outside the start state;
              // during the wait for a first search the magnifier stays.
              setText('');
              cubit.resetSearch();
            }}
            accessibilityRole="button"
            accessibilityLabel={CLEAR_SEARCH_LABEL}
            testID="search.clear"
          >
            <GradientIcon glyph={MirovelIcons.close} size={16} color={AppColors.textDark} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * Wraps the shared tile so that it can carry a spoken name. The group role is set only along with
 * a label, as a group without a name would tell a screen reader nothing.
 */
function tile(id: number, type: MediaTileType, testID: string, onTap?: () => void, label?: string) {
  return (
    <View aria-label={label} role={label === undefined ? undefined : 'group'}>
      <MediaTileS
        id={id}
        tileType={type}
        tileStyle={MediaTileSType.NORMAL}
        collectionType={CollectionType.NONE}
        onTap={onTap}
        testID={testID}
      />
    </View>
  );
}

function CharacterSearchView({ characters }: { characters: readonly CharacterEntity[] }) {
  const cubit = useBloc(SearchCubit);
  // With "handled", a tap on a tile counts while the keyboard is open; by default the first tap
  // would only close the keyboard. The playlist and title lists rely on the same setting.
  return (
    <FlatList
      data={characters}
      keyExtractor={(c) => String(c.id)}
      renderItem={({ item }) =>
        tile(
          item.id,
          MediaTileType.CHARACTER,
          `search.character.${item.id}`,
          () => cubit.goToCharacterDetailScreen(item),
          item.name,
        )
      }
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      testID="search.characters"
    />
  );
}

function PlaylistSearchView({ playlists }: { playlists: readonly PlaylistEntity[] }) {
  const cubit = useBloc(SearchCubit);
  return (
    <FlatList
      data={playlists}
      keyExtractor={(p) => String(p.id)}
      renderItem={({ item }) =>
        tile(item.id, MediaTileType.PLAYLIST, `search.playlist.${item.id}`, () => cubit.goToPlaylistDetailScreen(item))
      }
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      testID="search.playlists"
    />
  );
}

function TitleSearchView({ products }: { products: readonly ProductEntity[] }) {
  return (
    <FlatList
      data={products}
      keyExtractor={(p) => String(p.id)}
      // No tap action: the tile plays, opens or offers the download by itself.
      renderItem={({ item }) => tile(item.id, MediaTileType.TITLE, `search.title.${item.id}`)}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      initialNumToRender={12}
      testID="search.titles"
    />
  );
}

function ResultPage({ state }: { state: SearchResult }) {
  if (state instanceof SearchResultCharacter) return <CharacterSearchView characters={state.characters} />;
  if (state instanceof SearchResultTitle) return <TitleSearchView products={state.products} />;
  // After the two checks only the playlist result remains of the union. The cast hides that from
  // the compiler, so a new result class needs its own branch above.
  return <PlaylistSearchView playlists={(state as SearchResultPlaylist).playlists} />;
}

export function SearchResultView({ state }: { state: SearchResult }): React.JSX.Element {
  const cubit = useBloc(SearchCubit);
  // Tabs and index are read from the cubit, not from `state`. They match because the cubit updates
  // its fields before it emits, and the new state is what renders this view again. The bar's key
  // joins both, as in "Charaktere (2)|Titel (5)#0"; tapping the second tab changes the end to #1,
  // which mounts the bar anew at that index.
  const tabs = cubit.tabs;
  return (
    <View style={styles.fill}>
      <View style={styles.gap16} />
      <AdultTapLayout
        top={
          <CustomTabBar
            // A new result may bring other tabs and fall back to the first: the bar starts over with it.
            key={`${tabs.join('|')}#${cubit.tabIndex}`}
            titles={tabs}
            initialIndex={cubit.tabIndex}
            onTap={cubit.onTabBarTapped}
            testID="search.tabs"
          />
        }
        page={<ResultPage state={state} />}
      />
    </View>
  );
}

/**
 * Shows the term carried by the state, not the field's text, which may already be ahead of the
 * search that found nothing.
 */
export function NotFoundScreen({ searchTerm }: { searchTerm: string }): React.JSX.Element {
  return (
    <View style={styles.centre} testID="search.not_found">
      <View style={styles.gap16} />
      <Detective size={200} />
      <View style={styles.gap24} />
      <CustomText.BodyBold text={formatPrintf(NOT_FOUND_TEXT, searchTerm)} textAlign="center" />
      <View style={styles.gap16} />
      <CustomText.Body text={NOT_FOUND_HINT} textAlign="center" />
      <View style={styles.gap16} />
    </View>
  );
}

function Content() {
  const cubit = useBloc(SearchCubit);
  const state = useCubit(cubit);
  let area: React.ReactNode = null;
  if (state instanceof SearchNotFound) area = <NotFoundScreen searchTerm={state.searchTerm} />;
  else if (isSearchResult(state)) area = <SearchResultView state={state} />;
  else if (state instanceof SearchInitial) {
    // An open keyboard leaves less room: 40 + 200 = 240 for padding and picture instead of 60 +
    // 272 = 332.
    area = (
      <View style={{ paddingTop: state.keyboardVisible ? 40 : 60 }}>
        <Detective size={state.keyboardVisible ? 200 : 272} />
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <SearchTextField />
      <View style={styles.fill}>{area}</View>
    </View>
  );
}

/** The Search tab's first screen: a search of the stored catalogue and playlists. */
export function SearchScreen(): React.JSX.Element {
  // The provider has to enclose Content, since the components there look the cubit up. The outer
  // Pressable closes the keyboard on a tap beside the controls; accessible={false} keeps it from
  // merging the page into one element for screen readers.
  return (
    <BlocProvider create={() => new SearchCubit()}>
      <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false} testID="search.screen">
        <AdultViewMainAppBar />
        <View style={styles.body}>
          <Content />
        </View>
      </Pressable>
    </BlocProvider>
  );
}

/**
 * The empty suffixSpace and the icon's suffix are both 25 wide, which keeps the centred input text
 * in the middle of the underline; change them together. The page's cursor 'auto' undoes the
 * pointer a Pressable shows on the web.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white, cursor: 'auto' },
  body: { flex: 1, paddingLeft: 16, paddingTop: 24, paddingRight: 16 },
  fill: { flex: 1 },
  centre: { alignItems: 'center' },
  gap16: { height: 16 },
  gap24: { height: 24 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 3,
    borderBottomColor: AppColors.radioBlue,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
  input: {
    flex: 1,
    textAlign: 'center',
    fontSize: 14,
    fontFamily: fontFamilyFor(800),
    color: AppColors.textDark,
    letterSpacing: 0.07,
    lineHeight: 18.2,
    paddingVertical: 8,
  },
  suffixSpace: { width: 25 },
  suffix: { width: 25, alignItems: 'center' },
});
