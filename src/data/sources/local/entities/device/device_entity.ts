import { DateTime } from '../shared/date_time';
/** A device registered with the account, as the backend lists it. Equal by value. */
export class DeviceEntity {
  constructor(
    public id: number,
    public model: string,
    /** The device's own identifier (the backend's "deviceId"). */
    public uniqueId: string,
    public lastActiveDate: DateTime,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof DeviceEntity &&
      this.id === other.id &&
      this.model === other.model &&
      this.uniqueId === other.uniqueId &&
      this.lastActiveDate.equals(other.lastActiveDate)
    );
  }
}
