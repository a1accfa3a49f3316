/*
 * Reads the headset state once, then follows it through a listener until the modal closes. Both
 * sources write the same flag and emit it with the device name.
 */
import { HeadsetState, IHeadsetConnection, type HeadsetConnection } from '../../../../platform/headset/types';
import { locator } from '../../../../platform/locator';
import { logger } from '../../../../platform/logging';
import { Cubit } from '../../../../platform/state';
import { reportToCrashReporting } from '../../player/audio_player/audio_player_dependencies';
import {
  BluetoothModalInitial,
  BluetoothModalLoaded,
  OWN_DEVICE_NAME,
  type BluetoothModalState,
} from './bluetooth_modal_state';

/** Where the audio plays: this device, with or without a headset, following plug events while the modal shows. */
export class BluetoothModalCubit extends Cubit<BluetoothModalState> {
  /**
   * Stays false when the query fails, so the modal then shows the device without a headset.
   */
  private headsetConnected = false;
  private stopListening: (() => void) | null = null;
  /**
   * Settles after the first loaded state was handed to `safeEmit`; a failed query is caught and
   * does not reject it.
   */
  readonly loaded: Promise<void>;

  constructor(private readonly headset: HeadsetConnection = locator.get(IHeadsetConnection)) {
    super(new BluetoothModalInitial());
    this.loaded = this.start();
  }

  private async start(): Promise<void> {
    try {
      this.headsetConnected = (await this.headset.getCurrentState()) === HeadsetState.connected;
      // The modal may have closed while the query ran: then nothing is listened to.
      if (!this.isClosed) {
        this.stopListening = this.headset.setListener((state) => {
          this.headsetConnected = state === HeadsetState.connected;
          this.safeEmit(new BluetoothModalLoaded(OWN_DEVICE_NAME, this.headsetConnected));
        });
      }
    } catch (error) {
      logger.warning('output devices: the headset state could not be read', error);
      reportToCrashReporting(error);
    }
    // Reached after success and failure alike, which is what ends the empty initial state.
    this.safeEmit(new BluetoothModalLoaded(OWN_DEVICE_NAME, this.headsetConnected));
  }

  override async close(): Promise<void> {
    // Unregisters before the base class closes; clearing the field keeps a second close from
    // calling the function again.
    this.stopListening?.();
    this.stopListening = null;
    await super.close();
  }
}
