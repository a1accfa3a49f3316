import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { setUpLocalStores } from '../data/shared/locator_data';
import { ObjectBoxCore } from '../data/sources/local/objectbox/objectbox_core';
import { locator } from '../platform/locator';
import { logger } from '../platform/logging';
import { Variables } from '../variables';

/** Opens the local stores as the start-up does and shows how many characters the store holds. */
export function StorePage(): React.JSX.Element {
  const [count, setCount] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    (async () => {
      await Variables.initialize();
      if (!locator.isRegistered(ObjectBoxCore)) await setUpLocalStores();
      return locator.get(ObjectBoxCore).characterBox.count();
    })().then(setCount, (error: unknown) => {
      logger.error('gallery: the stores did not open', error);
      setFailed(true);
    });
  }, []);
  return (
    <View testID={failed ? 'store.failed' : 'store.page'}>
      {count !== null && <Text testID={`store.characters.${count}`}>{`Charaktere: ${count}`}</Text>}
    </View>
  );
}
