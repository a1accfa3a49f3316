/*
 * Puts objects with the real services' interfaces in front of code that arrives with a dynamic
 * import, so callers can hold them before that code is loaded. A call awaits the module, has the
 * real service built if there is none yet, and forwards its arguments. Where a method returns a
 * promise, a failed load reaches the caller through it; the menu methods that return nothing log
 * it instead. The avatar menu's contents are components rather than calls, so they go through
 * lazyScreen.
 */
import React from 'react';

import type { ProductEntity } from '../../data/sources/local/entities/product/product_entity';
import type { CharacterEntity } from '../../data/sources/local/entities/character/character_entity';
import type { PlaylistEntity } from '../../data/sources/local/entities/playlist/playlist_entity';
import type { SeriesEntity } from '../../data/sources/local/entities/series/series_entity';
import type { FavoritesPlaylist } from '../../domain/models/playlists/playlist';
import type { IAudioPlayerModals } from '../screens/player/audio_player/audio_player_modals';
import type { IScreenTimerPicker } from '../shared/interfaces/i_screen_timer_picker';
import { logAndReport } from '../shared/utils/download_progress_follower';
import type { IContextMenuService } from './context_menu/i_context_menu_service';
import type { AvatarSelectionParts } from './avatar_selection/avatar_selection_service';
import { CustomDialog } from './dialog/custom_dialog';
import type { IDialogService } from './dialog/i_dialog_service';
import type { PowerOffActions } from './fade_out/player_fade_out_feature';
import { CustomHorizontalModal, CustomVerticalModal } from './modal/custom_modals';
import type { IModalService } from './modal/i_modal_service';
import { laterModule, lazyScreen } from './navigation/lazy_screen';
import type { RootNavigationService } from './navigation/navigation_services';

// The services whose views no first screen shows (menus, the player's modals, the timer picker, the power-off
// question, the avatar menu's contents): registered at start as small stand-ins that load the real ones with
// the later screens' chunk, on first use or once the first screen shows.

/** The later screens' module, loaded once for every stand-in. */
export const laterScreens = laterModule(() => import('../screens/later_screens'));
const later = laterScreens;

/** One instance per stand-in, made on first use. */
function once<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  // The promise is kept rather than its result, so calls that arrive while the first is still
  // loading join it instead of building a second instance.
  return () => {
    made ??= make().catch((error: unknown) => {
      // Forgetting a failed attempt lets the next call try again; otherwise the rejected promise
      // would be handed out for good. The rethrow still tells those who were waiting on this
      // attempt.
      made = undefined;
      throw error;
    });
    return made;
  };
}

class LaterContextMenuService implements IContextMenuService {
  constructor(private readonly menus: () => Promise<IContextMenuService>) {}

  showCharacterMenu(character: CharacterEntity, isPortrait: boolean): void {
    this.later((menus) => menus.showCharacterMenu(character, isPortrait));
  }

  showTitleMenu(product: ProductEntity, isPortrait: boolean): void {
    this.later((menus) => menus.showTitleMenu(product, isPortrait));
  }

  showPlaylistMenu(playlist: PlaylistEntity, isPortrait: boolean): void {
    this.later((menus) => menus.showPlaylistMenu(playlist, isPortrait));
  }

  showSeriesMenu(series: SeriesEntity, isPortrait: boolean): void {
    this.later((menus) => menus.showSeriesMenu(series, isPortrait));
  }

  /**
   * Stays pending until the real menu's own promise settles, and rejects if the menus cannot be
   * loaded, so the caller has to handle both.
   */
  async showProductDetailMenu(product: ProductEntity, isPortrait: boolean): Promise<void> {
    return (await this.menus()).showProductDetailMenu(product, isPortrait);
  }

  showFavoritesMenu(favorites: FavoritesPlaylist<ProductEntity>, isPortrait: boolean): void {
    this.later((menus) => menus.showFavoritesMenu(favorites, isPortrait));
  }

  /**
   * Returns at once; the menu opens when the instance is there. The handler is the second argument
   * of `then`, so it sees only a failed load, and an error thrown by `open` is not logged as one.
   */
  private later(open: (menus: IContextMenuService) => void): void {
    this.menus().then(open, (error: unknown) => logAndReport('context menu: loading the menus failed', error));
  }
}

/**
 * Nothing is loaded here: the factory given to `once` first runs when a menu is asked for.
 */
export function laterContextMenuService(modals: IModalService, root: RootNavigationService): IContextMenuService {
  return new LaterContextMenuService(once(async () => new (await later()).ContextMenuService(modals, root)));
}

export function laterAudioPlayerModals(modals: IModalService, root: RootNavigationService): IAudioPlayerModals {
  // The four methods below share this one instance, whichever of them is called first.
  const openers = once(async () => new (await later()).AudioPlayerModalOpeners(modals, root));
  return {
    showHorizontalChapterModal: async () => (await openers()).showHorizontalChapterModal(),
    showVerticalChapterModal: async () => (await openers()).showVerticalChapterModal(),
    showHorizontalBluetoothModal: async () => (await openers()).showHorizontalBluetoothModal(),
    showVerticalBluetoothModal: async () => (await openers()).showVerticalBluetoothModal(),
  };
}

export function laterScreenTimerPicker(
  dialogs: IDialogService,
  modals: IModalService,
  root: RootNavigationService,
): IScreenTimerPicker {
  // Dialog and modal form come from the same picker instance, built on the first call to either.
  const picker = once(async () => new (await later()).ScreenTimerPicker(dialogs, modals, root));
  return {
    showScreenTimerDialog: async () => (await picker()).showScreenTimerDialog(),
    showVerticalScreenTimerModal: async () => (await picker()).showVerticalScreenTimerModal(),
  };
}

export function laterPowerOffDialog(dialogs: IDialogService): (actions: PowerOffActions) => Promise<void> {
  // Calls a plain function of the module, so there is no instance to keep and `once` is not
  // needed. The returned promise spans both the loading and the dialog.
  return async (actions) => (await later()).showPowerOffDialog(dialogs, actions);
}

/**
 * These are created once at module level because React tells components apart by identity;
 * creating them inside the functions below would give a new type per call and remount the content,
 * losing its state.
 */
const AvatarContent = lazyScreen(() => later().then((m) => m.AvatarContent));
const ProfileContent = lazyScreen(() => later().then((m) => m.ProfileContent));
const AutoPinEntry = lazyScreen(() => later().then((m) => m.AutoPinEntry));

/** The avatar menu's contents, their code loaded with the later screens. */
export const laterAvatarSelectionParts: AvatarSelectionParts = {
  avatarContent: (fields) => <AvatarContent {...fields} />,
  profileContent: (fields) => <ProfileContent {...fields} />,
  pinDialog: (onSuccess) => CustomDialog.content(<AutoPinEntry onSuccess={onSuccess} />),
  // Only the contents are lazy. The modal shells are imported directly, so they can be built
  // without waiting for the later module.
  verticalModal: (fields) => CustomVerticalModal.content(fields),
  horizontalModal: (fields) => CustomHorizontalModal.content(fields),
};
