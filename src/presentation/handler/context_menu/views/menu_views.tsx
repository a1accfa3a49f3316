/*
 * Renders the rows of the context menus for titles, characters, favourites, playlists and series.
 * An entries component reads the offline flag, passes it to its rows as their greyed state, and
 * sends taps through a shared helper to the ModalMenuCubit, which carries out the action and holds
 * the like and download state. The character, favourites, playlist and series views create that
 * cubit in a provider, so their rows live in a separate component below it, where useBloc can find
 * it. The two product views create none and need a provider above them.
 */
import React from 'react';
import { View } from 'react-native';

import type { CharacterEntity } from '../../../../data/sources/local/entities/character/character_entity';
import type { PlaylistEntity } from '../../../../data/sources/local/entities/playlist/playlist_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import type { SeriesEntity } from '../../../../data/sources/local/entities/series/series_entity';
import { MediaType, PlaylistType } from '../../../../domain/models/enums/types';
import type { FavoritesPlaylist } from '../../../../domain/models/playlists/playlist';
import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { useOffline } from '../../../shared/components/connectivity/use_offline';
import { OverlayOption } from '../../../shared/components/overlay_option/overlay_option';
import type { GlyphRef } from '../../../shared/icons/glyph_fonts';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { AppColors } from '../../../shared/style/colors';
import { logAndReport } from '../../../shared/utils/download_progress_follower';
import { formatPrintf } from '../../../shared/utils/printf';
import { ModalMenuCubit } from '../modal_menu_cubit';

/**
 * Fixes colour and size in one place, so that rows differ by glyph alone.
 */
const icon = (glyph: GlyphRef) => ({ glyph, color: AppColors.white, size: 20 });

/** A menu action whose failure is not the menu's to handle: it is logged and reported, as uncaught errors are. */
function run(cubit: ModalMenuCubit, name: string, action: (cubit: ModalMenuCubit) => Promise<void>): () => void {
  // Rendering builds this closure without starting anything; the action runs when the row is
  // tapped.
  return () => {
    // The tap handler returns void, so nobody awaits the promise. Without this catch a failed
    // action would end as an unhandled rejection.
    action(cubit).catch((error: unknown) => {
      // The name is put into the message, so 'unlike' is logged as "context menu: unlike failed".
      logAndReport(`context menu: ${name} failed`, error);
    });
  };
}

/**
 * Groups the rows of one menu under a test id that tells which variant is on screen.
 */
function Entries({ children, testID }: { children: React.ReactNode; testID: string }) {
  return <View testID={testID}>{children}</View>;
}

/**
 * Shared by the share row and the add-to-playlist row, which take the same inputs and differ in
 * icon, action and test id.
 */
interface ShareEntryProps {
  cubit: ModalMenuCubit;
  label: string;
  /**
   * Pattern for the accessibility label, with %s where the name goes. Left out, the row passes no
   * accessibility label of its own.
   */
  format?: string;
  /**
   * Used for the accessibility label alone, so it has no effect when format is missing.
   */
  name: string;
  offline: boolean;
}

/**
 * The visible label and the spoken one are separate: with the format "Button um den Titel %s zu
 * teilen" and the name "Abc", the accessibility label becomes "Button um den Titel Abc zu teilen".
 */
function ShareEntry({ cubit, label, format, name, offline }: ShareEntryProps) {
  return (
    <OverlayOption
      label={label}
      icon={icon(MirovelIcons.share)}
      onTap={run(cubit, 'share', (c) => c.share())}
      accessibilityLabel={format === undefined ? undefined : formatPrintf(format, name)}
      disabled={offline}
      testID="context_menu.share"
    />
  );
}

/**
 * Follows the share row in its label and offline handling. Whether an item may go on a playlist is
 * decided by the caller, which leaves the row out where it does not apply.
 */
function AddToPlaylistEntry({ cubit, label, format, name, offline }: ShareEntryProps) {
  return (
    <OverlayOption
      label={label}
      icon={icon(MirovelIcons.addToPlaylist)}
      onTap={run(cubit, 'adding to a playlist', (c) => c.addToPlaylist())}
      accessibilityLabel={format === undefined ? undefined : formatPrintf(format, name)}
      disabled={offline}
      testID="context_menu.add_to_playlist"
    />
  );
}

