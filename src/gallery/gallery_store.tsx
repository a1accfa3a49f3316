import React, { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { setUpLocalStores } from '../data/shared/locator_data';
import { CharacterEntity } from '../data/sources/local/entities/character/character_entity';
import { ObjectBoxCore } from '../data/sources/local/objectbox/objectbox_core';
import { StoreTabGate } from '../presentation/screens/root/store_tab_gate';
import { locator } from '../platform/locator';
import { logger } from '../platform/logging';
import { Variables } from '../variables';

const CHARACTER = {
  avatarUrl: '',
  backgroundUrl: '',
  gradientEndColor: '#000000',
  gradientStartColor: '#FFFFFF',
  index: null,
  logoUrl: '',
  seriesCount: 0,
};

/** The store page, in the tab that holds the store. */
export function StorePage(): React.JSX.Element {
  return (
    <StoreTabGate>
      <StoreCount />
    </StoreTabGate>
  );
}

/** Opens the local stores as the start-up does and shows how many characters the store holds. */
function StoreCount(): React.JSX.Element {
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
  // A committed write, as the app makes them: a character with the next id.
  const onAddPressed = () => {
    const box = locator.get(ObjectBoxCore).characterBox;
    const id = box.count() + 1;
    box.put(new CharacterEntity({ ...CHARACTER, id, name: `Figur ${id}` }));
    setCount(box.count());
  };
  return (
    <View testID={failed ? 'store.failed' : 'store.page'}>
      {count !== null && <Text testID={`store.characters.${count}`}>{`Charaktere: ${count}`}</Text>}
      {count !== null && (
        <Pressable testID="store.add" accessibilityRole="button" onPress={onAddPressed}>
          <Text>Charakter hinzufügen</Text>
        </Pressable>
      )}
    </View>
  );
}
