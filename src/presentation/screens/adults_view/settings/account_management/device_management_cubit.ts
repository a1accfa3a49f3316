/*
 * Loads the account's devices once on construction, keeps them in a private working list and
 * publishes snapshots of it for the device section. A deletion marks the device busy, asks the
 * device service to remove it, and then either drops it from the list or makes it available again.
 * After each of these steps a fresh state is emitted, with the limit hint recomputed from the
 * current count. A failed load is shown as an error text instead of a list.
 */
import { ApiException } from '../../../../../data/shared/exceptions/api_exception';
import { ISharedPreferencesService } from '../../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { locator } from '../../../../../platform/locator';
import { logger, stackOf } from '../../../../../platform/logging';
import { Cubit } from '../../../../../platform/state';
import { IDeviceService } from '../../../../shared/interfaces/i_device_service';
import { logAndReport, reportToCrash } from '../../../../shared/utils/download_progress_follower';
import { formatPrintf } from '../../../../shared/utils/printf';
import { DEVICE_LIMIT } from '../../../auth_view/login/login_cubit';
import { Device, DeviceManagementState } from './device_management_state';

export const DEVICE_LIST_ERROR_TEXT = 'Ein Fehler ist aufgetreten';
export const DEVICE_LIMIT_HINT =
  'Du kannst Dein App-Konto mit maximal %s Geräten verwenden. Um ein weiteres Gerät hinzuzufügen, musst du eins entfernen.';

/**
 * Lives outside the class, so keys keep rising across cubit instances and a reloaded list does not
 * reuse the keys of an earlier one.
 */
let nextKey = 1;

/** The devices registered with the account; every one but this device can be removed. */
export class DeviceManagementCubit extends Cubit<DeviceManagementState> {
  private readonly deviceService = locator.get(IDeviceService);
  private readonly preferences = locator.get(ISharedPreferencesService);
  /**
   * Working copy that is changed in place; listeners get copies of it through _emitUpdate.
   */
  private devices: Device[] = [];

  constructor() {
    super(new DeviceManagementState());
    // Not awaited, as a constructor cannot wait. _init handles its own failures, and until it ends
    // the state has neither devices nor an error.
    void this._init();
  }

  async onDeleteDevicePressed(id: number): Promise<void> {
    // A device being deleted has no button; a second call waits for nothing.
    if (this.devices.some((device) => device.id === id && device.busy)) return;
    // Set before the first await, so a second call for the same id already meets the busy flag.
    this._setDeviceBusy(id, true);
    this._emitUpdate();
    try {
      await this.deviceService.deleteDeviceById(id);
      // Filters the list as it is after the wait, so another deletion that finished meanwhile is
      // not undone.
      this.devices = this.devices.filter((device) => device.id !== id);
    } catch (error) {
      logger.error('device management: deleting a device failed', error, stackOf(error));
      // Answers with a status up to 499 are logged without a crash report: a 404 stays in the log,
      // while a 500 or an error that is no ApiException is reported as well.
      if (!(error instanceof ApiException) || error.statusCode > 499) reportToCrash(error, stackOf(error));
      // The device stays in the list, and clearing the flag brings its delete button back for
      // another try.
      this._setDeviceBusy(id, false);
    }
    this._emitUpdate();
  }

  private async _init(): Promise<void> {
    try {
      const stored = await this.deviceService.getAllDevices();
      // Latest activity first. The spread matters because sort works in place and would reorder
      // the array the service returned.
      const sorted = [...stored].sort(
        (a, b) => b.lastActiveDate.millisecondsSinceEpoch - a.lastActiveDate.millisecondsSinceEpoch,
      );
      const thisDevice = this.preferences.getSavedDeviceInfo()?.deviceId ?? '';
      // The device whose uniqueId equals the saved device id gets deletable false and so no delete
      // button.
      this.devices = sorted.map((d) => new Device(nextKey++, d.model, d.id, d.uniqueId !== thisDevice));
      this._emitUpdate();
    } catch (error) {
      if (error instanceof ApiException) {
        logger.error('device management: loading the devices failed', error, stackOf(error));
        if (error.statusCode > 499) reportToCrash(error, stackOf(error));
      } else {
        logAndReport('device management: loading the devices failed', error);
      }
      // Leaves devices undefined, so the section shows the error text and no rows.
      this.safeEmit(new DeviceManagementState(undefined, undefined, DEVICE_LIST_ERROR_TEXT));
    }
  }

  private _emitUpdate(): void {
    // Copies the list, because _setDeviceBusy replaces entries in place and would otherwise alter
    // a state already handed out.
    this.safeEmit(new DeviceManagementState([...this.devices], this._getHint(this.devices.length)));
  }

  private _getHint(count: number): string | undefined {
    // The hint appears as soon as the limit is reached, not when it is exceeded: with DEVICE_LIMIT
    // devices it shows, and removing one makes it go away.
    return count < DEVICE_LIMIT ? undefined : formatPrintf(DEVICE_LIMIT_HINT, DEVICE_LIMIT);
  }

  private _setDeviceBusy(id: number, busy: boolean): void {
    const index = this.devices.findIndex((device) => device.id === id);
    // Replaces the entry with a changed copy that keeps its key; an id no longer in the list is
    // ignored.
    if (index >= 0) this.devices[index] = this.devices[index].withBusy(busy);
  }
}
