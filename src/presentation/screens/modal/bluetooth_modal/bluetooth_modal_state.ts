export const OWN_DEVICE_NAME = 'Mein Gerät';

/** The output-device modal: empty until the headset state is known, then the device and its headset. */
export abstract class BluetoothModalState {
  abstract readonly kind: 'initial' | 'loaded';
}

export class BluetoothModalInitial extends BluetoothModalState {
  readonly kind = 'initial' as const;
}

export class BluetoothModalLoaded extends BluetoothModalState {
  readonly kind = 'loaded' as const;

  constructor(
    readonly deviceName: string,
    readonly headsetConnected: boolean,
  ) {
    super();
  }
}
