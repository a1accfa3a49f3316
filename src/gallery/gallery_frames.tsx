/*
 * Puts three pages together from shared components: a tabbed parents' page, a kids' page with a
 * header laid over rows of tiles, and a sheet of single kids' controls. Callbacks given to the
 * components append a short line to the page's own log, which a hidden text element prints, so a
 * test can tap something and read back what was reported. Selected tab, filter choice and slide
 * index are plain component state, and the content is fixed sample data with bundled avatars as
 * pictures.
 */
import { Asset } from 'expo-asset';
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  BottomNavigation,
  TabData,
  type BottomNavigationHandle,
} from '../presentation/shared/components/bottom_navigation/bottom_navigation';
import { CustomTabBar } from '../presentation/shared/components/bottom_navigation/custom_tab_bar';
import { AnchoredSideButton } from '../presentation/shared/components/buttons/anchored_side_button';
import { NavigationButton } from '../presentation/shared/components/buttons/navigation_button';
import { Header, OPTIONS_GLYPH, OPTIONS_LABEL } from '../presentation/shared/components/header/header';
import { ImageWrapper } from '../presentation/shared/components/images/image_wrapper';
import { KidsHeader } from '../presentation/shared/components/kids_header/kids_header';
import { KidsHeaderButton } from '../presentation/shared/components/kids_header/kids_header_button';
import { KidsHeadline } from '../presentation/shared/components/kids_header/kids_headline';
import { CustomPageIndicator } from '../presentation/shared/components/page_indicator/custom_page_indicator';
import { FilterOption, FilterSelectionItem } from '../presentation/shared/components/sort/filter_option';
import {
  TopNavigationConfig,
  TopNavigationItemIconConfig,
  TopNavigationItemImageConfig,
} from '../presentation/shared/components/top_navigation/top_navigation_config';
import { ImageShape } from '../presentation/shared/enums/image_shape';
import { MediaTileType } from '../presentation/shared/enums/media_tile_type';
import { MirovelIcons } from '../presentation/shared/icons/mirovel_icons';
import { AdultDetailLayout, AdultTapLayout } from '../presentation/shared/layouts/adult_layouts';
import { HorizontalListLayout } from '../presentation/shared/layouts/horizontal_list/horizontal_list_layout';
import { ListItemFactory } from '../presentation/shared/layouts/horizontal_list/list_item_factory';
import { MediaColumnLayout, MediaRowLayout } from '../presentation/shared/layouts/media_layouts';
import { SectionHero } from '../presentation/shared/layouts/section_hero';
import { SectionLayout } from '../presentation/shared/layouts/section_layout';
import { KidsBackground } from '../presentation/shared/painter/kids_background';
import { AppColors } from '../presentation/shared/style/colors';
import { CustomText } from '../presentation/shared/style/custom_text';
import { Gradients } from '../presentation/shared/style/gradients';
import { imageAsset } from '../presentation/shared/utils/image_assets';
import { StringUtils } from '../presentation/shared/utils/string_utils';

// Test-only pages that put a parents' and a kids' page frame together from the kit.

const avatar = (id: number) => StringUtils.getAvatarAssetPathByCharacterId(id);

/** A bundled avatar as the network address the web build serves it under. */
function servedAvatar(id: number): string {
  // The asset is looked up by the same path the image components get, then turned into a uri,
  // because the top navigation item takes an image address instead of an asset path.
  const asset = imageAsset(avatar(id));
  const uri = asset === undefined ? '' : Asset.fromModule(asset).uri;
  // A uri with a leading slash gets the page's origin in front, so '/assets/a.png' becomes a full
  // address on the serving host. One that already names its scheme is returned as it is.
  return uri.startsWith('/') ? `${window.location.origin}${uri}` : uri;
}

/**
 * Each page calling this hook gets its own list, oldest line first. Appending goes through the
 * state updater, so a callback kept from an earlier render still adds to the current list; the
 * kids' page relies on that for its navigation config, which is built only once.
 */
function useLog(): [string[], (line: string) => void] {
  const [lines, setLines] = useState<string[]>([]);
  return [lines, (line: string) => setLines((l) => [...l, line])];
}

/**
 * Joins the lines with commas and no space: going back and then opening the first tab reads
 * 'back,tab 0'. A logged line should therefore hold no comma itself, or it would look like two
 * entries.
 */
function Log({ lines }: { lines: string[] }) {
  return (
    <Text style={styles.log} testID="log">
      {lines.join(',')}
    </Text>
  );
}

/**
 * The index counts from 0 and the name from 1, so index 0 is 'Folge 1', and that name is also the
 * line logged on a tap. The avatar number wraps within 1 to 12: index 11 gives 12, index 12 would
 * give 1 again. Tiles with the same index in different rows log the same line, so the log does not
 * tell the rows apart.
 */
