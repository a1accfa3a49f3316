import type { AutoplayState, DeviceInfo } from '../../../data/sources/local/entities/shared/vocabulary';
import { token } from '../../../platform/locator';

/** The app's small settings and state across launches. Synchronous after start-up. */
export interface ISharedPreferencesService {
  /** The profile in use; -1 when none. */
  activeProfileId: number;
  watchedOnboarding: boolean;
  appVersion: string;
  downloadWithMobileData: boolean;
  pushNotificationProduct: boolean;
  pushNotificationPlaylist: boolean;
  seenPushNotificationDialog: boolean;
  getSavedDeviceInfo(): DeviceInfo | null;
  setDeviceInfo(deviceId: string, model: string): void;
  /** The autoplay mode of the active profile; `enabled` when none is stored. */
  getAutoplayStateForProfile(): AutoplayState;
  setAutoplayStateForProfile(state: AutoplayState): void;
  /** The raw value under a key (text, truth value or integer), or none; tiles read "activeProfileId" this way. */
  _getFromDisk(key: string): string | boolean | number | null;
  /** Removes every value except the two push-topic switches and the push-dialog flag. */
  clearStorage(): Promise<void>;
}

export const ISharedPreferencesService = token<ISharedPreferencesService>('ISharedPreferencesService');
