import type { DeviceInformationReader } from './types';

export * from './types';

// Reached only when no platform file applies: tests hand in the reader of memory.ts.
export function createDeviceInformationReader(): DeviceInformationReader {
  return {
    readModel: () => Promise.reject(new Error('device info: no device information on this platform')),
    readAndroidId: () => Promise.reject(new Error('device info: no device information on this platform')),
  };
}
