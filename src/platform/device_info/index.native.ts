import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInformationReader } from './types';

export * from './types';

/** expo-device for the model; expo-application for the Android id (iOS has none, so the caller generates one). */
export function createDeviceInformationReader(): DeviceInformationReader {
  return {
    readModel: () => Promise.resolve(Device.modelName ?? Device.modelId ?? 'unknown'),
    readAndroidId: () => {
      if (Platform.OS !== 'android') return Promise.resolve(null);
      const id = Application.getAndroidId();
      return Promise.resolve(id === '' ? null : id);
    },
  };
}
