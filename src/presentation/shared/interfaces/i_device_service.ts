import type { DeviceEntity } from '../../../data/sources/local/entities/device/device_entity';
import { token } from '../../../platform/locator';

/** The devices registered with the account. */
export interface IDeviceService {
  /** Brings the stored list in line with the backend's and returns it. */
  getAllDevices(): Promise<DeviceEntity[]>;
  /** Deletes at the backend, then on the device; a failed backend call keeps the stored device. */
  deleteDeviceById(id: number): Promise<void>;
  /** The first stored device whose unique id equals the text, ignoring case. */
  getDeviceByUniqueId(uniqueId: string): DeviceEntity | null;
  clearLocalDevices(): void;
}
export const IDeviceService = token<IDeviceService>('IDeviceService');
