import React from 'react';
import { View } from 'react-native';

/**
 * Holds the fields a password manager fills and saves together. React Native has no group of its own: on a
 * device each field's autofill hints suffice.
 */
export function AutofillGroup({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View>{children}</View>;
}
