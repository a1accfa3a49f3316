/*
 * Exercises the preferences service on SQLite files in a temporary directory made for each test. A
 * restart is imitated by forgetting the process-wide service and handle and loading again from the
 * same directory, so values seen afterwards come from disk. Some checks use the raw disk accessors
 * to pin the stored keys and formats, which installed apps depend on.
 */
import { rmSync } from 'node:fs';

import { openSqlitePreferences } from '../../../../platform/preferences_kv/sqlite_kv';
import { makeTempDocumentsDirectory, nodeSqliteDriver } from '../../../../platform/store/node';
import { AutoplayState } from '../entities/shared/vocabulary';
import { SharedPrefsService } from './shared_preferences_service';

let documents: string;
/**
 * The directory is looked up on each call, because beforeEach sets a new one for every test.
 */
const open = () => openSqlitePreferences(nodeSqliteDriver(documents));

async function service(): Promise<SharedPrefsService> {
  // Without the reset, getInstance would hand back the loaded service and nothing would be read
  // again.
  SharedPrefsService.resetForTests();
  return SharedPrefsService.getInstance(open);
}

beforeEach(() => {
  documents = makeTempDocumentsDirectory('prefs-');
});
afterEach(() => {
  SharedPrefsService.resetForTests();
  rmSync(documents, { recursive: true, force: true });
});

it('gives the defaults on a fresh installation', async () => {
  const prefs = await service();
  expect({
    activeProfileId: prefs.activeProfileId,
    watchedOnboarding: prefs.watchedOnboarding,
    appVersion: prefs.appVersion,
    downloadWithMobileData: prefs.downloadWithMobileData,
    pushNotificationProduct: prefs.pushNotificationProduct,
    pushNotificationPlaylist: prefs.pushNotificationPlaylist,
    seenPushNotificationDialog: prefs.seenPushNotificationDialog,
    deviceInfo: prefs.getSavedDeviceInfo(),
    autoplay: prefs.getAutoplayStateForProfile(),
  }).toEqual({
    activeProfileId: -1,
    watchedOnboarding: false,
    appVersion: 'Unknown',
    downloadWithMobileData: false,
    pushNotificationProduct: false,
    pushNotificationPlaylist: false,
    seenPushNotificationDialog: false,
    deviceInfo: null,
    autoplay: AutoplayState.enabled,
  });
});

it('keeps values across a restart under their keys and types', async () => {
  const first = await service();
  first.activeProfileId = 3;
  first.watchedOnboarding = true;
  first.appVersion = '1.2.3';
  first.setDeviceInfo('dev-1', 'Pixel 8');

  // A different object proves that the values below were loaded again and not kept in memory.
  const second = await service();
  expect(second).not.toBe(first);
  expect([second.activeProfileId, second.watchedOnboarding, second.appVersion]).toEqual([3, true, '1.2.3']);
  // Pins the exact JSON text, since a renamed field would make device info saved earlier
  // unreadable.
  expect(second._getFromDisk('deviceInfo')).toBe('{"deviceId":"dev-1","model":"Pixel 8"}');
  expect(second.getSavedDeviceInfo()).toEqual({ deviceId: 'dev-1', model: 'Pixel 8' });
  expect(second._getFromDisk('activeProfileId')).toBe(3);
});

it('keeps the autoplay mode per active profile', async () => {
  const prefs = await service();
  prefs.activeProfileId = 3;
  prefs.setAutoplayStateForProfile(AutoplayState.repeat);
  expect(prefs._getFromDisk('autoplayState:3')).toBe('{"profile_id":3,"autoplay_state":"repeat"}');
  prefs.activeProfileId = 5;
  // Profile 5 has no mode of its own and gets the default, while the mode of profile 3 is
  // untouched.
  expect(prefs.getAutoplayStateForProfile()).toBe(AutoplayState.enabled);
  prefs.activeProfileId = 3;
  expect(prefs.getAutoplayStateForProfile()).toBe(AutoplayState.repeat);
});