/** Like or unlike, following the holder's state; `name` given, the entries carry their labels. */
function TitleLikeRow({ disabled, name }: { disabled: boolean; name?: string }) {
  // Taken from the provider rather than from props, because the row also has to subscribe to the
  // cubit's state.
  const cubit = useBloc(ModalMenuCubit);
  // The row keeps no flag of its own. A tap calls the cubit, and the row switches between the two
  // options when the cubit's liked state changes.
  const liked = useCubit(cubit, (state) => state.liked);
  // Without a name this yields undefined for both options; the product detail menu uses it that
  // way.
  const label = (format: string) => (name === undefined ? undefined : formatPrintf(format, name));
  // The two options carry different test ids, so a test can tell the current state from which one
  // is present.
  return liked ? (
    <OverlayOption
      label="Von meinen Favoriten entfernen"
      icon={icon(MirovelIcons.liked)}
      onTap={run(cubit, 'unlike', (c) => c.unlike())}
      accessibilityLabel={label('Button um den Titel %s aus den Favoriten zu entfernen')}
      disabled={disabled}
      testID="context_menu.unlike"
    />
  ) : (
    <OverlayOption
      label="Zu meinen Favoriten hinzufügen"
      icon={icon(MirovelIcons.like)}
      onTap={run(cubit, 'like', (c) => c.like())}
      accessibilityLabel={label('Button um den Titel %s zu den Favoriten hinzuzufügen')}
      disabled={disabled}
      testID="context_menu.like"
    />
  );
}

/**
 * Texts and rules that differ between titles, playlists and series; the row's behaviour is
 * otherwise shared.
 */
interface DownloadRowProps {
  /**
   * The offline flag of the calling menu. It blocks the download, but blocks deletion only
   * together with greyOffline.
   */
  disabled: boolean;
  name: string;
  /** Label, accessibility format and whether its delete entry is greyed offline, by item kind. */
  download: { label: string; format: string };
  /**
   * Null means that deleting is not offered, and a downloaded item then gets no row at all. With
   * greyOffline false, as for titles, deleting stays possible without a connection; series pass
   * true.
   */
  remove: { format: string; greyOffline: boolean } | null;
}

/** Download, or delete once downloaded (when the kind offers it); the ring replaces the button while queueing. */
function DownloadRow({ disabled, name, download, remove }: DownloadRowProps) {
  // The row needs the cubit twice over: for the two state values below and as the target of the
  // tap.
  const cubit = useBloc(ModalMenuCubit);
  const downloaded = useCubit(cubit, (state) => state.downloaded);
  const progress = useCubit(cubit, (state) => state.progress);
  // Checked before anything else, so an item that is already downloaded is not offered for
  // download again.
  if (downloaded) {
    // Reached by downloaded playlists, whose menu passes null for remove.
    if (remove === null) return null;
    // Offline, a title evaluates false && true and its delete row stays enabled, while a series
    // evaluates true && true and is greyed.
    return (
      <OverlayOption
        label="Download löschen"
        icon={icon(MirovelIcons.delete)}
        onTap={run(cubit, 'deleting the download', (c) => c.deleteDownload())}
        progress={progress}
        accessibilityLabel={formatPrintf(remove.format, name)}
        disabled={remove.greyOffline && disabled}
        testID="context_menu.delete_download"
      />
    );
  }
  // Progress is handed over here as well as in the delete branch, so the ring can show whichever
  // option is present.
  return (
    <OverlayOption
      label={download.label}
      icon={icon(MirovelIcons.download)}
      // Offline the entry does nothing at all.
      onTap={disabled ? undefined : run(cubit, 'the download', (c) => c.download())}
      progress={progress}
      accessibilityLabel={formatPrintf(download.format, name)}
      disabled={disabled}
      testID="context_menu.download"
    />
  );
}

/**
 * Rows of the full title menu. Sharing, liking, adding to a playlist and downloading are greyed
 * offline; the information row gets no disabled flag, and deleting a download stays available too.
 */
