/*
 * Builds the cover tiles for titles, series, playlists, favourites, games and plain entries, each
 * a cover above its texts. Title and Series wrap a shared Element in a provider that creates their
 * MediaTileMCubit; Element sends cover taps to that cubit, and ElementContent turns its state into
 * badges and sends badge presses back to it. The other tiles hold no state and draw straight from
 * their props. Texts and images of the product tiles come from props too, so they show before the
 * cubit has loaded.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { GameEntity } from '../../../../data/sources/local/entities/game/game_entity';
import type { PlaylistEntity } from '../../../../data/sources/local/entities/playlist/playlist_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import type { SeriesEntity } from '../../../../data/sources/local/entities/series/series_entity';
import type { AudioType } from '../../../../domain/models/enums/types';
import { PlaylistType } from '../../../../domain/models/enums/types';
import type { FavoritesPlaylist } from '../../../../domain/models/playlists/playlist';
import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { CubitStatus } from '../../enums/cubit_status';
import { MediaTileMType } from '../../enums/media_tile_m_type';
import type { GlyphRef } from '../../icons/glyph_fonts';
import { MirovelIcons } from '../../icons/mirovel_icons';
import { MediaColumnLayout } from '../../layouts/media_layouts';
import type { AppGradient } from '../../style/gradients';
import { useOffline } from '../connectivity/use_offline';
import { MediaTileMCubit } from './media_tile_m_cubit';
import {
  BoldName,
  countText,
  MediaTileMContent,
  MediaTileMImage,
  MediaTileMSticker,
  MediaTileMTextContainer,
  Tappable,
} from './media_tile_m_parts';

export const FAVORITES_LABEL = 'Button um die Favoriten anzuzeigen';
/**
 * Written as alpha, red, green, blue: ff is full opacity and db1211 the red.
 */
const FAVORITES_COLOR = 0xffdb1211;

/**
 * The common form into which Title and Series bring their entity, so that Element and
 * ElementContent need to know neither ProductEntity nor SeriesEntity.
 */
interface ElementProps {
  kind: MediaTileMType;
  imageUrl: string;
  name: string;
  subtitle?: string;
  /**
   * Empty when there is no episode name; Title turns null into '' and Series passes '' directly.
   */
  episodeName: string;
  canDelete: boolean;
  isNew: boolean;
  /**
   * Read for the MEDIA kind alone; a series passes null.
   */
  audioType: AudioType | null;
  testID: string;
}

/** The badges of the tile's kind; none before the first load. */
function ElementContent({ kind, canDelete, isNew, audioType }: ElementProps) {
  // Finds the cubit of the surrounding BlocProvider, so this component has to be rendered below
  // Title or Series. The useCubit call stands before the early return because hooks must run in
  // the same order on each render.
  const cubit = useBloc(MediaTileMCubit);
  const state = useCubit(cubit);
  // A title missing from the store stays in the initial status, so its tile keeps cover and texts
  // but gets no badges.
  if (state.status === CubitStatus.initial) return null;
  switch (kind) {
    case MediaTileMType.FULL:
    case MediaTileMType.FULLMEDIA:
      // Loading is tested before isDownloaded, so a running download wins over a stored flag. FULL
      // and FULLMEDIA differ in one point: FULL passes null as mediaType even when the product has
      // one. The asynchronous actions are started with void, as the result reaches the badges
      // through the cubit's state and not through the returned promise.
      return (
        <MediaTileMContent.Full
          status={state.status === CubitStatus.loading ? 'loading' : state.isDownloaded ? 'downloaded' : 'none'}
          progress={state.progress}
          isLiked={state.isLiked}
          canDelete={canDelete}
          isNew={isNew}
          mediaType={kind === MediaTileMType.FULLMEDIA ? (state.product?.mediaType ?? null) : null}
          inset={!state.adultProfile}
          onContent={() => cubit.onContentClicked()}
          onDownload={() => void cubit.download()}
          onCancel={() => void cubit.cancelDownload()}
          onDelete={() => void cubit.deleteDownload()}
          onLike={() => void cubit.like()}
          onUnlike={() => void cubit.unlike()}
        />
      );
    case MediaTileMType.MEDIA:
      return <MediaTileMContent.Media mediaType={state.product?.mediaType ?? null} audioType={audioType} />;
    // A series tile shows the plain content even though its cubit follows the series' download.
    case MediaTileMType.PLAIN:
    case MediaTileMType.SERIES:
      return <MediaTileMContent.Plain />;
  }
}

