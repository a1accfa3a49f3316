import type { IAuthApiClient } from '../contracts/i_auth_api_client';
import type { IDeviceRepository } from '../contracts/i_device_repository';
import type { DeviceEntity } from '../../data/sources/local/entities/device/device_entity';
import type { IDeviceService } from '../../presentation/shared/interfaces/i_device_service';

/** The account's registered devices: the backend's list, mirrored on the device. */
export class DeviceService implements IDeviceService {
  constructor(
    private readonly authApiClient: IAuthApiClient,
    private readonly deviceRepository: IDeviceRepository,
  ) {}

  async getAllDevices(): Promise<DeviceEntity[]> {
    const answer = await this.authApiClient.getDevicesByAccountId();
    for (const device of answer) this.deviceRepository.addNewDevice(device);
    // A device the backend no longer lists is no longer registered; keeping it would offer a dead entry.
    const listed = new Set(answer.map((device) => device.id));
    for (const stored of this.deviceRepository.getAllDevices()) {
      if (!listed.has(stored.id)) this.deviceRepository.deleteDeviceById(stored.id);
    }
    return this.deviceRepository.getAllDevices();
  }

  async deleteDeviceById(id: number): Promise<void> {
    await this.authApiClient.deleteDeviceById(id);
    this.deviceRepository.deleteDeviceById(id);
  }

  getDeviceByUniqueId(uniqueId: string): DeviceEntity | null {
    return this.deviceRepository.getDeviceByUniqueId(uniqueId);
  }

  clearLocalDevices(): void {
    this.deviceRepository.clearDevices();
  }
}
