/*
 * Exercises the device list through the app's own services against a local backend, comparing the
 * backend's account with the local store. Signing in registers this device, and the setup adds two
 * more directly to the backend's state, so the store learns of them only when a test fetches the
 * list. Failures are injected for a single request, which shows what the store holds after a
 * refused call.
 */
import { DEMO_ACCOUNT } from '../../../local-backend/accounts';
import { IDeviceRepository } from '../contracts/i_device_repository';
import { locator } from '../../platform/locator';
import { IAuthService } from '../../presentation/shared/interfaces/i_auth_service';
import { IDeviceService } from '../../presentation/shared/interfaces/i_device_service';
import { startDomainHarness, type DomainHarness } from '../shared/test_support/domain_harness';

let h: DomainHarness;
let devices: IDeviceService;
const AUTH = '/api/v1/auth';

beforeEach(async () => {
  h = await startDomainHarness();
  await h.signIn();
  h.backend.state.accounts[0]!.devices.push(
    { id: 41, deviceId: 'Tablet-Kueche', model: 'Tab S9', lastActiveDate: '2026-01-02T08:00:00.000Z' },
    { id: 42, deviceId: 'phone-papa', model: 'Pixel 8', lastActiveDate: '2026-01-03T08:00:00.000Z' },
  );
  devices = locator.get(IDeviceService);
});

afterEach(() => h.close());

/**
 * Reads the store directly, without a request, and sorts by number so that results compare
 * regardless of storage order.
 */
const storedIds = () => locator.get(IDeviceRepository).getAllDevices().map((d) => d.id).sort((a, b) => a - b);

it("stores the backend's devices and finds one by its unique id in any letter case", async () => {
  const listed = await devices.getAllDevices();
  // The default sort puts capitals before small letters, so the tablet comes first.
  expect(listed.map((d) => d.uniqueId).sort()).toEqual(['Tablet-Kueche', 'android-test-1', 'phone-papa']);
  expect(devices.getDeviceByUniqueId('tablet-kueche')?.model).toBe('Tab S9');
  expect(devices.getDeviceByUniqueId('unbekannt')).toBeNull();
});

it('drops stored devices that the backend no longer lists', async () => {
  await devices.getAllDevices();
  const account = h.backend.state.accounts[0]!;
  account.devices = account.devices.filter((d) => d.id !== 42);
  const listed = await devices.getAllDevices();
  expect(listed.map((d) => d.id)).not.toContain(42);
  expect(storedIds()).not.toContain(42);
  expect(storedIds().length).toBe(2);
});

// Only the backend's id changes, from 41 to 43; the unique id stays. The fetch must store 43 and
// leave no record under 41.
it('keeps one record for a device that the backend lists under a new id', async () => {
  await devices.getAllDevices();
  const account = h.backend.state.accounts[0]!;
  account.devices.find((d) => d.id === 41)!.id = 43;
  await devices.getAllDevices();
  expect(storedIds()).toContain(43);
  expect(storedIds()).not.toContain(41);
});

it('deletes a device at the backend, then in the store; a refused deletion keeps it', async () => {
  await devices.getAllDevices();
  // Fails one request only, so the same deletion succeeds when repeated below.
  h.failNext('DELETE', `${AUTH}/account/devices/42`);
  await expect(devices.deleteDeviceById(42)).rejects.toMatchObject({ statusCode: 500 });
  expect(storedIds()).toContain(42);

  await devices.deleteDeviceById(42);
  expect(storedIds()).not.toContain(42);
  expect(h.backend.state.accounts[0]!.devices.map((d) => d.id)).not.toContain(42);
});

// The request fails before the store is touched, so all three devices remain.
it('keeps the stored list when the backend cannot be asked, and clears it on request', async () => {
  await devices.getAllDevices();
  h.failNext('GET', `${AUTH}/account/devices`);
  await expect(devices.getAllDevices()).rejects.toMatchObject({ statusCode: 500 });
  expect(storedIds().length).toBe(3);
  devices.clearLocalDevices();
  expect(storedIds()).toEqual([]);
});

// Fetching the list first puts this device in the store, where logout looks up the registration to
// delete. The login then registers the same unique id again, and it must appear once, not twice.
it('signs in again on the same device after a logout under the same identity', async () => {
  await devices.getAllDevices();
  await locator.get(IAuthService).logout();
  await locator.get(IAuthService).login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  const listed = await devices.getAllDevices();
  expect(listed.filter((d) => d.uniqueId === 'android-test-1').length).toBe(1);
});
