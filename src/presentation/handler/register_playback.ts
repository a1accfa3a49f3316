import type { ServiceLocator } from '../../platform/locator';
import { ScreenTimerPicker } from '../shared/components/screen_timer/screen_timer_openers';
import { IScreenTimerPicker } from '../shared/interfaces/i_screen_timer_picker';
import { IDialogService } from './dialog/i_dialog_service';
import { showPowerOffDialog } from './fade_out/power_off_dialog';
import { IModalService } from './modal/i_modal_service';
import { RootNavigationService } from './navigation/navigation_services';
import { registerPlaybackServices, type PlaybackSeams } from './register_playback_services';

/** The playback services with their views: the timer picker's openings and the power-off question. */
export function registerPlayback(locator: ServiceLocator, seams: Omit<PlaybackSeams, 'showPowerOffDialog'>): void {
  const dialogs = locator.get(IDialogService);
  locator.registerSingleton(
    IScreenTimerPicker,
    new ScreenTimerPicker(dialogs, locator.get(IModalService), locator.get(RootNavigationService)),
  );
  registerPlaybackServices(locator, { ...seams, showPowerOffDialog: (actions) => showPowerOffDialog(dialogs, actions) });
}
