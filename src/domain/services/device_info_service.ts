import type { ISharedPreferencesService } from '../contracts/shared_preferences/i_shared_preferences_service';
import { DeviceInfo } from '../models/device_info';
import type { DeviceInformationReader } from '../../platform/device_info/types';
import type { IDeviceInfoService } from '../../presentation/shared/interfaces/i_device_info_service';

/** This device's identity: the saved one, else the platform's model and Android id, saved for next time. */
export class DeviceInfoService implements IDeviceInfoService {
  constructor(
    private readonly preferences: ISharedPreferencesService,
    private readonly deviceInformation: DeviceInformationReader,
  ) {}

  async getDeviceInfo(): Promise<DeviceInfo> {
    const saved = this.preferences.getSavedDeviceInfo();
    if (saved !== null) return saved;
    const model = await this.deviceInformation.readModel();
    const androidId = await this.deviceInformation.readAndroidId();
    const deviceId = androidId === null || androidId === '' ? this._generateUniqueId() : androidId;
    const info = new DeviceInfo(deviceId, model);
    this.preferences.setDeviceInfo(info.deviceId, info.model);
    return info;
  }

  /** The current time in microseconds since the epoch, as digits (the clock has milliseconds). */
  private _generateUniqueId(): string {
    return String(Date.now() * 1000);
  }
}
