/** What the platform tells about this device. */
export interface DeviceInformationReader {
  /** The device's model name, e.g. "Pixel 7". */
  readModel(): Promise<string>;
  /** The platform's own id of this device (the Android id); none where the platform has none. */
  readAndroidId(): Promise<string | null>;
}
