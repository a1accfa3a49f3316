import { token } from '../../../../platform/locator';

/** The audio player's modals: the chapter list and the output device, in the side panel or the bottom sheet. */
export interface IAudioPlayerModals {
  showHorizontalChapterModal(): Promise<void>;
  showVerticalChapterModal(): Promise<void>;
  showHorizontalBluetoothModal(): Promise<void>;
  showVerticalBluetoothModal(): Promise<void>;
}
export const IAudioPlayerModals = token<IAudioPlayerModals>('IAudioPlayerModals');
