/*
 * Turns a character, title, playlist, series or favourites list into its menu view and shows it in
 * a modal. The public methods differ in the view they build; all pass through one private method
 * that picks the modal form and wires its close action to the root navigator. Views for a single
 * product are first wrapped in a provider for their state holder. Errors are handled here for the
 * menus that return nothing, while the product-detail menu hands its promise to the caller.
 */
import React from 'react';

import type { CharacterEntity } from '../../../data/sources/local/entities/character/character_entity';
import type { PlaylistEntity } from '../../../data/sources/local/entities/playlist/playlist_entity';
import type { ProductEntity } from '../../../data/sources/local/entities/product/product_entity';
import type { SeriesEntity } from '../../../data/sources/local/entities/series/series_entity';
import type { FavoritesPlaylist } from '../../../domain/models/playlists/playlist';
import { BlocProvider } from '../../../platform/state';
import { logAndReport } from '../../shared/utils/download_progress_follower';
import { CustomHorizontalModal, CustomVerticalModal } from '../modal/custom_modals';
import type { IModalService } from '../modal/i_modal_service';
import type { RootNavigationService } from '../navigation/navigation_services';
import type { IContextMenuService } from './i_context_menu_service';
import { ModalMenuCubit } from './modal_menu_cubit';
import {
  VerticalModalCharacterView,
  VerticalModalFavoritesView,
  VerticalModalPlaylistView,
  VerticalModalProductDetailView,
  VerticalModalSeriesView,
  VerticalModalTitleView,
} from './views/menu_views';

/** Opens each menu's view in a modal on the root navigator; the title menus get their holder from here. */
export class ContextMenuService implements IContextMenuService {
  constructor(
    private readonly modalService: IModalService,
    private readonly rootNavigationService: RootNavigationService,
  ) {}

  showCharacterMenu(character: CharacterEntity, isPortrait: boolean): void {
    this.opened(this.show(<VerticalModalCharacterView character={character} />, isPortrait));
  }

  showTitleMenu(product: ProductEntity, isPortrait: boolean): void {
    this.opened(this.show(this.withTitleHolder(product, <VerticalModalTitleView product={product} />), isPortrait));
  }

  showPlaylistMenu(playlist: PlaylistEntity, isPortrait: boolean): void {
    this.opened(this.show(<VerticalModalPlaylistView playlist={playlist} />, isPortrait));
  }

  showSeriesMenu(series: SeriesEntity, isPortrait: boolean): void {
    this.opened(this.show(<VerticalModalSeriesView series={series} />, isPortrait));
  }

  /**
   * The promise is returned unhandled, so a failure to open reaches the caller, who has to deal
   * with it.
   */
  showProductDetailMenu(product: ProductEntity, isPortrait: boolean): Promise<void> {
    return this.show(this.withTitleHolder(product, <VerticalModalProductDetailView product={product} />), isPortrait);
  }

  showFavoritesMenu(favorites: FavoritesPlaylist<ProductEntity>, isPortrait: boolean): void {
    this.opened(this.show(<VerticalModalFavoritesView favorites={favorites} />, isPortrait));
  }

  /**
   * The provider must enclose the view, since the view finds its ModalMenuCubit through it. The
   * cubit is made by the create function, starting from the given product.
   */
  private withTitleHolder(product: ProductEntity, view: React.ReactNode): React.ReactNode {
    return <BlocProvider create={() => new ModalMenuCubit({ title: product })}>{view}</BlocProvider>;
  }

  private show(child: React.ReactNode, isPortrait: boolean): Promise<void> {
    // Passed on as a bare function, so goBack has to work without being called on the service
    // object.
    const onClose = this.rootNavigationService.goBack;
    // Only the frame depends on the orientation; the child and the close action are the same in
    // both forms.
    return isPortrait
      ? this.modalService.showVerticalModal(CustomVerticalModal.content({ child, onClose }))
      : this.modalService.showHorizontalModal(CustomHorizontalModal.content({ child, onClose }));
  }

  /** The menus that return at once: a failure to open one is logged and reported. */
  private opened(shown: Promise<void>): void {
    // Nobody awaits this promise, so without the catch a rejection would go unhandled.
    shown.catch((error: unknown) => {
      logAndReport('context menu: opening the menu failed', error);
    });
  }
}