it('keeps the autoplay mode of no active profile under the key ending in -1', async () => {
  const prefs = await service();
  // No profile was set, so the active id is its default of -1, which becomes part of both the key
  // and the stored text.
  prefs.setAutoplayStateForProfile(AutoplayState.disabled);
  expect(prefs._getFromDisk('autoplayState:-1')).toBe('{"profile_id":-1,"autoplay_state":"disabled"}');
});

it('clears everything but the push switches and the dialog flag, also on disk', async () => {
  const prefs = await service();
  prefs.activeProfileId = 3;
  prefs.watchedOnboarding = true;
  prefs.appVersion = '1.0';
  prefs.downloadWithMobileData = true;
  prefs.pushNotificationPlaylist = true;
  prefs.seenPushNotificationDialog = true;
  prefs.setDeviceInfo('d', 'm');
  prefs.setAutoplayStateForProfile(AutoplayState.repeat);

  await prefs.clearStorage();

  // Loads the service again, so the checks cover what the clearing left on disk.
  const after = await service();
  expect([after.activeProfileId, after.watchedOnboarding, after.appVersion, after.downloadWithMobileData]).toEqual([-1, false, 'Unknown', false]);
  expect(after.getSavedDeviceInfo()).toBeNull();
  // The clearing reset the active profile to -1, so profile 3 is selected again to show that its
  // own mode is gone as well.
  after.activeProfileId = 3;
  expect(after.getAutoplayStateForProfile()).toBe(AutoplayState.enabled);
  expect([after.pushNotificationPlaylist, after.pushNotificationProduct, after.seenPushNotificationDialog]).toEqual([true, false, true]);
  // This switch was never set, but the clearing writes it back as an explicit false instead of
  // leaving the key absent.
  expect(after._getFromDisk('pushNotificationProductKey')).toBe(false);
});

it.each([
  [true, true],
  [false, null],
])('keeps a pending downloads wipe (%s) through the clearing, and stores nothing without one', async (pending, stored) => {
  const prefs = await service();
  // For the second case this stores false; the clearing drops it and does not write it back, hence
  // null on disk and false from the getter.
  prefs.downloadsWipePending = pending;
  await prefs.clearStorage();
  const after = await service();
  expect(after._getFromDisk('downloadsWipePending')).toBe(stored);
  expect(after.downloadsWipePending).toBe(pending);
});

it('ignores values of other types and fails a getter on a value of the wrong type', async () => {
  const prefs = await service();
  prefs._saveToDisk('activeProfileId', 1.5);
  // Neither a fraction nor an object is written, so the key is still absent afterwards.
  prefs._saveToDisk('activeProfileId', { id: 1 });
  expect(prefs._getFromDisk('activeProfileId')).toBeNull();
  // A string is a type the store accepts, so the mismatch shows up only when the getter checks for
  // an integer.
  prefs._saveToDisk('activeProfileId', 'drei');
  expect(() => prefs.activeProfileId).toThrow(TypeError);
  prefs._saveToDisk('deviceInfo', 'not json');
  expect(() => prefs.getSavedDeviceInfo()).toThrow(SyntaxError);
  prefs.activeProfileId = 4;
  // Mode names are compared with their case, so 'Repeat' is rejected instead of being read as
  // 'repeat' or replaced by the default.
  prefs._saveToDisk('autoplayState:4', '{"profile_id":4,"autoplay_state":"Repeat"}');
  expect(() => prefs.getAutoplayStateForProfile()).toThrow('names no');
});

it('fails when used before it is loaded, and loads only once', async () => {
  SharedPrefsService.resetForTests();
  let loads = 0;
  const counting = async () => {
    loads += 1;
    return open();
  };
  const first = await SharedPrefsService.getInstance(counting);
  expect(await SharedPrefsService.getInstance(counting)).toBe(first);
  expect(loads).toBe(1);
  SharedPrefsService.resetForTests();
  // The handle is shared by the class, so a reference obtained before the reset stops working too.
  expect(() => first.appVersion).toThrow('before SharedPrefsService.getInstance');
});
