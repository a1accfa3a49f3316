import React from 'react';

import { IHeadsetConnection, type HeadsetConnection } from '../../../../platform/headset/types';
import type { ServiceLocator } from '../../../../platform/locator';
import { CustomHorizontalModal, CustomVerticalModal } from '../../../handler/modal/custom_modals';
import { IModalService } from '../../../handler/modal/i_modal_service';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { IAudioPlayerLuminance } from '../../../shared/interfaces/i_audio_player_luminance';
import { IOutputDeviceModal } from '../../../shared/interfaces/i_output_device_modal';
import { BluetoothModal } from '../../modal/bluetooth_modal/bluetooth_modal';
import { BluetoothModalCubit } from '../../modal/bluetooth_modal/bluetooth_modal_cubit';
import { ChapterModal } from '../../modal/chapter_modal/chapter_modal';
import type { AudioPlayerCubit } from './audio_player_cubit';
import { IAudioPlayerModals } from './audio_player_modals';

/** Opens the player's modals on the root navigator; each output-device modal gets a new state holder. */
export class AudioPlayerModalOpeners implements IAudioPlayerModals {
  constructor(
    private readonly modalService: IModalService,
    private readonly rootNavigationService: RootNavigationService,
  ) {}

  showHorizontalChapterModal(): Promise<void> {
    return this.modalService.showHorizontalModal(
      CustomHorizontalModal.chapterModal({
        child: (height) => <ChapterModal height={height} />,
        onClose: this.rootNavigationService.goBack,
      }),
    );
  }

  showVerticalChapterModal(): Promise<void> {
    return this.modalService.showVerticalModal(
      CustomVerticalModal.chapterModal({
        child: (height) => <ChapterModal height={height} />,
        onClose: this.rootNavigationService.goBack,
      }),
    );
  }

  showHorizontalBluetoothModal(): Promise<void> {
    return this.modalService.showHorizontalModal(
      CustomHorizontalModal.content({
        child: <BluetoothModal cubit={new BluetoothModalCubit()} />,
        onClose: this.rootNavigationService.goBack,
      }),
    );
  }

  showVerticalBluetoothModal(): Promise<void> {
    return this.modalService.showVerticalModal(
      CustomVerticalModal.content({
        child: <BluetoothModal cubit={new BluetoothModalCubit()} />,
        onClose: this.rootNavigationService.goBack,
      }),
    );
  }
}

/**
 * What the player screens need beside the audio player: the headset's plug events, its modals, the
 * output-device modal of the video player, and the cover pictures' brightness reported to the audio player.
 */
export function registerAudioPlayerScreens(
  locator: ServiceLocator,
  audioPlayer: AudioPlayerCubit,
  headset: HeadsetConnection,
): void {
  locator.registerSingleton(IHeadsetConnection, headset);
  const modals = new AudioPlayerModalOpeners(locator.get(IModalService), locator.get(RootNavigationService));
  locator.registerSingleton(IAudioPlayerModals, modals);
  locator.registerSingleton(IOutputDeviceModal, { showHorizontalModal: () => modals.showHorizontalBluetoothModal() });
  locator.registerSingleton(IAudioPlayerLuminance, audioPlayer);
}
