/*
 * Draws the view-all page from a finished state and reports gestures through the actions it is
 * given, without loading anything or knowing the cubit. The orientation picks the layout: a
 * wrapping two-column grid in portrait, a list of rows of three in landscape. Both put the same
 * background and title on top as scrolling content and draw their tiles through the same item
 * component, which decides between product and game. The header floats above the layout, and the
 * mini player has its own place below.
 */
import React from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { CharacterImage } from '../../../shared/components/character/character_image';
import { KidsHeader } from '../../../shared/components/kids_header/kids_header';
import { KIDS_SETTINGS_LABEL } from '../../../shared/components/kids_header/kids_header_button';
import { KidsHeadline } from '../../../shared/components/kids_header/kids_headline';
import { MediaTileM } from '../../../shared/components/media_tile_m/media_tile_m';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { KidsBackground } from '../../../shared/painter/kids_background';
import { AppColors } from '../../../shared/style/colors';
import { CustomText } from '../../../shared/style/custom_text';
import { useContextHelper } from '../../../shared/utils/context_helper';
import { landscapeItemCount, landscapeRow } from './kids_view_all_rows';
import type { KidsViewAllState } from './kids_view_all_state';

/**
 * The header receives two of these as bare functions, so an implementation must not rely on being
 * called as a method of this object.
 */
export interface KidsViewAllActions {
  onBack(): void;
  onShowSettings(): void;
  onItemTapped(id: number): void;
}

interface Props {
  state: KidsViewAllState;
  actions: KidsViewAllActions;
}

const BACKGROUND_HEIGHT = 270;
const PORTRAIT_COLUMNS = 2;
/**
 * Width divided by height, so a cell's height is its width divided by this.
 */
const PORTRAIT_ASPECT_RATIO = 0.8;

/**
 * Lies over the scrolling content. With box-none the strip itself takes no touches, so those
 * beside the buttons still reach the list below.
 */
function Header({ actions }: { actions: KidsViewAllActions }) {
  return (
    <View style={styles.header} pointerEvents="box-none">
      <KidsHeader.LevelTwo
        onLeft={actions.onBack}
        onRight={actions.onShowSettings}
        rightIcon={MirovelIcons.settings}
        rightLabel={KIDS_SETTINGS_LABEL}
      />
    </View>
  );
}

/**
 * Maps the caller's headline fields to the headline's own prop names, which differ: the icon
 * colour goes in as badgeColor and the ring colour as borderColor. Fields the caller left out
 * arrive as undefined.
 */
function Background({ state, children }: { state: KidsViewAllState; children: React.ReactNode }) {
  const { head } = state;
  return (
    <KidsBackground
      height={BACKGROUND_HEIGHT}
      imageUrl={head.backgroundImageUrl}
      headline={
        <KidsHeadline
          title={head.headlineTitle}
          titleColor={head.headlineTitleColor}
          image={head.headlineImageUrl}
          icon={head.headlineIcon}
          badgeColor={head.headlineIconColor}
          iconGradient={head.headlineIconGradient}
          borderColor={head.headlineIconRingColor}
          ringGradient={head.headlineIconRingGradient}
        />
      }
      testID="kids_view_all.background"
    >
      {children}
    </KidsBackground>
  );
}

/**
 * The picture's size is the tile width, 160 on a phone and 280 on a tablet. A missing subtitle
 * becomes an empty text, whereas a missing title leaves its element out; an empty title would
 * still be drawn.
 */
function Title({ state }: { state: KidsViewAllState }) {
  const { head } = state;
  const color = head.titleColor;
  return (
    <View style={styles.title} testID="kids_view_all.title">
      {state.hasTitlePicture && (
        <View style={styles.picture}>
          <CharacterImage
            imageUrl={head.avatarImageUrl}
            icon={head.titleIcon}
            size={state.tileWidth}
            iconSize={60}
            testID="kids_view_all.title_picture"
          />
        </View>
      )}
      <View style={styles.gap16} />
      <CustomText.H4 text={head.subtitle ?? ''} color={color} textAlign="center" testID="kids_view_all.subtitle" />
      <View style={styles.gap4} />
      {head.title !== undefined && (
        <CustomText.H1 text={head.title} color={color} textAlign="center" testID="kids_view_all.title_text" />
      )}
    </View>
  );
}

