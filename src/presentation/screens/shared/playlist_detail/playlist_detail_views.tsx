/*
 * Draws the playlist detail page from the cubit's state, as a parents' layout for portrait and a
 * kids' layout for landscape. The views keep no state of their own: they read the cubit from the
 * surrounding provider, and taps go back to it as calls. Favourites, maker playlists and user
 * playlists share the views, which branch on which of them the state holds. The access notice is
 * one view with two ways in: the kids' layout chooses it itself, while in portrait the caller
 * chooses between AdultAccessNotice and AdultPlaylistDetail.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { PlaylistType } from '../../../../domain/models/enums/types';
import { useBloc, useCubit } from '../../../../platform/state';
import { CustomIconButton } from '../../../shared/components/buttons/custom_icon_button';
import { MediaTileL } from '../../../shared/components/character/media_tile_l';
import { useOffline } from '../../../shared/components/connectivity/use_offline';
import { CustomImage } from '../../../shared/components/images/custom_image';
import { KidsHeader } from '../../../shared/components/kids_header/kids_header';
import { KidsHeadline } from '../../../shared/components/kids_header/kids_headline';
import { MediaTileM } from '../../../shared/components/media_tile_m/media_tile_m';
import { CustomProgressIndicator } from '../../../shared/components/progress_indicators';
import { ageRecommendation } from '../../../shared/components/slider/media_tile_l_slider_item';
import { SortOptions } from '../../../shared/components/sort/sort_options';
import { MediaTileMType } from '../../../shared/enums/media_tile_m_type';
import { MediaTileType } from '../../../shared/enums/media_tile_type';
import { SortOption } from '../../../shared/enums/sort_option';
import { GradientIcon } from '../../../shared/icons/gradient_icon';
import { AdultDetailLayout } from '../../../shared/layouts/adult_layouts';
import { HorizontalListLayout } from '../../../shared/layouts/horizontal_list/horizontal_list_layout';
import { ListItemFactory } from '../../../shared/layouts/horizontal_list/list_item_factory';
import { SectionHero } from '../../../shared/layouts/section_hero';
import { SubHeaderPainter } from '../../../shared/painter/sub_header_layout';
import { AppColors, cssColor } from '../../../shared/style/colors';
import { CustomText } from '../../../shared/style/custom_text';
import { Gradients } from '../../../shared/style/gradients';
import { GradientSurface } from '../../../shared/elements/gradient_surface';
import { FAVORITES_TITLE, MAKER_PLAYLIST_TEXT, PlaylistDetailCubit } from './playlist_detail_cubit';
import { listTile } from '../short_lists/list_tile';
import type { PlaylistDetailState } from './playlist_detail_state';

/**
 * Both group names also end up in the React keys and test ids of the headings, so a new wording
 * changes those ids too.
 */
export const DOWNLOADED_GROUP = 'Heruntergeladen';
export const NOT_DOWNLOADED_GROUP = 'Nicht heruntergeladen';
export const FAVORITES_EMPTY_TEXT = 'Du hast deinen Favoriten bisher noch keine Titel hinzugefügt.';
export const PLAYLIST_EMPTY_TEXT = 'Du hast dieser Playlist bisher noch keine Titel hinzugefügt.';
export const ADD_CONTENT_TEXT = 'Inhalte hinzufügen';
/**
 * The screen test looks for this exact wording.
 */
export const ACCESS_NOTICE_TEXT = 'Playlist muss für dieses Profil freigegeben werden.';
const SORT_OPTIONS = [SortOption.DATE, SortOption.CHARACTER, SortOption.EPISODE];
const PLUS_GLYPH = 59441;
const EDIT_GLYPH = 59411;
const INFO_GLYPH = 59429;
const BAND_HEIGHT = 270;
const EMPTY_PICTURE = 'assets/images/avatar/avatar_1.png';

/**
 * Without a selector the whole state is read, so a view using this renders again on every reload,
 * as each state carries a new time stamp.
 */
function usePlaylistState(): [PlaylistDetailCubit, PlaylistDetailState] {
  const cubit = useBloc(PlaylistDetailCubit);
  return [cubit, useCubit(cubit)];
}

/**
 * False for favourites held without a playlist, because the optional chain then yields undefined.
 */
const isUserPlaylist = (state: PlaylistDetailState) => state.playlist?.playlistType === PlaylistType.PROFILE;

/**
 * Sets both sides, so that the same spacer works in a column and in a row.
 */
function Gap({ size }: { size: number }) {
  return <View style={{ height: size, width: size }} />;
}

/**
 * The key defaults to the product id, which keeps a tile mounted across states. A caller that
 * wants tiles rebuilt passes a key that changes.
 */
