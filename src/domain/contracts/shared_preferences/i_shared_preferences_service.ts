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
  /** An account wipe has not yet removed all downloads; the next start removes them. Survives `clearStorage`. */
  downloadsWipePending: boolean;
  getSavedDeviceInfo(): DeviceInfo | null;
  setDeviceInfo(deviceId: string, model: string): void;
  /** The autoplay mode of the active profile; `enabled` when none is stored. */
  getAutoplayStateForProfile(): AutoplayState;
  setAutoplayStateForProfile(state: AutoplayState): void;
  /** The raw value under a key (text, truth value or integer), or none; tiles read "activeProfileId" this way. */
  _getFromDisk(key: string): string | boolean | number | null;
  /** Removes every value except the two push-topic switches, the push-dialog flag and a pending downloads wipe. */
  clearStorage(): Promise<void>;
}

export const ISharedPreferencesService = token<ISharedPreferencesService>('ISharedPreferencesService');
