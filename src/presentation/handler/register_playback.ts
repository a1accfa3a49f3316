/*
 * Adds the timer picker and the power-off question to the playback registration, both built on the
 * dialog service. The dialog, modal and root navigation services are looked up straight away, so
 * they must be registered before this runs.
 */
import type { ServiceLocator } from '../../platform/locator';
import { IScreenTimerPicker } from '../shared/interfaces/i_screen_timer_picker';
import { IDialogService } from './dialog/i_dialog_service';
import { laterPowerOffDialog, laterScreenTimerPicker } from './later_services';
import { IModalService } from './modal/i_modal_service';
import { RootNavigationService } from './navigation/navigation_services';
import { registerPlaybackServices, type PlaybackSeams } from './register_playback_services';

/** The playback services with their views (loaded later): the timer picker's openings and the power-off question. */
export function registerPlayback(locator: ServiceLocator, seams: Omit<PlaybackSeams, 'showPowerOffDialog'>): void {
  const dialogs = locator.get(IDialogService);
  locator.registerSingleton(
    IScreenTimerPicker,
    laterScreenTimerPicker(dialogs, locator.get(IModalService), locator.get(RootNavigationService)),
  );
  // The power-off dialog comes after the spread, so it wins over one carried in by a wider `seams`
  // object.
  registerPlaybackServices(locator, { ...seams, showPowerOffDialog: laterPowerOffDialog(dialogs) });
}
