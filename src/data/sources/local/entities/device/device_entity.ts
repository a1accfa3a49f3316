/** A device registered with the account, as the backend lists it. Equal by value. */
export class DeviceEntity {
  constructor(
    public id: number,
    public model: string,
    /** The device's own identifier (the backend's "deviceId"). */
    public uniqueId: string,
    public lastActiveDate: Date,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof DeviceEntity &&
      this.id === other.id &&
      this.model === other.model &&
      this.uniqueId === other.uniqueId &&
      this.lastActiveDate.getTime() === other.lastActiveDate.getTime()
    );
  }
}