/** Cover with badges above the texts of a title or series tile. */
function Element(props: ElementProps) {
  // Takes the cubit just to forward cover taps; the state itself is read further down, in
  // ElementContent.
  const cubit = useBloc(MediaTileMCubit);
  // Handed to the title texts, which are dimmed offline. Series texts don't receive it and keep
  // their look.
  const offline = useOffline();
  const { testID } = props;
  return (
    <MediaColumnLayout
      testID={testID}
      top={
        <View style={styles.cover}>
          <MediaTileMImage
            imageUrl={props.imageUrl}
            onTap={() => cubit.onContentClicked()}
            label={props.name}
            testID={`${testID}.cover`}
          />
          <ElementContent {...props} />
        </View>
      }
      bottom={
        props.kind === MediaTileMType.SERIES ? (
          <MediaTileMTextContainer.Series
            name={props.name}
            subtitle={props.subtitle ?? ''}
            testID={`${testID}.texts`}
          />
        ) : (
          <MediaTileMTextContainer.Title
            name={props.name}
            offline={offline}
            episodeName={props.episodeName}
            subtitle={props.subtitle}
            testID={`${testID}.texts`}
          />
        )
      }
    />
  );
}

export interface MediaTileMTitleProps {
  product: ProductEntity;
  kind: MediaTileMType;
  /**
   * When left out, the tile has no subtitle line; a series, in contrast, falls back to an empty
   * string.
   */
  subtitle?: string;
  onTap?: () => void;
  isNew?: boolean;
  /** A downloaded title offers to delete its files. */
  canDelete?: boolean;
  testID?: string;
}

/**
 * The cubit gets the product's id, not the entity, and loads its own state by it. An absent onTap
 * becomes null, the form the cubit's constructor takes.
 */
function Title({ product, kind, subtitle, onTap, isNew = false, canDelete = false, testID }: MediaTileMTitleProps) {
  return (
    <BlocProvider create={() => new MediaTileMCubit(product.id, onTap ?? null, kind)}>
      <Element
        kind={kind}
        imageUrl={product.imageUrl}
        name={product.name}
        subtitle={subtitle}
        episodeName={product.episodeName ?? ''}
        canDelete={canDelete}
        isNew={isNew}
        audioType={product.audioType}
        testID={testID ?? `media_tile_m.${product.id}`}
      />
    </BlocProvider>
  );
}

export interface MediaTileMSeriesProps {
  series: SeriesEntity;
  onTap?: () => void;
  testID?: string;
}

/**
 * Fixes the kind to SERIES both for the cubit, where it decides that the id means a series, and
 * for Element, where it selects the series texts. A series with 2 products gets the subtitle "2
 * Titel".
 */
function Series({ series, onTap, testID }: MediaTileMSeriesProps) {
  return (
    <BlocProvider create={() => new MediaTileMCubit(series.id, onTap ?? null, MediaTileMType.SERIES)}>
      <Element
        kind={MediaTileMType.SERIES}
        imageUrl={series.imageUrl}
        name={series.name}
        subtitle={countText(series.products.length)}
        episodeName=""
        canDelete={false}
        isNew={false}
        audioType={null}
        testID={testID ?? `media_tile_m.series.${series.id}`}
      />
    </BlocProvider>
  );
}

export interface MediaTileMPlaylistProps {
  playlist: PlaylistEntity;
  /**
   * Works as a switch: when given, the tile is named "Meine Favoriten". Its own products are not
   * read here.
   */
  favorites?: FavoritesPlaylist;
  onTap?: () => void;
  testID?: string;
}

/**
 * The testID default uses playlist, which works because playlist is destructured before it; keep
 * that order.
 */