function Tile({ index, onTap }: { index: number; onTap: (line: string) => void }) {
  const name = `Folge ${index + 1}`;
  return (
    <Pressable onPress={() => onTap(name)} accessibilityRole="button" accessibilityLabel={`${name} abspielen`}>
      <MediaColumnLayout
        top={
          <ImageWrapper.Image
            source={avatar((index % 12) + 1)}
            size={140}
            shape={ImageShape.SHAPED}
            mediaTileType={MediaTileType.TITLE}
            fit="cover"
          />
        }
        bottom={<CustomText.BodyBold text={name} maxLines={1} />}
      />
    </Pressable>
  );
}

/**
 * Wraps each tile in a factory holding a render function, the form in which the horizontal list
 * takes its items. With n = 2 the list gets 'Folge 1' and 'Folge 2'. New factories are made on
 * each call, thus on each render of the page.
 */
const tiles = (n: number, onTap: (line: string) => void) =>
  Array.from({ length: n }, (_, i) => new ListItemFactory(() => <Tile index={i} onTap={onTap} />));

/**
 * The filter choice lives in this component, which is mounted only while its tab is open.
 * Switching to another tab and back therefore restores the initial selection, while the log stays,
 * since it belongs to the parent page.
 */
function LibraryPage({ note }: { note: (line: string) => void }) {
  // Passed as a function so that the items are built on mount only, not on every render. The ids
  // are what the filter callback uses to find an item again, so they have to stay unique.
  const [items, setItems] = useState(() => [
    new FilterSelectionItem(1, 'Lotta', true),
    new FilterSelectionItem(2, 'Bruno', false),
    new FilterSelectionItem(3, 'Kira', true),
  ]);
  // Logs the change, then swaps the matching item for a new one with the same id and text; the
  // others keep their identity. For id 2 and true the log gets 'filter 2 true' and only 'Bruno'
  // changes. An unknown id is logged but alters nothing.
  const set = (id: number, selected: boolean) => {
    note(`filter ${id} ${String(selected)}`);
    setItems((list) => list.map((item) => (item.id === id ? new FilterSelectionItem(id, item.text, selected) : item)));
  };
  // The rows do not depend on the filter or the sort order; those controls only log and, for the
  // filter, change their own marks. Index 0 to 3 gives avatars 5 to 8 and running times of 20 to
  // 23 minutes. The names serve as keys and must differ, and the '4 Titel' in the header is fixed
  // text that has to be kept in step with this list by hand.
  const rows = ['Die Schatzinsel', 'Der Wolkenberg', 'Im Zauberwald', 'Sternenreise'].map((name, i) => (
    <MediaRowLayout
      key={name}
      leading={
        <ImageWrapper.Image
          source={avatar(i + 5)}
          size={56}
          shape={ImageShape.RECTANGLE}
          mediaTileType={MediaTileType.TITLE}
        />
      }
      content={<CustomText.BodyBold text={name} maxLines={1} />}
      trailing={<CustomText.Caption text={`${20 + i} Min.`} />}
    />
  ));
  return (
    <AdultTapLayout
      top={
        <View style={styles.inset}>
          <CustomTabBar
            titles={['Playlists', 'Downloads', 'Käufe', 'Favoriten']}
            initialIndex={0}
            onTap={(i) => note(`library ${i}`)}
            testID="frames.tab_bar"
          />
        </View>
      }
      page={
        <AdultDetailLayout
          header={
            <SectionHero.Sticker
              color="#FFE62F"
              icon={MirovelIcons.playlists}
              heading="Meine Playlists"
              title="4 Titel"
              subtitle="Zuletzt geändert heute"
            />
          }
          sortOptions={
            <FilterOption
              items={items}
              onReset={() => {
                // Reset clears every mark instead of going back to the initial selection, so
                // 'Lotta' and 'Kira' end up unselected as well.
                note('reset');
                setItems((list) => list.map((item) => new FilterSelectionItem(item.id, item.text, false)));
              }}
              onSetItem={set}
              onSortChanged={(c) => note(`sort ${c.option} ${String(c.ascending)}`)}
              onOpenFilter={() => note('filter')}
            />
          }
          items={rows}
        />
      }
    />
  );
}

/**
 * Here the tiles are placed directly as children of a horizontal scroll view, without factories,
 * and they log their name just as on the kids' page. The outer scroll view handles the vertical
 * direction.
 */
function StartPage({ note }: { note: (line: string) => void }) {
  return (
    <ScrollView>
      <SectionLayout
        title="Neu für euch"
        decorated={false}
        onAction={() => note('alle neuen')}
        actionLabel="ALLE NEUEN TITEL"
        content={
          <ScrollView horizontal contentContainerStyle={styles.tiles}>
            {[0, 1, 2, 3].map((i) => (
              <Tile key={i} index={i} onTap={note} />
            ))}
          </ScrollView>
        }
      />
    </ScrollView>
  );
}

