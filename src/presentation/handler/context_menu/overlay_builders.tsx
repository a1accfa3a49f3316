import { CustomHorizontalModal, CustomVerticalModal } from '../modal/custom_modals';
import { CustomHorizontalModalProductInformationArguments } from '../modal/product_information';
import { ConnectionUtils } from '../snackbar/connection_utils';
import type { IOverlayBuilders } from './i_overlay_builders';

/** The app's own overlays; the assign-to-profile and add-to-playlist modals come with their screens. */
export const overlayBuilders: IOverlayBuilders = {
  displayNoConnection: () => ConnectionUtils.displayNoConnection(),
  productInformation: (fields) => CustomVerticalModal.productInformation(fields),
  kidsProductInformation: (product, downloadCallback, onClose) =>
    CustomHorizontalModal.productInformation(
      new CustomHorizontalModalProductInformationArguments(product, downloadCallback),
      onClose,
    ),
  assignToProfile: null,
  addToPlaylist: null,
};