function TitleEntries({ product }: { product: ProductEntity }) {
  const cubit = useBloc(ModalMenuCubit);
  // Read once here and handed down, so the rows of one menu agree on the connection state.
  const offline = useOffline();
  const name = product.name;
  // Adding to a playlist is limited to audio products, so a video's menu goes straight from the
  // like row to the download row.
  return (
    <Entries testID="context_menu_view.title">
      <ShareEntry
        cubit={cubit}
        label="Titel freigeben"
        format="Button um den Titel %s zu teilen"
        name={name}
        offline={offline}
      />
      <TitleLikeRow disabled={offline} name={name} />
      {product.mediaType === MediaType.AUDIO && (
        <AddToPlaylistEntry
          cubit={cubit}
          label="Titel auf Playlist setzen"
          format="Button um den Titel %s zu einer Playlist hinzuzufügen"
          name={name}
          offline={offline}
        />
      )}
      <DownloadRow
        disabled={offline}
        name={name}
        download={{ label: 'Titel herunterladen', format: 'Button um den Titel %s herunterzuladen' }}
        remove={{ format: 'Buttton um den Titel %s aus den Downloads zu entfernen', greyOffline: false }}
      />
      <OverlayOption
        label="Titelinformationen"
        icon={icon(MirovelIcons.info)}
        onTap={run(cubit, 'the title information', (c) => c.titleInformation())}
        accessibilityLabel={formatPrintf('Button um die Informationen zu dem Titel %s anzuzeigen', name)}
        testID="context_menu.information"
      />
    </Entries>
  );
}

/** The title menu; its holder comes from the provider the menu service puts above it. */
export function VerticalModalTitleView({ product }: { product: ProductEntity }): React.JSX.Element {
  // No provider is created here. Rendering this view without a ModalMenuCubit above it leaves
  // useBloc with nothing to find.
  return <TitleEntries product={product} />;
}

/** The product detail's menu: share, like and, for audio, add to playlist; no labels of their own. */
export function VerticalModalProductDetailView({ product }: { product: ProductEntity }): React.JSX.Element {
  // Like the title menu, this view relies on a cubit provided above it, which is why it can call
  // useBloc directly.
  const cubit = useBloc(ModalMenuCubit);
  const offline = useOffline();
  // The rows get no format, and the like row no name, so none of them passes an accessibility
  // label. The share and playlist rows still receive the name because their props require it.
  return (
    <Entries testID="context_menu_view.product_detail">
      <ShareEntry cubit={cubit} label="Titel freigeben" name={product.name} offline={offline} />
      <TitleLikeRow disabled={offline} />
      {product.mediaType === MediaType.AUDIO && (
        <AddToPlaylistEntry cubit={cubit} label="Titel auf Playlist setzen" name={product.name} offline={offline} />
      )}
    </Entries>
  );
}

/**
 * Sharing is the single action for a character, so there is no like, playlist or download row
 * here.
 */
function CharacterEntries({ character }: { character: CharacterEntity }) {
  const cubit = useBloc(ModalMenuCubit);
  const offline = useOffline();
  return (
    <Entries testID="context_menu_view.character">
      <ShareEntry
        cubit={cubit}
        label="Charakter freigeben"
        format="Button um den Charakter %s freizugeben"
        name={character.name}
        offline={offline}
      />
    </Entries>
  );
}

/**
 * Owns the cubit for this menu. The character goes to the cubit as the item to act on and to the
 * rows for its name.
 */
export function VerticalModalCharacterView({ character }: { character: CharacterEntity }): React.JSX.Element {
  // The provider takes a factory instead of a finished cubit, so a new render of this view does
  // not by itself construct another one.
  return (
    <BlocProvider create={() => new ModalMenuCubit({ character })}>
      <CharacterEntries character={character} />
    </BlocProvider>
  );
}

/**
 * The favourites list can be shared but not edited, downloaded or deleted from its menu. Its share
 * row has no format and so passes no accessibility label.
 */
function FavoritesEntries({ favorites }: { favorites: FavoritesPlaylist<ProductEntity> }) {
  const cubit = useBloc(ModalMenuCubit);
  const offline = useOffline();
  return (
    <Entries testID="context_menu_view.favorites">
      <ShareEntry cubit={cubit} label="Playlist freigeben" name={favorites.name} offline={offline} />
    </Entries>
  );
}