/**
 * The position in this array is the tab index used throughout the parents' page: 0 shows the start
 * page, 1 the library, and the rest a placeholder with the title from here, so index 2 shows
 * 'Suche'. Reordering the entries means adapting those comparisons and the initial selection.
 */
const PARENT_TABS: [number, string][] = [
  [MirovelIcons.home, 'Start'],
  [MirovelIcons.library, 'Bibliothek'],
  [MirovelIcons.search, 'Suche'],
  [MirovelIcons.settings, 'Einstellungen'],
];

/** A parents' page in portrait: app bar, a tabbed library list, and the bottom navigation. */
export function ParentsFramePage(): React.JSX.Element {
  const [lines, note] = useLog();
  // Has to match the bar's initialSelection, also 1; otherwise the bar would mark one tab while
  // the content of another is shown.
  const [tab, setTab] = useState(1);
  // Lets the link on the placeholder pages move the bar to tab 0. The link does not set the tab
  // itself: the content follows only through the bar's onTabChanged.
  const bar = useRef<BottomNavigationHandle>(null);
  // The parents' root builds new tab keys on each build; the bar keeps its selection regardless.
  const tabs = PARENT_TABS.map(([icon, title]) => new TabData(icon, title));
  // Just one of the three branches is mounted at a time, so state inside a tab is dropped when it
  // is left. The middle view takes the space between header and bar, and the log is positioned
  // absolutely and takes none.
  return (
    <View style={styles.page} testID="frames.parents">
      <Header.LevelTwo
        leadingAction={() => note('back')}
        trailingIcon={OPTIONS_GLYPH}
        trailingSemanticLabel={OPTIONS_LABEL}
        trailingAction={() => note('options')}
      />
      <View style={styles.fill}>
        {tab === 0 && <StartPage note={note} />}
        {tab === 1 && <LibraryPage note={note} />}
        {tab > 1 && (
          <View style={[styles.fill, styles.centre]}>
            <CustomText.H3 text={PARENT_TABS[tab][1]} />
            <Text onPress={() => bar.current?.setPage(0)} style={styles.link} testID="frames.home">
              Zur Startseite
            </Text>
          </View>
        )}
      </View>
      <BottomNavigation
        ref={bar}
        tabs={tabs}
        initialSelection={1}
        barGradient={Gradients.blueGradientNavBar}
        onTabChanged={(i) => {
          // The only place that changes the shown content. The zero-based index is logged as well,
          // so choosing the search tab adds 'tab 2'.
          note(`tab ${i}`);
          setTab(i);
        }}
      />
      <Log lines={lines} />
    </View>
  );
}

/** A kids' page in landscape: corner buttons with the hanging tabs, the wave band and rows of tiles. */
export function KidsFramePage(): React.JSX.Element {
  const [lines, note] = useLog();
  // Kept in state without a setter so that the same config object survives the renders which every
  // logged line causes. Its callbacks hold the note function of the first render, which still
  // works because appending uses the updater.
  const [config] = useState(
    () =>
      new TopNavigationConfig(
        [
          new TopNavigationItemImageConfig({
            imageUrl: servedAvatar(2),
            semanticLabel: 'Tab um die Titel des Charakters Zimsi anzuzeigen',
            // All three items log in the same form, so only the index handed to the callback tells
            // them apart.
            onTap: (i) => note(`top ${i}`),
          }),
          new TopNavigationItemIconConfig({
            icon: MirovelIcons.audioPlays,
            semanticLabel: 'Tab um die Hörspiele anzuzeigen',
            onTap: (i) => note(`top ${i}`),
          }),
          new TopNavigationItemIconConfig({
            icon: MirovelIcons.playlists,
            semanticLabel: 'Tab um die Playlists anzuzeigen',
            onTap: (i) => note(`top ${i}`),
          }),
        ],
        1,
      ),
  );
  // The header lies over the scrolling content: it comes first in the tree, so its zIndex is what
  // lifts it above the background that follows. With 'box-none' the wrapper itself takes no
  // touches, only the controls inside it do, and the content under its empty parts can still be
  // tapped and scrolled. The three lists differ in length, with 12, 6 and 2 tiles, and each logs
  // its own line for the view-all action.
  return (
    <View style={styles.page} testID="frames.kids">
      <View style={styles.header} pointerEvents="box-none">
        <KidsHeader.LevelOne
          onLeft={() => note('home')}
          onRight={() => note('settings')}
          topNavigationConfig={config}
        />
      </View>
      <KidsBackground height={270}>
        <ScrollView contentContainerStyle={styles.kidsContent}>
          <HorizontalListLayout
            light
            title="Neu für dich"
            items={tiles(12, note)}
            onViewAll={() => note('alle neuen')}
            testID="frames.list_new"
          />
          <HorizontalListLayout
            title="Lieblingshelden"
            headerImage={avatar(6)}
            items={tiles(6, note)}
            onViewAll={() => note('alle helden')}
            testID="frames.list_wide"
          />
          <HorizontalListLayout
            headerIcon={MirovelIcons.audioPlays}
            title="Kurz"
            items={tiles(2, note)}
            onViewAll={() => note('alle kurzen')}
            testID="frames.list_short"
          />
        </ScrollView>
      </KidsBackground>
      <Log lines={lines} />
    </View>
  );
}

