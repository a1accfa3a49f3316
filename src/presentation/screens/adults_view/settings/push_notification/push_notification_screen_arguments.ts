import type { BaseNavigationService } from '../../../../handler/navigation/base_navigation_service';

/** The navigator the notification settings lie on; the screen goes back through it. */
export class PushNotificationScreenArguments {
  constructor(readonly navigationService: BaseNavigationService) {}
}
