import { CustomVerticalModal } from '../modal/custom_modals';
import { ConnectionUtils } from '../snackbar/connection_utils';
import type { IOverlayBuilders } from './i_overlay_builders';

/** The app's own overlays; the assign-to-profile and add-to-playlist modals come with their screens. */
export const overlayBuilders: IOverlayBuilders = {
  displayNoConnection: () => ConnectionUtils.displayNoConnection(),
  productInformation: (fields) => CustomVerticalModal.productInformation(fields),
  assignToProfile: null,
  addToPlaylist: null,
};
