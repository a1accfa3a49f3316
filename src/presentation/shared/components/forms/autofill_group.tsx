import React from 'react';
import { View } from 'react-native';

/**
 * Holds the fields a password manager fills and saves together. On the web it is a form, inside which browsers
 * look for the password field (with two text fields and no submit button, Enter never submits it); on a device
 * each field's autofill hints suffice.
 */
export function AutofillGroup({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View role="form">{children}</View>;
}
