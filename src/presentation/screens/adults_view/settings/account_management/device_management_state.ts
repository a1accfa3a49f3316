/** One registered device as the list shows it. */
export class Device {
  constructor(
    /** Made new for every device each time the list is loaded. */
    readonly key: number,
    readonly model: string,
    /** The backend's id of the registration. */
    readonly id: number,
    /** False for this device. */
    readonly deletable: boolean,
    /** A deletion of this device is running. */
    readonly busy: boolean = false,
  ) {}

  withBusy(busy: boolean): Device {
    return new Device(this.key, this.model, this.id, this.deletable, busy);
  }
}

export class DeviceManagementState {
  constructor(
    readonly devices?: readonly Device[],
    readonly deviceLimitHint?: string,
    readonly errorMessage?: string,
  ) {}

  get hasDevices(): boolean {
    return this.devices !== undefined && this.devices.length > 0;
  }
}
