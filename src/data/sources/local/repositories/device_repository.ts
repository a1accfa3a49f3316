/*
 * Keeps device records in one box, reachable by record id or by the device's own unique id. Adding
 * a device first clears records that hold its unique id under another id, so reads find the
 * current one.
 */
import type { DeviceResponse } from '../../../dtos/auth_service/responses/device_response';
import type { IDeviceRepository } from '../../../../domain/contracts/i_device_repository';
import { ObjectBoxReadException } from '../../../shared/exceptions/store_exceptions';
import { DeviceEntity } from '../entities/device/device_entity';
import type { Box } from '../objectbox/box';
import { DeviceEntity_ } from '../objectbox/query_properties';

/** The devices registered with the account. */
export class DeviceRepository implements IDeviceRepository {
  constructor(private readonly deviceBox: Box<DeviceEntity>) {}

  getAllDevices(): DeviceEntity[] {
    return this.deviceBox.getAll();
  }

  addNewDevice(response: DeviceResponse): void {
    // One physical device keeps one record when the backend gives it a new id.
    this.deviceBox.query(DeviceEntity_.uniqueId.equals(response.deviceId).and(DeviceEntity_.id.notEquals(response.id))).build().remove();
    this.deviceBox.put(new DeviceEntity(response.id, response.model, response.deviceId, response.lastActiveDate));
  }

  deleteDeviceById(id: number): void {
    // An unknown id is an error for the caller, not a silent no-op.
    if (!this.deviceBox.contains(id)) {
      throw new ObjectBoxReadException(ObjectBoxReadException.readFailure, `A device with the id \`${id}\` does not exist.`);
    }
    this.deviceBox.remove(id);
  }

  getDeviceByUniqueId(uniqueId: string): DeviceEntity | null {
    // Ignores letter case and gives null when nothing matches.
    return this.deviceBox.query(DeviceEntity_.uniqueId.equals(uniqueId, { caseSensitive: false })).build().findFirst();
  }

  clearDevices(): void {
    this.deviceBox.removeAll();
  }
}
