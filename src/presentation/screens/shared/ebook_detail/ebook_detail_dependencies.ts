/*
 * Lists what the ebook detail cubit needs from the rest of the app and builds that set from the
 * service locator. Because the cubit sees only the interface, it can be given other
 * implementations without touching the locator.
 */
import { createElement } from 'react';

import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { ICrashReporter, type CrashReporter } from '../../../../platform/crash/shared';
import { locator } from '../../../../platform/locator';
import { IContextMenuService } from '../../../handler/context_menu/i_context_menu_service';
import { CustomHorizontalModal } from '../../../handler/modal/custom_modals';
import { IModalService } from '../../../handler/modal/i_modal_service';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { IEbookReaderService } from '../../../shared/interfaces/i_ebook_reader_service';
import { IProductService } from '../../../shared/interfaces/i_product_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { HorizontalModalSettingsView } from '../../modal/kids_settings/horizontal_modal_settings_view';

/**
 * The cubit reads its services through this object at call time; two members are functions, so
 * that their values are made on demand.
 */
export interface EbookDetailDependencies {
  products: IProductService;
  reader: IEbookReaderService;
  profiles: IProfileService;
  preferences: ISharedPreferencesService;
  navigation: RootNavigationService;
  modals: IModalService;
  appEvents: IAppEventNotificationService;
  crash: CrashReporter;
  /** Looked up when a menu opens: the menus may be registered after this screen's services. */
  contextMenus: () => IContextMenuService;
  /** The kids' settings panel in its horizontal modal, closed by `onClose`. */
  kidsSettingsModal: (onClose: () => void) => CustomHorizontalModal;
  /**
   * Clock for the timestamps of stored reading locations; ebookDetailDependencies leaves it out,
   * so DateTime.nowUtc then receives undefined.
   */
  now?: () => number;
}

/** Everything from the service locator. */
export function ebookDetailDependencies(): EbookDetailDependencies {
  // The direct entries are resolved right here, so those services must be registered before the
  // cubit is created.
  return {
    products: locator.get(IProductService),
    reader: locator.get(IEbookReaderService),
    profiles: locator.get(IProfileService),
    preferences: locator.get(ISharedPreferencesService),
    navigation: locator.get(RootNavigationService),
    modals: locator.get(IModalService),
    appEvents: locator.get(IAppEventNotificationService),
    crash: locator.get(ICrashReporter),
    // Wrapped in a function so the lookup runs on each call; a plain get would run together with
    // the ones above.
    contextMenus: () => locator.get(IContextMenuService),
    // Builds a new modal around a new settings element on each call, bound to the onClose of that
    // call.
    kidsSettingsModal: (onClose) =>
      CustomHorizontalModal.content({ child: createElement(HorizontalModalSettingsView), onClose }),
  };
}