function titleTile(product: ProductEntity, cubit: PlaylistDetailCubit, key?: string) {
  const open = () => void cubit.openPlayer(product.id);
  return listTile(product.id, MediaTileType.TITLE, open, `playlist_detail.title.${product.id}`, key ?? product.id);
}

/**
 * Favourites are tested first and win if the state holds a playlist as well. The full stop is
 * added to the creator's name here only; PlaylistInfo shows the name without it.
 */
function HeaderSection({ state, cubit }: { state: PlaylistDetailState; cubit: PlaylistDetailCubit }) {
  const subtitle = state.subtitle ?? '';
  const creator = `${cubit.getCreatorName(state)}.`;
  const { playlist, favorites } = state;
  if (favorites !== null) {
    const { icon, color } = favorites.iconConfiguration;
    return (
      <SectionHero.Sticker
        heading={FAVORITES_TITLE}
        title={creator}
        subtitle={subtitle}
        icon={icon}
        color={cssColor(color)}
      />
    );
  }
  // Neither favourites nor a playlist: the layout gets an empty header instead of a hero with
  // blank texts.
  if (playlist === null) return null;
  if (playlist.playlistType === PlaylistType.MIROVEL) {
    return (
      <SectionHero.Avatar heading={playlist.name} title={creator} subtitle={subtitle} image={playlist.imageUrl ?? ''} />
    );
  }
  // Every type other than MIROVEL lands here, not just PROFILE. A missing colour falls back to
  // opaque white.
  return (
    <SectionHero.Sticker
      heading={playlist.name}
      title={creator}
      subtitle={subtitle}
      icon={playlist.sticker ?? 0}
      color={cssColor(playlist.color ?? 0xffffffff)}
    />
  );
}

/** The add button of an empty user playlist, in both layouts. */
function ContentButton({ onTap }: { onTap: () => void }) {
  // The gradient shows as a thin border around the white row: the frame is 80 high with a padding
  // of 2, which leaves the row its 76, and the outer radius of 16 less 2 gives the inner 14.
  // Change these values together, or the border becomes uneven.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={ADD_CONTENT_TEXT}
      testID="playlist_detail.add"
    >
      <GradientSurface gradient={Gradients.blueGradient} radius={16} style={styles.contentFrame}>
        <View style={styles.contentRow}>
          <CustomIconButton size={40} padding={0} icon={{ glyph: PLUS_GLYPH, color: AppColors.textDark, size: 20 }} />
          <Gap size={16} />
          <CustomText.BodyBold text={ADD_CONTENT_TEXT} />
        </View>
      </GradientSurface>
    </Pressable>
  );
}

/**
 * Shown for any empty product list, but the button depends on hasNoData, which is stricter.
 * Favourites without a playlist get no button, and neither does a user playlist whose stored
 * titles are merely hidden from the profile.
 */
function EmptyPlaylist({ state, cubit }: { state: PlaylistDetailState; cubit: PlaylistDetailCubit }) {
  return (
    <View testID="playlist_detail.empty">
      <Gap size={56} />
      <CustomText.Body
        text={state.favorites !== null ? FAVORITES_EMPTY_TEXT : PLAYLIST_EMPTY_TEXT}
        textAlign="center"
      />
      <Gap size={32} />
      {state.hasNoData && <ContentButton onTap={() => cubit.addContent()} />}
    </View>
  );
}

/** Offline: the downloaded titles first, each group under its name; an empty group is left out. */
export function offlineGroups(products: readonly ProductEntity[]): [string, ProductEntity[]][] {
  // The two filters are complementary and keep the input order, so each title lands in exactly one
  // group and the chosen sorting survives inside it. With A and C downloaded and B not, the result
  // is A, C under the first name and B under the second.
  const groups: [string, ProductEntity[]][] = [
    [DOWNLOADED_GROUP, products.filter((p) => p.isDownloaded)],
    [NOT_DOWNLOADED_GROUP, products.filter((p) => !p.isDownloaded)],
  ];
  // If all titles are downloaded, one group remains; an empty input gives an empty array.
  return groups.filter(([, members]) => members.length > 0);
}

/**
 * Flattens the groups into one list, each heading directly before its tiles, because the layout
 * takes a flat array of items. The "group." prefix keeps heading keys apart from the product ids
 * that key the tiles.
 */
function offlineItems(products: readonly ProductEntity[], cubit: PlaylistDetailCubit): React.ReactNode[] {
  return offlineGroups(products).flatMap(([name, members]) => [
    <View key={`group.${name}`} style={styles.groupHeader} testID={`playlist_detail.group.${name}`}>
      <CustomText.BodyBold text={name} />
    </View>,
    ...members.map((p) => titleTile(p, cubit)),
  ]);
}

