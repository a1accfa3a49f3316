import type * as FirebaseAppModule from '@react-native-firebase/app';

/** What the app needs of @react-native-firebase/app. */
export type FirebaseAppSurface = Pick<typeof FirebaseAppModule, 'getApps'>;

/**
 * Whether the build carries the deployment's Firebase files: only then does the native default app exist.
 * A build without the native module at all (an Expo client) counts as not configured.
 */
export function firebaseConfigured(app: FirebaseAppSurface): boolean {
  try {
    return app.getApps().length > 0;
  } catch {
    // The native module is missing: this build has no Firebase.
    return false;
  }
}
