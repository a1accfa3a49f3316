import type { Subscription } from 'rxjs';

import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import {
  TimerCancelledEvent,
  TimerFinishedEvent,
  TimerStartedEvent,
  type AppEvent,
} from '../../../../domain/services/app_event_notification/app_event';
import { locator } from '../../../../platform/locator';
import { Cubit } from '../../../../platform/state';
import { IAvatarSelectionService } from '../../../handler/avatar_selection/i_avatar_selection_service';
import { IOverlayBuilders } from '../../../handler/context_menu/i_overlay_builders';
import type { CustomDialog } from '../../../handler/dialog/custom_dialog';
import { IDialogService } from '../../../handler/dialog/i_dialog_service';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { IConnectivityService } from '../../../shared/interfaces/i_connectivity_service';
import { IScreenTimerPicker } from '../../../shared/interfaces/i_screen_timer_picker';
import { IScreenTimerService, isTimerRunning } from '../../../shared/interfaces/i_screen_timer_service';
import { activeProfileIdOf, logAndReport } from '../../../shared/utils/download_progress_follower';
import { HorizontalModalSettingsState } from './horizontal_modal_settings_state';

/** The parents' gate as a dialog's content; it calls `onSuccess` once the entry is right. */
export type PinGateDialog = (onSuccess: () => void) => CustomDialog;

/**
 * The kids settings modal's state holder: follows the screen timer through its app events, opens the timer
 * picker, and opens the profile selection behind the parents' gate. Both need the connection.
 */
export class HorizontalModalSettingsCubit extends Cubit<HorizontalModalSettingsState> {
  private readonly connectivity = locator.get(IConnectivityService);
  private readonly dialogs = locator.get(IDialogService);
  private readonly appEvents = locator.get(IAppEventNotificationService);
  private readonly root = locator.get(RootNavigationService);
  private readonly preferences = locator.get(ISharedPreferencesService);
  private readonly screenTimer = locator.get(IScreenTimerService);
  private readonly overlays = locator.get(IOverlayBuilders);
  private subscription: Subscription | null = null;

  constructor(private readonly pinGate: PinGateDialog) {
    super(HorizontalModalSettingsState.initial());
    this.listenNotifications();
    this.updateState();
  }

  private updateState(): void {
    this.safeEmit(new HorizontalModalSettingsState(isTimerRunning(this.screenTimer)));
  }

  private listenNotifications(): void {
    this.subscription = this.appEvents.appEventStream.subscribe((event: AppEvent) => {
      if (
        event instanceof TimerStartedEvent ||
        event instanceof TimerFinishedEvent ||
        event instanceof TimerCancelledEvent
      ) {
        this.updateState();
      }
    });
  }

  /** The kids' timer picker as a dialog; the modal's row follows the timer it starts, changes or stops. */
  async setTimer(): Promise<void> {
    if (!(await this.connectivity.checkConnectivity())) {
      this.overlays.displayNoConnection();
      return;
    }
    await locator.get(IScreenTimerPicker).showScreenTimerDialog();
  }

  /** The parents' gate first; the profile selection opens only once its dialog has closed. */
  async changeProfile(): Promise<void> {
    if (!(await this.connectivity.checkConnectivity())) {
      this.overlays.displayNoConnection();
      return;
    }
    await this.dialogs.showHorizontalDialog(
      this.root.goBack,
      this.pinGate(() => this.onGatePassed()),
    );
  }

  private onGatePassed(): void {
    this.root.goBack();
    const profileId = activeProfileIdOf(this.preferences);
    locator
      .get(IAvatarSelectionService)
      .openHorizontalProfileSelection(profileId)
      .catch((error: unknown) => logAndReport('kids settings: opening the profile selection failed', error));
  }

  override async close(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = null;
    await super.close();
  }
}
