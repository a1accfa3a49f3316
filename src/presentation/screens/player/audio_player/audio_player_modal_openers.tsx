/*
 * Connects the player's four modal requests to the modal service and registers the result with the
 * player screens' other services. Each request picks the side panel or the bottom sheet, wraps the
 * chapter list or the output-device view for it, and closes by going back on the root navigator.
 * The opener holds no state of its own, so showing a modal twice builds its content twice.
 */
import React from 'react';

import type { HeadsetConnection } from '../../../../platform/headset/types';
import type { ServiceLocator } from '../../../../platform/locator';
import { CustomHorizontalModal, CustomVerticalModal } from '../../../handler/modal/custom_modals';
import { IModalService } from '../../../handler/modal/i_modal_service';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { BluetoothModal } from '../../modal/bluetooth_modal/bluetooth_modal';
import { BluetoothModalCubit } from '../../modal/bluetooth_modal/bluetooth_modal_cubit';
import { ChapterModal } from '../../modal/chapter_modal/chapter_modal';
import type { AudioPlayerCubit } from './audio_player_cubit';
import type { IAudioPlayerModals } from './audio_player_modals';
import { registerPlayerScreenServices } from './register_player_screen_services';

/** Opens the player's modals on the root navigator; each output-device modal gets a new state holder. */
export class AudioPlayerModalOpeners implements IAudioPlayerModals {
  constructor(
    private readonly modalService: IModalService,
    private readonly rootNavigationService: RootNavigationService,
  ) {}

  /**
   * goBack is passed as a bare function, detached from its service, so it has to work without its
   * `this`. The same holds for the other three openers.
   */
  showHorizontalChapterModal(): Promise<void> {
    return this.modalService.showHorizontalModal(
      CustomHorizontalModal.chapterModal({
        // The content is a function here because the modal supplies the height that the chapter
        // list is laid out with; the device modals pass a finished element instead.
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

  /**
   * The cubit is created in the call, outside any component, so a repeated opening does not see
   * the state of the previous one.
   */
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

/** The player screens' services with the modals opened at once (the start-up loads them later). */
export function registerAudioPlayerScreens(
  locator: ServiceLocator,
  audioPlayer: AudioPlayerCubit,
  headset: HeadsetConnection,
): void {
  // Both services are looked up right here, so they must be registered before this function runs.
  const modals = new AudioPlayerModalOpeners(locator.get(IModalService), locator.get(RootNavigationService));
  registerPlayerScreenServices(locator, audioPlayer, headset, modals);
}
