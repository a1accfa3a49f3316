import { rmSync } from 'node:fs';

import { ISharedPreferencesService } from '../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { locator } from '../../platform/locator';
import { makeTempDocumentsDirectory, nodeSqliteDriver } from '../../platform/store/node';
import { ObjectBoxCore } from '../sources/local/objectbox/objectbox_core';
import { SharedPrefsService } from '../sources/local/shared_preferences/shared_preferences_service';
import { setupLocator } from './locator_data';

let documents: string;
beforeEach(() => {
  documents = makeTempDocumentsDirectory('data-layer-');
  SharedPrefsService.resetForTests();
});
afterEach(() => {
  if (locator.isRegistered(ObjectBoxCore)) locator.get(ObjectBoxCore).store.close();
  SharedPrefsService.resetForTests();
  rmSync(documents, { recursive: true, force: true });
});

it('registers the preferences service and the opened store before the backend clients', async () => {
  const seen: boolean[] = [];
  await setupLocator({
    driver: nodeSqliteDriver(documents),
    setUpApiClients: async () => {
      seen.push(locator.isRegistered(ISharedPreferencesService), locator.isRegistered(ObjectBoxCore));
    },
  });
  expect(seen).toEqual([true, true]);
  expect(locator.get(ISharedPreferencesService).activeProfileId).toBe(-1);
  expect(locator.get(ObjectBoxCore)).toBe(locator.get(ObjectBoxCore));
  expect(locator.get(ObjectBoxCore).productBox.count()).toBe(0);
});

it('ends with the second opening failure and goes no further, keeping the preferences service', async () => {
  const real = nodeSqliteDriver(documents);
  let storeOpenings = 0;
  const driver = {
    ...real,
    async open(directory: string, fileName: string) {
      if (directory.endsWith('/objectbox')) {
        storeOpenings += 1;
        throw new Error(`store broken (${storeOpenings})`);
      }
      return real.open(directory, fileName);
    },
  };
  const apiClients = jest.fn(async () => undefined);
  await expect(setupLocator({ driver, setUpApiClients: apiClients })).rejects.toThrow('store broken (2)');
  expect(apiClients).not.toHaveBeenCalled();
  expect(locator.isRegistered(ISharedPreferencesService)).toBe(true);
  expect(locator.isRegistered(ObjectBoxCore)).toBe(false);
});
