import { token } from '../../../platform/locator';
import type { MediaTileType } from '../../shared/enums/media_tile_type';
import type { ProductEntity } from '../../../data/sources/local/entities/product/product_entity';
import type {
  CustomHorizontalModal,
  CustomVerticalModal,
  VerticalProductInformationFields,
} from '../modal/custom_modals';

/** The products the add-to-playlist modal puts on a playlist: one title, or the audio titles of a series. */
export type AddToPlaylistTarget = { titleId: number } | { productsInSeries: readonly number[] };

/**
 * The overlays that tiles and menus open, built here so that their state holders need no components: the
 * offline dialog and the modals that follow a menu entry. A modal whose screen the app does not have yet is none.
 */
export interface IOverlayBuilders {
  /** `ConnectionUtils.displayNoConnection`: the offline dialog, not awaited. */
  displayNoConnection(): void;
  productInformation(fields: VerticalProductInformationFields): CustomVerticalModal;
  /** The kids' side-panel form of the product information, always with its download button. */
  kidsProductInformation(
    product: ProductEntity,
    downloadCallback: () => void,
    onClose: () => void,
  ): CustomHorizontalModal;
  /** The assign-to-profile modal with its button row. */
  readonly assignToProfile: ((itemId: number, kind: MediaTileType, onClose: () => void) => CustomVerticalModal) | null;
  /** The add-to-playlist modal with its buttons. */
  readonly addToPlaylist: ((target: AddToPlaylistTarget, onClose: () => void) => CustomVerticalModal) | null;
}
export const IOverlayBuilders = token<IOverlayBuilders>('IOverlayBuilders');