/**
 * The cubit receives the list under the favorites key, separate from the playlist key that
 * ordinary playlists use.
 */
export function VerticalModalFavoritesView({
  favorites,
}: {
  favorites: FavoritesPlaylist<ProductEntity>;
}): React.JSX.Element {
  return (
    <BlocProvider create={() => new ModalMenuCubit({ favorites })}>
      <FavoritesEntries favorites={favorites} />
    </BlocProvider>
  );
}

/**
 * Rows depend on the playlist's type: one of type PROFILE gets share, edit, download and delete,
 * any other type just share and download.
 */
function PlaylistEntries({ playlist }: { playlist: PlaylistEntity }) {
  const cubit = useBloc(ModalMenuCubit);
  const offline = useOffline();
  const name = playlist.name;
  // Guards both the edit and the delete row, so these two appear or vanish together.
  const own = playlist.playlistType === PlaylistType.PROFILE;
  // Deleting the playlist itself comes last and is a different action from deleting a download.
  // The download row gets remove as null, so it disappears once the playlist is downloaded.
  return (
    <Entries testID="context_menu_view.playlist">
      <ShareEntry
        cubit={cubit}
        label="Playlist freigeben"
        format="Button um die Playlist %s zu teilen"
        name={name}
        offline={offline}
      />
      {own && (
        <OverlayOption
          label="Playlist bearbeiten"
          icon={icon(MirovelIcons.edit)}
          onTap={run(cubit, 'editing the playlist', (c) => c.editPlaylist())}
          accessibilityLabel={formatPrintf('Button um die Playlist %s zu bearbeiten', name)}
          disabled={offline}
          testID="context_menu.edit"
        />
      )}
      <DownloadRow
        disabled={offline}
        name={name}
        download={{ label: 'Playlist herunterladen', format: 'Button um die Playlist %s herunterzuladen' }}
        remove={null}
      />
      {own && (
        <OverlayOption
          label="Playlist löschen"
          icon={icon(MirovelIcons.delete)}
          onTap={run(cubit, 'deleting the playlist', (c) => c.deletePlaylist())}
          accessibilityLabel={formatPrintf('Button um die Playlist %s zu löschen', name)}
          disabled={offline}
          testID="context_menu.delete"
        />
      )}
    </Entries>
  );
}

/**
 * Provides the cubit that the rows look up, which is why the rows cannot be written inline in this
 * function.
 */
export function VerticalModalPlaylistView({ playlist }: { playlist: PlaylistEntity }): React.JSX.Element {
  return (
    <BlocProvider create={() => new ModalMenuCubit({ playlist })}>
      <PlaylistEntries playlist={playlist} />
    </BlocProvider>
  );
}

/**
 * Rows for a series. Adding to a playlist has no media type check here, unlike for a single title,
 * and offline all rows are greyed, including the one that deletes the download.
 */
function SeriesEntries({ series }: { series: SeriesEntity }) {
  const cubit = useBloc(ModalMenuCubit);
  const offline = useOffline();
  const name = series.name;
  return (
    <Entries testID="context_menu_view.series">
      <ShareEntry
        cubit={cubit}
        label="Serie freigeben"
        format="Button um die Serie %s freizugeben"
        name={name}
        offline={offline}
      />
      <AddToPlaylistEntry
        cubit={cubit}
        label="Serie auf Playlist setzen"
        format="Button um die Serie %s zu einer Playlist hinzuzufügen"
        name={name}
        offline={offline}
      />
      <DownloadRow
        disabled={offline}
        name={name}
        download={{ label: 'Serie herunterladen', format: 'Button um die Serie %s herunterzuladen' }}
        remove={{ format: 'Button um die Serie %s zu löschen', greyOffline: true }}
      />
    </Entries>
  );
}

/**
 * Creates the menu's cubit around the series; the rows below reach it through the provider and
 * take the series itself just for its name.
 */
export function VerticalModalSeriesView({ series }: { series: SeriesEntity }): React.JSX.Element {
  return (
    <BlocProvider create={() => new ModalMenuCubit({ series })}>
      <SeriesEntries series={series} />
    </BlocProvider>
  );
}
