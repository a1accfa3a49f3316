import type { DeviceInformationReader } from './types';

/** A device whose model and Android id a test sets; it counts the reads. */
export class MemoryDeviceInformation implements DeviceInformationReader {
  reads = 0;

  constructor(
    public model = 'Testgerät',
    public androidId: string | null = null,
  ) {}

  readModel(): Promise<string> {
    this.reads += 1;
    return Promise.resolve(this.model);
  }

  readAndroidId(): Promise<string | null> {
    return Promise.resolve(this.androidId);
  }
}
