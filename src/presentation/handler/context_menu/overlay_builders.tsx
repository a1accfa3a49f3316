/*
 * Supplies the concrete overlays that the menu logic asks for through an interface, so that logic
 * needs no React components of its own. The two sheet builders return a modal at once, although
 * the sheets and their cubits load later through laterScreens; a cubit therefore travels as a
 * promise, which the sheet components receive as a prop.
 */
import React from 'react';

import { laterScreens } from '../later_services';
import { CustomHorizontalModal, CustomVerticalModal } from '../modal/custom_modals';
import { CustomHorizontalModalProductInformationArguments } from '../modal/product_information';
import { lazyScreen } from '../navigation/lazy_screen';
import { ConnectionUtils } from '../snackbar/connection_utils';
import type { IOverlayBuilders } from './i_overlay_builders';

// The two menu modals and their state holders load with the later screens; content and buttons share one holder.
const AddToPlaylistSheet = lazyScreen(() => laterScreens().then((m) => m.AddToPlaylistSheet));
const AddToPlaylistSheetButtons = lazyScreen(() => laterScreens().then((m) => m.AddToPlaylistSheetButtons));
const AssignToProfileSheet = lazyScreen(() => laterScreens().then((m) => m.AssignToProfileSheet));
const AssignToProfileSheetButtons = lazyScreen(() => laterScreens().then((m) => m.AssignToProfileSheetButtons));

/** The app's own overlays. */
export const overlayBuilders: IOverlayBuilders = {
  displayNoConnection: () => ConnectionUtils.displayNoConnection(),
  productInformation: (fields) => CustomVerticalModal.productInformation(fields),
  kidsProductInformation: (product, downloadCallback, onClose) =>
    CustomHorizontalModal.productInformation(
      new CustomHorizontalModalProductInformationArguments(product, downloadCallback),
      onClose,
    ),
  assignToProfile: (itemId, kind, onClose) => {
    // The promise is made once per call and passed to both parts. Creating it separately for each
    // would give the buttons a cubit that knows nothing of the choices made in the content.
    const cubit = laterScreens().then((m) => new m.AssignToProfileCubit(itemId, kind));
    return CustomVerticalModal.content({
      child: <AssignToProfileSheet type={kind} cubit={cubit} />,
      bottom: <AssignToProfileSheetButtons cubit={cubit} />,
      onClose,
    });
  },
  addToPlaylist: (target, onClose) => {
    // Each call makes a new cubit, so a reopened sheet starts afresh for its target.
    const cubit = laterScreens().then((m) => new m.AddToPlaylistCubit(target));
    return CustomVerticalModal.content({
      child: <AddToPlaylistSheet cubit={cubit} />,
      bottom: <AddToPlaylistSheetButtons cubit={cubit} />,
      onClose,
    });
  },
};
