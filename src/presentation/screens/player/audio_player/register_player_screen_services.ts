import { IHeadsetConnection, type HeadsetConnection } from '../../../../platform/headset/types';
import type { ServiceLocator } from '../../../../platform/locator';
import { IAudioPlayerLuminance } from '../../../shared/interfaces/i_audio_player_luminance';
import { IOutputDeviceModal } from '../../../shared/interfaces/i_output_device_modal';
import type { AudioPlayerCubit } from './audio_player_cubit';
import { IAudioPlayerModals } from './audio_player_modals';

/**
 * What the player screens need beside the audio player: the headset's plug events, its modals, the
 * output-device modal of the video player, and the cover pictures' brightness reported to the audio player.
 */
export function registerPlayerScreenServices(
  locator: ServiceLocator,
  audioPlayer: AudioPlayerCubit,
  headset: HeadsetConnection,
  modals: IAudioPlayerModals,
): void {
  locator.registerSingleton(IHeadsetConnection, headset);
  locator.registerSingleton(IAudioPlayerModals, modals);
  locator.registerSingleton(IOutputDeviceModal, { showHorizontalModal: () => modals.showHorizontalBluetoothModal() });
  locator.registerSingleton(IAudioPlayerLuminance, audioPlayer);
}