function Playlist({
  playlist,
  favorites,
  onTap,
  testID = `media_tile_m.playlist.${playlist.id}`,
}: MediaTileMPlaylistProps) {
  // Also serves as the accessibility label of whichever cover is chosen below.
  const name = favorites === undefined ? playlist.name : 'Meine Favoriten';
  const sticker = playlist.iconConfig;
  let cover: React.ReactNode;
  // The type decides first: a MIROVEL playlist shows its image, even if it has an iconConfig. A
  // null imageUrl is passed on as ''.
  if (playlist.playlistType === PlaylistType.MIROVEL) {
    cover = (
      <MediaTileMImage imageUrl={playlist.imageUrl ?? ''} onTap={onTap} label={name} testID={`${testID}.cover`} />
    );
  } else if (playlist.playlistType === PlaylistType.PROFILE && sticker !== null) {
    // Reached with a PROFILE playlist whose iconConfig is set; the null test in the condition is
    // what lets icon and color be read.
    cover = (
      <MediaTileMSticker
        icon={sticker.icon}
        color={sticker.color}
        onTap={onTap}
        label={name}
        testID={`${testID}.cover`}
      />
    );
  } else {
    // Takes whatever is left, including a PROFILE playlist without an iconConfig, and draws it
    // with the red heart.
    cover = (
      <MediaTileMSticker
        icon={MirovelIcons.liked}
        color={FAVORITES_COLOR}
        onTap={onTap}
        label={name}
        testID={`${testID}.cover`}
      />
    );
  }
  // Counts the playlist's products even when favorites is given: one product in the playlist and
  // none in favorites still gives "1 Titel".
  return (
    <MediaColumnLayout
      testID={testID}
      top={cover}
      bottom={
        <MediaTileMTextContainer.Series
          name={name}
          subtitle={countText(playlist.products.length)}
          testID={`${testID}.texts`}
        />
      }
    />
  );
}

/**
 * Counts the favourites themselves, unlike Playlist, and labels the cover with a sentence of its
 * own instead of the visible name.
 */
function Favorites({ favorites, onTap, testID = 'media_tile_m.favorites' }: MediaTileMFavoritesProps) {
  return (
    <MediaColumnLayout
      testID={testID}
      top={
        <MediaTileMSticker
          icon={MirovelIcons.liked}
          color={FAVORITES_COLOR}
          onTap={onTap}
          label={FAVORITES_LABEL}
          testID={`${testID}.cover`}
        />
      }
      bottom={
        <MediaTileMTextContainer.Series
          name="Meine Favoriten"
          subtitle={countText(favorites.products.length)}
          testID={`${testID}.texts`}
        />
      }
    />
  );
}

export interface MediaTileMFavoritesProps {
  favorites: FavoritesPlaylist;
  onTap?: () => void;
  testID?: string;
}

export interface MediaTileMPlainProps {
  title: string;
  icon: GlyphRef;
  /**
   * Takes the place of the flat colour that the other sticker tiles pass.
   */
  gradient: AppGradient;
  onTap?: () => void;
  testID?: string;
}

/**
 * The title is both the text below and the label of the sticker. There is no subtitle, so nothing
 * is counted.
 */
function Plain({ title, icon, gradient, onTap, testID = 'media_tile_m.plain' }: MediaTileMPlainProps) {
  return (
    <MediaColumnLayout
      testID={testID}
      top={<MediaTileMSticker icon={icon} gradient={gradient} onTap={onTap} label={title} testID={`${testID}.cover`} />}
      bottom={<BoldName text={title} testID={`${testID}.name`} />}
    />
  );
}

export interface MediaTileMGameProps {
  game: GameEntity;
  onTap?: () => void;
  testID?: string;
}

/**
 * The cover gets no onTap of its own; the tap belongs to the wrapper around the finished tile.
 */
function Game({ game, onTap, testID = `media_tile_m.game.${game.id}` }: MediaTileMGameProps) {
  const tile = (
    <MediaColumnLayout
      testID={testID}
      top={<MediaTileMImage imageUrl={game.imageUrl} testID={`${testID}.cover`} />}
      bottom={<BoldName text={game.name} testID={`${testID}.name`} />}
    />
  );
  // Wraps cover and name together, so pressing the name opens the game as well. The other tiles
  // here hand onTap to their cover.
  return (
    <Tappable onTap={onTap} label={game.name}>
      {tile}
    </Tappable>
  );
}

/** The 160-wide cover tiles of the kids' area and the tile sliders. */
export const MediaTileM = { Title, Series, Playlist, Favorites, Plain, Game };

/**
 * A fixed square for the image and the badges drawn with it, matching the tile's width.
 */
const styles = StyleSheet.create({
  cover: { width: 160, height: 160 },
});