/** The parents' layout (portrait). */
export function AdultPlaylistDetail(): React.JSX.Element {
  // Both hooks must stay above the loading return, since React needs the same hooks in the same
  // order on every render.
  const [cubit, state] = usePlaylistState();
  const offline = useOffline();
  if (!state.isLoaded) return <CustomProgressIndicator.Regular />;
  const { products } = state;
  let items: React.ReactNode[];
  // Emptiness is checked before the connection: offlineItems would return nothing for an empty
  // list, and the page would lack its empty text when offline.
  if (products.length === 0) items = [<EmptyPlaylist key="empty" state={state} cubit={cubit} />];
  else if (offline) items = offlineItems(products, cubit);
  // A fresh key with every state, so that each tile reloads its item after a change.
  else items = products.map((p) => titleTile(p, cubit, `${p.id}.${state.timestamp}`));
  // Sorting is offered from two titles on; with none or one there is nothing to reorder.
  return (
    <AdultDetailLayout
      header={<HeaderSection state={state} cubit={cubit} />}
      sortOptions={
        products.length < 2 ? undefined : (
          <SortOptions
            configuration={cubit.sort}
            options={SORT_OPTIONS}
            onChanged={(configuration) => void cubit.onSortConfigurationChanged(configuration)}
          />
        )
      }
      items={items}
      testID="playlist_detail.parents"
    />
  );
}

function KidsTitle({ state }: { state: PlaylistDetailState }) {
  const { playlist, favorites } = state;
  if (favorites !== null) {
    return (
      <KidsHeadline
        title={FAVORITES_TITLE}
        icon={favorites.iconConfiguration.icon}
        badgeColor={cssColor(favorites.iconConfiguration.color)}
      />
    );
  }
  // Only a user playlist brings its own sticker and colour. For the others, and for a null
  // playlist, the icon is undefined and the badge transparent.
  const user = playlist?.playlistType === PlaylistType.PROFILE;
  return (
    <KidsHeadline
      title={playlist?.name}
      icon={user ? (playlist?.sticker ?? undefined) : undefined}
      badgeColor={user ? cssColor(playlist?.color ?? 0xffffffff) : 'transparent'}
      ringGradient={Gradients.blueGradient}
    />
  );
}

/**
 * KidsContent shows this line only when there are titles, so an empty user playlist offers the add
 * button but no edit link.
 */