function Item({ state, index, actions }: { state: KidsViewAllState; index: number; actions: KidsViewAllActions }) {
  // Tests for null and not for length, matching entityCount: an empty product list must not fall
  // through to the games, or the count and the drawn items would disagree. An index without an
  // item draws nothing.
  if (state.products !== null) {
    const product = state.products[index];
    if (product === undefined) return null;
    return (
      <MediaTileM.Title
        product={product}
        kind={state.tileType}
        canDelete={state.head.downloadMode ?? false}
        onTap={() => actions.onItemTapped(product.id)}
        testID={`kids_view_all.item.${product.id}`}
      />
    );
  }
  // Reached only without a product list. Game tiles take no delete option, so download mode has no
  // effect on them.
  const game = state.games?.[index];
  if (game === undefined) return null;
  return (
    <MediaTileM.Game
      game={game}
      onTap={() => actions.onItemTapped(game.id)}
      testID={`kids_view_all.item.game.${game.id}`}
    />
  );
}

/**
 * Draws all cells at once inside the scroll view. Each is half the width, so wrapping starts a new
 * line after two, and an odd last item stands alone on the left.
 */
function GridViewPortrait({ state, actions }: Props) {
  const { width } = useContextHelper();
  // A width of 360 gives cells of 180 by 225.
  const cellWidth = width / PORTRAIT_COLUMNS;
  const cell = { width: cellWidth, height: cellWidth / PORTRAIT_ASPECT_RATIO };
  return (
    <ScrollView bounces testID="kids_view_all.portrait">
      <Background state={state}>
        <View style={styles.portraitTitle}>
          <Title state={state} />
        </View>
      </Background>
      <View style={styles.grid} testID="kids_view_all.grid">
        {Array.from({ length: state.entityCount }, (_, index) => (
          <View key={index} style={[styles.cell, cell]} testID={`kids_view_all.cell.${index}`}>
            <Item state={state} index={index} actions={actions} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The list's data are mere entry numbers, 0 for the head and from 1 on for the rows. Seven items
 * give 0 to 3.
 */
function Content({ state, actions }: Props) {
  const count = state.entityCount;
  return (
    <FlatList
      bounces
      data={Array.from({ length: landscapeItemCount(count) }, (_, i) => i)}
      keyExtractor={(i) => String(i)}
      testID="kids_view_all.landscape"
      renderItem={({ item: i }) => {
        // The head is an entry of the list so that it scrolls away with the rows.
        if (i === 0) {
          return (
            <Background state={state}>
              <View style={styles.landscapeTitle}>
                <Title state={state} />
              </View>
            </Background>
          );
        }
        // Entry numbers match the row numbers landscapeRow expects, which start at 1. Entry 2 of
        // seven items gives the indices 3, 4 and 5. The gap is then left off the last tile by its
        // position in the row, so short rows stay centred too.
        const indices = landscapeRow(i, count);
        return (
          <View style={styles.row} testID={`kids_view_all.row.${i}`}>
            {indices.map((index, position) => (
              <View
                key={index}
                style={position < indices.length - 1 ? styles.tileGap : undefined}
                testID={`kids_view_all.row.${i}.tile.${position}`}
              >
                <Item state={state} index={index} actions={actions} />
              </View>
            ))}
          </View>
        );
      }}
    />
  );
}

/** The kids' full grid of one row's items under the page head, with the mini player below. */
export function KidsViewAllView({ state, actions, miniPlayer }: Props & { miniPlayer?: React.ReactNode }) {
  // The two layouts are different components, so turning the device mounts the other one anew and
  // its scroll position starts at the top. The header comes after them in the tree, which puts it
  // in front.
  const { isLandscape } = useContextHelper();
  return (
    <View style={styles.page} testID="kids_view_all">
      <View style={styles.expanded}>
        {isLandscape ? (
          <Content state={state} actions={actions} />
        ) : (
          <GridViewPortrait state={state} actions={actions} />
        )}
        <Header actions={actions} />
      </View>
      <View style={styles.miniPlayer}>{miniPlayer}</View>
    </View>
  );
}

/**
 * The header is positioned absolutely and takes no height, so the layout begins at the top edge
 * beneath it. The mini player sits outside the expanding area, so it takes its height from the
 * list instead of covering the last tiles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  expanded: { flex: 1 },
  header: { position: 'absolute', left: 0, right: 0, top: 0 },
  miniPlayer: { alignItems: 'center' },
  title: { alignItems: 'center' },
  // The focus frame would stretch across the row and take the circle to its left edge.
  picture: { alignSelf: 'center' },
  gap16: { height: 16 },
  gap4: { height: 4 },
  portraitTitle: { paddingTop: 40, alignItems: 'center' },
  landscapeTitle: { paddingLeft: 32, paddingRight: 32, paddingBottom: 32, alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', justifyContent: 'flex-start' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start', paddingBottom: 24 },
  tileGap: { paddingRight: 20 },
});
