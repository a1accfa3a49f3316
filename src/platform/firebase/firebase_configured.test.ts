/*
 * Checks the three outcomes of the Firebase check by handing in a fake getApps: an app in the
 * list, an empty list, and a call that throws.
 */
import type { ReactNativeFirebase } from '@react-native-firebase/app';

import { firebaseConfigured } from './firebase_configured';

/**
 * Only the length of the list is looked at, so a bare name is enough.
 */
const defaultApp = { name: '[DEFAULT]' } as unknown as ReactNativeFirebase.FirebaseApp;

it.each<[string, () => ReactNativeFirebase.FirebaseApp[], boolean]>([
  ['the Firebase files gave the build its default app', () => [defaultApp], true],
  ['the build has no Firebase files', () => [], false],
  [
    'the native module is missing',
    () => {
      throw new Error("You attempted to use a Firebase module that's not installed natively");
    },
    false,
  ],
])('counts Firebase as configured when %s: %p', (_label, getApps, expected) => {
  expect(firebaseConfigured({ getApps })).toBe(expected);
});
