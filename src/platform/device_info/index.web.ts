import { webModelName } from './web_model';
import type { DeviceInformationReader } from './types';

export * from './types';

/**
 * A browser has no device id: the caller generates one and keeps it in the
 * preferences, so it stays the same until they are cleared.
 */
export function createDeviceInformationReader(): DeviceInformationReader {
  return {
    readModel: () => Promise.resolve(webModelName(navigator.userAgent)),
    readAndroidId: () => Promise.resolve(null),
  };
}
