/*
 * Renders the picker in two layouts over one cubit: portrait with a plain search field, landscape
 * with the kids' header and search. The bodies share the tab bar, the result list and the buttons,
 * which find the cubit through the provider. Typing goes to the cubit, which reloads and emits,
 * and the list then redraws from `currentScreen` and the selection in the state. The type in the
 * arguments decides between letter groups with select-all for a playlist and a plain list for a
 * kid profile.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View, useWindowDimensions, type TextStyle } from 'react-native';

import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { CustomDialog, KidsProfileDialog } from '../../../handler/dialog/custom_dialog';
import { CustomTabBar } from '../../../shared/components/bottom_navigation/custom_tab_bar';
import { HalfWidthButtons } from '../../../shared/components/buttons/half_width_buttons';
import { CheckboxConfig } from '../../../shared/components/checkbox/checkbox_config';
import { CustomCheckbox } from '../../../shared/components/checkbox/custom_checkbox';
import { Header } from '../../../shared/components/header/header';
import { KidsHeader } from '../../../shared/components/kids_header/kids_header';
import { KidsSearchInput, SEARCH_HINT } from '../../../shared/components/kids_search_input';
import { MediaTileS } from '../../../shared/components/media_tile_s/media_tile_s';
import { CustomProgressIndicator } from '../../../shared/components/progress_indicators';
import { AddContentType } from '../../../shared/enums/add_content_type';
import { CollectionType } from '../../../shared/enums/collection_type';
import { CubitStatus } from '../../../shared/enums/cubit_status';
import { MediaTileSType } from '../../../shared/enums/media_tile_s_type';
import { MediaTileType } from '../../../shared/enums/media_tile_type';
import { GradientIcon } from '../../../shared/icons/gradient_icon';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { AdultTapLayout } from '../../../shared/layouts/adult_layouts';
import { SubHeaderPainter } from '../../../shared/painter/sub_header_layout';
import { AppColors } from '../../../shared/style/colors';
import { CustomText } from '../../../shared/style/custom_text';
import { useContextHelper } from '../../../shared/utils/context_helper';
import { NotFoundScreen } from '../../adults_view/search/search_screen';
import type { AddContentArguments } from './add_content_arguments';
import { grouped, type Row } from './add_content_groups';
import { AddContentCubit } from './add_content_cubit';
import { AddContentViewType, type AddContentState } from './add_content_state';

const INFO = 'Inhaltseinstellung: Mit der Auswahl beeinflusst du, welche Inhalte verfügbar sind.';
const CLEAR_LABEL = 'Button um die Suche zu löschen';
const SELECT_ALL = 'Alle auswählen';
const CANCEL = 'ABBRECHEN';
const RESET = 'ZURÜCKSETZEN';
const CONFIRM = 'BESTÄTIGEN';

// The browser's own focus ring would draw over the underline.
const noOutline = { outlineStyle: 'none' } as unknown as TextStyle;

/**
 * The cubit receives this as a function and supplies the callbacks, so it can open the question
 * without knowing its widgets.
 */
const saveDialog = (question: string, onSave: () => void, onQuit: () => void) =>
  CustomDialog.content(<KidsProfileDialog question={question} onSave={onSave} onQuit={onQuit} />);

/**
 * Typed as a full record, so a new kind without a tile type fails to compile.
 */
const TILE_TYPE: Record<AddContentViewType, MediaTileType> = {
  [AddContentViewType.PLAYLISTS]: MediaTileType.PLAYLIST,
  [AddContentViewType.TITLES]: MediaTileType.TITLE,
  [AddContentViewType.CHARACTERS]: MediaTileType.CHARACTER,
  [AddContentViewType.SERIES]: MediaTileType.SERIES,
};

/** The screen of "/admin/addcontent": the parents' layout in portrait, the kids' in landscape. */
export function AddContentScreen({ args }: { args: AddContentArguments }): React.JSX.Element {
  const { isPortrait } = useContextHelper();
  // Held above both bodies, so the typed text survives when a rotation swaps one layout for the
  // other.
  const [text, setText] = useState('');
  return (
    <BlocProvider create={() => new AddContentCubit(args, isPortrait, saveDialog)}>
      {isPortrait ? (
        <AdultsBody args={args} text={text} setText={setText} />
      ) : (
        <KidsBody args={args} text={text} setText={setText} />
      )}
    </BlocProvider>
  );
}

/**
 * `text` is what the field shows, blanks included; the cubit keeps its own trimmed copy for
 * searching.
 */
interface BodyProps {
  args: AddContentArguments;
  text: string;
  setText: (text: string) => void;
}

/**
 * Shows progress while loading, the not-found page with the typed term when the state is empty,
 * and the tabs otherwise. The search field sits outside that choice, so a search without results
 * can still be changed or cleared.
 */
