/*
 * Registers navigation first and then the user interface services that hold the root navigator.
 * The order is part of the contract: each service is constructed on the spot from what the locator
 * already holds, so moving a line up can make its lookup fail.
 */
import type { ServiceLocator } from '../../platform/locator';
import { ContextMenuService } from './context_menu/context_menu_service';
import { IContextMenuService } from './context_menu/i_context_menu_service';
import { IOverlayBuilders } from './context_menu/i_overlay_builders';
import { overlayBuilders } from './context_menu/overlay_builders';
import { DialogService } from './dialog/dialog_service';
import { IDialogService } from './dialog/i_dialog_service';
import { IModalService } from './modal/i_modal_service';
import { ModalService } from './modal/modal_service';
import { registerNavigationServices, RootNavigationService } from './navigation/navigation_services';
import { ISnackBarService } from './snackbar/i_snack_bar_service';
import { SnackBarService } from './snackbar/snack_bar_service';

/** The six navigation services (lazy) and the dialog, modal, snack-bar and context-menu services. */
export function registerUiServices(locator: ServiceLocator): void {
  registerNavigationServices(locator);
  // Wrapped in a function, so the lookup happens at each use and goes through the locator every
  // time.
  const root = () => locator.get(RootNavigationService);
  locator.registerSingleton(IDialogService, new DialogService(root()));
  locator.registerSingleton(IModalService, new ModalService(root()));
  locator.registerSingleton(ISnackBarService, new SnackBarService(root()));
  locator.registerSingleton(IOverlayBuilders, overlayBuilders);
  // Needs the modal service registered above, since it is fetched here and not on first use.
  locator.registerSingleton(IContextMenuService, new ContextMenuService(locator.get(IModalService), root()));
}
