import type { DeviceInfo } from '../../../domain/models/device_info';
import { token } from '../../../platform/locator';

/** This device's identity, fixed at its first use until the preferences are cleared. */
export interface IDeviceInfoService {
  getDeviceInfo(): Promise<DeviceInfo>;
}
export const IDeviceInfoService = token<IDeviceInfoService>('IDeviceInfoService');