function AdultsBody({ args, text, setText }: BodyProps) {
  const cubit = useBloc(AddContentCubit);
  const state = useCubit(cubit);
  return (
    <View style={styles.page} testID="add_content.parents">
      <Header.LevelTwo leadingAction={() => cubit.goBack()} />
      {args.type === AddContentType.PROFILE && (
        <View style={styles.info} testID="add_content.info">
          <CustomText.Body text={INFO} />
        </View>
      )}
      <SearchTextField text={text} setText={setText} />
      <View style={styles.fill}>
        {state.status === CubitStatus.loading ? (
          <CustomProgressIndicator.Regular />
        ) : state.isEmpty ? (
          <View style={styles.noResult} testID="add_content.no_result">
            <NotFoundScreen searchTerm={text} />
          </View>
        ) : (
          <AdultTapLayout
            top={<AddContentTabBar state={state} light={false} />}
            page={<Result type={args.type} />}
            testID="add_content.tabs"
          />
        )}
      </View>
      <Buttons type={args.type} />
    </View>
  );
}

/**
 * The parents' field, whose icon turns into a clear button as soon as there is text. Clearing goes
 * through the same handler as typing an empty value.
 */
function SearchTextField({ text, setText }: { text: string; setText: (text: string) => void }) {
  const cubit = useBloc(AddContentCubit);
  const onChange = (value: string) => {
    // Text such as "ab " is shown as typed and searched after the debounce. Blanks alone are not
    // kept: the field goes back to empty and the full lists reload without delay.
    if (value.trim() !== '') {
      setText(value);
      cubit.startSearch(value);
    } else {
      setText('');
      void cubit.resetSearch();
    }
  };
  return (
    <View style={styles.search}>
      <TextInput
        value={text}
        onChangeText={onChange}
        placeholder={SEARCH_HINT}
        placeholderTextColor={AppColors.grey}
        style={[styles.searchInput, noOutline]}
        textAlign="center"
        testID="add_content.search"
      />
      {text === '' ? (
        <GradientIcon glyph={MirovelIcons.search} size={24} color={AppColors.radioBlue} />
      ) : (
        <Pressable
          onPress={() => onChange('')}
          accessibilityRole="button"
          accessibilityLabel={CLEAR_LABEL}
          testID="add_content.search.clear"
        >
          <GradientIcon glyph={MirovelIcons.close} size={24} color={AppColors.radioBlue} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Unlike the parents' body it has no branch of its own for loading or an empty result: `Result`
 * shows the progress, and the tab bar disappears when there are no tabs.
 */
function KidsBody({ args, text, setText }: BodyProps) {
  const cubit = useBloc(AddContentCubit);
  const state = useCubit(cubit);
  // The band is at most 274 high and shrinks with a lower window. The search field takes the width
  // minus 440 but at least 160: a 1000 wide window gives 560, a 500 wide one gives 160.
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.kidsPage} testID="add_content.kids">
      <View style={styles.band}>
        <SubHeaderPainter height={Math.min(274, height)} />
      </View>
      <View style={[styles.kidsSearch, { width: Math.max(160, width - 440) }]}>
        <KidsSearchInput
          text={text}
          icon={text === '' ? MirovelIcons.search : MirovelIcons.close}
          onChanged={(value) => {
            // The field keeps blanks here; the cubit trims them, so a blank text leads to a
            // debounced load of the full lists.
            setText(value);
            cubit.startSearch(value);
          }}
          onButtonPressed={() => {
            setText('');
            // `text` is still the value from this render, although `setText('')` was just called,
            // so it tells what the field held. After a real text the lists reload at once; after
            // an empty or blank one the debounced path is enough.
            if (text.trim() !== '') void cubit.resetSearch();
            else cubit.startSearch('');
          }}
          testID="add_content.kids_search"
        />
      </View>
      <View style={styles.kidsResult}>
        <AdultTapLayout
          top={<AddContentTabBar state={state} light />}
          page={<Result type={args.type} />}
          testID="add_content.tabs"
        />
      </View>
      <View style={styles.kidsHeader} pointerEvents="box-none">
        <KidsHeader.LevelTwo onLeft={() => cubit.goBack()} />
      </View>
      <Buttons type={args.type} />
    </View>
  );
}

/**
 * Draws the tabs from the state but takes the starting position from the cubit. That position
 * matters only when the key changes, for instance when a search removes a tab and the bar is
 * mounted anew. `Math.max` keeps a negative index away from the bar.
 */
function AddContentTabBar({ state, light }: { state: AddContentState; light: boolean }) {
  const cubit = useBloc(AddContentCubit);
  if (state.tabTitles.length === 0) return null;
  return (
    <CustomTabBar
      // A new set of tabs starts on the current one.
      key={state.tabTitles.join('|')}
      light={light}
      titles={state.tabTitles}
      initialIndex={Math.max(0, cubit.currentIndex)}
      onTap={(index) => cubit.tabBarTapped(index)}
      testID="add_content.tab_bar"
    />
  );
}

/**
 * Only id and name are needed from the entities, the name solely for the letter groups. There is
 * no default case, so under strict checks a kind added later is flagged by the compiler.
 */
function itemsOf(state: AddContentState): readonly { id: number; name: string }[] {
  switch (state.currentScreen) {
    case AddContentViewType.TITLES:
      return state.titles;
    case AddContentViewType.CHARACTERS:
      return state.characters;
    case AddContentViewType.SERIES:
      return state.series;
    case AddContentViewType.PLAYLISTS:
      return state.playlists;
  }
}

/**
 * The list of the current tab. It subscribes to the whole state, because a change of tab,
 * candidates or picks each alters the rows or their checkboxes.
 */
function Result({ type }: { type: AddContentType }) {
  const cubit = useBloc(AddContentCubit);
  const state = useCubit(cubit);
  if (state.status === CubitStatus.loading) return <CustomProgressIndicator.Regular />;
  // Captured for this render, so the handlers of a row act on the kind the row was drawn for.
  const kind = state.currentScreen;
  const playlistTarget = type === AddContentType.PLAYLIST;
  // A playlist picks characters, series and titles in letter groups; a kid profile gets a plain list.
  if (playlistTarget && kind === AddContentViewType.PLAYLISTS) return null;
  // Mirrors the tab rules of the cubit: series belong to playlists only, and playlists to kid
  // profiles only. A kind that does not fit the type draws nothing.
  if (!playlistTarget && kind === AddContentViewType.SERIES) return null;
  // Grouping sorts only the letters; within a letter, and in the plain list, the state's order is
  // kept. The row keys further down carry the kind, so character 1 and series 1 do not share a
  // key.
  const rows: Row[] = playlistTarget
    ? grouped(itemsOf(state))
    : itemsOf(state).map((item) => ({ kind: 'item' as const, id: item.id }));
  // For a playlist the whole tile toggles the item, and it asks the cubit's current state at the
  // moment of the tap rather than the rendered one. For a kid profile the tile has no tap handler,
  // so only the checkbox changes the pick.
  return (
    <View style={styles.fill}>
      {playlistTarget && state.tabTitles.length > 0 && (
        <View style={styles.selectAll} testID="add_content.select_all">
          <CustomText.Body text={SELECT_ALL} />
          <CustomCheckbox.Plain
            value={cubit.isAllSelected}
            onChanged={(value) => cubit.onSelectAll(value)}
            accessibilityLabel={SELECT_ALL}
            testID="add_content.select_all.checkbox"
          />
        </View>
      )}
      <FlatList
        data={rows}
        bounces
        keyExtractor={(row) => (row.kind === 'letter' ? `letter:${row.letter}` : `${kind}:${row.id}`)}
        renderItem={({ item: row }) =>
          row.kind === 'letter' ? (
            <View style={styles.letter}>
              <CustomText.BodyBold text={row.letter} testID={`add_content.letter.${row.letter}`} />
            </View>
          ) : (
            <MediaTileS
              id={row.id}
              tileType={TILE_TYPE[kind]}
              collectionType={CollectionType.NONE}
              tileStyle={MediaTileSType.NORMAL}
              checkboxConfig={
                new CheckboxConfig((value) => cubit.onTapElement(row.id, kind, value), state.isSelected(row.id, kind))
              }
              onTap={
                playlistTarget
                  ? () => cubit.onTapElement(row.id, kind, !cubit.state.isSelected(row.id, kind))
                  : undefined
              }
              testID={`add_content.${kind.toLowerCase()}.${row.id}`}
            />
          )
        }
        testID="add_content.list"
      />
    </View>
  );
}

/**
 * Cancel and confirm for both layouts. A playlist shows them only after the first change; a kid
 * profile always has them, disabled and with the reset label until something changes. Cancelling
 * restores the starting selection and stays on the screen.
 */
function Buttons({ type }: { type: AddContentType }) {
  const cubit = useBloc(AddContentCubit);
  // Selects just the flag, the only part of the state these buttons depend on. It stands before
  // the early return because hooks must run in the same order on each render.
  const changed = useCubit(cubit, (state) => state.changed);
  if (type === AddContentType.PLAYLIST && !changed) return null;
  return (
    <HalfWidthButtons
      cancelLabel={changed ? CANCEL : RESET}
      confirmLabel={CONFIRM}
      onCancel={() => void cubit.cancelSelection()}
      onConfirm={() => void cubit.applySelection()}
      cancelEnabled={changed}
      confirmEnabled={changed}
      testID="add_content"
    />
  );
}

/**
 * In the kids' layout the header spans the full width and lies above the search field, with
 * z-index 3 over 2. Its `box-none` lets touches outside its own buttons reach the field beneath;
 * without it the header's container would take them. The result's top margin keeps the list clear
 * of both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  kidsPage: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  info: { backgroundColor: AppColors.lightGrey, padding: 16, alignSelf: 'stretch' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 16,
    borderBottomWidth: 2,
    borderBottomColor: AppColors.radioBlue,
  },
  searchInput: { flex: 1, paddingVertical: 8, fontSize: 16, color: AppColors.black },
  noResult: { flex: 1 },
  selectAll: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 16 },
  band: { position: 'absolute', left: 0, right: 0, top: 0 },
  kidsSearch: { position: 'absolute', right: 32, top: 24, zIndex: 2 },
  kidsResult: { flex: 1, marginTop: 120, marginHorizontal: 96 },
  kidsHeader: { position: 'absolute', left: 0, right: 0, top: 0, zIndex: 3 },
  letter: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
});