function PlaylistInfo({ state, cubit }: { state: PlaylistDetailState; cubit: PlaylistDetailCubit }) {
  return (
    <View style={styles.info} testID="playlist_detail.info">
      <CustomText.Body text={`${cubit.getCreatorName(state)} | ${state.subtitle ?? ''}`} color={AppColors.white} />
      {isUserPlaylist(state) && (
        <Pressable
          onPress={() => cubit.edit()}
          style={styles.edit}
          accessibilityRole="button"
          testID="playlist_detail.edit"
        >
          <GradientIcon glyph={EDIT_GLYPH} size={14} color={AppColors.white} />
          <Gap size={8} />
          <CustomText.Body text="bearbeiten" color={AppColors.white} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Needs no check around the button, unlike EmptyPlaylist, because KidsContent renders this view
 * only when hasNoData is true.
 */
function KidsEmpty({ cubit }: { cubit: PlaylistDetailCubit }) {
  return (
    <View style={styles.kidsEmpty} testID="playlist_detail.empty">
      <CustomImage.Circular source={EMPTY_PICTURE} size={200} />
      <Gap size={56} />
      <View style={styles.fill}>
        <CustomText.Body text={PLAYLIST_EMPTY_TEXT} />
        <Gap size={20} />
        <ContentButton onTap={() => cubit.addContent()} />
      </View>
    </View>
  );
}

function KidsList({ state, cubit }: { state: PlaylistDetailState; cubit: PlaylistDetailCubit }) {
  // The empty case belongs to KidsEmpty. Where hasNoData is false as well, as for empty favourites
  // without a playlist, the page shows just its headline.
  if (state.products.length === 0) return null;
  // Each factory wraps a function, so a tile is created when the factory is called, not while this
  // list is built. The time stamp in the key forces a new tile with each state: product 7 goes
  // from "7.1000" to "7.1001" and is mounted afresh.
  const items = state.products.map(
    (product) =>
      new ListItemFactory(() => (
        <MediaTileM.Title
          key={`${product.id}.${state.timestamp}`}
          product={product}
          kind={MediaTileMType.FULL}
          subtitle={product.name}
          onTap={() => void cubit.openPlayer(product.id)}
          testID={`playlist_detail.tile.${product.id}`}
        />
      )),
  );
  return (
    <HorizontalListLayout items={items} onViewAll={() => void cubit.onViewAllProducts()} testID="playlist_detail.row" />
  );
}

/** The access notice of a maker playlist the kid may not see yet. */
function MakerPlaylistInfo({ state, text }: { state: PlaylistDetailState; text: string }) {
  // May be null, so the texts below fall back to empty strings. The age line compares with !=
  // rather than !== because the optional chain gives undefined for a missing playlist, and that
  // has to be skipped just like a null age range.
  const playlist = state.playlist;
  return (
    // Focusable, so that a keyboard can scroll the notice, which holds no control.
    <ScrollView contentContainerStyle={styles.notice} focusable testID="playlist_detail.access_notice">
      <Gap size={16} />
      <MediaTileL
        imageUrl={playlist?.imageUrl ?? ''}
        caption={MAKER_PLAYLIST_TEXT}
        title={playlist?.name ?? ''}
        width={300}
      />
      <Gap size={16} />
      {playlist?.ageRange != null && <CustomText.Body text={ageRecommendation(playlist.ageRange)} />}
      <CustomText.Body text={playlist?.description ?? ''} maxLines={3} overflow="ellipsis" />
      <Gap size={16} />
      <View style={styles.noticeRow}>
        <View style={styles.spacer} />
        <Gap size={8} />
        <GradientIcon glyph={INFO_GLYPH} size={14} />
        <Gap size={8} />
        <View style={styles.message}>
          <CustomText.BodyBold text={text} maxLines={3} overflow="ellipsis" textAlign="center" />
        </View>
        <View style={styles.spacer} />
      </View>
    </ScrollView>
  );
}

/**
 * A component of its own inside KidsPlaylistDetail, so that the band and the back header stay in
 * place while it switches between progress, notice and content.
 */
function KidsContent() {
  const [cubit, state] = usePlaylistState();
  // Comes before the notice check, because an initial state has no access answer yet: hasAccess is
  // still null.
  if (!state.isLoaded) return <CustomProgressIndicator.Regular />;
  if (cubit.showsAccessNotice(state)) return <MakerPlaylistInfo state={state} text={ACCESS_NOTICE_TEXT} />;
  // The info line and the empty view exclude each other, since hasNoData requires zero products.
  return (
    <ScrollView bounces testID="playlist_detail.kids_content">
      <Gap size={12} />
      <KidsTitle state={state} />
      <Gap size={40} />
      {state.products.length > 0 && <PlaylistInfo state={state} cubit={cubit} />}
      {state.hasNoData && <KidsEmpty cubit={cubit} />}
      <KidsList state={state} cubit={cubit} />
    </ScrollView>
  );
}

/** The kids' layout (landscape): the painted band, the content and the kids' back header. */
export function KidsPlaylistDetail(): React.JSX.Element {
  const cubit = useBloc(PlaylistDetailCubit);
  // The order of the children is the stacking order: the painted band lies at the back, the
  // content scrolls over it, and the header comes last so that it stays on top. With "box-none"
  // the header's layer takes no touches itself while its children still do, so the content beneath
  // it remains reachable.
  return (
    <View style={styles.fill} testID="playlist_detail.kids">
      <View style={styles.band}>
        <SubHeaderPainter height={BAND_HEIGHT} />
      </View>
      <View style={styles.fill}>
        <KidsContent />
      </View>
      <View style={styles.band} pointerEvents="box-none">
        <KidsHeader.LevelTwo onLeft={() => cubit.onBackButtonPressed()} />
      </View>
    </View>
  );
}

/** The access notice for the parents' layout, which a kid profile may see in portrait. */
export function AdultAccessNotice(): React.JSX.Element {
  // Does no loading check of its own; the caller has to render it only once the cubit's
  // showsAccessNotice holds for the state.
  const [, state] = usePlaylistState();
  return <MakerPlaylistInfo state={state} text={ACCESS_NOTICE_TEXT} />;
}

/**
 * Both bands are positioned absolutely, so neither pushes the content down. In the notice row the
 * spacers and the message share the free width 1 to 2 to 1, which gives the message half of what
 * the glyph and the gaps leave.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { position: 'absolute', left: 0, right: 0, top: 0 },
  groupHeader: { paddingTop: 32, paddingBottom: 8 },
  contentFrame: { height: 80, padding: 2 },
  contentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    height: 76,
    borderRadius: 14,
    backgroundColor: AppColors.white,
  },
  info: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 16 },
  edit: { flexDirection: 'row', alignItems: 'center' },
  kidsEmpty: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  notice: { paddingVertical: 24, alignItems: 'center', paddingHorizontal: 16 },
  noticeRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  spacer: { flex: 1 },
  message: { flex: 2 },
});
