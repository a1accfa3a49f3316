/*
 * Checks the device identity against real preference files in a temporary folder, with only the
 * platform's device data faked. Each test opens the preferences, builds the service over them and
 * compares the returned identity with what was saved. The fake counts its reads, which shows
 * whether an identity came from the preferences or from the platform.
 */
import { rmSync } from 'node:fs';

import { ISharedPreferencesService } from '../contracts/shared_preferences/i_shared_preferences_service';
import { setUpLocalStores } from '../../data/shared/locator_data';
import { ObjectBoxCore } from '../../data/sources/local/objectbox/objectbox_core';
import { SharedPrefsService } from '../../data/sources/local/shared_preferences/shared_preferences_service';
import { MemoryDeviceInformation } from '../../platform/device_info/memory';
import { locator } from '../../platform/locator';
import { makeTempDocumentsDirectory, nodeSqliteDriver } from '../../platform/store/node';
import { DeviceInfoService } from './device_info_service';

let documents: string;

/**
 * Drops the preferences singleton and the registered services, then sets the stores up over the
 * same folder. A second call within one test thus stands for an app restart: what it returns must
 * have come from the files.
 */
async function openPreferences(): Promise<ISharedPreferencesService> {
  SharedPrefsService.resetForTests();
  locator.reset();
  await setUpLocalStores({ driver: nodeSqliteDriver(documents) });
  return locator.get(ISharedPreferencesService);
}

beforeEach(() => {
  documents = makeTempDocumentsDirectory('device-info-');
});

// The store is closed before its folder is removed. The check covers a test that failed before the
// stores were registered.
afterEach(() => {
  if (locator.isRegistered(ObjectBoxCore)) locator.get(ObjectBoxCore).store.close();
  SharedPrefsService.resetForTests();
  rmSync(documents, { recursive: true, force: true });
});

it('takes the Android id and the model, and saves them', async () => {
  const preferences = await openPreferences();
  const info = await new DeviceInfoService(preferences, new MemoryDeviceInformation('Pixel 7', 'a1b2c3')).getDeviceInfo();
  expect(info.toJson()).toEqual({ deviceId: 'a1b2c3', model: 'Pixel 7' });
  expect(preferences.getSavedDeviceInfo()?.toJson()).toEqual({ deviceId: 'a1b2c3', model: 'Pixel 7' });
});

// Null and the empty string both count as no id. The generated one is the clock's milliseconds
// times 1000, for example 1767225600000 becomes 1767225600000000, which has 16 digits.
it.each([null, ''])('without an Android id (%p) generates a numeric id that stays after a restart', async (androidId) => {
  const platform = new MemoryDeviceInformation('Chrome (Linux)', androidId);
  const first = await new DeviceInfoService(await openPreferences(), platform).getDeviceInfo();
  expect(first.deviceId).toMatch(/^\d{16,}$/);

  // A new service over the preferences opened again from the same files.
  const again = await new DeviceInfoService(await openPreferences(), platform).getDeviceInfo();
  expect(again.toJson()).toEqual(first.toJson());
  expect(platform.reads).toBe(1);
});

it('returns the saved identity without asking the platform, until the preferences are cleared', async () => {
  const preferences = await openPreferences();
  preferences.setDeviceInfo('saved-id', 'Altes Gerät');
  const platform = new MemoryDeviceInformation('Neues Gerät', 'new-id');
  const service = new DeviceInfoService(preferences, platform);
  expect((await service.getDeviceInfo()).deviceId).toBe('saved-id');
  expect(platform.reads).toBe(0);

  // The same service instance now reads the platform, so it holds no copy of the identity itself.
  await preferences.clearStorage();
  expect((await service.getDeviceInfo()).toJson()).toEqual({ deviceId: 'new-id', model: 'Neues Gerät' });
});