/** The kids' corner buttons and headlines, the player's side buttons, the arrows and the page indicator. */
export function KidsPartsPage(): React.JSX.Element {
  const [lines, note] = useLog();
  // Zero-based and shared by both arrows and the indicator. The arrows change it without a range
  // check of their own; they rely on being visible only where a step is possible.
  const [page, setPage] = useState(0);
  // With four pages the index runs from 0 to 3: the previous arrow shows from 1 on, the next arrow
  // up to 2, as 3 < 3 no longer holds.
  const count = 4;
  // Each header stands in a box of fixed height within the normal flow, unlike on the kids' page,
  // where it floats over the content. The left side button logs its tap, while the right one gets
  // no handler and shows the control without an action.
  return (
    <View style={styles.page} testID="frames.kids_parts">
      <KidsBackground height={360} removeTopInset>
        <View style={styles.parts}>
          <View style={styles.headerBox}>
            <KidsHeader.Home avatarAssetPath={avatar(4)} onLeft={() => note('search')} onRight={() => note('avatar')} />
          </View>
          <View style={styles.headerBox}>
            <KidsHeader.LevelTwo
              onLeft={() => note('back')}
              disabled
              onRight={() => note('settings')}
              rightIcon={MirovelIcons.settings}
              rightLabel="Button um zu den Einstellungen zu gelangen"
            />
          </View>
          <View style={styles.row}>
            <KidsHeadline
              title="Alle Helden"
              icon={MirovelIcons.heroes}
              badgeColor={AppColors.radioBlue}
              borderColor={AppColors.white}
              testID="frames.headline_icon"
            />
            <KidsHeadline title="Zimsi" image={avatar(2)} testID="frames.headline_image" />
            <KidsHeaderButton.LeftBack
              isDecorated={false}
              onTap={() => note('plain back')}
              testID="frames.plain_back"
            />
          </View>
          <View style={styles.row}>
            <AnchoredSideButton.Left
              label="Kapitel"
              icon={MirovelIcons.chapterList}
              onTap={() => note('kapitel')}
              testID="frames.side_left"
            />
            <AnchoredSideButton.Right label="Zum Anfang" icon={MirovelIcons.play} testID="frames.side_right" />
            <NavigationButton.Previous
              visible={page > 0}
              onTap={() => setPage((p) => p - 1)}
              semanticLabel="Onboarding screen button der das vorherige Slide anzeigt"
              testID="frames.previous"
            />
            <CustomPageIndicator
              currentPage={page}
              pageCount={count}
              onPageChanged={(p) => {
                // Logged here only, so the arrows' own handlers add no line. The number is the
                // zero-based index: 'page 2' means the third page.
                note(`page ${p}`);
                setPage(p);
              }}
            />
            <NavigationButton.Next
              visible={page < count - 1}
              onTap={() => setPage((p) => p + 1)}
              semanticLabel="Onboarding screen button der das nächste Slide anzeigt"
              testID="frames.next"
            />
          </View>
        </View>
      </KidsBackground>
      <Log lines={lines} />
    </View>
  );
}

/**
 * The log style keeps the text in the tree but out of sight and out of the layout: fully
 * transparent, one pixel in size and positioned absolutely. Since it sits in the bottom left
 * corner of the page, making it larger could lay it over the controls there. The header style
 * spans the full width at the top, for the overlay on the kids' page.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: AppColors.white },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 16 },
  inset: { paddingHorizontal: 16 },
  tiles: { gap: 16, paddingHorizontal: 16 },
  link: { color: AppColors.radioBlue, fontSize: 16 },
  kidsContent: { paddingBottom: 24 },
  header: { position: 'absolute', left: 0, right: 0, top: 0, zIndex: 1 },
  parts: { gap: 12 },
  headerBox: { height: 90, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16 },
  log: { position: 'absolute', left: 0, bottom: 0, fontSize: 1, opacity: 0, width: 1, height: 1 },
});
