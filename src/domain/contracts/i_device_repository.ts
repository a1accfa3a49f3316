import type { DeviceResponse } from '../../data/dtos/auth_service/responses/device_response';
import type { DeviceEntity } from '../../data/sources/local/entities/device/device_entity';
import { token } from '../../platform/locator';

/** The devices registered with the account. */
export interface IDeviceRepository {
  getAllDevices(): DeviceEntity[];
  /** Stores the device, dropping other records of the same unique id. */
  addNewDevice(response: DeviceResponse): void;
  /** Raises `ObjectBoxReadException` when the device is not stored. */
  deleteDeviceById(id: number): void;
  /** The first device with the unique id, ignoring case; none when there is none. */
  getDeviceByUniqueId(uniqueId: string): DeviceEntity | null;
  clearDevices(): void;
}

export const IDeviceRepository = token<IDeviceRepository>('IDeviceRepository');
